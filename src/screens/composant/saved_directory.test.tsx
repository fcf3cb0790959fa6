import { act, screen } from '@testing-library/react-native';

import { User } from '../../models/user_app';
import { Nav, type PageRoute, type RouteTable } from '../../platform/navigation';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { ExposantScreen } from '../exibiteur/exposant_screen';
import { SocietesScreen } from '../exibiteur/societes_screen';
import { SpeakerScreen } from '../sponser_et_speacer/speaker_screen';
import { VisiteurScreen } from '../visiteur/visiteur_screen';
import { type Answer, failureAnswers, heldAnswer, json, openPage, serve } from './directory_test_kit';
import { offlineText } from './saved_directory';

jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));
jest.mock('../../controllers/controller', () => ({ ...jest.requireActual('../../controllers/controller'), advanceBannerStrip: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const SAVED_AT = new Date(2026, 5, 25, 9, 30).getTime();
const OFFLINE = 'Offline: showing the list saved on 2026-06-25 09:30';
const screens = { SocietesScreen, ExposantScreen, VisiteurScreen, SpeakerScreen };
const exhibitors = { name: 'EXHIBITORS', image: 'assets/img/intro10.png', color: '#37D6C1' };
const attendees = { name: 'ATTENDEES', image: 'assets/img/intro8.jpg', color: '#0D0D0D' };
const solvera = { id: '1', company_name: 'Solvera Energy', industrySector: 'Power Generation', logo: null, email: 'a@b.test' };
const nordane = { ...solvera, id: '2', company_name: 'Nordane Offshore' };
const rafael = { id: '4', firstName: 'Rafael', lastName: 'Quenzo', photo: '0' };
const user = currentUserHandle();

/** A first visit, answered well at SAVED_AT; the page is left again. */
async function firstVisit<R extends PageRoute>(route: R, params: RouteTable[R], answers: Record<string, Answer>) {
  serve(answers);
  const now = jest.spyOn(Date, 'now').mockReturnValue(SAVED_AT);
  await openPage(screens, route, params);
  now.mockRestore();
  await act(async () => Nav.back());
}

async function visitAgain<R extends PageRoute>(route: R, params: RouteTable[R]) {
  await act(async () => Nav.open(route, params));
}

beforeEach(() => {
  user().currentUser.value = new User({ id: '1', firstName: 'Selma' });
});

describe('directories kept on the phone', () => {
  it('writes the date and time of the copy as the line says it', () => {
    expect(offlineText(SAVED_AT)).toBe(OFFLINE);
  });

  it.each(failureAnswers('Societes', solvera))('shows the kept exhibitors with the offline line for %s', async (_case, answer) => {
    await firstVisit('SocietesScreen', exhibitors, { '/mobile/listsociete.php': json({ Societes: [solvera, nordane] }) });
    serve({ '/mobile/listsociete.php': answer });
    await visitAgain('SocietesScreen', exhibitors);
    expect(screen.getByText('Solvera Energy')).toBeOnTheScreen();
    expect(screen.getByText('Nordane Offshore')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByText('No data available')).toBeNull();
  });

  it('shows the copy at once while asking again, then the new answer without the line', async () => {
    await firstVisit('SocietesScreen', exhibitors, { '/mobile/listsociete.php': json({ Societes: [solvera] }) });
    const held = heldAnswer(json({ Societes: [nordane] }));
    serve({ '/mobile/listsociete.php': held.respond });
    await visitAgain('SocietesScreen', exhibitors);
    expect(screen.getByText('Solvera Energy')).toBeOnTheScreen();
    expect(screen.queryByTestId('shimmer-tile')).toBeNull();
    await held.release();
    expect(screen.getByText('Nordane Offshore')).toBeOnTheScreen();
    expect(screen.queryByText('Solvera Energy')).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('keeps the newer answer as the copy', async () => {
    await firstVisit('SocietesScreen', exhibitors, { '/mobile/listsociete.php': json({ Societes: [solvera] }) });
    serve({ '/mobile/listsociete.php': json({ Societes: [nordane] }) });
    await visitAgain('SocietesScreen', exhibitors);
    await act(async () => Nav.back());
    serve({ '/mobile/listsociete.php': json({}, 500) });
    await visitAgain('SocietesScreen', exhibitors);
    expect(screen.getByText('Nordane Offshore')).toBeOnTheScreen();
    expect(screen.queryByText('Solvera Energy')).toBeNull();
    expect(screen.getByTestId('offline-line')).toBeOnTheScreen();
  });

  it('with no copy, keeps the failure state of the list', async () => {
    serve({ '/mobile/dataInfo/speaker.php': json({}, 500) });
    await openPage(screens, 'SpeakerScreen', { name: 'SPEAKERS', image: 'assets/img/intro1.jpg', color: '#174195' });
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('keeps a company’s people and shows them offline on its page', async () => {
    const params = { ...exhibitors, title: 'EXHIBITORS', company: solvera };
    await firstVisit('ExposantScreen', params, { '/mobile/expiditeurs.php': json({ Expediteur: [rafael] }) });
    serve({ '/mobile/expiditeurs.php': { status: 200, body: 'not json' } });
    await visitAgain('ExposantScreen', params);
    expect(screen.getByText('Rafael\nQuenzo')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
  });

  it('keeps the attendees per signed-in user: another user does not see them', async () => {
    await firstVisit('VisiteurScreen', attendees, { '/mobile/visiteurs.php': json({ Visitors: [rafael] }) });
    serve({ '/mobile/visiteurs.php': json({}, 500) });
    await visitAgain('VisiteurScreen', attendees);
    expect(screen.getByText('Rafael Quenzo')).toBeOnTheScreen();
    await act(async () => Nav.back());
    user().currentUser.value = new User({ id: '2', firstName: 'Tomas' });
    await visitAgain('VisiteurScreen', attendees);
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByText('Rafael Quenzo')).toBeNull();
  });
});
