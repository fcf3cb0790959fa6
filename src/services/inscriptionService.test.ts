/*
 * Drives `InscriptionService.inscrire` with the network, toast, navigation and banner strip
 * replaced. The fake backend and the mocks all write to `backend.events`, so one comparison covers
 * both what happened and in which order. `register` sends the same visitor each time, and only the
 * reply served for the address differs between cases.
 */
import { advanceBannerStrip } from '../controllers/controller';
import { debugLog } from '../platform/log';
import { Nav } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { accountUrl } from '../settings';
import { type FakeBackend, installFakeBackend, ok, type Reply } from './account_test_kit';
import { InscriptionService } from './inscriptionService';

// Only `debugLog` is replaced. The real `errorText` must stay, because the service builds its
// debug lines with it and the expected texts such as "Error: SyntaxError" depend on it.
jest.mock('../platform/log', () => ({ ...jest.requireActual('../platform/log'), debugLog: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../controllers/controller', () => ({ advanceBannerStrip: jest.fn() }));
// `openWithBanner` itself is not mocked: it runs for real and is observed through `Nav.open` and
// `advanceBannerStrip`.
jest.mock('../platform/navigation', () => ({ Nav: { open: jest.fn() } }));

/**
 * Within this module the name hides the global `URL` class.
 */
const URL = accountUrl('/mobile/inscrit.php');
let backend: FakeBackend;

beforeEach(() => {
  // Drops the calls recorded by the previous test; the count of exactly one debug line further
  // down relies on it.
  jest.clearAllMocks();
  // Strips the site's prefix, so that events read "request /mobile/inscrit.php" whatever address
  // the settings hold.
  backend = installFakeBackend((url) => url.replace(accountUrl(''), ''));
  jest.mocked(showToast).mockImplementation((text) => void backend.events.push(`toast ${text}`));
  jest.mocked(Nav.open).mockImplementation((route) => void backend.events.push(`open ${route}`));
  jest.mocked(advanceBannerStrip).mockImplementation(() => void backend.events.push('advance'));
});

/**
 * The stray spaces, the plus sign and the "@" are there to show that nothing is trimmed and
 * everything is form-encoded: " Engineer " becomes "+Engineer+" and "+221 77" becomes "%2B221+77".
 * The argument order is not the order of the body: gender comes first here but second in the
 * request, and phone precedes country and sector here but follows them there.
 */
const register = () =>
  InscriptionService.inscrire(
    'Ms',
    'Awa',
    'Solvera Energy',
    ' Engineer ',
    'awa@orvanta-demo.test',
    ' Dakar',
    '+221 77',
    '12',
    '4',
    'p@ss word',
  );

describe('InscriptionService.inscrire', () => {
  it('posts the ten fields in the backend order, as given', async () => {
    backend.serve(URL, ok({ success: false }));
    await register();
    expect(backend.sent).toEqual([
      {
        url: URL,
        method: 'POST',
        body:
          'firstName=Awa&gender=Ms&companyName=Solvera+Energy&jobtitle=+Engineer+&email=awa%40orvanta-demo.test' +
          '&city=+Dakar&country=12&sector=4&phone=%2B221+77&password=p%40ss+word',
      },
    ]);
  });

  it('on success tells the user, opens a new login page and advances the strip', async () => {
    backend.serve(URL, ok({ success: true }));
    await register();
    expect(backend.events).toEqual(['request /mobile/inscrit.php', 'toast You have successfully registred', 'open LoginPage', 'advance']);
  });

  it('on refusal says "Try again !!" and opens nothing', async () => {
    backend.serve(URL, ok({ success: false }));
    await register();
    expect(backend.events).toEqual(['request /mobile/inscrit.php', 'toast Try again !!']);
  });

  // These replies end without a toast, unlike a plain `success: false`. The text "true" is not
  // taken for the boolean: `readFlag` throws, so the case ends in the catch and not in "Try again
  // !!".
  it.each<[string, Reply, string]>([
    ['status 500', { status: 500, body: '{"success":true}' }, 'Request failed with status: 500'],
    ['a body that is not JSON', ok('<html>'), 'Error: SyntaxError'],
    ['success as the text "true"', ok({ success: 'true' }), "Error: TypeError: 'success' is not a JSON boolean"],
    ['no success key', ok({}), "Error: TypeError: 'success' is not a JSON boolean"],
    ['no connection', new Error('Network request failed'), 'Error: NoConnectionError: Network request failed'],
  ])('on %s shows nothing and writes one debug line without the password', async (_case, reply, line) => {
    backend.serve(URL, reply);
    await register();
    expect(backend.events).toEqual(['request /mobile/inscrit.php']);
    const lines = jest.mocked(debugLog).mock.calls.map(([text]) => text);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(line);
    expect(lines[0]).not.toContain('p@ss');
  });
});
