import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { connections } from '../../controllers/connections';
import { badgeText } from '../../models/badge';
import { User } from '../../models/user_app';
import type { BarcodeCameraProps } from '../../platform/barcodeCamera.types';
import { navigationRef } from '../../platform/navigation';
import { launchUrl } from '../../platform/urlLauncher';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { json, openPage, serve } from '../composant/directory_test_kit';
import { DetailScreen } from '../visiteur/detail_visiteur';
import { ConnectionsTab } from './connections_tab';
import { ScanBadgeScreen } from './scan_badge_screen';

jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));
// Only the banner's advance is replaced; the rest of the controller module stays real.
jest.mock('../../controllers/controller', () => ({ ...jest.requireActual('../../controllers/controller'), advanceBannerStrip: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * The mock keeps the props the page last gave the camera. Read them through this holder each time,
 * since a new render brings new props.
 */
const camera = jest.requireMock<{ __camera: { props: BarcodeCameraProps | null } }>('../../platform/barcodeCamera').__camera;
const { setAppActive } = jest.requireMock<{ setAppActive: (active: boolean) => void }>('../../platform/appState');

/**
 * Selma is the one signed in and Tomas the one met; both are in the list served by default.
 */
const selma = new User({ id: '1', firstName: 'Selma', lastName: 'Varenko' });
const tomas = new User({ id: '2', firstName: 'Tomas', lastName: 'Brevik', jobTitle: 'Grid Engineer', companyName: 'Solvera Energy' });
const user = currentUserHandle();

/**
 * Supplies the required text, so that the tab can be registered as a page of its own.
 */
function Connections() {
  return <ConnectionsTab emptyText="Create meaningful connections " />;
}

/**
 * Returns the requests sent, which later scans go on filling, so a test can count them. Passing
 * another answer makes the list fail.
 */
async function openScanner(attendees = json({ Visitors: [selma.toJson(), tomas.toJson()] })) {
  const sent = serve({ '/mobile/visiteurs.php': attendees });
  await openPage({ ScanBadgeScreen, DetailScreen, Connections }, 'ScanBadgeScreen', undefined);
  await act(async () => camera.props!.onState('live'));
  return sent;
}

/**
 * The async act lets the promises started by the callback settle, so the checks after it see the
 * final panel and route.
 */
const scan = (text: string) =>
  act(async () => {
    camera.props!.onCode(text);
  });

// Both outlive a single test: the user handle is shared, and the recorded launches would otherwise
// add up.
beforeEach(() => {
  user().currentUser.value = selma;
  jest.mocked(launchUrl).mockClear();
});

describe('SCAN A BADGE', () => {
  it("opens another attendee's page from their badge and adds them to the connections, met now", async () => {
    await openScanner();
    // Taken before the scan, so it is a lower bound for the meeting time.
    const before = Date.now();
    await scan(badgeText(tomas));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'DetailScreen', params: { title: 'ATTENDEES', person: tomas.toJson() } });
    expect(screen.getByText('SEND MESSAGE')).toBeOnTheScreen();
    const [met] = connections().list.peek();
    expect(met).toMatchObject({ id: '2', firstName: 'Tomas', lastName: 'Brevik' });
    expect(met.metAt).toBeGreaterThanOrEqual(before);
  });

  // Each code is built by a function, so it is made when its test runs and not when the table is
  // read. Id 77 is absent from the served list, which holds 1 and 2.
  it.each([
    ['one’s own badge', () => badgeText(selma), 'This is your own badge'],
    [
      'a badge of an attendee not in the list',
      () => badgeText(new User({ id: '77', firstName: 'Old' })),
      'This attendee is not in the list',
    ],
    ['any other code', () => 'WIFI:S:Venue;T:WPA;P:secret;;', 'This is not an ORVANTA badge'],
  ])('%s says so and opens nothing', async (_case, text, line) => {
    await openScanner();
    await scan(text());
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ScanBadgeScreen');
    // The button belongs to web addresses alone, so even the Wi-Fi text must not bring it up.
    expect(screen.queryByText('OPEN IN THE BROWSER')).toBeNull();
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('without the attendee list, says it cannot be reached and reads the badge again a moment later', async () => {
    const sent = await openScanner({ status: 503, body: '' });
    await scan(badgeText(tomas));
    expect(screen.getByText(/The attendee list cannot be reached/)).toBeOnTheScreen();
    // The same badge straight after the failure is ignored, so the count stays at one request.
    await scan(badgeText(tomas));
    expect(sent).toHaveLength(1);
    // Real time has to pass here: 3100 ms outlasts the 3000 ms after which the page forgets a
    // failed badge.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 3100)));
    await scan(badgeText(tomas));
    expect(sent).toHaveLength(2);
  });

  it('offers to open a web address, and opens it only when asked', async () => {
    await openScanner();
    await scan('https://www.example.test/stand/42');
    expect(screen.getByText('This is not an ORVANTA badge')).toBeOnTheScreen();
    expect(screen.getByText('https://www.example.test/stand/42')).toBeOnTheScreen();
    expect(launchUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OPEN IN THE BROWSER'));
    expect(launchUrl).toHaveBeenCalledWith('https://www.example.test/stand/42');
  });

  it('reads a code once, not once per frame, and finds the attendee in the kept list without asking again', async () => {
    const sent = await openScanner();
    await scan(badgeText(tomas));
    // Going back returns to the same scanner, which still remembers the last code, so the five
    // frames that follow must not open the page again.
    await act(async () => navigationRef.goBack());
    for (let frame = 0; frame < 5; frame++) await scan(badgeText(tomas));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ScanBadgeScreen');
    expect(screen.getByText('Tomas Brevik is in your connections')).toBeOnTheScreen();
    // Counts requests for the attendee list only, so others sent along the way do not matter.
    expect(sent.filter((request) => request.url.endsWith('/mobile/visiteurs.php'))).toHaveLength(1);
  });

  it('runs the camera only while the page and the app are in front', async () => {
    await openScanner();
    expect(camera.props!.active).toBe(true);
    // The scanner is still the current page here; the app leaving the foreground is enough to stop
    // the camera.
    act(() => setAppActive(false));
    expect(camera.props!.active).toBe(false);
    act(() => setAppActive(true));
    expect(camera.props!.active).toBe(true);
  });

  it('after a refusal says what to do, keeps the page usable and asks again on TRY AGAIN', async () => {
    await openScanner();
    await act(async () => camera.props!.onState('denied'));
    expect(screen.getByText('The camera is not allowed')).toBeOnTheScreen();
    // Only the increase matters to the camera, so the test compares with the value before the
    // press.
    const attempt = camera.props!.attempt;
    fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(camera.props!.attempt).toBe(attempt + 1);
    // A blocked camera gets the settings button where a denied one gets the retry.
    await act(async () => camera.props!.onState('blocked'));
    expect(screen.getByText('OPEN SETTINGS')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('lists the person met as "Met at ORVANTA" with the date and time', async () => {
    await openScanner();
    await scan(badgeText(tomas));
    // The time comes from the stored connection, so the expected text cannot drift by a minute
    // from the one shown.
    const metAt = connections().list.peek()[0].metAt!;
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Connections')));
    const d = new Date(metAt);
    // Pads to two digits, and the month counts from zero: 5 March at 9:07 gives "03-05 09:07"
    // after the year.
    const two = (n: number) => String(n).padStart(2, '0');
    const when = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
    expect(screen.getByText(`Met at ORVANTA, ${when}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Your badge code')).toBeOnTheScreen();
  });
});
