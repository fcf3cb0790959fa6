/*
 * Checks the directory list parts: what the body shows for each load state, which of two
 * overlapping loads wins, and that layout events do not redraw the grid's tiles. `Placeholder` and
 * `Body` give the first two groups a plain text for each state, so a test only has to look for
 * words on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ListOutcome } from '../../services/list_loading';
import { DirectoryBody, DirectoryGrid } from './directory_list';
import type { LoadState } from './saved_directory';
import { useSavedDirectoryLoad } from './saved_directory';

function Placeholder() {
  return <Text>waiting</Text>;
}

function Body({ state }: { state: LoadState<string> }) {
  return <DirectoryBody state={state} placeholder={Placeholder} content={(items) => <Text>{items.join(',')}</Text>} />;
}

describe('DirectoryBody', () => {
  // The first entry of each row only fills the `%s` of the test name; the state and the expected
  // text do the checking.
  it.each<[string, LoadState<string>, string]>([
    ['the placeholder while loading', { status: 'loading' }, 'waiting'],
    ['"Error: " and the text of a failed load', { status: 'error', error: new Error('offline') }, 'Error: offline'],
    ['the content for a non-empty list', { status: 'done', data: ['a', 'b'] }, 'a,b'],
    ['"No data available" for an empty list', { status: 'done', data: [] }, 'No data available'],
  ])('shows %s', (_case, state, text) => {
    render(<Body state={state} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('a directory load without a kept copy', () => {
  function Loader({ load }: { load: () => Promise<ListOutcome<string>> }) {
    const { state } = useSavedDirectoryLoad(load, null);
    return <Body state={state} />;
  }

  it('shows the answer of the latest load when an earlier one ends later', async () => {
    // The promise's executor replaces this no-op when `first` is called, which lets the test
    // decide when the first load ends.
    let finishFirst: (outcome: ListOutcome<string>) => void = () => undefined;
    const first = () => new Promise<ListOutcome<string>>((done) => (finishFirst = done));
    const second = async (): Promise<ListOutcome<string>> => ({ ok: true, items: ['second'] });
    const view = render(<Loader load={first} />);
    // A new `load` function starts the second load while the first is still pending; the async
    // `act` lets its answer arrive before the first is finished.
    await act(async () => view.rerender(<Loader load={second} />));
    await act(async () => finishFirst({ ok: true, items: ['first'] }));
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
  });
});

describe('DirectoryGrid', () => {
  it('draws its tiles once: its own measurements once drawn do not draw them again', () => {
    const renderTile = jest.fn((item: string) => <Text>{item}</Text>);
    render(
      <DirectoryGrid
        data={['a', 'b', 'c']}
        header={<Text testID="head">heading</Text>}
        spacing={8}
        margin={12}
        renderTile={renderTile}
        keyOf={(item) => item}
      />,
    );
    expect(screen.getByText('c')).toBeOnTheScreen();
    // The count is taken after mounting instead of assuming three calls, so only draws caused by
    // the layout events below can fail the test.
    const drawn = renderTile.mock.calls.length;
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    act(() => fireEvent(screen.getByTestId('directory-grid'), 'layout', layout(700)));
    act(() => fireEvent(screen.getByTestId('head'), 'layout', layout(60)));
    expect(renderTile).toHaveBeenCalledTimes(drawn);
    expect(screen.getByText('c')).toBeOnTheScreen();
  });
});
