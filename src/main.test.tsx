/*
 * Runs start-up with mocked push calls and a real stored record, checking the order of its steps
 * and that a damaged record does not stop them. A last test loads the entry module afresh to show
 * that the background handler is defined by loading alone. The user holder is shared between the
 * start-up tests, so the second one resets it.
 */
import { render, screen } from '@testing-library/react-native';

import { _firebaseMessagingBackgroundHandler, MyApp, startup, userController } from './main';
import { isSignedIn, User } from './models/user_app';
import { openPrefs } from './platform/prefs';
import { Nav } from './platform/navigation';
import * as push from './platform/push';
import { CurrentUser } from './userPrefrences/current_user';
import { RemembreUser } from './userPrefrences/user_prefrences';

describe('start-up', () => {
  it('runs its steps in order, loading the stored user before the root starts on the introduction', async () => {
    const order: string[] = [];
    const stored = new User({ id: '3', firstName: 'Awa' });
    await RemembreUser.StoreUserInfo(stored);
    jest.mocked(push.initializeFirebase).mockImplementation(async () => void order.push('firebase'));
    jest.mocked(push.registerBackgroundHandler).mockImplementation(async () => void order.push('background handler'));
    const testMode = jest.spyOn(Nav, 'setTestMode').mockImplementation(() => void order.push('test mode'));
    // The real method is kept before it is replaced, so the wrapper can note the step and still
    // load the user.
    const load = CurrentUser.prototype.getuserInfo;
    jest.spyOn(CurrentUser.prototype, 'getuserInfo').mockImplementation(async function (this: CurrentUser) {
      order.push('stored user');
      await load.call(this);
    });

    await startup();
    // Notification set-up runs between "firebase" and "test mode" but writes no entry here.
    expect(order).toEqual(['firebase', 'test mode', 'stored user', 'background handler']);
    expect(testMode).toHaveBeenCalledWith(true);
    expect(userController().user).toEqual(stored);

    render(<MyApp />);
    expect(await screen.findByText('Meeting Future Energy')).toBeOnTheScreen();
    testMode.mockRestore();
  });

  it('runs every step when the stored record is damaged, with nobody signed in and a line in the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Forgets the previous test's registration, so the check below proves that this start-up
    // reached its last step.
    jest.mocked(push.registerBackgroundHandler).mockClear();
    // The previous test left a signed-in user in the holder, which would hide the effect of a
    // failed load.
    userController().currentUser.value = User.empty();
    const prefs = await openPrefs();
    // The JSON breaks off inside the object, so parsing it throws.
    await prefs.setString('currentUser', '{"id": "3", "firstName"');

    await expect(startup()).resolves.toBeUndefined();
    expect(push.registerBackgroundHandler).toHaveBeenCalledWith(_firebaseMessagingBackgroundHandler);
    expect(isSignedIn(userController().user)).toBe(false);
    expect(log.mock.calls.map(([line]) => line)).toContainEqual(expect.stringMatching(/^Stored user unreadable: /));
    log.mockRestore();
  });
});

describe('the bundle', () => {
  it('defines the background push handler while it loads, before start-up runs or any view mounts', () => {
    // Modules that are already loaded would not run their top-level code again; an isolated
    // registry makes them do so.
    jest.isolateModules(() => {
      // The stub never calls the component it is given, and start-up begins inside that component.
      const registerRootComponent = jest.fn();
      /* eslint-disable @typescript-eslint/no-require-imports -- the modules are loaded afresh, in the order the bundle loads them */
      jest.doMock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent }));
      // Taken from the isolated registry, whose mocks are the ones index will call, and cleared
      // before index loads.
      const seam = require('./platform/push') as typeof push;
      jest.mocked(seam.defineBackgroundHandler).mockClear();
      jest.mocked(seam.initializeFirebase).mockClear();
      require('../index');
      // Must come from the same registry, as a handler from another instance of main would be a
      // different function.
      const main = require('./main') as typeof import('./main');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(seam.defineBackgroundHandler).toHaveBeenCalledWith(main._firebaseMessagingBackgroundHandler);
      // The root is registered, but nothing has been drawn, and start-up has not begun.
      expect(registerRootComponent).toHaveBeenCalledTimes(1);
      expect(seam.initializeFirebase).not.toHaveBeenCalled();
    });
  });
});
