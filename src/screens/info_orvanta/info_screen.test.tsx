/*
 * Renders the information frame under its different titles and checks the bar, the body, the
 * contact page's loading and saved copy, and the venue map. The contact request is replaced on the
 * service's prototype and the map by a mock that exposes the props it was given. Saved copies
 * outlive a rendered page, so the setup before each test wipes them; tests of the saved copy then
 * create one by opening the page once and unmounting it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { User } from '../../models/user_app';
import { openPrefs } from '../../platform/prefs';
import { Orvanta } from '../../services/info_page';
import type { ListOutcome } from '../../services/list_loading';
import { forgetCopiesInMemory, forgetCopy, SavedLists } from '../../services/saved_lists';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { routeOf } from '../composant/directory_test_kit';
import { infoScreen as InfoScreen } from './info_screen';
import { VENUE_MARKER } from './map_screen';

jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));

/**
 * The map mock keeps the props it was drawn with, so a test can read the camera and markers and
 * call `onMapReady` itself.
 */
const { __map: map } = jest.requireMock('../../platform/map') as {
  __map: { props: { camera: unknown; markers: unknown; onMapReady: () => void }; showMarkerInfoWindow: jest.Mock };
};
/**
 * The page builds its own service object at each mount, so the spy sits on the prototype, where it
 * reaches all of them.
 */
const fetchContact = jest.spyOn(Orvanta.prototype, 'fetchinfoContactOutcome');
const answered = (items: Record<string, unknown>[]): ListOutcome<Record<string, unknown>> => ({ ok: true, items });

/**
 * The second member has no job and the third no info, so the good answer also covers members with
 * a missing part.
 */
const contact = {
  title_aboutus: 'About Velmora',
  content_aboutus: '<p>We organise <b>ORVANTA</b>.</p>',
  team: [
    { job: '<b>Director</b>', image: 'https://site.test/1.png', info: '<p>Ana</p>' },
    { job: null, image: 'https://site.test/2.png', info: '<p>Ben</p>' },
    { job: '<b>Sales</b>', image: 'https://site.test/3.png', info: null },
  ],
};

/**
 * The empty `act` lets the mocked request and the store reads finish, so callers see the settled
 * page. Tests of the loading state call `render` directly instead.
 */
async function open(name: string, color: string) {
  render(<InfoScreen route={routeOf('infoScreen', { title: name, name, color })} />);
  await act(async () => {});
}

// Clearing the mocks resets their recorded calls, then the default good answer is set. The saved
// contact copy has to go from the store, from memory and from the preferences cache; if one
// stayed, a page opened next could show it in place of the placeholder or "No data available".
beforeEach(async () => {
  jest.clearAllMocks();
  fetchContact.mockResolvedValue(answered([contact]));
  currentUserHandle()().currentUser.value = User.empty();
  await forgetCopy(SavedLists.contact);
  forgetCopiesInMemory();
  (await openPrefs()).clearCache();
});

describe('infoScreen', () => {
  it.each([
    ['Contact', 'black'],
    ['Location', '#E40234'],
    ['About', '#174195'],
    ['Profile', '#4CAF50'],
  ])('shows "%s" in a bar of its colour', async (name, color) => {
    await open(name, color);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByTestId('info-bar')).toHaveStyle({ backgroundColor: color });
  });

  // Titles are matched exactly, so the lower-case word takes the default branch and no request is
  // sent.
  it('shows an empty body for a title it does not know, such as "contact"', async () => {
    await open('contact', 'black');
    expect(screen.getByTestId('info-body')).toBeEmptyElement();
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    expect(fetchContact).not.toHaveBeenCalled();
  });

  it('shows about1 above about2 for "About"', async () => {
    await open('About', '#174195');
    expect(screen.getAllByTestId(/^about/).map((picture) => picture.props.testID)).toEqual(['about1', 'about2']);
  });

  // The user is set before opening because the frame reads it once, while building the body,
  // without subscribing to later changes.
  it('shows the profile of the user held when the page is built for "Profile"', async () => {
    currentUserHandle()().currentUser.value = new User({ id: '1', firstName: 'Selma', lastName: 'Varenko', photo: '0' });
    await open('Profile', '#4CAF50');
    expect(screen.getByText('Selma  Varenko')).toBeOnTheScreen();
  });
});

describe('the contact page', () => {
  it('shows the placeholder while the request runs, then the heading, the introduction and one block per member', async () => {
    let answer: (outcome: ListOutcome<Record<string, unknown>>) => void = () => undefined;
    // The promise's `resolve` is kept in `answer`, which holds the page in its loading state until
    // the test chooses to reply.
    fetchContact.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<InfoScreen route={routeOf('infoScreen', { title: 'Contact', name: 'Contact', color: 'black' })} />);
    expect(screen.getByTestId('shimmer-list')).toBeOnTheScreen();
    await act(async () => answer(answered([contact])));
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    expect(screen.getByText('About Velmora')).toBeOnTheScreen();
    expect(screen.getByText('We organise ORVANTA.')).toBeOnTheScreen();
    expect(screen.getByText('Velmora For Events Team')).toBeOnTheScreen();
    // One bar stands under the introduction's heading and one under the team's.
    expect(screen.getAllByTestId('red-bar')).toHaveLength(2);
    // Three blocks although two members lack a field: a missing part is drawn empty and does not
    // remove the member.
    expect(screen.getAllByTestId(/^team-member-/)).toHaveLength(3);
    expect(screen.getByText('Director')).toBeOnTheScreen();
    expect(screen.getByText('Ben')).toBeOnTheScreen();
  });

  it('asks the event site again each time the page is opened', async () => {
    await open('Contact', 'black');
    screen.unmount();
    await open('Contact', 'black');
    expect(fetchContact).toHaveBeenCalledTimes(2);
  });

  it('shows "No data available" when the request gives nothing', async () => {
    // The one-time answer takes precedence over the default from the setup. With no saved copy to
    // fall back on, the failure reaches the page.
    fetchContact.mockResolvedValueOnce({ ok: false, error: new Error('offline') });
    await open('Contact', 'black');
    expect(screen.getByText('No data available')).toBeOnTheScreen();
  });

  it('shows the heading and the team title without members when team is missing', async () => {
    fetchContact.mockResolvedValueOnce(answered([{ title_aboutus: 'About Velmora', content_aboutus: null }]));
    await open('Contact', 'black');
    expect(screen.getByText('Velmora For Events Team')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^team-member-/)).toHaveLength(0);
  });
});

describe('the contact page kept on the phone', () => {
  it('shows the last good copy at once under "Updating…", then the fresh answer', async () => {
    // This first opening saves the good answer; the second one below then has a copy to show while
    // its request is held open.
    await open('Contact', 'black');
    screen.unmount();
    let answer: (outcome: ListOutcome<Record<string, unknown>>) => void = () => undefined;
    fetchContact.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<InfoScreen route={routeOf('infoScreen', { title: 'Contact', name: 'Contact', color: 'black' })} />);
    expect(screen.getByText('About Velmora')).toBeOnTheScreen();
    expect(screen.getByText('Updating…')).toBeOnTheScreen();
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    await act(async () => answer(answered([{ ...contact, title_aboutus: 'About us' }])));
    expect(screen.getByText('About us')).toBeOnTheScreen();
    expect(screen.queryByTestId('updating-line')).toBeNull();
  });

  it('shows the copy under the offline line when the request fails', async () => {
    // Months count from 0, so 5 is June. The parts are local time, which makes the expected
    // "2026-06-25 09:30" the same in every time zone.
    const savedAt = new Date(2026, 5, 25, 9, 30).getTime();
    const now = jest.spyOn(Date, 'now').mockReturnValue(savedAt);
    await open('Contact', 'black');
    // The clock is released before the second opening, so the date on the line can only be the one
    // stored with the copy.
    now.mockRestore();
    screen.unmount();
    fetchContact.mockResolvedValueOnce({ ok: false, error: new Error('offline') });
    await open('Contact', 'black');
    expect(screen.getByText('About Velmora')).toBeOnTheScreen();
    expect(screen.getByText('Offline: showing the list saved on 2026-06-25 09:30')).toBeOnTheScreen();
  });
});

describe('the venue map', () => {
  it('opens on the venue at zoom 15 with one marker, under the placeholder until the map is ready', async () => {
    await open('Location', '#E40234');
    expect(map.props.camera).toEqual({ latitude: 14.7395, longitude: -17.5112, zoom: 15, bearing: 0, tilt: 0 });
    expect(map.props.markers).toEqual([{ id: 'VELMORA FOR EVENTS', latitude: 14.7395, longitude: -17.5112, title: 'VELMORA FOR EVENTS' }]);
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
    // The mock does not report readiness by itself; until this call the placeholder stays, and the
    // marker's window is opened only afterwards.
    await act(async () => map.props.onMapReady());
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(map.showMarkerInfoWindow).toHaveBeenCalledWith(VENUE_MARKER);
  });
});
