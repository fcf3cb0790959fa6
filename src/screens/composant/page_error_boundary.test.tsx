/*
 * Checks that a page which throws while drawing is replaced by a message without harming the pages
 * under it in the stack. A working page opens a broken one through the real navigation, so the
 * failure happens on top of a live page and going back can be tested too. A last test goes through
 * the app's own route table and recognises the guarded pages by their display name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Nav } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { SCREENS } from '../../screens';
import { openPage } from './directory_test_kit';
import { PAGE_ERROR_TEXT, withPageErrorBoundary } from './page_error_boundary';

/**
 * Silences the debug line and records it, so that its text can be checked.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
// React reports every error a boundary catches on the console as well.
jest.spyOn(console, 'error').mockImplementation(() => undefined);

function BrokenTile({ company }: { company: unknown }): never {
  throw new TypeError(`Cannot read properties of ${String(company)} (reading 'company_name')`);
}

/**
 * The throw comes from a child, not from the page itself, so the boundary has to catch errors from
 * deeper in the tree.
 */
function Broken() {
  return <BrokenTile company={null} />;
}

function Working() {
  return (
    <Pressable accessibilityRole="button" onPress={() => Nav.open('UpdatePassword')}>
      <Text>Open the broken page</Text>
    </Pressable>
  );
}

// A page that works and one that fails, under two of the app's route names.
const screens = {
  WelcomeScreen: withPageErrorBoundary('WelcomeScreen', Working),
  UpdatePassword: withPageErrorBoundary('UpdatePassword', Broken),
};

beforeEach(() => log.mockClear());

describe('a page that fails while drawing', () => {
  it('shows the message with a back arrow and logs the error, and the pages below go on working', async () => {
    await openPage(screens, 'WelcomeScreen', undefined);
    await act(async () => fireEvent.press(screen.getByText('Open the broken page')));
    expect(Nav.stack()).toEqual(['Home', 'WelcomeScreen', 'UpdatePassword']);
    expect(screen.getByText(PAGE_ERROR_TEXT)).toBeOnTheScreen();
    // The place in brackets is the first line of React's component stack; it depends on where the
    // files lie, so any text after "at" is accepted.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(
        /^The page UpdatePassword failed: TypeError: Cannot read properties of null \(reading 'company_name'\) \(at .+\)$/,
      ),
    );

    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(Nav.stack()).toEqual(['Home', 'WelcomeScreen']);
    expect(screen.queryByText(PAGE_ERROR_TEXT)).toBeNull();
    // Going back unmounted the failed page and its boundary, so this opening starts with a fresh
    // one, which has to catch the error again.
    await act(async () => fireEvent.press(screen.getByText('Open the broken page')));
    expect(screen.getByText(PAGE_ERROR_TEXT)).toBeOnTheScreen();
  });

  it('leaves a page that draws well untouched', async () => {
    await openPage(screens, 'WelcomeScreen', undefined);
    expect(screen.getByText('Open the broken page')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });
});

describe('the pages of the app', () => {
  it('are each inside an error boundary', () => {
    // Comparing pairs puts the route name into the failure message, which a bare display name that
    // is undefined would not show.
    for (const [name, page] of Object.entries(SCREENS)) expect([name, page.displayName]).toEqual([name, `Guarded(${name})`]);
  });
});
