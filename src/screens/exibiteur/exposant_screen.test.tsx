/*
 * Opens the company page through the app's navigation with served backend answers, then checks
 * what is drawn, which address a tap launches and which request is sent. `showCompany` is the
 * usual way in: it merges changes into a complete company, serves the people list and returns the
 * recorded requests. `DetailScreen` is registered too, because one test goes on from a person's
 * card to that page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advanceBannerStrip } from '../../controllers/controller';
import { Nav } from '../../platform/navigation';
import { launchUrl } from '../../platform/urlLauncher';
import { accountUrl } from '../../settings';
import { ASSET_IMAGES } from '../../styles/assets';
import { json, openPage, pictureSources, serve } from '../composant/directory_test_kit';
import { DetailScreen } from '../visiteur/detail_visiteur';
import { ExposantScreen } from './exposant_screen';

jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));
// Keeps the rest of the controller real and replaces only the banner advance, so that its calls
// can be counted.
jest.mock('../../controllers/controller', () => ({ ...jest.requireActual('../../controllers/controller'), advanceBannerStrip: jest.fn() }));
/**
 * Silences the console but still records the calls, which the null web site test reads.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * `jest.mocked` changes only the type, so `launchUrl` has to be a mock function already.
 */
const launch = jest.mocked(launchUrl);

const company = {
  id: '1',
  company_name: 'Solvera Energy',
  industrySector: 'Power Generation',
  logo: 'https://cdn.example/logos/solvera.png',
  country: 'Spain',
  adresse: 'Stand A10, Bilbao',
  email: 'contact@solvera.test',
  telephone: '+34 600 000 000',
  website: 'https://www.solvera.test',
  facebook: 'https://www.facebook.com/solvera',
  linkedIn: 'https://www.linkedin.com/company/solvera',
};
const rafael = { id: '4', firstName: 'Rafael', lastName: 'Quenzo', photo: 'rafael.png', jobTitle: 'Business Development Manager' };
/**
 * The three people cover the photo cases: a file name gives its upload address, '0' gives the
 * profile picture, and an empty string gives the bare upload folder address.
 */
const ines = { id: '3', firstName: 'Inès', lastName: 'Kalamba', photo: '0' };
const blank = { id: '9', firstName: 'Ama', lastName: 'Noventi', photo: '' };

const screens = { ExposantScreen, DetailScreen };
/**
 * `changes` overrides fields of the company only; title, picture and colour stay the same in each
 * test.
 */
const pageParams = (changes: Record<string, unknown> = {}) => ({
  title: 'EXHIBITORS',
  image: 'assets/img/intro10.png',
  color: '#37D6C1',
  company: { ...company, ...changes },
});

async function showCompany(changes: Record<string, unknown> = {}, people: unknown[] = []) {
  // The answers must be in place before the page opens, because opening it already sends the
  // people request.
  const sent = serve({ '/mobile/expiditeurs.php': json({ Expediteur: people }) });
  await openPage(screens, 'ExposantScreen', pageParams(changes));
  return sent;
}

beforeEach(() => {
  jest.mocked(advanceBannerStrip).mockClear();
  // `mockReset` also drops the implementation, so the successful answer has to be set again. The
  // log is only cleared, which keeps it silent.
  launch.mockReset();
  launch.mockResolvedValue(true);
  log.mockClear();
});

describe('ExposantScreen', () => {
  it('shows the logo, the name, the place and the heading of the details', async () => {
    await showCompany();
    expect(screen.getByText('EXHIBITORS')).toBeOnTheScreen();
    expect(pictureSources('company-page-logo')).toEqual(['https://cdn.example/logos/solvera.png']);
    expect(screen.getByText('Solvera Energy')).toBeOnTheScreen();
    expect(screen.getByText('Spain Stand A10, Bilbao')).toBeOnTheScreen();
    expect(screen.getByText('MORE DETAILS ABOUT Solvera Energy ')).toBeOnTheScreen();
  });

  it('shows the app’s own picture for a null logo', async () => {
    await showCompany({ logo: null });
    expect(pictureSources('company-page-logo')).toEqual([ASSET_IMAGES['assets/img/play_store_512.png']]);
  });

  it('shows all six contact rows in order for a company with every detail', async () => {
    await showCompany();
    const titles = ['contact@solvera.test', 'Power Generation', '+34 600 000 000', 'WEB SITE', 'FACEBOOK LINK', 'LINKED IN LINK'];
    const rows = ['email', 'sector', 'telephone', 'website', 'facebook', 'linkedIn'].map((key) => screen.getByTestId(`row-${key}`));
    // Pairs rows and titles by index, for example `row-sector` with 'Power Generation'. The match
    // is partial, so other text in a row does no harm.
    rows.forEach((row, i) => expect(row).toHaveTextContent(titles[i], { exact: false }));
    // The pattern is anchored at both ends, so it counts `row-email-arrow` but not `row-email`
    // itself.
    expect(screen.getAllByTestId(/^row-.*-arrow$/)).toHaveLength(6);
  });

  // Null and an empty string are separate cases because the rows treat them differently: an empty
  // web site hides its row and a null one does not, while for Facebook and LinkedIn it is the
  // other way round. The telephone row is hidden for both.
  describe.each([
    ['telephone', 'telephone', '', false],
    ['telephone', 'telephone', null, false],
    ['web site', 'website', '', false],
    ['web site', 'website', null, true],
    ['Facebook', 'facebook', '', true],
    ['Facebook', 'facebook', null, false],
    ['LinkedIn', 'linkedIn', '', true],
    ['LinkedIn', 'linkedIn', null, false],
    ['e-mail', 'email', '', true],
  ])('the %s row', (_row, key, value, shown) => {
    it(`is ${shown ? 'shown' : 'hidden'} when ${key} is ${JSON.stringify(value)}`, async () => {
      await showCompany({ [key]: value });
      // The hidden case needs `queryByTestId`, which returns null where `getByTestId` would throw.
      if (shown) expect(screen.getByTestId(`row-${key}`)).toBeOnTheScreen();
      else expect(screen.queryByTestId(`row-${key}`)).toBeNull();
    });
  });

  it.each([
    ['e-mail', 'email', 'mailto:contact@solvera.test'],
    ['telephone', 'telephone', 'tel:+34 600 000 000'],
    ['web site', 'website', 'https://www.solvera.test'],
    ['Facebook', 'facebook', 'https://www.facebook.com/solvera'],
    ['LinkedIn', 'linkedIn', 'https://www.linkedin.com/company/solvera'],
  ])('opens the %s address once on a tap', async (_row, key, address) => {
    await showCompany();
    // The async `act` lets the promise started by the tap settle before the calls are checked.
    await act(async () => fireEvent.press(screen.getByTestId(`row-${key}`)));
    // Comparing the full call list proves both the address and that there was exactly one launch.
    expect(launch.mock.calls).toEqual([[address]]);
  });

  it('opens nothing for a null web site and says so in the debug console', async () => {
    await showCompany({ website: null });
    // The row can be tapped because null differs from the empty string that would hide it.
    await act(async () => fireEvent.press(screen.getByTestId('row-website')));
    expect(launch).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not launch the link.');
  });

  it('opens nothing on a tap on the sector row', async () => {
    await showCompany();
    await act(async () => fireEvent.press(screen.getByTestId('row-sector')));
    expect(launch).not.toHaveBeenCalled();
    expect(Nav.stack()).toEqual(['Home', 'ExposantScreen']);
  });

  it('asks for the company’s people by its id and shows them under their heading', async () => {
    const sent = await showCompany({}, [rafael, ines, blank]);
    // The id '1' of the sample company becomes the form field `id_societe=1`.
    expect(sent).toEqual([{ url: accountUrl('/mobile/expiditeurs.php'), method: 'POST', body: 'id_societe=1' }]);
    expect(screen.getByText(' \n\n EXHIBITORS  OF  Solvera Energy ')).toBeOnTheScreen();
    expect(screen.getByText('Rafael\nQuenzo')).toBeOnTheScreen();
    expect(screen.getByText('Inès\nKalamba')).toBeOnTheScreen();
  });

  it('shows a person without a photo with the profile picture, and an empty photo with the upload address', async () => {
    await showCompany({}, [rafael, ines, blank]);
    // The order follows the people served: Rafael, Inès, Ama.
    expect(pictureSources('person-photo')).toEqual([
      accountUrl('/mobile/uploads/rafael.png'),
      ASSET_IMAGES['assets/img/profil.png'],
      accountUrl('/mobile/uploads/'),
    ]);
  });

  // The 400 answer still carries Rafael in its body, so this case shows that the status decides
  // and not the content.
  it.each([
    ['no registered people', json({ Expediteur: [] })],
    ['a failed request', json({ Expediteur: [rafael] }, 400)],
  ])('shows no people block and no empty text for %s', async (_case, answer) => {
    serve({ '/mobile/expiditeurs.php': answer });
    await openPage(screens, 'ExposantScreen', pageParams());
    // `\s+` allows for the two spaces the heading puts after OF.
    expect(screen.queryByText(/OF\s+Solvera Energy/)).toBeNull();
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.getByText('MORE DETAILS ABOUT Solvera Energy ')).toBeOnTheScreen();
  });

  it('shows the people that are objects and leaves out the others', async () => {
    // Null and a plain string are dropped without spoiling the list: of three entries one photo
    // remains.
    await showCompany({}, [null, rafael, 'Tomas']);
    expect(await screen.findByText(/OF\s+Solvera Energy/)).toBeOnTheScreen();
    expect(screen.getAllByTestId('person-photo')).toHaveLength(1);
    expect(screen.getByText('Rafael\nQuenzo')).toBeOnTheScreen();
  });

  it('opens a person’s page from the card with the company page’s title, then advances the banner strip once', async () => {
    await showCompany({}, [rafael]);
    await act(async () => fireEvent.press(screen.getByText('Rafael\nQuenzo')));
    expect(Nav.stack()).toEqual(['Home', 'ExposantScreen', 'DetailScreen']);
    // The person's page writes the name with two spaces, the card with a line break, so this text
    // can only come from the new page.
    expect(screen.getByText('Rafael  Quenzo')).toBeOnTheScreen();
    // The title may be on screen more than once, so one match or more is accepted.
    expect(screen.getAllByText('EXHIBITORS').length).toBeGreaterThan(0);
    expect(advanceBannerStrip).toHaveBeenCalledTimes(1);
    await act(async () => Nav.back());
    expect(Nav.stack()).toEqual(['Home', 'ExposantScreen']);
  });
});
