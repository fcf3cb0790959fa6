/*
 * Follows the password change and the picture upload of `Autho` from the call to the closed
 * dialog, using a fake backend and a fake dialog layer. Requests, dialogs, toasts and page
 * openings are written to one `events` array, so a test can check their order across these parts.
 * Both methods start their work only after the dialog reports itself shown, so tests call `settle`
 * before looking at results.
 */
import { advanceBannerStrip } from '../controllers/controller';
import { User } from '../models/user_app';
import { debugLog } from '../platform/log';
import { Nav } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { accountUrl } from '../settings';
import { RemembreUser } from '../userPrefrences/user_prefrences';
import { fakeDialogs, type FakeBackend, installFakeBackend, ok, type Reply, settle } from './account_test_kit';
import { Autho, imageController, myController, progressDialogShowing } from './authentification_service';

jest.mock('../platform/log', () => ({ ...jest.requireActual('../platform/log'), debugLog: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../controllers/controller', () => ({ advanceBannerStrip: jest.fn() }));
jest.mock('../platform/navigation', () => ({ Nav: { open: jest.fn(), openDialog: jest.fn(), closeDialog: jest.fn() } }));

const UPDATE = accountUrl('/mobile/updatepassword.php');
const selma = User.fromJson({
  id: '1',
  firstName: 'Selma',
  email: 'selma.varenko@orvanta-demo.test',
  password: 'Velmora#2024',
  photo: 'selma.png',
});
let backend: FakeBackend;

beforeEach(async () => {
  jest.clearAllMocks();
  // Cuts the base address off, leaving paths such as '/mobile/updatepassword.php' in the events.
  backend = installFakeBackend((url) => url.replace(accountUrl(''), ''));
  fakeDialogs(jest.mocked(Nav) as never, backend.events);
  jest.mocked(showToast).mockImplementation((text) => void backend.events.push(`toast ${text}`));
  jest.mocked(Nav.open).mockImplementation((route) => void backend.events.push(`open ${route}`));
  jest.mocked(advanceBannerStrip).mockImplementation(() => void backend.events.push('advance'));
  // The user goes to storage first, because the holder is filled from there on the next line.
  await RemembreUser.StoreUserInfo(selma);
  await myController().getuserInfo();
});

// The showing flag is shared by the dialogs, so one left showing would carry over into the next
// test; a flow that has ended must have hidden its dialog.
afterEach(() => expect(progressDialogShowing()).toBe(false));

describe('Autho.changePassword', () => {
  it('sends the new password as typed and the user id, once the dialog is on screen', async () => {
    backend.serve(UPDATE, ok({ success: false }));
    new Autho().changePassword('  new pass  ');
    // The fake dialog reports itself shown from a timer, so nothing can have been sent yet at this
    // point.
    expect(backend.sent).toEqual([]);
    await settle();
    // Form encoding writes a space as '+', so the two spaces at either end show up as '++' and
    // prove that nothing was trimmed.
    expect(backend.sent).toEqual([{ url: UPDATE, method: 'POST', body: 'newPassword=++new+pass++&idUser=1' }]);
  });

  it('on success stores the new password, tells the user and opens the home screen without moving the strip', async () => {
    backend.serve(UPDATE, ok({ success: true }));
    new Autho().changePassword('Nouveau#2025');
    await settle();
    // The full list is compared, so an 'advance' after the home screen opens would fail the test.
    expect(backend.events).toEqual([
      'show ProgressDialog',
      'request /mobile/updatepassword.php',
      'toast You have successfully updated your password',
      'close dialog',
      'open WelcomeScreen',
    ]);
    // Storage and the holder are checked separately, since the new password has to reach both.
    expect((await RemembreUser.readUserInfo())?.password).toBe('Nouveau#2025');
    expect(myController().user).toEqual(selma.copyWith({ password: 'Nouveau#2025' }));
  });

  it('on success false says "Try again." and keeps the old password', async () => {
    backend.serve(UPDATE, ok({ success: false }));
    new Autho().changePassword('Nouveau#2025');
    await settle();
    expect(backend.events.slice(-2)).toEqual(['toast Try again.', 'close dialog']);
    expect((await RemembreUser.readUserInfo())?.password).toBe('Velmora#2024');
  });

  // The first row's body claims success, so the status has to be looked at before the body is
  // believed.
  it.each<[string, Reply]>([
    ['status 500', { status: 500, body: '{"success":true}' }],
    ['a body that is not JSON', ok('<html>')],
    ['success as the text "true"', ok({ success: 'true' })],
    ['no connection', new Error('Network request failed')],
  ])('on %s hides the dialog, shows nothing, keeps the password and never logs it', async (_case, reply) => {
    backend.serve(UPDATE, reply);
    new Autho().changePassword('Nouveau#2025');
    await settle();
    expect(backend.events).toEqual(['show ProgressDialog', 'request /mobile/updatepassword.php', 'close dialog']);
    expect((await RemembreUser.readUserInfo())?.password).toBe('Velmora#2024');
    expect(jest.mocked(debugLog).mock.calls.flat().join('\n')).not.toMatch(/Nouveau|Velmora/);
  });
});

describe('Autho.save_image', () => {
  it('hands the picture, the links, its dialog and the signed-in holder to the uploader once the dialog is shown', async () => {
    // The spy lands on the object `Autho` uses because `imageController()` keeps returning the
    // same one. It closes the dialog through its fourth argument.
    const upload = jest.spyOn(imageController(), 'uploadImage2').mockImplementation(async (_image, _f, _l, dialog) => dialog.hide());
    const image = { bytes: new Uint8Array([1, 2, 3]), uri: 'file:///photo.jpg' };
    new Autho().save_image(image, 'fb', 'in');
    expect(upload).not.toHaveBeenCalled();
    await settle();
    expect(upload).toHaveBeenCalledWith(image, 'fb', 'in', expect.objectContaining({ hide: expect.any(Function) }), myController());
    expect(backend.events).toEqual(['show ProgressDialog', 'close dialog']);
    // `clearAllMocks` does not undo a spy, so the real method is put back by hand.
    upload.mockRestore();
  });

  it('writes an error escaping the upload to the debug console and hides the dialog', async () => {
    // The rejection must be caught inside `save_image`, which is not awaited here.
    const upload = jest.spyOn(imageController(), 'uploadImage2').mockRejectedValue(new Error('boom'));
    new Autho().save_image({ bytes: new Uint8Array(), uri: 'file:///p.png' }, '', '');
    await settle();
    expect(debugLog).toHaveBeenCalledWith('Completing the profile failed: Error: boom');
    expect(backend.events).toEqual(['show ProgressDialog', 'close dialog']);
    upload.mockRestore();
  });

  it('keeps one uploader for the run', () => {
    expect(imageController()).toBe(imageController());
  });
});
