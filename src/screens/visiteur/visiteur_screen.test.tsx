/*
 * Opens the attendee list through the real navigation stack with a served backend answer, and
 * checks the request, the placeholders, the cards, the failure text and the step to an attendee's
 * page. The signed-in user is put in the shared holder before a test because the request carries
 * that user's id. The banner strip's advance is mocked, so its calls can be counted and ordered
 * against `Nav.open`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advanceBannerStrip } from '../../controllers/controller';
import { User } from '../../models/user_app';
import { Nav } from '../../platform/navigation';
import { accountUrl } from '../../settings';
import { ASSET_IMAGES } from '../../styles/assets';
import { failureAnswers, heldAnswer, json, openPage, pictureSources, serve } from '../composant/directory_test_kit';
import { DetailScreen } from './detail_visiteur';
import { mycontroller, VisiteurScreen } from './visiteur_screen';

jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));
// Keeps the rest of the controller real, since only the advance is observed here.
jest.mock('../../controllers/controller', () => ({ ...jest.requireActual('../../controllers/controller'), advanceBannerStrip: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const params = { name: 'ATTENDEES', image: 'assets/img/intro8.jpg', color: '#0D0D0D' };
const awa = { id: '21', firstName: 'Awa', lastName: 'Solvik', jobTitle: 'HSE Manager', photo: 'awa.png' };
/**
 * A photo of '0' means no picture: this card is expected to show profil.png, while 'awa.png'
 * becomes an address under /mobile/uploads/.
 */
const ines = { id: '3', firstName: 'Inès', lastName: 'Kalamba', jobTitle: 'Energy Analyst', photo: '0' };
const screens = { VisiteurScreen, DetailScreen };

beforeEach(() => {
  jest.mocked(advanceBannerStrip).mockClear();
  mycontroller().currentUser.value = new User({ id: '1', firstName: 'Selma' });
});

describe('VisiteurScreen', () => {
  it('asks for the attendees on behalf of the signed-in user, with unfilled placeholders meanwhile', async () => {
    // Holding the answer back keeps the list loading, so the placeholders can be counted before
    // the release.
    const held = heldAnswer(json({ Visitors: [awa, ines] }));
    const sent = serve({ '/mobile/visiteurs.php': held.respond });
    await openPage(screens, 'VisiteurScreen', params);
    expect(screen.getAllByTestId('shimmer-tile')).toHaveLength(15);
    await held.release();
    expect(sent).toEqual([{ url: accountUrl('/mobile/visiteurs.php'), method: 'POST', body: 'id_user=1' }]);
    expect(screen.getByText('ORVANTA Attendees')).toBeOnTheScreen();
    expect(screen.getByText('Meet more than 30 visitors from across the four days of ORVANTA 2024.')).toBeOnTheScreen();
    expect(screen.getByText('Awa Solvik')).toBeOnTheScreen();
    expect(screen.getByText('HSE Manager')).toBeOnTheScreen();
    expect(pictureSources('visitor-photo')).toEqual([accountUrl('/mobile/uploads/awa.png'), ASSET_IMAGES['assets/img/profil.png']]);
  });

  it.each(failureAnswers('Visitors', awa))('shows "No data available" for %s', async (_case, answer) => {
    serve({ '/mobile/visiteurs.php': answer });
    await openPage(screens, 'VisiteurScreen', params);
    expect(screen.getByText('No data available')).toBeOnTheScreen();
  });

  it('opens the attendee’s page with "ATTENDEES" as title, then advances the banner strip once', async () => {
    // The spy still calls the real `open`, so the page changes and the stack can be checked.
    const open = jest.spyOn(Nav, 'open');
    serve({ '/mobile/visiteurs.php': json({ Visitors: [awa] }) });
    await openPage(screens, 'VisiteurScreen', params);
    await act(async () => fireEvent.press(screen.getByText('Awa Solvik')));
    expect(Nav.stack()).toEqual(['Home', 'VisiteurScreen', 'DetailScreen']);
    // Two spaces here, one on the card, so this text cannot be the card's.
    expect(screen.getByText('Awa  Solvik')).toBeOnTheScreen();
    expect(open).toHaveBeenLastCalledWith(
      'DetailScreen',
      expect.objectContaining({ title: 'ATTENDEES', image: params.image, color: params.color }),
    );
    expect(advanceBannerStrip).toHaveBeenCalledTimes(1);
    // Jest numbers calls across mocks in one sequence. The last `open` is the one for the
    // attendee's page, as opening the list may have used it too.
    expect(jest.mocked(advanceBannerStrip).mock.invocationCallOrder[0]).toBeGreaterThan(open.mock.invocationCallOrder.at(-1)!);
    open.mockRestore();
  });
});
