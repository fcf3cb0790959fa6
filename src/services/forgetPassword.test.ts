/*
 * Checks the banner fetch, the update check and the store link through the names forgetPassword
 * exports, with canned replies in place of the network. Replies go out in order whatever the
 * address, so the tests check the address themselves through sent. Preferences and mocks outlive a
 * single test, so beforeEach hooks reset what the next one relies on. The three functions fail
 * differently: fetchbanniere gives an empty list, checkForUpdates rejects, and launchAppStore
 * resolves after a debug line.
 */
import { debugLog } from '../platform/log';
import { installedBuildNumber } from '../platform/packageInfo';
import { openPrefs } from '../platform/prefs';
import { launchUrl } from '../platform/urlLauncher';
import { accountUrl } from '../settings';
import { type FakeBackend, installFakeBackend, ok, type Reply, type Sent } from './account_test_kit';
import { checkForUpdates, fetchbanniere, launchAppStore } from './forgetPassword';

jest.mock('../platform/log', () => ({ ...jest.requireActual('../platform/log'), debugLog: jest.fn() }));

let sent: Sent[] = [];
let backend: FakeBackend;

/** Answers the app's requests, in order, with the given replies. */
function serve(...replies: Reply[]): void {
  // A request beyond the given replies gets an Error, the same kind of reply that plays a lost
  // connection below, so an unplanned call fails instead of going unanswered.
  backend.otherwise(() => replies.shift() ?? new Error('unexpected request'));
}

const images = accountUrl('/ERP/app/webroot/assets/images/');

async function stored(): Promise<string | null> {
  return (await openPrefs()).getString('banniers');
}

beforeEach(async () => {
  backend = installFakeBackend();
  sent = backend.sent;
  jest.mocked(debugLog).mockClear();
  // Starts from no entry at all, so that a stored '[]' can only come from the test's own fetch.
  await (await openPrefs()).remove('banniers');
});

describe('fetchbanniere', () => {
  // The second entry has no lien: toEntry turns that into a null link, which survives the JSON
  // round trip checked at the end.
  it('asks for the banners with a bare GET and stores the entries it gives', async () => {
    serve(
      ok({
        banniere: {
          success: true,
          data: [
            { image: 'a.png', lien: 'https://a.example', etat: '0' },
            { image: 'b.png', etat: '1' },
          ],
        },
      }),
    );
    const entries = await fetchbanniere();
    expect(sent).toEqual([{ url: accountUrl('/mobile/listBanniere.php'), method: 'GET', body: undefined }]);
    expect(entries).toEqual([
      { image: `${images}a.png`, link: 'https://a.example', etat: '0' },
      { image: `${images}b.png`, link: null, etat: '1' },
    ]);
    expect(JSON.parse((await stored())!)).toEqual(entries);
  });

  it('replaces the stored copy at once without waiting for the disk', async () => {
    const disk = jest.requireMock('@react-native-async-storage/async-storage');
    // This one write never settles. If fetchbanniere awaited it, the test would run into its
    // timeout.
    disk.setItem.mockImplementationOnce(() => new Promise(() => undefined));
    serve(ok({ banniere: { success: true, data: [{ image: 'a.png', lien: null, etat: '0' }] } }));
    await expect(fetchbanniere()).resolves.toHaveLength(1);
    expect(JSON.parse((await stored())!)).toEqual([{ image: `${images}a.png`, link: null, etat: '0' }]);
  });

  // A failure gives [] as well; the stored '[]' is what tells a truly empty answer from it.
  it('stores and gives an empty list for an empty data array', async () => {
    serve(ok({ banniere: { success: true, data: [] } }));
    await expect(fetchbanniere()).resolves.toEqual([]);
    expect(await stored()).toBe('[]');
  });

  it.each<[string, Reply, string]>([
    ['status 500', { status: 500, body: 'oops' }, 'ERROR: Failed to fetch data. Status code: 500'],
    ['an empty body', ok(''), 'ERROR: Empty response body'],
    ['no banniere key', ok({ banners: [] }), "No 'banniere' key found in response"],
    ['success false', ok({ banniere: { success: false, data: [] } }), "Invalid 'banniere' data format or empty list"],
    ['success as the text "true"', ok({ banniere: { success: 'true', data: [] } }), "Invalid 'banniere' data format or empty list"],
    ['no data key', ok({ banniere: { success: true } }), "Invalid 'banniere' data format or empty list"],
    ['a body that is not JSON', ok('<html>'), 'ERROR: SyntaxError'],
    ['data that is not a list', ok({ banniere: { success: true, data: {} } }), 'ERROR: TypeError'],
    ['an image that is not text', ok({ banniere: { success: true, data: [{ image: 3, etat: '0' }] } }), 'ERROR: TypeError'],
    ['no connection', new Error('Network request failed'), 'ERROR: NoConnectionError: Network request failed'],
  ])('gives an empty list for %s and leaves the stored copy as it was', async (_case, reply, line) => {
    // A known old list is put in first; with an empty store, a failure that wiped the entry would
    // go unnoticed.
    const before = JSON.stringify([{ image: `${images}old.png`, link: null, etat: '0' }]);
    await (await openPrefs()).setString('banniers', before);
    serve(reply);
    await expect(fetchbanniere()).resolves.toEqual([]);
    // The whole list of lines is compared, so a failure must write exactly one.
    expect(jest.mocked(debugLog).mock.calls.map(([text]) => text)).toEqual([expect.stringContaining(line)]);
    expect(await stored()).toBe(before);
  });
});

describe('checkForUpdates', () => {
  beforeEach(() => jest.mocked(installedBuildNumber).mockReturnValue('7'));

  it('asks for the latest version with a bare GET', async () => {
    serve(ok({ version_code: 7 }));
    await checkForUpdates();
    expect(sent).toEqual([{ url: accountUrl('/mobile/version.php'), method: 'GET', body: undefined }]);
  });

  // Equality decides, not order: against build 7 both 8 and 6 give true. The text '7' gives true
  // as well, since only a JSON number can match.
  it.each<[string, unknown, boolean]>([
    ['the same build', { version_code: 7 }, false],
    ['a newer build', { version_code: 8 }, true],
    ['an older build', { version_code: 6 }, true],
    ['the same build written as text', { version_code: '7' }, true],
    ['no version_code key', { version: 7 }, true],
  ])('with build 7 installed and %s on the backend (%j), an update is available: %s', async (_case, answer, update) => {
    serve(ok(answer));
    await expect(checkForUpdates()).resolves.toBe(update);
  });

  it('fails on a status other than 200', async () => {
    // The body is valid JSON and names a newer build, so only the status check can make this fail.
    serve({ status: 500, body: '{"version_code":8}' });
    await expect(checkForUpdates()).rejects.toThrow('Failed to load latest version info');
  });

  it('fails on a body that is not JSON', async () => {
    serve(ok('not json'));
    await expect(checkForUpdates()).rejects.toThrow(SyntaxError);
  });
});

describe('launchAppStore', () => {
  // Written out in full rather than taken from storePageUrl(), so that a changed application id
  // shows up here.
  const storePage = 'https://play.google.com/store/apps/details?id=com.orvanta.app';

  // mockReset also drops the implementation, which a mere clear would carry into the next test.
  beforeEach(() => jest.mocked(launchUrl).mockReset());

  it('opens the store page once', async () => {
    jest.mocked(launchUrl).mockResolvedValue(true);
    await launchAppStore();
    expect(launchUrl).toHaveBeenCalledTimes(1);
    expect(launchUrl).toHaveBeenCalledWith(storePage);
    expect(debugLog).not.toHaveBeenCalled();
  });

  // launchLink ends both cases in a debug line: a false result gives the fixed text, while a
  // rejection is caught and its error text appended.
  it.each<[string, () => Promise<boolean>, string]>([
    ['reports failure', async () => false, 'Could not launch the link.'],
    ['raises an error', async () => Promise.reject(new Error('no browser')), 'Error opening link: Error: no browser'],
  ])('only writes a debug line when the launcher %s', async (_case, launcher, line) => {
    jest.mocked(launchUrl).mockImplementation(launcher);
    await expect(launchAppStore()).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith(line);
  });
});
