/*
 * Checks how phone numbers, e-mail addresses and links are handed to the launcher, and which
 * picture address is shown for a person. The launcher, the toast and console.log are mocks shared
 * by all tests, so they are emptied before each one. One table takes the four actions through the
 * same three outcomes: opened, reported as failed, and ended by an error. After that
 * typedLinkAddress is tested alone and then through the two link actions, where a refused link
 * ends in a toast instead of a launch.
 */
import { showToast } from '../platform/toast';
import { launchUrl } from '../platform/urlLauncher';
import { accountUrl } from '../settings';
import { assetImage } from '../styles/assets';
import { linkRefusedToast, openEmailApp, openLinkFacebookLinkedIN, openPhoneApp, openWebSite, typedLinkAddress } from './contact_actions';
import { personPhoto } from './person_photo';

// Jest moves this call above the imports, so the contact actions already load with the fake toast.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const launch = launchUrl as jest.MockedFunction<typeof launchUrl>;
const toast = showToast as jest.MockedFunction<typeof showToast>;
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(() => {
  // The reset also removes the result set by the previous test, while mockClear below empties only
  // the recorded calls and so keeps console.log silent.
  launch.mockReset();
  log.mockClear();
  toast.mockClear();
});

// Each row gives the name, the action, its input, the address expected at the launcher, the line
// written when the launcher answers false, and the start of the line written when it throws.
describe.each([
  [
    'openPhoneApp',
    openPhoneApp,
    '+221 33 800 00 00',
    'tel:+221 33 800 00 00',
    'Could not launch the phone app.',
    'Error opening phone app: ',
  ],
  [
    'openEmailApp',
    openEmailApp,
    'info@solvera.test',
    'mailto:info@solvera.test',
    'Gmail app is not installed.',
    'Error opening Gmail app: ',
  ],
  [
    'openLinkFacebookLinkedIN',
    openLinkFacebookLinkedIN,
    'https://www.linkedin.com/in/awa',
    'https://www.linkedin.com/in/awa',
    'Could not launch the Facebook link.',
    'Error opening facebook app: ',
  ],
  ['openWebSite', openWebSite, 'https://solvera.test', 'https://solvera.test', 'Could not launch the link.', 'Error opening link: '],
])('%s', (_name, action, value, address, failureLine, errorLine) => {
  it('opens the address once and writes nothing when it opens', async () => {
    launch.mockResolvedValue(true);
    await action(value);
    // Comparing the whole list of calls checks the number of calls and their arguments together.
    expect(launch.mock.calls).toEqual([[address]]);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes its failure line when the launcher reports failure', async () => {
    launch.mockResolvedValue(false);
    await action(value);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([[failureLine]]);
  });

  it('writes its error line with the error when opening raises one', async () => {
    launch.mockRejectedValue(new Error('No activity found'));
    // The action must take in the error itself, so callers need no catch of their own.
    await expect(action(value)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[`${errorLine}Error: No activity found`]]);
  });
});

describe('typed links', () => {
  // Only a missing scheme is filled in; an existing one keeps its spelling, capitals included. In
  // the case with a port, the text before the colon must not be taken for a scheme.
  it.each([
    ['a link without a scheme', 'linkedin.com/in/ada', 'https://linkedin.com/in/ada'],
    ['one with spaces around it', '  www.facebook.com/ada ', 'https://www.facebook.com/ada'],
    ['a host with a port', 'solvera.test:8080/team', 'https://solvera.test:8080/team'],
    ['a link that starts with //', '//linkedin.com/in/ada', 'https://linkedin.com/in/ada'],
    ['an http address', 'http://solvera.test', 'http://solvera.test'],
    ['an HTTPS address in capitals', 'HTTPS://Solvera.test/A', 'HTTPS://Solvera.test/A'],
  ])('opens %s as a web address', (_case, link, address) => {
    expect(typedLinkAddress(link)).toBe(address);
  });

  // A scheme other than http or https gives null, and so does a text that leaves no host to open.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['file:', 'file:///sdcard/secret.txt'],
    ['mailto:', 'mailto:ada@solvera.test'],
    ['an empty text', ''],
    ['only spaces', '   '],
    ['http without a host', 'https://'],
  ])('refuses %s', (_case, link) => {
    expect(typedLinkAddress(link)).toBeNull();
  });

  it.each([
    ['openLinkFacebookLinkedIN', openLinkFacebookLinkedIN],
    ['openWebSite', openWebSite],
  ])('%s opens a link without a scheme over https, and toasts for another scheme without opening it', async (_name, action) => {
    await action('linkedin.com/in/ada');
    expect(launch.mock.calls).toEqual([['https://linkedin.com/in/ada']]);
    expect(toast).not.toHaveBeenCalled();
    // Forgets the first launch, so the check below concerns the refused link alone.
    launch.mockClear();
    await action('javascript:alert(1)');
    expect(launch).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[linkRefusedToast()]]);
  });
});

describe('openWebSite without an address', () => {
  it('opens nothing and writes "Could not launch the link."', async () => {
    // Null ends in the same line as a launch that failed, and no error is raised.
    await openWebSite(null);
    expect(launch).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['Could not launch the link.']]);
  });
});

describe('personPhoto', () => {
  // Only "0" stands for the bundled picture. The empty text is not treated as missing and gives
  // the bare upload address.
  it.each([
    ['"0" as the bundled profile picture', '0', assetImage('assets/img/profil.png')],
    ['the empty text as the upload address itself', '', accountUrl('/mobile/uploads/')],
    ['a file name under the upload address', 'awa.jpg', accountUrl('/mobile/uploads/awa.jpg')],
  ])('shows %s', (_case, photo, expected) => {
    expect(personPhoto(photo)).toBe(expected);
  });
});
