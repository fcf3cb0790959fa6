/*
 * Runs the four contact actions against a mocked launcher and compares the address each one opens
 * and the lines it writes to the console. One table drives the three possible outcomes, opened,
 * refused and raised, for all four actions. A missing web address and the choice of a person's
 * picture are checked separately.
 */
import { launchUrl } from '../platform/urlLauncher';
import { accountUrl } from '../settings';
import { assetImage } from '../styles/assets';
import { openEmailApp, openLinkFacebookLinkedIN, openPhoneApp, openWebSite } from './contact_actions';
import { personPhoto } from './person_photo';

/**
 * The cast changes the type only; `launchUrl` must already be a jest mock for `mockReset` to
 * exist.
 */
const launch = launchUrl as jest.MockedFunction<typeof launchUrl>;
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(() => {
  // `mockReset` also drops the outcome the previous test set, while `mockClear` below keeps the
  // console silenced and forgets its calls only.
  launch.mockReset();
  log.mockClear();
});

// Each row gives the name, the action, its input, the address expected at the launcher, and the
// lines for a refusal and for an error. The spaces in the phone number are passed on unchanged.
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
    // Comparing the whole call list also fails on a second launch.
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
    // The action must absorb the rejection, so callers can leave its promise without a handler.
    await expect(action(value)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[`${errorLine}Error: No activity found`]]);
  });
});

describe('openWebSite without an address', () => {
  it('opens nothing and writes "Could not launch the link."', async () => {
    // A value that is not a string returns before the launcher is reached, with the same line as a
    // refused launch.
    await openWebSite(null);
    expect(launch).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['Could not launch the link.']]);
  });
});

describe('personPhoto', () => {
  // Just the exact text "0" selects the bundled picture; any other value is appended to the upload
  // address without a check.
  it.each([
    ['"0" as the bundled profile picture', '0', assetImage('assets/img/profil.png')],
    ['the empty text as the upload address itself', '', accountUrl('/mobile/uploads/')],
    ['a file name under the upload address', 'awa.jpg', accountUrl('/mobile/uploads/awa.jpg')],
  ])('shows %s', (_case, photo, expected) => {
    expect(personPhoto(photo)).toBe(expected);
  });
});
