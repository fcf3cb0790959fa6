/*
 * Opens the directory screens against canned server answers and checks what the copy kept on the
 * phone does to them. The first group goes through navigation: `firstVisit` loads a list at a
 * fixed clock time and leaves, `serve` then swaps the answer, and `visitAgain` shows whether the
 * copy, the offline line or the empty state comes up. The second group fills the store with a
 * prefetch and renders the page directly, looking at the very first render. Answers that must stay
 * pending are held, so that what shows before them can be examined.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { User } from '../../models/user_app';
import { Nav, type PageRoute, type ParamsOf, type RouteTable } from '../../platform/navigation';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { keepCopy, readSavedCopy, SavedLists } from '../../services/saved_lists';
import { ExposantScreen } from '../exibiteur/exposant_screen';
import { prefetchExhibitors, SocietesScreen } from '../exibiteur/societes_screen';
import { prefetchSpeakers, SpeakerScreen } from '../sponser_et_speacer/speaker_screen';
import { prefetchSponsors, SponsorScreen } from '../sponser_et_speacer/sponsor_screen';
import { VisiteurScreen } from '../visiteur/visiteur_screen';
import { type Answer, failureAnswers, heldAnswer, json, openPage, routeOf, serve } from './directory_test_kit';
import { offlineText } from './saved_directory';

/**
 * The English wording is spelled out here instead of being fetched through `t`, so a change in the
 * shown text makes the test fail.
 */
const UPDATING_TEXT = 'Updating…';

// `jest.mock` calls are hoisted above the imports, so the screens load with these in place. The
// controller keeps its real exports except `advanceBannerStrip`, and the banner draws nothing.
jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));
jest.mock('../../controllers/controller', () => ({ ...jest.requireActual('../../controllers/controller'), advanceBannerStrip: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Months count from 0, so 5 is June. The parts are read in the local time zone, as the offline
 * line is, so the expected "2026-06-25 09:30" holds wherever the tests run.
 */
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
  // The clock stands still only for this visit, so the copy is dated SAVED_AT. Later visits run at
  // the real time, which means an offline line with that date must have taken it from the copy.
  const now = jest.spyOn(Date, 'now').mockReturnValue(SAVED_AT);
  await openPage(screens, route, params);
  now.mockRestore();
  // The page has to be left, or the next visit would not start from a newly opened screen.
  await act(async () => Nav.back());
}

async function visitAgain<R extends PageRoute>(route: R, ...params: ParamsOf<R>) {
  await act(async () => Nav.open(route, ...params));
}

beforeEach(() => {
  // Signed in afresh for each test, because the attendee test below ends with user 2.
  user().currentUser.value = new User({ id: '1', firstName: 'Selma' });
});

describe('directories kept on the phone', () => {
  it('writes the date and time of the copy as the line says it', () => {
    expect(offlineText(SAVED_AT)).toBe(OFFLINE);
  });

  // A server that answers with no items has not failed: the screen then shows its empty state and
  // not the copy. That case is tested on its own further down.
  const failures = failureAnswers('Societes', solvera).filter(([name]) => name !== 'an empty array');

  it.each(failures)('shows the kept exhibitors with the offline line for %s', async (_case, answer) => {
    await firstVisit('SocietesScreen', exhibitors, { '/mobile/listsociete.php': json({ Societes: [solvera, nordane] }) });
    serve({ '/mobile/listsociete.php': answer });
    await visitAgain('SocietesScreen', exhibitors);
    expect(screen.getByText('Solvera Energy')).toBeOnTheScreen();
    expect(screen.getByText('Nordane Offshore')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByText('No data available')).toBeNull();
  });

  it('shows the copy at once under "Updating…" while asking again, then the new answer without either line', async () => {
    await firstVisit('SocietesScreen', exhibitors, { '/mobile/listsociete.php': json({ Societes: [solvera] }) });
    // The answer stays pending until `release`, which leaves time to look at the copy standing
    // under the updating line.
    const held = heldAnswer(json({ Societes: [nordane] }));
    serve({ '/mobile/listsociete.php': held.respond });
    await visitAgain('SocietesScreen', exhibitors);
    expect(screen.getByText('Solvera Energy')).toBeOnTheScreen();
    expect(screen.getByText(UPDATING_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('shimmer-tile')).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    await held.release();
    expect(screen.getByText('Nordane Offshore')).toBeOnTheScreen();
    expect(screen.queryByText('Solvera Energy')).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(screen.queryByTestId('updating-line')).toBeNull();
  });

  // The order of the visits matters. The empty answer hides the copy but must not overwrite it,
  // and the 500 that follows proves this by bringing back Solvera with the date of the first
  // visit.
  it('shows "No data available" for an empty answer of a server that answered, and keeps the copy for a failure', async () => {
    await firstVisit('SocietesScreen', exhibitors, { '/mobile/listsociete.php': json({ Societes: [solvera] }) });
    serve({ '/mobile/listsociete.php': json({ Societes: [] }) });
    await visitAgain('SocietesScreen', exhibitors);
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByText('Solvera Energy')).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(screen.queryByTestId('updating-line')).toBeNull();
    await act(async () => Nav.back());
    serve({ '/mobile/listsociete.php': json({}, 500) });
    await visitAgain('SocietesScreen', exhibitors);
    expect(screen.getByText('Solvera Energy')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
  });

  // The second visit replaces the copy at the real clock time, so the last check looks for the
  // offline line by its test ID and not by its text, whose date is not fixed.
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

  // Nothing has loaded the speakers earlier in this group, so the failed request has no copy to
  // fall back on, and no offline line may claim one.
  it('with no copy, keeps the failure state of the list', async () => {
    serve({ '/mobile/dataInfo/speaker.php': json({}, 500) });
    await openPage(screens, 'SpeakerScreen', { name: 'SPEAKERS', image: 'assets/img/intro1.jpg', color: '#174195' });
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('keeps a company’s people and shows them offline on its page', async () => {
    const params = { ...exhibitors, title: 'EXHIBITORS', company: solvera };
    await firstVisit('ExposantScreen', params, { '/mobile/expiditeurs.php': json({ Expediteur: [rafael] }) });
    // A status of 200 is not enough: a body that cannot be parsed counts as a failure too and
    // brings up the copy.
    serve({ '/mobile/expiditeurs.php': { status: 200, body: 'not json' } });
    await visitAgain('ExposantScreen', params);
    // This page breaks the name over two lines, whereas the attendee page below writes it with a
    // space.
    expect(screen.getByText('Rafael\nQuenzo')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
  });

  it('keeps the attendees per signed-in user: another user does not see them', async () => {
    await firstVisit('VisiteurScreen', attendees, { '/mobile/visiteurs.php': json({ Visitors: [rafael] }) });
    serve({ '/mobile/visiteurs.php': json({}, 500) });
    await visitAgain('VisiteurScreen', attendees);
    expect(screen.getByText('Rafael Quenzo')).toBeOnTheScreen();
    await act(async () => Nav.back());
    // The server goes on answering 500, so anything user 2 saw could only come from a copy. A copy
    // shared between users would show Rafael here.
    user().currentUser.value = new User({ id: '2', firstName: 'Tomas' });
    await visitAgain('VisiteurScreen', attendees);
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByText('Rafael Quenzo')).toBeNull();
  });
});

describe('public lists kept ahead of their first visit', () => {
  const speaker = { image_url: 'https://site.test/speakers/01.png', name: 'Anders Oduvan', job_position: 'Director General' };
  const later = { ...speaker, name: 'Mirela Tavosk' };
  const logo = 'https://site.test/sponsors/01.png';
  type Page = () => ReactNode;
  type Shown = { text: string } | { testId: string };
  // Each entry holds the list's name (also its key in `SavedLists`), its prefetch, its page, the
  // request path, the answer's JSON key, two items, and how to find the first item on screen.
  // Sponsors are bare image addresses with no text to look for, so their tile is found by test ID.
  const LISTS: [string, () => Promise<void>, Page, string, string, unknown, unknown, Shown][] = [
    [
      'exhibitors',
      prefetchExhibitors,
      () => <SocietesScreen route={routeOf('SocietesScreen', exhibitors)} />,
      '/mobile/listsociete.php',
      'Societes',
      solvera,
      nordane,
      { text: 'Solvera Energy' },
    ],
    [
      'speakers',
      prefetchSpeakers,
      () => <SpeakerScreen route={routeOf('SpeakerScreen', { ...exhibitors, name: 'SPEAKERS' })} />,
      '/mobile/dataInfo/speaker.php',
      'speaker',
      speaker,
      later,
      { text: 'Anders Oduvan' },
    ],
    [
      'sponsors',
      prefetchSponsors,
      () => <SponsorScreen route={routeOf('SponsorScreen', { ...exhibitors, name: 'SPONSORS' })} />,
      '/mobile/dataInfo/sponsor.php',
      'sponsor',
      logo,
      `${logo}?v2`,
      { testId: 'sponsor-tile' },
    ],
  ];
  // `it.each` passes the name on as a plain string; the cast holds as long as LISTS names only
  // these three keys.
  const spec = (name: string) => SavedLists[name as 'exhibitors' | 'speakers' | 'sponsors'];
  /** The list drawn at the page's first render, before any answer or read of the store has come in. */
  const drawnAtOnce = (shown: Shown) => {
    // Both queries throw when nothing matches. The text must occur exactly once, while several
    // tiles may share a test ID, so the first is taken.
    expect('text' in shown ? screen.getByText(shown.text) : screen.getAllByTestId(shown.testId)[0]).toBeOnTheScreen();
    expect(screen.queryByTestId('shimmer-tile')).toBeNull();
  };
  /** Lets the page's read of the store come in. */
  const settle = () => act(async () => undefined);

  it.each(LISTS)(
    'the %s: loaded and kept once, then drawn at the first frame of the first visit while asked for again',
    async (name, keepAhead, Page, path, key, first, second, shows) => {
      const sent = serve({ [path]: json({ [key]: [first] }) });
      await act(keepAhead);
      // One entry in the list means the prefetch sent a single GET to this path and nothing else.
      expect(sent.map((request) => [request.method, request.url.endsWith(path)])).toEqual([['GET', true]]);
      expect((await readSavedCopy(spec(name)))?.items).toEqual([first]);

      const held = heldAnswer(json({ [key]: [first, second] }));
      const again = serve({ [path]: held.respond });
      render(<Page />);
      // There is no `await` between `render` and this check, so the list can only come from
      // `peekSavedCopy`, read synchronously while the first state is built.
      drawnAtOnce(shows);
      await held.release();
      // Having a copy does not spare the visit its own request, and that answer then becomes the
      // new copy.
      expect(again).toHaveLength(1);
      expect((await readSavedCopy(spec(name)))?.items).toEqual([first, second]);
    },
  );

  it('uses a copy kept on an earlier run as it is, without a request', async () => {
    await keepCopy(SavedLists.exhibitors, [solvera], SAVED_AT);
    // No answer is set up, and the empty `sent` shows that none was needed: a stored copy stops
    // the prefetch from asking.
    const sent = serve({});
    await act(prefetchExhibitors);
    expect(sent).toEqual([]);
    serve({ '/mobile/listsociete.php': heldAnswer(json({ Societes: [] })).respond });
    render(<SocietesScreen route={routeOf('SocietesScreen', exhibitors)} />);
    drawnAtOnce({ text: 'Solvera Energy' });
    await settle();
  });

  // Here the empty array stays among the cases, since an empty answer leaves no copy either.
  it.each(failureAnswers('Societes', solvera))('holds nothing for %s: the first visit shows its placeholder', async (_case, answer) => {
    serve({ '/mobile/listsociete.php': answer });
    await act(prefetchExhibitors);
    expect(await readSavedCopy(SavedLists.exhibitors)).toBeNull();
    // This good answer is never released, so Solvera on screen would have to come from something
    // the failed prefetch had kept.
    serve({ '/mobile/listsociete.php': heldAnswer(json({ Societes: [solvera] })).respond });
    render(<SocietesScreen route={routeOf('SocietesScreen', exhibitors)} />);
    expect(screen.getAllByTestId('shimmer-tile')[0]).toBeOnTheScreen();
    expect(screen.queryByText('Solvera Energy')).toBeNull();
    await settle();
  });

  it('draws the newer answer of a visit at the next one', async () => {
    serve({ '/mobile/listsociete.php': json({ Societes: [solvera] }) });
    await act(prefetchExhibitors);
    serve({ '/mobile/listsociete.php': json({ Societes: [nordane] }) });
    const visit = render(<SocietesScreen route={routeOf('SocietesScreen', exhibitors)} />);
    // The page first draws Solvera from the prefetched copy, so the query has to wait for the
    // answer to replace it.
    expect(await screen.findByText('Nordane Offshore')).toBeOnTheScreen();
    // What is shown lives in the component's state. Unmounting drops it, so the next render must
    // start from the kept copy.
    visit.unmount();
    serve({ '/mobile/listsociete.php': heldAnswer(json({ Societes: [] })).respond });
    render(<SocietesScreen route={routeOf('SocietesScreen', exhibitors)} />);
    drawnAtOnce({ text: 'Nordane Offshore' });
    expect(screen.queryByText('Solvera Energy')).toBeNull();
    await settle();
  });
});
