import { advanceBannerStrip } from '../controllers/controller';
import { User } from '../models/user_app';
import { debugLog } from '../platform/log';
import { type DialogSpec, Nav } from '../platform/navigation';
import { getToken } from '../platform/push';
import { showToast } from '../platform/toast';
import { accountUrl } from '../settings';
import { RemembreUser } from '../userPrefrences/user_prefrences';
import { type FakeBackend, installFakeBackend, ok, type Reply, type Sent } from './account_test_kit';
import { Autho, myController, ProgressDialog, progressDialogShowing } from './authentification_service';

jest.mock('../platform/log', () => ({ ...jest.requireActual('../platform/log'), debugLog: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../controllers/controller', () => ({ advanceBannerStrip: jest.fn() }));
jest.mock('../platform/navigation', () => ({
  Nav: { open: jest.fn(), openDialog: jest.fn(), closeDialog: jest.fn() },
}));

/** What happened, in order: dialogs shown and closed, toasts, requests, pages opened. */
let events: string[] = [];
let dialogs: Map<string, DialogSpec>;
/** When false, dialogs stay "opening" until `showDialogs()` is called. */
let autoShow = true;

/**
 * Reports the dialogs still open as shown, for tests that hold them back with `autoShow`.
 */
function showDialogs(): void {
  for (const spec of dialogs.values()) spec.onShown?.();
}

let sent: Sent[] = [];
let backend: FakeBackend;

function serve(path: string, ...answers: Reply[]): void {
  backend.serve(accountUrl(path), ...answers);
}

const selma = {
  id: '1',
  gender: 'Mrs',
  firstName: 'Selma',
  lastName: 'Varenko',
  email: 'selma.varenko@orvanta-demo.test',
  password: 'Velmora#2024',
  photo: 'selma-varenko.png',
};

/** Lets every pending promise and timer of the flow run. */
async function settle(): Promise<void> {
  // One timer turn also runs the promise callbacks waiting before it, but a flow may set new
  // timers and promises as it goes, hence several turns. A flow needing more than ten would look
  // unfinished to the test.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  events = [];
  autoShow = true;
  dialogs = new Map();
  let nextId = 1;
  jest.clearAllMocks();
  jest.mocked(Nav.openDialog).mockImplementation((route, spec) => {
    const id = `d${nextId++}`;
    // The spec is kept so that a test can play the dialog's callbacks itself.
    dialogs.set(id, spec);
    events.push(`show ${route}`);
    // The delay lets `openDialog` return its id before the dialog reports itself shown.
    if (autoShow) setTimeout(() => spec.onShown?.(), 0);
    return id;
  });
  jest.mocked(Nav.closeDialog).mockImplementation((id) => {
    const spec = dialogs.get(id);
    if (!spec) return;
    // Removed before `onClosed` runs, so a second close from inside that callback finds nothing
    // and adds no event.
    dialogs.delete(id);
    events.push('close dialog');
    spec.onClosed?.();
  });
  jest.mocked(Nav.open).mockImplementation((route) => void events.push(`open ${route}`));
  jest.mocked(showToast).mockImplementation((text) => void events.push(`toast ${text}`));
  jest.mocked(advanceBannerStrip).mockImplementation(() => void events.push('advance'));
  // No token by default, so a login sends one request unless the test supplies a token.
  jest.mocked(getToken).mockResolvedValue(null);
  // The showing flag is shared by the dialogs, so one left by an earlier test would reach this
  // one. The next line drops the `closeDialog` call this may make, keeping the counts in the tests
  // exact.
  new ProgressDialog().hide();
  jest.mocked(Nav.closeDialog).mockClear();
  backend = installFakeBackend((url) => url.replace(accountUrl(''), ''));
  // From here on the mocks above write to the backend's array, since they look up `events` when
  // called. Requests and screen events thereby share one order.
  ({ sent, events } = backend);
  await RemembreUser.deleteUser();
  myController().currentUser.value = User.empty();
});

describe('Autho.login', () => {
  it('sends the trimmed e-mail and password as a form once the dialog is on screen', async () => {
    // The dialog is opened but not reported shown until `showDialogs`, so even a full `settle`
    // must leave `sent` empty.
    autoShow = false;
    serve('/mobile/login.php', ok({ success: false }));
    new Autho().login('selma.varenko@orvanta-demo.test', 'Velmora#2024');
    await settle();
    expect(sent).toEqual([]);
    showDialogs();
    await settle();
    // Form encoding turns '@' into '%40' and '#' into '%23'.
    expect(sent).toEqual([
      {
        url: accountUrl('/mobile/login.php'),
        method: 'POST',
        body: 'user_email=selma.varenko%40orvanta-demo.test&user_password=Velmora%232024',
      },
    ]);
  });

  it('sends an e-mail and password made of nothing as empty fields', async () => {
    serve('/mobile/login.php', ok({ success: false }));
    new Autho().login('', '');
    await settle();
    expect(sent[0]!.body).toBe('user_email=&user_password=');
  });

  it('tells of wrong credentials, then hides the dialog, and stores nothing', async () => {
    serve('/mobile/login.php', ok({ success: false }));
    new Autho().login('selma.varenko@orvanta-demo.test', 'wrong');
    await settle();
    expect(events).toEqual([
      'show ProgressDialog',
      'request /mobile/login.php',
      'toast Please enter the correct email or password! Try again.',
      'close dialog',
    ]);
    expect(await RemembreUser.readUserInfo()).toBeNull();
  });

  it('on 429 (too many attempts) says so rather than a wrong password, hides the dialog and stores nothing', async () => {
    serve('/mobile/login.php', {
      status: 429,
      body: '{"success":false,"message":"Too many failed logins: try again in 4 s"}',
    });
    new Autho().login('selma.varenko@orvanta-demo.test', 'Velmora#2024');
    await settle();
    expect(sent).toEqual([
      {
        url: accountUrl('/mobile/login.php'),
        method: 'POST',
        body: 'user_email=selma.varenko%40orvanta-demo.test&user_password=Velmora%232024',
      },
    ]);
    expect(events).toEqual([
      'show ProgressDialog',
      'request /mobile/login.php',
      'toast Too many attempts. Try again in a minute.',
      'close dialog',
    ]);
    expect(progressDialogShowing()).toBe(false);
    expect(await RemembreUser.readUserInfo()).toBeNull();
    expect(Nav.open).not.toHaveBeenCalled();
  });

  // The rows fail at different depths: the request, the parsing, the success flag, the list and
  // the values in the user. An id of 1 as a number is refused, not converted to '1'.
  it.each<[string, Reply]>([
    ['status 500', { status: 500, body: 'Internal error' }],
    ['no connection', new Error('Network request failed')],
    ['a body that is not JSON', ok('<html>')],
    ['success as the text "true"', ok({ success: 'true', userData: [selma] })],
    ['no success key', ok({ userData: [selma] })],
    ['userData that is not a list', ok({ success: true, userData: selma })],
    ['a first user that is not an object', ok({ success: true, userData: ['1'] })],
    ['a user value that is not text', ok({ success: true, userData: [{ ...selma, id: 1 }] })],
  ])('on %s hides the dialog, shows no message, stores nothing and opens nothing', async (_case, reply) => {
    serve('/mobile/login.php', reply);
    new Autho().login('selma.varenko@orvanta-demo.test', 'Velmora#2024');
    await settle();
    expect(events).toEqual(['show ProgressDialog', 'request /mobile/login.php', 'close dialog']);
    expect(progressDialogShowing()).toBe(false);
    expect(await RemembreUser.readUserInfo()).toBeNull();
    // Some of these answers contain the password themselves, so writing such an answer to the log
    // would fail here too.
    expect(jest.mocked(debugLog).mock.calls.flat().join('\n')).not.toContain('Velmora#2024');
  });

  it('writes the status and body of a refused request to the debug console', async () => {
    serve('/mobile/login.php', { status: 503, body: 'Service down' });
    new Autho().login('selma.varenko@orvanta-demo.test', 'Velmora#2024');
    await settle();
    expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(/503.*Service down/));
  });

  // Among these rows only the photo '0' leads to the profile page; an empty or absent photo does
  // not.
  it.each<[string, string, Record<string, string>]>([
    ['a photo', 'WelcomeScreen', selma],
    ['photo "0"', 'CompleteProfilScreen', { ...selma, photo: '0' }],
    ['an empty photo', 'WelcomeScreen', { ...selma, photo: '' }],
    ['no photo key', 'WelcomeScreen', { id: '1', email: 'selma.varenko@orvanta-demo.test' }],
  ])('with %s opens %s after storing the user and reloading the holder, then advances the strip', async (_case, page, user) => {
    // The second user, with id '2', shows that the first entry of the list is the one signed in.
    serve('/mobile/login.php', ok({ success: true, userData: [user, { ...selma, id: '2' }] }));
    new Autho().login('selma.varenko@orvanta-demo.test', 'Velmora#2024');
    await settle();
    expect(events).toEqual([
      'show ProgressDialog',
      'request /mobile/login.php',
      'toast You have successfully logged in',
      'close dialog',
      `open ${page}`,
      'advance',
    ]);
    expect(await RemembreUser.readUserInfo()).toEqual(User.fromJson(user));
    expect(myController().user).toEqual(User.fromJson(user));
  });

  it('with an empty userData stores an empty user and opens the home screen', async () => {
    // An empty list has no first entry, yet this counts as a login, unlike a list whose first
    // entry is not an object.
    serve('/mobile/login.php', ok({ success: true, userData: [] }));
    new Autho().login('nobody@orvanta-demo.test', 'x');
    await settle();
    expect(await RemembreUser.readUserInfo()).toEqual(User.empty());
    expect(myController().user.id).toBe('');
    expect(events.slice(-2)).toEqual(['open WelcomeScreen', 'advance']);
  });

  it('keeps a second dialog from appearing when LOGIN is pressed again, yet sends both requests', async () => {
    autoShow = false;
    // Two answers are queued because a request uses one up.
    serve('/mobile/login.php', ok({ success: false }), ok({ success: false }));
    new Autho().login('a@orvanta-demo.test', 'x');
    new Autho().login('a@orvanta-demo.test', 'x');
    await settle();
    // The second login, too, waits for the dialog to be on screen before it sends anything.
    expect(sent).toEqual([]);
    showDialogs();
    await settle();
    expect(Nav.openDialog).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
    expect(progressDialogShowing()).toBe(false);
  });
});

describe('saving the push token', () => {
  function deferredToken() {
    let give: (token: string | null) => void = () => undefined;
    // The promise's resolver is taken out so the test decides when the token arrives. This
    // replaces the null answer set before the test.
    jest.mocked(getToken).mockReturnValue(new Promise((resolve) => (give = resolve)));
    return (token: string | null) => give(token);
  }

  // This endpoint's flag is spelled 'succes', with one s at the end, unlike the 'success' of the
  // login answer.
  it.each<[boolean, string]>([
    [true, 'ok'],
    [false, 'no'],
  ])('is sent when the token arrives, never waited for; succes %s writes "%s"', async (succes, line) => {
    const giveToken = deferredToken();
    serve('/mobile/login.php', ok({ success: true, userData: [selma] }));
    serve('/mobile/save_token_uuid.php', ok({ succes }));
    new Autho().login('selma.varenko@orvanta-demo.test', 'Velmora#2024');
    await settle();
    // The login is complete and the page open while the token is still pending, with the login as
    // the only request.
    expect(events.slice(-2)).toEqual(['open WelcomeScreen', 'advance']);
    expect(sent).toHaveLength(1);

    giveToken('fcm-token-1');
    await settle();
    expect(sent[1]).toEqual({
      url: accountUrl('/mobile/save_token_uuid.php'),
      method: 'POST',
      body: 'token=fcm-token-1&id_user=1',
    });
    expect(debugLog).toHaveBeenCalledWith(line);
    expect(jest.mocked(debugLog).mock.calls.flat().join('\n')).not.toContain('fcm-token-1');
  });

  it.each<[string, Reply]>([
    ['status 500', { status: 500, body: '' }],
    ['a body that is not JSON', ok('nope')],
    ['succes as the text "true"', ok({ succes: 'true' })],
    ['no connection', new Error('Network request failed')],
  ])('on %s only writes to the debug console', async (_case, reply) => {
    const giveToken = deferredToken();
    serve('/mobile/login.php', ok({ success: true, userData: [selma] }));
    serve('/mobile/save_token_uuid.php', reply);
    new Autho().login('selma.varenko@orvanta-demo.test', 'Velmora#2024');
    await settle();
    giveToken('fcm-token-1');
    await settle();
    // Neither line may appear: 'ok' and 'no' answer a real true or false, and the text 'true' is
    // neither.
    expect(debugLog).not.toHaveBeenCalledWith('ok');
    expect(debugLog).not.toHaveBeenCalledWith('no');
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('Saving the push token failed'));
    expect(events.filter((event) => event.startsWith('toast'))).toEqual(['toast You have successfully logged in']);
  });

  it('is not sent when the phone gives no token', async () => {
    serve('/mobile/login.php', ok({ success: true, userData: [selma] }));
    new Autho().login('selma.varenko@orvanta-demo.test', 'Velmora#2024');
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('ProgressDialog', () => {
  it('shares one showing flag: show while showing and hide while hidden do nothing', async () => {
    const first = new Autho().dialog();
    const second = new Autho().dialog();
    await first.show();
    await second.show();
    expect(Nav.openDialog).toHaveBeenCalledTimes(1);
    // The second object hides the dialog that the first one opened; the hide after it finds
    // nothing showing and makes no further call.
    second.hide();
    first.hide();
    expect(Nav.closeDialog).toHaveBeenCalledTimes(1);
    expect(progressDialogShowing()).toBe(false);
  });

  it('counts a dialog closed by a tap outside or the back key as hidden', async () => {
    const dialog = new ProgressDialog();
    await dialog.show();
    const [id, spec] = [...dialogs.entries()][0]!;
    expect(spec.dismissible).toBe(true);
    // Plays a close that comes from the screen itself: the dialog goes away and `onClosed` runs
    // without a `closeDialog` call, so the flag has to be cleared from that callback.
    dialogs.delete(id);
    spec.onClosed?.();
    expect(progressDialogShowing()).toBe(false);
    dialog.hide();
    expect(Nav.closeDialog).not.toHaveBeenCalled();
    await dialog.show();
    expect(Nav.openDialog).toHaveBeenCalledTimes(2);
  });

  it('lets the flow go on when no dialog can be shown', async () => {
    // A null id means there is no dialog whose `onShown` could come, so `show` must not wait for
    // it.
    jest.mocked(Nav.openDialog).mockReturnValue(null);
    await expect(new ProgressDialog().show()).resolves.toBeUndefined();
    expect(progressDialogShowing()).toBe(false);
  });
});
