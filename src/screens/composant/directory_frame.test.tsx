import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LineAwesome } from '../../platform/icons';
import { readDirectoryParams, DirectoryBody, type LoadState, useDirectoryLoad } from './directory_frame';
import { ProfileMenuWidget } from './profile_menu_widget';

function Placeholder() {
  return <Text>waiting</Text>;
}

function Body({ state }: { state: LoadState<string> }) {
  return <DirectoryBody state={state} placeholder={Placeholder} content={(items) => <Text>{items.join(',')}</Text>} />;
}

describe('DirectoryBody', () => {
  it.each<[string, LoadState<string>, string]>([
    ['the placeholder while loading', { status: 'loading' }, 'waiting'],
    ['"Error: " and the text of a failed load', { status: 'error', error: new Error('offline') }, 'Error: offline'],
    ['the content for a non-empty list', { status: 'done', data: ['a', 'b'] }, 'a,b'],
    ['"No data available" for an empty list', { status: 'done', data: [] }, 'No data available'],
  ])('shows %s', (_case, state, text) => {
    render(<Body state={state} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('useDirectoryLoad', () => {
  function Loader({ load }: { load: () => Promise<string[]> }) {
    const state = useDirectoryLoad(load);
    return <Body state={state} />;
  }

  it('shows the answer of the latest load when an earlier one ends later', async () => {
    let finishFirst: (items: string[]) => void = () => undefined;
    const first = () => new Promise<string[]>((done) => (finishFirst = done));
    const second = async () => ['second'];
    const view = render(<Loader load={first} />);
    await act(async () => view.rerender(<Loader load={second} />));
    await act(async () => finishFirst(['first']));
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });
});

describe('readDirectoryParams', () => {
  it('takes the menu entry’s name as title and turns an ARGB number into a colour', () => {
    expect(readDirectoryParams({ name: 'SPEAKERS', image: 'assets/img/intro1.jpg', color: 0xff174195 })).toEqual({
      title: 'SPEAKERS',
      image: 'assets/img/intro1.jpg',
      color: '#174195',
    });
  });
});

describe('ProfileMenuWidget', () => {
  it('shows the icon, the title, the trailing arrow when asked, and runs its action on a tap', () => {
    const onPress = jest.fn();
    render(<ProfileMenuWidget title="WEB SITE" icon={62844} onPress={onPress} endIcon accent="#174195" testID="row" />);
    const glyphs = screen.UNSAFE_getAllByType(LineAwesome).map((icon) => icon.props.codePoint);
    expect(glyphs).toEqual([62844, 61701]);
    fireEvent.press(screen.getByText('WEB SITE'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves the arrow out and uses the given text colour', () => {
    render(
      <ProfileMenuWidget
        title="SEND MESSAGE"
        icon={62367}
        onPress={() => undefined}
        endIcon={false}
        textColor="#174195"
        accent="#174195"
      />,
    );
    expect(screen.UNSAFE_getAllByType(LineAwesome)).toHaveLength(1);
    expect(screen.getByText('SEND MESSAGE')).toHaveStyle({ color: '#174195' });
  });
});
