/*
 * Runs ImageController.uploadImage2 against a fake backend and checks the requests it sends, the
 * user it leaves stored and the order of what the user sees. Requests, toasts, dialog hiding,
 * navigation and the banner advance are written to one list, backend.events, so a single
 * comparison fixes their order across modules. An upload test serves its replies first, runs the
 * upload, then reads backend.sent, backend.events or the stored user.
 */
import { User } from '../models/user_app';
import { debugLog } from '../platform/log';
import { Nav } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { type FakeBackend, installFakeBackend, late, ok, type Reply } from '../services/account_test_kit';
import { accountUrl } from '../settings';
import { CurrentUser } from '../userPrefrences/current_user';
import { RemembreUser } from '../userPrefrences/user_prefrences';
import { advanceBannerStrip } from './controller';
import { ImageController, photoFileName } from './imageController';

// Only debugLog is replaced; errorText stays real because the failure table compares the text it
// builds.
jest.mock('../platform/log', () => ({ ...jest.requireActual('../platform/log'), debugLog: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('./controller', () => ({ advanceBannerStrip: jest.fn() }));
jest.mock('../platform/navigation', () => ({ Nav: { open: jest.fn() } }));

const SAVE = accountUrl('/mobile/save_image.php');
const COMPLETE = accountUrl('/mobile/complete_profil.php');
const NOW = 1734600000123;
const NAME = `image_${NOW}.png`;
/**
 * The photo is '0' and both links are empty, so a successful upload visibly changes all three; id
 * 3 reappears as "id=3" in the profile form.
 */
const ines = User.fromJson({ id: '3', firstName: 'Inès', photo: '0', societe: 'Kalamba Consulting', facebook: '', linkedIn: '' });
/** A JPEG's first bytes: uploaded unchanged under a ".png" name. */
const jpeg = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), uri: 'file:///cache/ImagePicker/photo.jpg' };

// The phone's form data, which keeps each part for the native request.
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.FormData = require('react-native/Libraries/Network/FormData').default;

let backend: FakeBackend;
let holder: CurrentUser;
const dialog = { hide: jest.fn() };

// Calls are cleared first, so that "not called" checks speak of the current test alone.
beforeEach(async () => {
  jest.clearAllMocks();
  // photoFileName reads Date.now() by default, so pinning it makes the uploaded name equal NAME.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // The base address is cut off, which leaves events such as "request /mobile/save_image.php".
  backend = installFakeBackend((url) => url.replace(accountUrl(''), ''));
  dialog.hide.mockImplementation(() => void backend.events.push('hide dialog'));
  jest.mocked(showToast).mockImplementation((text) => void backend.events.push(`toast ${text}`));
  jest.mocked(Nav.open).mockImplementation((route) => void backend.events.push(`open ${route}`));
  jest.mocked(advanceBannerStrip).mockImplementation(() => void backend.events.push('advance'));
  holder = new CurrentUser();
  // Storing comes before loading: the upload takes the id, and the user it copies, from the
  // holder, which must already carry this record.
  await RemembreUser.StoreUserInfo(ines);
  await holder.getuserInfo();
});

/**
 * The promise is returned, so the slow-uplink tests can move the clock before awaiting it.
 */
const upload = (facebook = 'https://facebook.com/ines', linkedin = '') =>
  new ImageController().uploadImage2(jpeg, facebook, linkedin, dialog, holder);

/** The multipart body's parts as the phone's form data holds them. */
function multipartParts(body: unknown) {
  // Copies six named properties of each part, so anything else a part may carry stays out of the
  // comparison.
  return (body as { getParts(): Record<string, unknown>[] }).getParts().map(({ fieldName, string, uri, name, type, headers }) => ({
    fieldName,
    string,
    uri,
    name,
    type,
    headers,
  }));
}

describe('photoFileName', () => {
  it('is "image_", the time in whole milliseconds and ".png"', () => {
    expect(photoFileName(1734600000123)).toBe('image_1734600000123.png');
    expect(photoFileName()).toBe(NAME);
  });
});

describe('ImageController.uploadImage2', () => {
  it('sends name_image, then the picture as an octet-stream file part, then the profile form in order', async () => {
    // The profile answer is success false, which ends the run after the second request: both
    // bodies can be checked and no user is stored.
    backend.serve(SAVE, ok({ error: false }));
    backend.serve(COMPLETE, ok({ success: false }));
    await upload('https://facebook.com/ines', 'https://linkedin.com/in/ines');
    expect(backend.sent.map(({ url, method }) => [url, method])).toEqual([
      [SAVE, 'POST'],
      [COMPLETE, 'POST'],
    ]);
    // The text field leads because the controller passes fieldsFirst. The same NAME goes out as
    // its value and as the file name, although the picture's uri ends in ".jpg".
    expect(multipartParts(backend.sent[0]!.body)).toEqual([
      {
        fieldName: 'name_image',
        string: NAME,
        uri: undefined,
        name: undefined,
        type: undefined,
        headers: { 'content-disposition': 'form-data; name="name_image"' },
      },
      {
        fieldName: 'image',
        string: undefined,
        uri: jpeg.uri,
        name: NAME,
        type: 'application/octet-stream',
        headers: {
          'content-disposition': `form-data; name="image"; filename="${NAME}"`,
          'content-type': 'application/octet-stream',
        },
      },
    ]);
    // Values are percent-encoded, so "://" becomes "%3A%2F%2F". The LinkedIn link travels under
    // the key "linked".
    expect(backend.sent[1]!.body).toBe(
      `image=${NAME}&facebook=https%3A%2F%2Ffacebook.com%2Fines&linked=https%3A%2F%2Flinkedin.com%2Fin%2Fines&id=3`,
    );
  });

  it('sends empty links as empty fields', async () => {
    backend.serve(SAVE, ok({ error: false }));
    backend.serve(COMPLETE, ok({ success: false }));
    await upload('', '');
    // An empty link keeps its key, giving "facebook=&linked=", rather than dropping out of the
    // form.
    expect(backend.sent[1]!.body).toBe(`image=${NAME}&facebook=&linked=&id=3`);
  });

  it('on success stores the user with the photo and links, tells the user, opens home, advances the strip, then reloads', async () => {
    backend.serve(SAVE, ok({ error: false }));
    backend.serve(COMPLETE, ok({ success: true }));
    await upload('https://facebook.com/ines', 'https://linkedin.com/in/ines');
    // The user is stored before the toast, and reloaded after "advance"; neither step writes an
    // event.
    expect(backend.events).toEqual([
      'request /mobile/save_image.php',
      'request /mobile/complete_profil.php',
      'toast You have successfully completed your profile',
      'hide dialog',
      'open WelcomeScreen',
      'advance',
    ]);
    // copyWith changes the photo and links only; id, first name and societe must survive the
    // upload.
    const expected = ines.copyWith({ photo: NAME, facebook: 'https://facebook.com/ines', linkedIn: 'https://linkedin.com/in/ines' });
    expect(await RemembreUser.readUserInfo()).toEqual(expected);
    expect(holder.user).toEqual(expected);
    expect(debugLog).toHaveBeenCalledWith('Upload successful');
  });

  it('on success false says "Try again." and leaves the stored user as it was', async () => {
    backend.serve(SAVE, ok({ error: false }));
    backend.serve(COMPLETE, ok({ success: false }));
    await upload();
    // slice(-2) passes over the two request events that come first.
    expect(backend.events.slice(-2)).toEqual(['toast Try again.', 'hide dialog']);
    expect(await RemembreUser.readUserInfo()).toEqual(ines);
  });

  // Each row gives the replies in request order and the start of the expected debug line. A row
  // with one reply fails at the upload, so no profile request follows. Exceptions from either
  // request end in the same catch, which is why an upload that cannot be sent is also logged as
  // "Completing the profile failed".
  it.each<[string, Reply[], string]>([
    ['the upload answers 413', [{ status: 413, body: '{"error":true,"msg":"too large"}' }], 'Upload failed with status: 413'],
    ['the picture is refused', [ok({ error: true, msg: 'not a picture' })], 'not a picture'],
    ['the upload answer is not JSON', [ok('<html>')], 'Completing the profile failed: SyntaxError'],
    ['error is the text "false"', [ok({ error: 'false' })], "Completing the profile failed: TypeError: 'error' is not a JSON boolean"],
    ['the upload cannot be sent', [new Error('Network request failed')], 'Completing the profile failed: NoConnectionError'],
    ['the profile answers 500', [ok({ error: false }), { status: 500, body: '' }], 'Completing the profile failed with status: 500'],
    ['the profile answer is not JSON', [ok({ error: false }), ok('oops')], 'Completing the profile failed: SyntaxError'],
    ['success is the text "true"', [ok({ error: false }), ok({ success: 'true' })], "Completing the profile failed: TypeError: 'success'"],
  ])('when %s says "Try again.", hides the dialog and keeps the stored user', async (_case, [saved, completed], line) => {
    backend.serve(SAVE, saved!);
    if (completed) backend.serve(COMPLETE, completed);
    await upload();
    // Requests are filtered out because their number differs by row: one when the upload fails,
    // two when the profile does.
    expect(backend.events.filter((event) => !event.startsWith('request'))).toEqual(['toast Try again.', 'hide dialog']);
    expect(Nav.open).not.toHaveBeenCalled();
    // A prefix is enough, as the rest of an error's text may vary. The line is searched for, since
    // "Upload successful" precedes it in rows that reach the second request.
    expect(jest.mocked(debugLog).mock.calls.some(([text]) => text.startsWith(line))).toBe(true);
    expect(await RemembreUser.readUserInfo()).toEqual(ines);
  });

  describe('on a slow uplink', () => {
    // Runs after the outer set-up, so the user is stored and loaded on real timers. setImmediate
    // and nextTick stay real, so work queued on them proceeds without the clock being moved.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    it('an upload that takes 90 seconds still completes the profile', async () => {
      backend.serve(SAVE, late(90_000, ok({ error: false })));
      backend.serve(COMPLETE, ok({ success: true }));
      // Not awaited yet: the reply is due only once the fake clock has moved, so waiting here
      // would never end.
      const done = upload();
      await jest.advanceTimersByTimeAsync(90_000);
      await done;
      expect(backend.events).toEqual([
        'request /mobile/save_image.php',
        'request /mobile/complete_profil.php',
        'toast You have successfully completed your profile',
        'hide dialog',
        'open WelcomeScreen',
        'advance',
      ]);
    });

    it('an upload with no answer after two minutes is abandoned with "Try again."', async () => {
      // The reply is due at 150 s but the clock stops at 120 s, so only the time limit can end
      // this upload. No profile request may follow.
      backend.serve(SAVE, late(150_000, ok({ error: false })));
      const done = upload();
      await jest.advanceTimersByTimeAsync(120_000);
      await done;
      expect(backend.events).toEqual(['request /mobile/save_image.php', 'toast Try again.', 'hide dialog']);
      expect(jest.mocked(debugLog).mock.calls.some(([text]) => text.includes('within 120 s'))).toBe(true);
    });
  });
});
