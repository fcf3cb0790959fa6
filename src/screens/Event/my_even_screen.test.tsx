/*
 * Drives the personal page and the pages that feed it through the test navigator, with server
 * replies chosen by path. The groups cover the tab bar, bookmarks made with a star on the list
 * pages, the search, and the connections. Most steps go through accessibility labels and test ids,
 * so those strings are part of what the tests hold fixed. The bookmark and user stores are shared
 * by the tests and are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bookmarks } from '../../controllers/bookmarks';
import { noteChatWith } from '../../controllers/connections';
import { User } from '../../models/user_app';
import { announce } from '../../platform/accessibility';
import { Nav, navigationRef } from '../../platform/navigation';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { json, openPage, serve } from '../composant/directory_test_kit';
import { ExposantScreen } from '../exibiteur/exposant_screen';
import { SocietesScreen } from '../exibiteur/societes_screen';
import { SpeakerScreen } from '../sponser_et_speacer/speaker_screen';
import { DetailScreen } from '../visiteur/detail_visiteur';
import { MyEvenScreen } from './my_even_screen';

// Jest's Babel transform lifts these mock calls above the imports, so the screens already get the
// mocked modules when they load.
jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));
// The rest of the controller stays real; only the banner strip's advance is made to do nothing.
jest.mock('../../controllers/controller', () => ({ ...jest.requireActual('../../controllers/controller'), advanceBannerStrip: jest.fn() }));
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const params = { name: 'MY EVENT', image: 'assets/img/myevent.jpg', color: '#174195' };
/**
 * Passed to openPage together, so a test can start on one of these screens and move on to another.
 */
const screens = { MyEvenScreen, SocietesScreen, ExposantScreen, SpeakerScreen, DetailScreen };
const user = currentUserHandle();
const solvera = {
  id: '1',
  company_name: 'Solvera Energy',
  industrySector: 'Power Generation',
  country: 'Norway',
  logo: null,
  email: 'a@b.test',
};
/**
 * Differs from solvera in id, name and sector, so a test can tell which of the two was opened,
 * kept or removed.
 */
const nordane = { ...solvera, id: '2', company_name: 'Nordane Offshore', industrySector: 'Offshore Services' };
const tomas = { name: 'Tomas Vasquin', job_position: 'CEO, Solvera Energy', image_url: 'https://site.example/tomas.png' };
const anders = { name: 'Anders Oduvan', job_position: 'Minister', image_url: 'https://site.example/anders.png' };
/**
 * Shares her first name with the speaker Inès Oduvan served below, so a search for "ines" can hit
 * both groups and the surname tells which one answered.
 */
const ines = { id: '3', firstName: 'Inès', lastName: 'Kalamba', jobTitle: 'Energy Analyst', photo: '0' };
const lists = {
  '/mobile/listsociete.php': json({ Societes: [solvera, nordane] }),
  '/mobile/dataInfo/speaker.php': json({ speaker: [tomas, anders, { ...tomas, name: 'Inès Oduvan' }] }),
  '/mobile/dataInfo/sponsor.php': json({ sponsor: ['https://site.example/helionix.png'] }),
  '/mobile/visiteurs.php': json({ Visitors: [ines] }),
  '/mobile/expiditeurs.php': json({ Expediteur: [] }),
};

const tab = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The index counts from zero: page(3) is the fourth tab, the bookmarked companies.
 */
const page = (index: number) => screen.getByTestId(`event-tab-${index}`);

// These stores outlive a single test. Without the reset, bookmarks and the signed-in user would
// leak into the next one, and the announcements counted as last could be an earlier test's.
beforeEach(() => {
  bookmarks().companies.value = [];
  bookmarks().speakers.value = [];
  user().currentUser.value = User.empty();
  jest.mocked(announce).mockClear();
});

describe('MyEvenScreen', () => {
  it('shows its title and the four tabs, the first one selected, each with its empty state', async () => {
    await openPage({ MyEvenScreen }, 'MyEvenScreen', params);
    expect(screen.getByText('MY EVENT')).toBeOnTheScreen();
    for (const text of ['Make Your Program', 'Search the event', 'Create meaningful connections ', 'Bookmark companies']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // No tab has been pressed yet, so this checks the initial selection.
    expect(screen.getByLabelText('My program').props.accessibilityState).toEqual({ selected: true });
  });

  it('selects a tab on a tap and after a swipe', async () => {
    await openPage({ MyEvenScreen }, 'MyEvenScreen', params);
    fireEvent.press(screen.getByLabelText('Connections'));
    expect(screen.getByLabelText('Connections').props.accessibilityState).toEqual({ selected: true });
    // At a window width of 750 this offset is page 5, beyond the last tab. The screen limits it to
    // index 3, so the fourth tab must be the selected one.
    fireEvent(screen.getByTestId('event-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750 * 5, y: 0 } } });
    expect(screen.getByLabelText('Bookmarked companies').props.accessibilityState).toEqual({ selected: true });
  });

  it('changes nothing on the button at the right and goes back with the arrow', async () => {
    await openPage({ MyEvenScreen }, 'MyEvenScreen', params);
    // The stack is compared after the press, to show that the button opens no page; the arrow then
    // removes one entry.
    fireEvent.press(screen.getByLabelText('Download'));
    expect(Nav.stack()).toEqual(['Home', 'MyEvenScreen']);
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(Nav.stack()).toEqual(['Home']);
  });
});

describe('bookmarks', () => {
  it('a star toggles at once, says so, and the company waits in the last tab, opening its page from there', async () => {
    serve(lists);
    await openPage(screens, 'SocietesScreen', { name: 'EXHIBITORS', image: 'assets/img/intro10.png', color: '#37D6C1' });
    const star = screen.getByLabelText('Bookmark Nordane Offshore');
    expect(star.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(star);
    // Looked up again after the press, so the check reads the redrawn star.
    expect(screen.getByLabelText('Bookmark Nordane Offshore').props.accessibilityState).toEqual({ checked: true });
    expect(announce).toHaveBeenLastCalledWith('Nordane Offshore added to your bookmarks');
    // Solvera is starred second although the server lists it first. The order expected in the tab
    // below is therefore that of the bookmarks, not that of the exhibitor list.
    fireEvent.press(screen.getByLabelText('Bookmark Solvera Energy'));

    await act(async () => Nav.open('MyEvenScreen', params));
    tab('Bookmarked companies');
    expect(page(3)).toHaveTextContent(/Nordane Offshore.*Solvera Energy/);
    // The first "See more" belongs to Nordane, the first company starred, which is why its page is
    // expected next.
    fireEvent.press(within(page(3)).getAllByText('See more')[0]);
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ExposantScreen',
      params: { title: 'EXHIBITORS', image: 'assets/img/intro10.png', color: '#37D6C1', company: nordane },
    });
    // The star on the company's own page must act on the same store: after this press only Solvera
    // is left in it.
    fireEvent.press(screen.getByLabelText('Bookmark Nordane Offshore'));
    expect(announce).toHaveBeenLastCalledWith('Nordane Offshore removed from your bookmarks');
    expect(bookmarks().companies.peek()).toEqual([solvera]);
  });

  it('the programme tab shows the bookmarked speakers in the order they were bookmarked, as speaker tiles', async () => {
    serve(lists);
    await openPage(screens, 'SpeakerScreen', { name: 'SPEAKERS', image: 'assets/img/intro1.jpg', color: '#174195' });
    // Starred in the reverse of the served order, Anders before Tomas, so the check on the page's
    // text can only pass with bookmark order.
    fireEvent.press(screen.getByLabelText('Bookmark Anders Oduvan'));
    fireEvent.press(screen.getByLabelText('Bookmark Tomas Vasquin'));
    await act(async () => Nav.open('MyEvenScreen', params));
    expect(page(0)).toHaveTextContent(/Anders Oduvan.*Tomas Vasquin/);
    // Three speakers are served and two were starred, so a count of two shows that the tab filters
    // the list.
    expect(screen.getAllByTestId('speaker-tile')).toHaveLength(2);
    expect(screen.queryByText('Make Your Program')).toBeNull();
  });
});

describe('search', () => {
  async function search(query: string) {
    // The order matters: open the page, switch to the search tab, let its requests finish, and
    // only then type. The empty act calls flush pending promises and the redraws they cause.
    await openPage(screens, 'MyEvenScreen', params);
    tab('Search results');
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('Search'), query);
    await act(async () => undefined);
  }

  it('signed out, looks through exhibitors, speakers and sponsors but not the attendees', async () => {
    // Keeps the requests that were made, so the test can check what was asked of the server as
    // well as what is shown.
    const sent = serve(lists);
    await search('ines');
    expect(page(1)).toHaveTextContent(/Speakers \(1\).*Inès Oduvan/);
    expect(screen.queryByText(/^Attendees/)).toBeNull();
    // A missing heading could also mean that the attendees were fetched and hidden; this proves
    // that the list was not requested while signed out.
    expect(sent.map((r) => r.url).filter((url) => url.endsWith('/mobile/visiteurs.php'))).toEqual([]);
  });

  it('signed in, finds "Inès" for "ines" among the attendees and opens her page', async () => {
    // Set before the page opens, so the attendees are part of the search from its first load.
    user().currentUser.value = new User({ id: '1', firstName: 'Selma' });
    serve(lists);
    // Capitals and no accent: "INES" must still find "Inès", once among the speakers and once
    // among the attendees.
    await search('INES');
    expect(page(1)).toHaveTextContent(/Speakers \(1\).*Attendees \(1\).*Inès Kalamba/);
    fireEvent.press(screen.getByLabelText('Attendee: Inès Kalamba'));
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('DetailScreen');
    expect(screen.getByText('Inès  Kalamba')).toBeOnTheScreen();
  });

  it('opens an exhibitor found by its sector on its page', async () => {
    serve(lists);
    // Part of "Offshore Services", Nordane's sector. Its name also contains "Offshore" but not
    // followed by "serv", so only the sector can match.
    await search('offshore serv');
    fireEvent.press(screen.getByLabelText('Exhibitor: Nordane Offshore'));
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ExposantScreen', params: { title: 'EXHIBITORS', company: nordane } });
  });

  it('says "Results not found" when nothing matches', async () => {
    serve(lists);
    await search('zzz');
    expect(screen.getByText('Results not found')).toBeOnTheScreen();
  });
});

describe('connections', () => {
  it('lists the people chatted with, newest first, and a tap opens the chat', async () => {
    user().currentUser.value = new User({ id: '1', firstName: 'Selma' });
    // Inès is noted first with the earlier time, 1000 against 2000, so newest first puts Tomas
    // above her.
    noteChatWith(new User(ines), 1000);
    noteChatWith(new User({ id: '2', firstName: 'Tomas', lastName: 'Brevik', photo: 't.png' }), 2000);
    await openPage(screens, 'MyEvenScreen', params);
    tab('Connections');
    expect(page(2)).toHaveTextContent(/Tomas Brevik.*Inès Kalamba/);
    fireEvent.press(screen.getByLabelText('Chat with Inès Kalamba'));
    await act(async () => undefined);
    // The chat gets the person's id and first name only, although the row is labelled with the
    // full name.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ChatScreen', params: { receiverId: '3', name: 'Inès' } });
  });

  // No user is set here; the reset before each test leaves an empty one, which counts as signed
  // out.
  it('signed out, asks to log in', async () => {
    await openPage(screens, 'MyEvenScreen', params);
    tab('Connections');
    fireEvent.press(screen.getByText('LOGIN'));
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginPage');
  });
});
