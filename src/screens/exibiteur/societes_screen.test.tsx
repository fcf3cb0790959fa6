/*
 * Runs the exhibitor list against served answers, from the placeholder through success or failure
 * to opening a company. Both screens are registered because "See more" leads on to the company
 * page, which sends a request of its own. The recorded requests and the navigation stack show what
 * a visit or a tap really caused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advanceBannerStrip } from '../../controllers/controller';
import { Nav } from '../../platform/navigation';
import { accountUrl } from '../../settings';
import { ASSET_IMAGES } from '../../styles/assets';
import { failureAnswers, heldAnswer, json, openPage, pictureSources, serve } from '../composant/directory_test_kit';
import { ExposantScreen } from './exposant_screen';
import { SocietesScreen } from './societes_screen';

jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));
// Only the banner advance is replaced; the other exports of the controller stay real.
jest.mock('../../controllers/controller', () => ({ ...jest.requireActual('../../controllers/controller'), advanceBannerStrip: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * The list receives its title as `name`, while the company page is later given the same text as
 * `title`.
 */
const params = { name: 'EXHIBITORS', image: 'assets/img/intro10.png', color: '#37D6C1' };
const solvera = {
  id: '1',
  company_name: 'Solvera Energy',
  industrySector: 'Power Generation',
  logo: 'https://cdn.example/logos/solvera.png',
  email: 'contact@solvera.test',
};
const screens = { SocietesScreen, ExposantScreen };

// The mock is shared by the whole file, so its call count must start from zero in each test.
beforeEach(() => jest.mocked(advanceBannerStrip).mockClear());

describe('SocietesScreen', () => {
  it('shows white placeholder cards while loading, then the heading and one tile per company', async () => {
    // The answer is held back until `release()`, which gives the test time to see the
    // placeholders. The second company reuses the first with a new id, name and a null logo.
    const held = heldAnswer(json({ Societes: [solvera, { ...solvera, id: '2', company_name: 'Nordane Offshore', logo: null }] }));
    const sent = serve({ '/mobile/listsociete.php': held.respond, '/mobile/expiditeurs.php': json({ Expediteur: [] }) });
    await openPage(screens, 'SocietesScreen', params);
    expect(screen.getByText('EXHIBITORS')).toBeOnTheScreen();
    expect(screen.getAllByTestId('shimmer-tile')).toHaveLength(15);
    await held.release();
    // The placeholders must be gone completely once the answer is in, not merely covered by tiles.
    expect(screen.queryByTestId('shimmer-tile')).toBeNull();
    expect(screen.getByText('Exhibiting companies ORVANTA 2024 ')).toBeOnTheScreen();
    expect(screen.getByText('Solvera Energy')).toBeOnTheScreen();
    expect(screen.getByText('Nordane Offshore')).toBeOnTheScreen();
    expect(screen.getAllByText('See more')).toHaveLength(2);
    // Comparing the full list also proves that no people were requested: that happens only when a
    // company is opened.
    expect(sent).toEqual([{ url: accountUrl('/mobile/listsociete.php'), method: 'GET', body: undefined }]);
  });

  // Each failing answer leads to the same text, and no tile may remain from the company handed to
  // the answers.
  it.each(failureAnswers('Societes', solvera))('shows "No data available" for %s', async (_case, answer) => {
    serve({ '/mobile/listsociete.php': answer });
    await openPage(screens, 'SocietesScreen', params);
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByText('Solvera Energy')).toBeNull();
  });

  it('shows the app’s own picture for a null logo and requests any other logo unchanged', async () => {
    serve({ '/mobile/listsociete.php': json({ Societes: [solvera, { ...solvera, id: '2', logo: null }] }) });
    await openPage(screens, 'SocietesScreen', params);
    expect(pictureSources('company-logo')).toEqual([
      'https://cdn.example/logos/solvera.png',
      ASSET_IMAGES['assets/img/play_store_512.png'],
    ]);
  });

  it('opens nothing on a tap on the picture or the name', async () => {
    serve({ '/mobile/listsociete.php': json({ Societes: [solvera] }) });
    await openPage(screens, 'SocietesScreen', params);
    // Neither the text nor the picture has a press handler around it, so the stack stays at the
    // list.
    fireEvent.press(screen.getByText('Solvera Energy'));
    fireEvent.press(screen.getByTestId('company-logo'));
    expect(Nav.stack()).toEqual(['Home', 'SocietesScreen']);
    expect(advanceBannerStrip).not.toHaveBeenCalled();
  });

  it('opens the company’s page from "See more" with the list’s title, then advances the banner strip once', async () => {
    // The spy still calls the real `open`, so the page is opened as well as recorded.
    const open = jest.spyOn(Nav, 'open');
    // The people list is served too, because the company page asks for it as soon as it opens.
    serve({ '/mobile/listsociete.php': json({ Societes: [solvera] }), '/mobile/expiditeurs.php': json({ Expediteur: [] }) });
    await openPage(screens, 'SocietesScreen', params);
    await act(async () => fireEvent.press(screen.getByText('See more')));
    expect(Nav.stack()).toEqual(['Home', 'SocietesScreen', 'ExposantScreen']);
    expect(open).toHaveBeenCalledWith('ExposantScreen', {
      title: 'EXHIBITORS',
      image: params.image,
      color: params.color,
      company: solvera,
    });
    expect(advanceBannerStrip).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so a greater number proves that the
    // banner advanced after the last `open`.
    expect(jest.mocked(advanceBannerStrip).mock.invocationCallOrder[0]).toBeGreaterThan(open.mock.invocationCallOrder.at(-1)!);
    expect(screen.getByText('MORE DETAILS ABOUT Solvera Energy ')).toBeOnTheScreen();
    // Puts the real method back so that later tests do not run through this spy.
    open.mockRestore();
  });

  it('asks again when the list is opened again', async () => {
    const sent = serve({ '/mobile/listsociete.php': json({ Societes: [solvera] }) });
    await openPage(screens, 'SocietesScreen', params);
    await act(async () => Nav.back());
    await act(async () => Nav.open('SocietesScreen', params));
    // One request comes from the first visit and one from the second, so going back and opening
    // again fetches afresh.
    expect(sent.filter((request) => request.url.endsWith('/mobile/listsociete.php'))).toHaveLength(2);
  });
});
