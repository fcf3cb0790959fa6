/*
 * Checks the address shown for a navigation state: that of the page on top, with dialogs skipped
 * and parameters left out. Hand-built stacks go through `pathFromState`, and the `linking` options
 * are then checked for the opposite direction, where an address gives back no state.
 */
import { linking, PAGE_PATHS, pagePath, pathFromState } from './linking';
import { DIALOG_ROUTES } from './navigation';

/**
 * The last name is the focused route. Each route carries a parameter, so one leaking into the
 * address would break the exact comparisons below.
 */
const stack = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name, at) => ({ key: `${name}-${at}`, name, params: { secret: 'x' } })),
});

describe("the web build's addresses", () => {
  it("gives every page its own address, apart from the servers' paths and the event site's pages", () => {
    const paths = Object.values(PAGE_PATHS);
    // A set drops duplicates, so its size falls short as soon as two pages share an address.
    expect(new Set(paths).size).toBe(paths.length);
    const taken = [
      'mobile',
      'mobile_logistica',
      'ERP',
      'wp-content',
      'dravo',
      'dev',
      'conferences',
      'visiting',
      'about-the-conference',
      'orvanta-awards',
    ];
    for (const path of paths) {
      expect(path).toMatch(/^\/[a-z0-9/-]*$/);
      // Compares the first segment: "/speakers" splits into "" and "speakers", and "/" yields "",
      // which is not in the list.
      expect(taken).not.toContain(path.split('/')[1]);
    }
    expect(pagePath('IntroScreen')).toBe('/');
    expect(pagePath('SpeakerScreen')).toBe('/speakers');
    expect(pagePath('SomeNewPage')).toBe('/some-new-page');
  });

  it.each([
    ['the first page', stack('IntroScreen'), '/'],
    ['the page on top', stack('IntroScreen', 'WelcomeScreen', 'SpeakerScreen'), '/speakers'],
    ['a dialog over a page: the page beneath', stack('IntroScreen', 'WelcomeScreen', 'LoginPage', 'ProgressDialog'), '/login'],
    ['every dialog over a page', stack('IntroScreen', 'UpdateDialog', 'ConfirmDialog'), '/'],
    ['a stack shown below its top', { ...stack('IntroScreen', 'WelcomeScreen', 'Open_PDF'), index: 1 }, '/home'],
  ])('shows %s, without its parameters', (_case, state, path) => {
    // With `ProgressDialog` focused above `LoginPage`, the answer is "/login"; with `index` 1 in a
    // stack of three, it is the second route's "/home", although `Open_PDF` lies above.
    expect(pathFromState(state)).toBe(path);
  });

  it('covers every dialog route', () => {
    for (const dialog of DIALOG_ROUTES) expect(pathFromState(stack('WelcomeScreen', dialog))).toBe('/home');
  });

  it('starts anew at the first page from any address, and is off on a phone', () => {
    expect(linking.getStateFromPath?.('/speakers?name=SPEAKERS', undefined)).toBeUndefined();
    expect(linking.getPathFromState?.(stack('IntroScreen', 'WelcomeScreen'), undefined)).toBe('/home');
    expect(linking.enabled).toBe(false);
  });
});
