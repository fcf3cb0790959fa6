/*
 * Runs the password recovery from fetchinfo to its last screen against a fake backend, with the
 * log, toast, banner strip and navigation replaced by mocks. Requests, dialog, toast and page
 * changes all land in the one list backend.events, so a test can compare their order across
 * modules. fetchinfo returns before the work is done, so settle() has to follow each call before
 * anything is checked.
 */
import { advanceBannerStrip } from '../controllers/controller';
import { debugLog } from '../platform/log';
import { Nav } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { accountUrl, passwordMailUrl } from '../settings';
import { fakeDialogs, type FakeBackend, installFakeBackend, ok, type Reply, settle } from './account_test_kit';
import { progressDialogShowing } from './authentification_service';
import { fetchinfo } from './forgetPassword';

// errorText stays real because recover builds its failure lines with it, and the table of failures
// compares those lines.
jest.mock('../platform/log', () => ({ ...jest.requireActual('../platform/log'), debugLog: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../controllers/controller', () => ({ advanceBannerStrip: jest.fn() }));
// Bare mocks return undefined, which ProgressDialog.show() does not take for null: it would wait
// for an onShown that never comes. fakeDialogs gives them their behaviour before each test.
jest.mock('../platform/navigation', () => ({
  Nav: { open: jest.fn(), replaceAll: jest.fn(), openDialog: jest.fn(), closeDialog: jest.fn() },
}));

const EXISTING = accountUrl('/mobile/existing_code.php');
const MAIL = passwordMailUrl('/dravo/forgetpasstest.php');
const UPDATE = accountUrl('/mobile/forgetPassword.php');
const MAILED = 'nqxFyg6DbR';
let backend: FakeBackend;

/**
 * Cuts both base addresses down to a tag, so that the account check reads
 * 'account:/mobile/existing_code.php' and the mail request stands out by its 'mail:'.
 */
const short = (url: string) => url.replace(accountUrl(''), 'account:').replace(passwordMailUrl(''), 'mail:');

beforeEach(() => {
  jest.clearAllMocks();
  backend = installFakeBackend(short);
  // Takes this test's events array itself, so the backend has to be made first; the mocks below
  // look backend up only when they are called.
  fakeDialogs(jest.mocked(Nav) as never, backend.events);
  jest.mocked(showToast).mockImplementation((text) => void backend.events.push(`toast ${text}`));
  jest.mocked(Nav.replaceAll).mockImplementation((route) => void backend.events.push(`replace all by ${route}`));
  jest.mocked(advanceBannerStrip).mockImplementation(() => void backend.events.push('advance'));
});

// The flag is module state that outlives a test. Left set, it would make the next show() return
// the old promise without opening a dialog.
afterEach(() => expect(progressDialogShowing()).toBe(false));

const debugLines = () => jest.mocked(debugLog).mock.calls.map(([line]) => line);

describe('fetchinfo', () => {
  it.each([
    ['a trailing blank, as phone keyboards add', 'tomas.brevik@orvanta-demo.test '],
    ['blanks on both sides', ' \ttomas.brevik@orvanta-demo.test  '],
    ['no blank', 'tomas.brevik@orvanta-demo.test'],
  ])(
    'with %s asks, mails and sets the password in turn for the trimmed e-mail, then shows the confirmation alone',
    async (_case, typed) => {
      backend.serve(EXISTING, ok({ existing: true }));
      backend.serve(MAIL, ok({ success: true, password: MAILED }));
      backend.serve(UPDATE, ok({ success: true }));
      fetchinfo(typed);
      await settle();
      const email = 'user_email=tomas.brevik%40orvanta-demo.test';
      expect(backend.sent).toEqual([
        { url: EXISTING, method: 'POST', body: email },
        { url: MAIL, method: 'POST', body: email },
        { url: UPDATE, method: 'POST', body: `${email}&user_password=${MAILED}` },
      ]);
      // The dialog closes before the page changes, and a success shows no toast.
      expect(backend.events).toEqual([
        'show ProgressDialog',
        'request account:/mobile/existing_code.php',
        'request mail:/dravo/forgetpasstest.php',
        'request account:/mobile/forgetPassword.php',
        'close dialog',
        'replace all by CheckEmailPage',
        'advance',
      ]);
      expect(debugLines().join('\n')).not.toContain(MAILED);
    },
  );

  // A blank input holds no request back: '   ' trims to '' and goes out as 'user_email='. The
  // toast comes before the close, the order outcomeMessage keeps.
  it('sends an input of blanks as an empty e-mail and tells of an unknown address', async () => {
    backend.serve(EXISTING, ok({ existing: false }));
    fetchinfo('   ');
    await settle();
    expect(backend.sent.map((request) => request.body)).toEqual(['user_email=']);
    expect(backend.events).toEqual([
      'show ProgressDialog',
      'request account:/mobile/existing_code.php',
      'toast This email not found, please use an existing email! Try again!',
      'close dialog',
    ]);
  });

  // Each row gives the replies up to and including the failing one, then the start of the expected
  // debug line. The start is enough, since the rest of a SyntaxError message depends on the
  // JavaScript engine.
  it.each<[string, Reply[], string]>([
    ['the account check answers 500', [{ status: 500, body: '' }], 'HTTP Error: 500'],
    ['the account check is not JSON', [ok('<html>')], 'ERROR: SyntaxError'],
    ['existing is the text "true"', [ok({ existing: 'true' })], "ERROR: TypeError: 'existing' is not a JSON boolean"],
    ['the account check cannot be reached', [new Error('Network request failed')], 'ERROR: NoConnectionError'],
    ['the mail service answers 500', [ok({ existing: true }), { status: 500, body: '' }], 'The password mail was not sent: status 500'],
    ['the mail service says success false', [ok({ existing: true }), ok({ success: false })], 'The password mail was not sent'],
    [
      'the mail service says success "true"',
      [ok({ existing: true }), ok({ success: 'true', password: MAILED })],
      "ERROR: TypeError: 'success'",
    ],
    [
      'the mailed password is not text',
      [ok({ existing: true }), ok({ success: true, password: 1234 })],
      "ERROR: TypeError: The mailed 'password' is not text",
    ],
    [
      'the mail answer is broken JSON',
      [ok({ existing: true }), ok(`{"success":true,"password":"${MAILED}"`)],
      'ERROR: TypeError: The password-mail answer is not a JSON object',
    ],
    [
      'setting the password says false',
      [ok({ existing: true }), ok({ success: true, password: MAILED }), ok({ success: false })],
      'password not updated  ',
    ],
    [
      'setting the password answers 500 with no JSON',
      [ok({ existing: true }), ok({ success: true, password: MAILED }), { status: 500, body: 'oops' }],
      'ERROR: SyntaxError',
    ],
  ])('when %s hides the dialog, shows nothing and stays', async (_case, answers, line) => {
    const [first, second, third] = answers;
    backend.serve(EXISTING, first!);
    if (second) backend.serve(MAIL, second);
    if (third) backend.serve(UPDATE, third);
    fetchinfo('tomas.brevik@orvanta-demo.test');
    await settle();
    // Going on past the failing step would send more requests than the row has replies.
    expect(backend.sent).toHaveLength(answers.length);
    expect(backend.events[0]).toBe('show ProgressDialog');
    expect(backend.events.at(-1)).toBe('close dialog');
    expect(backend.events.filter((event) => /^(toast|replace|advance)/.test(event))).toEqual([]);
    expect(debugLines().some((text) => text.startsWith(line))).toBe(true);
    // Matters most for the broken JSON row: its body holds the password, and a parser's message
    // may quote the text it failed on.
    expect(debugLines().join('\n')).not.toContain(MAILED);
  });

  it('after a recovery the next flow shows its dialog again', async () => {
    // Two replies for one address, used in turn: the first run recovers, the second ends at the
    // unknown address.
    backend.serve(EXISTING, ok({ existing: true }), ok({ existing: false }));
    backend.serve(MAIL, ok({ success: true, password: MAILED }));
    backend.serve(UPDATE, ok({ success: true }));
    fetchinfo('tomas.brevik@orvanta-demo.test');
    await settle();
    fetchinfo('tomas.brevik@orvanta-demo.test');
    await settle();
    expect(backend.events.filter((event) => event === 'show ProgressDialog')).toHaveLength(2);
  });
});
