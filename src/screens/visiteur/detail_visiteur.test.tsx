/*
 * Opens the attendee page through the app's navigation and checks its rows, its outgoing addresses
 * and the two ways SEND MESSAGE can go. The navigation stack is the real one, so tests can compare
 * whole stacks, while launchUrl and advanceBannerStrip are mocks. showPerson builds the route
 * parameters from one sample person plus the changes a test needs. The signed-in user sits in a
 * holder shared by all tests, so it is emptied before each one, and a test that needs a signed-in
 * user sets it before pressing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advanceBannerStrip } from '../../controllers/controller';
import { User, type UserJson } from '../../models/user_app';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { launchUrl } from '../../platform/urlLauncher';
import { accountUrl } from '../../settings';
import { ASSET_IMAGES } from '../../styles/assets';
import { CurrentUser } from '../../userPrefrences/current_user';
import { openPage, pictureSources } from '../composant/directory_test_kit';
import { controller, DetailScreen } from './detail_visiteur';

jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));
// Only the strip's advance is replaced; the rest of the controller module stays real for the pages
// opened here.
jest.mock('../../controllers/controller', () => ({ ...jest.requireActual('../../controllers/controller'), advanceBannerStrip: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * jest.mocked changes the type and nothing else, so launchUrl has to be a mock already when this
 * line runs.
 */
const launch = jest.mocked(launchUrl);

/**
 * Both companyName and societe are filled, so the default person also shows which of the two wins.
 */
const awa: Partial<UserJson> = {
  id: '21',
  firstName: 'Awa',
  lastName: 'Solvik',
  jobTitle: 'HSE Manager',
  companyName: 'Solvera Energy',
  societe: 'Solvera Group',
  industrySector: 'Solar Energy',
  country: 'Senegal',
  city: 'Dakar',
  email: 'awa@solvera.test',
  phone: '+221 77 000 00 00',
  facebook: 'https://www.facebook.com/awa',
  linkedIn: 'https://www.linkedin.com/in/awa',
  photo: 'awa.png',
};

/**
 * The person travels as JSON, so the page has to rebuild the User itself. Changes are spread last
 * and override the sample, and an empty text in them really empties that field.
 */
async function showPerson(changes: Partial<UserJson> = {}, title = 'ATTENDEES') {
  await openPage({ DetailScreen }, 'DetailScreen', {
    title,
    image: 'assets/img/intro8.jpg',
    color: '#0D0D0D',
    person: new User({ ...awa, ...changes }).toJson(),
  });
}

beforeEach(() => {
  jest.mocked(advanceBannerStrip).mockClear();
  // mockReset drops the recorded calls and the implementation too, so the resolved value has to be
  // set again afterwards.
  launch.mockReset();
  launch.mockResolvedValue(true);
  // An empty user counts as nobody signed in, which is the starting point for the login test
  // below.
  controller().currentUser.value = User.empty();
});

describe('DetailScreen', () => {
  it('shows the title it was opened with, the photo, the name with two blanks, the job and every row in order', async () => {
    await showPerson({}, 'EXHIBITORS');
    expect(screen.getByText('EXHIBITORS')).toBeOnTheScreen();
    expect(pictureSources('visitor-page-photo')).toEqual([accountUrl('/mobile/uploads/awa.png')]);
    // The page joins the names with two blanks, so a single one here would not match.
    expect(screen.getByText('Awa  Solvik')).toBeOnTheScreen();
    expect(screen.getByText('HSE Manager')).toBeOnTheScreen();
    const expected: [string, string][] = [
      ['company', 'Solvera Energy'],
      ['sector', 'Solar Energy'],
      ['place', 'Senegal Dakar'],
      ['email', 'awa@solvera.test'],
      ['phone', '+221 77 000 00 00'],
      ['facebook', 'FACEBOOK LINK'],
      ['linkedIn', 'LINKED IN LINK'],
      ['message', 'SEND MESSAGE'],
    ];
    // With exact off the title may be just a part of the row's text.
    for (const [key, title] of expected) expect(screen.getByTestId(`row-${key}`)).toHaveTextContent(title, { exact: false });
    // Eight rows are expected but seven arrows, because the message row is made with endIcon
    // false.
    expect(screen.getAllByTestId(/^row-.*-arrow$/)).toHaveLength(7);
    expect(screen.queryByTestId('row-message-arrow')).toBeNull();
  });

  it('shows the profile picture for photo "0" and the upload address itself for an empty photo', async () => {
    await showPerson({ photo: '0' });
    expect(pictureSources('visitor-page-photo')).toEqual([ASSET_IMAGES['assets/img/profil.png']]);
    await showPerson({ photo: '' });
    // An empty photo adds nothing to the upload path, so the address ends at the slash; only "0"
    // switches to the bundled picture.
    expect(pictureSources('visitor-page-photo')).toEqual([accountUrl('/mobile/uploads/')]);
  });

  it.each([
    ['companyName when there is one', { companyName: 'Solvera Energy', societe: 'Solvera Group' }, 'Solvera Energy'],
    ['societe when companyName is empty', { companyName: '', societe: 'Solvera Group' }, 'Solvera Group'],
    ['no company row when both are empty', { companyName: '', societe: '' }, null],
  ])('shows %s', async (_case, changes, title) => {
    await showPerson(changes);
    // A null title stands for "no row at all", which needs queryByTestId since getByTestId would
    // throw.
    if (title === null) expect(screen.queryByTestId('row-company')).toBeNull();
    else expect(screen.getByTestId('row-company')).toHaveTextContent(title, { exact: false });
  });

  it('hides empty social links but always shows the e-mail and telephone rows', async () => {
    await showPerson({ facebook: '', linkedIn: '', email: '', phone: '' });
    expect(screen.queryByTestId('row-facebook')).toBeNull();
    expect(screen.queryByTestId('row-linkedIn')).toBeNull();
    expect(screen.getByTestId('row-email')).toBeOnTheScreen();
    expect(screen.getByTestId('row-phone')).toBeOnTheScreen();
    expect(screen.getByTestId('row-sector')).toBeOnTheScreen();
    expect(screen.getByTestId('row-place')).toBeOnTheScreen();
  });

  // The telephone number keeps its blanks in the tel: address, and the social links are opened as
  // stored, with no prefix.
  it.each([
    ['email', 'mailto:awa@solvera.test'],
    ['phone', 'tel:+221 77 000 00 00'],
    ['facebook', 'https://www.facebook.com/awa'],
    ['linkedIn', 'https://www.linkedin.com/in/awa'],
  ])('opens the %s row’s address once', async (key, address) => {
    await showPerson();
    await act(async () => fireEvent.press(screen.getByTestId(`row-${key}`)));
    // Comparing the complete call list proves both the address and that there was a single call.
    expect(launch.mock.calls).toEqual([[address]]);
  });

  it.each(['company', 'sector', 'place'])('opens nothing on a tap on the %s row', async (key) => {
    await showPerson();
    await act(async () => fireEvent.press(screen.getByTestId(`row-${key}`)));
    expect(launch).not.toHaveBeenCalled();
    // The stack is compared as well, so a tap that opened a page inside the app would also fail.
    expect(Nav.stack()).toEqual(['Home', 'DetailScreen']);
  });
});

describe('SEND MESSAGE', () => {
  it('opens the login page on top of the visitor page when nobody is signed in, then advances the banner strip', async () => {
    await showPerson();
    await act(async () => fireEvent.press(screen.getByText('SEND MESSAGE')));
    // The visitor page stays under the login page, so going back returns to the person.
    expect(Nav.stack()).toEqual(['Home', 'DetailScreen', 'LoginPage']);
    expect(advanceBannerStrip).toHaveBeenCalledTimes(1);
  });

  it('puts the chat with the person in the place of the visitor page for a signed-in user', async () => {
    // The spy still calls the real replace, so the stack changes while the arguments are recorded.
    const replace = jest.spyOn(Nav, 'replace');
    controller().currentUser.value = new User({ id: '1', firstName: 'Selma' });
    await showPerson();
    await act(async () => fireEvent.press(screen.getByText('SEND MESSAGE')));
    expect(Nav.stack()).toEqual(['Home', 'ChatScreen']);
    // The chat reads its correspondent as `receiverId` and its app-bar title as `name`.
    expect(replace).toHaveBeenCalledWith('ChatScreen', { receiverId: '21', name: 'Awa', image: 'assets/img/intro8.jpg', color: '#0D0D0D' });
    expect(screen.getByText('Awa')).toBeOnTheScreen();
    expect(advanceBannerStrip).not.toHaveBeenCalled();
    await act(async () => Nav.back());
    // The visitor page was replaced, not covered, so one step back from the chat lands on Home.
    expect(Nav.stack()).toEqual(['Home']);
    replace.mockRestore();
  });

  it('registers a CurrentUser holder, made on first use, when none is registered', async () => {
    controller().currentUser.value = new User({ id: '1' });
    // Emptied so that the check below can succeed only through a registration made after this
    // point.
    Registry.reset();
    await showPerson();
    await act(async () => fireEvent.press(screen.getByText('SEND MESSAGE')));
    expect(Registry.has(CurrentUser)).toBe(true);
    // Looking the holder up is what builds it, since sendMessage registers a factory and not an
    // instance.
    expect(Registry.find(CurrentUser)).toBeInstanceOf(CurrentUser);
  });

  it('leaves an already registered CurrentUser holder as it is', async () => {
    Registry.reset();
    const registered = Registry.put(CurrentUser, new CurrentUser());
    registered.currentUser.value = new User({ id: '1' });
    // Both holders get a signed-in user, so the chat branch is taken whichever of them the page
    // reads.
    controller().currentUser.value = new User({ id: '1' });
    await showPerson();
    await act(async () => fireEvent.press(screen.getByText('SEND MESSAGE')));
    // toBe compares identity: a fresh holder with the same user would fail here.
    expect(Registry.find(CurrentUser)).toBe(registered);
  });
});
