/*
 * Renders WelcomeScreen under Jest and checks what it shows, how its panel drags and settles, and
 * which page a button opens. Gestures are built by hand: press, moveTo and releaseAt share one
 * touch record and must run in that order, and drag chains them. Page openings and strip advances
 * are seen through spies on Nav.open and updateBanniereState, while one test puts the real
 * Nav.open back to go through a navigation stack. The signed-in user lives in the shared
 * controller behind mycontroller(), so it is emptied before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, Text as NativeText } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BanniereController } from '../../controllers/controller';
import { User } from '../../models/user_app';
import { handleNavigationStateChange, Nav, navigationRef } from '../../platform/navigation';
import { hideSystemBars } from '../../platform/systemBars';
import { CurrentUser } from '../../userPrefrences/current_user';
import { mycontroller, WelcomeScreen } from './homescreen';

jest.mock('./pubbar', () => ({ Pubbar: () => null }));

/**
 * Expected panel heights are worked out as shares of this height, so the tests hold for whatever
 * window size Jest reports.
 */
const windowHeight = Dimensions.get('window').height;
const Stack = createNativeStackNavigator();
/**
 * A minimal target page for the navigation test: its text proves that the page was reached without
 * rendering the real speakers screen.
 */
function SpeakerStub() {
  return <NativeText>speakers page</NativeText>;
}

/**
 * Takes the last match, because a stack may hold more than one home screen and the newest one
 * comes last in the tree.
 */
const panel = () => screen.getAllByTestId('home-panel').at(-1)!;
/** How far the panel is pushed below its open position. */
function panelOffset(): number {
  // The style is flattened first because it may be a nested array. The offset is read from the
  // first transform entry, so translateY must stay first there: 0 means fully open, and larger
  // values mean further down.
  const transform = (StyleSheet.flatten(panel().props.style) as { transform: { translateY: number }[] }).transform;
  return transform[0].translateY;
}

// The panel glides to rest on the native animation driver, which Jest does not run: here it arrives at once.
jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
  // Stands for the object Animated.spring returns. Starting it puts the value at its target and
  // reports completion in the same call, so code waiting for the end of the glide carries on at
  // once.
  const animation = {
    start: (done?: Animated.EndCallback) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  };
  return animation as Animated.CompositeAnimation;
});

/** Lets the panel's settling animation run to its end. */
async function settleAnimations(): Promise<void> {
  // Runs inside act so that state changes caused by the timers are rendered before the caller
  // checks anything. It needs the fake timers installed in beforeEach.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

/** One finger on the screen, as the responder system reports it. */
let touch: Record<string, number | boolean>;
/**
 * Moves the current position and time into the previous ones before writing the new ones, since
 * the pan responder takes distance and speed from the difference. Calls must therefore follow the
 * order of the gesture: after events at y 500 and y 490, the record says previous 500, current
 * 490.
 */
function touchEvent(y: number, time: number) {
  touch = {
    ...touch,
    previousPageY: touch.currentPageY,
    previousTimeStamp: touch.currentTimeStamp,
    currentPageY: y,
    currentTimeStamp: time,
  };
  const history = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] };
  return { nativeEvent: { pageX: 100, pageY: y, timestamp: time, touches: [{ pageX: 100, pageY: y }] }, touchHistory: history };
}
/**
 * Starts a new touch record, dropping whatever the last gesture left. The grant event then copies
 * y into the previous position, so the gesture begins with no movement. X stays at 100 throughout,
 * which makes the drag purely vertical.
 */
function press(target: ReactTestInstance, y: number): void {
  touch = { touchActive: true, startPageX: 100, startPageY: y, startTimeStamp: 0, currentPageX: 100, currentPageY: y, currentTimeStamp: 0 };
  touch.previousPageX = 100;
  act(() => fireEvent(target, 'responderGrant', touchEvent(y, 0)));
}
/**
 * Needs an earlier press, and a time later than the last event's, because speed is distance over
 * elapsed time.
 */
function moveTo(target: ReactTestInstance, y: number, time: number): void {
  act(() => fireEvent(target, 'responderMove', touchEvent(y, time)));
}
/**
 * Marks the finger as lifted before the event is built, then waits for the panel to settle, so
 * callers can check its resting place straight away.
 */
async function releaseAt(target: ReactTestInstance, y: number, time: number): Promise<void> {
  touch.touchActive = false;
  act(() => fireEvent(target, 'responderRelease', touchEvent(y, time)));
  await settleAnimations();
}
/** Drags `target` by `dy` in `ms` milliseconds, in ten steps, and lets go. */
async function drag(target: ReactTestInstance, dy: number, ms: number): Promise<void> {
  // Ten equal steps give an even speed. A dy of -100 in 40 ms sends moves to 490, 480 and so on
  // down to 400, one every 4 ms, and the release at 400 adds no distance.
  press(target, 500);
  for (let step = 1; step <= 10; step++) moveTo(target, 500 + (dy * step) / 10, (ms * step) / 10);
  await releaseAt(target, 500 + dy, ms);
}

/**
 * Must be bound before the spy on the next line replaces Nav.open; taken afterwards, it would be
 * the spy itself and could not navigate.
 */
const openPage = Nav.open.bind(Nav);
const open = jest.spyOn(Nav, 'open');
/**
 * The strip and the stored user are stubbed on the prototypes, so instances created earlier or
 * later are covered alike and neither call does its real work.
 */
const advance = jest.spyOn(BanniereController.prototype, 'updateBanniereState').mockResolvedValue(undefined);
const getuserInfo = jest.spyOn(CurrentUser.prototype, 'getuserInfo').mockResolvedValue(undefined);

const GREEN = '#2E7D32';
const signedIn = new User({ id: '12', firstName: 'Awa' });

// clearAllMocks forgets recorded calls but keeps implementations, so the spies above go on
// working. Nav.open is silenced again each time because the navigation test gives it its real
// behaviour, and the user is emptied because the controller outlives a single test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  open.mockImplementation(() => undefined);
  mycontroller().currentUser.value = User.empty();
});

async function renderHome(): Promise<void> {
  // The empty async act lets effects and already resolved promises finish, so checks do not run
  // against a half-started screen.
  render(<WelcomeScreen />);
  await act(async () => {});
}

describe('WelcomeScreen', () => {
  it('starts loading the stored user and hides the system bars when created', async () => {
    await renderHome();
    expect(getuserInfo).toHaveBeenCalledTimes(1);
    expect(hideSystemBars).toHaveBeenCalled();
  });

  it('shows the headline, the brochure button, the panel title and the eleven tiles', async () => {
    await renderHome();
    for (const text of [
      'Meeting Future Energy',
      '25 - 28 JUNE 2024',
      'ATLANTIC CONVENTION CENTRE, SENEGAL',
      'Discover more with Orvanta',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('About us ')).toBeOnTheScreen();
    // Compares names and order together: four round buttons, then the eleven tiles.
    // filter(Boolean) drops buttons without an accessibility label, such as the brochure button,
    // which is why that one is missing from the list.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter(Boolean),
    ).toEqual([
      'About us',
      'Location',
      'Contact',
      'Login',
      'SPEAKERS',
      'SPONSORS',
      'EXHIBITORS',
      'ATTENDEES',
      '2024 CONFERENCES',
      'DELEGATE REGISTRATION',
      'ABOUT THE CONFERENCE',
      'VISITING',
      'ORVANTA AWARDS',
      'HOSTED BUYERS',
      'MY EVENT',
    ]);
  });

  it('lets the panel rest collapsed at 24 % of the screen height at first, and fully open at 85 %', async () => {
    await renderHome();
    // The panel is laid out at its open height even while collapsed, and is only pushed down by
    // the difference. In a window 1000 high it is 850 tall and sits 610 below its open position,
    // leaving 240 in view.
    expect(panel()).toHaveStyle({ height: windowHeight * 0.85 });
    expect(panelOffset()).toBeCloseTo(windowHeight * (0.85 - 0.24));
    expect(screen.getByLabelText('Menu panel')).toBeCollapsed();
  });

  describe('dragging the panel', () => {
    // The distance between the two resting positions, 61 % of the window height.
    const travel = () => windowHeight * (0.85 - 0.24);

    // The columns are the name, the share of the travel (negative is upwards), the duration in
    // milliseconds and whether the panel ends open. With a travel of 610, the last row moves only
    // 61 but in 40 ms, about 1.5 per millisecond, so speed and not distance opens it; the second
    // moves 183 at about 0.09 and falls back.
    it.each([
      ['dragged up past half way and let go, opens', -0.6, 2000, true],
      ['dragged up less than half way and let go, falls back', -0.3, 2000, false],
      ['flicked up a short way, opens', -0.1, 40, true],
    ])('collapsed, %s', async (_case, share, ms, opens) => {
      await renderHome();
      await drag(screen.getByLabelText('Menu panel'), share * travel(), ms);
      if (opens) expect(screen.getByLabelText('Menu panel')).toBeExpanded();
      else expect(screen.getByLabelText('Menu panel')).toBeCollapsed();
      expect(panelOffset()).toBeCloseTo(opens ? 0 : travel());
    });

    it('follows the finger while held, within the two resting heights', async () => {
      await renderHome();
      const handle = screen.getByLabelText('Menu panel');
      press(handle, 500);
      moveTo(handle, 400, 100);
      // The finger went from 500 to 400, so the panel has risen by exactly 100 before any release.
      expect(panelOffset()).toBeCloseTo(travel() - 100);
      // Far beyond the top of the screen: the offset must stop at 0 instead of going negative.
      moveTo(handle, -2000, 200);
      expect(panelOffset()).toBe(0);
      await releaseAt(handle, -2000, 1500);
      expect(screen.getByLabelText('Menu panel')).toBeExpanded();
    });

    it('open, is dragged down past half way and collapses again', async () => {
      await renderHome();
      await drag(screen.getByLabelText('Menu panel'), -travel(), 400);
      // Starts from the open position left by the first drag, so 0.7 of the travel downwards
      // passes the half-way point.
      await drag(screen.getByLabelText('Menu panel'), 0.7 * travel(), 400);
      expect(screen.getByLabelText('Menu panel')).toBeCollapsed();
      expect(panelOffset()).toBeCloseTo(travel());
    });

    it('opens and closes through the accessibility actions', async () => {
      await renderHome();
      const handle = screen.getByLabelText('Menu panel');
      // The actions are sent to the handle directly, with no touch involved: increment opens the
      // collapsed panel and activate closes the open one.
      await act(async () => fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
      await settleAnimations();
      expect(handle).toBeExpanded();
      await act(async () => fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
      await settleAnimations();
      expect(handle).toBeCollapsed();
    });
  });

  it('finds the panel as it was when coming back from a page opened from it, and a new home screen starts collapsed', async () => {
    // Lets presses really navigate, which the stack checks below depend on.
    open.mockImplementation(openPage);
    render(
      <NavigationContainer ref={navigationRef} onStateChange={handleNavigationStateChange}>
        <Stack.Navigator initialRouteName="WelcomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="WelcomeScreen" component={WelcomeScreen} />
          <Stack.Screen name="SpeakerScreen" component={SpeakerStub} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    // Covers 0.6 of the window height out of a travel of 0.61, which leaves the panel open before
    // the page is left.
    await drag(screen.getByLabelText('Menu panel'), -windowHeight * 0.6, 400);
    fireEvent.press(screen.getByText('SPEAKERS'));
    await act(async () => {});
    expect(screen.getByText('speakers page')).toBeOnTheScreen();
    // The first home screen stayed mounted under the speakers page, so its panel is found open
    // without a new drag.
    await act(async () => Nav.back());
    expect(Nav.stack()).toEqual(['WelcomeScreen']);
    expect(screen.getByLabelText('Menu panel')).toBeExpanded();
    expect(panelOffset()).toBe(0);

    await act(async () => Nav.open('SpeakerScreen', { name: 'SPEAKERS', image: 'assets/img/intro1.jpg', color: '#174195' }));
    await act(async () => Nav.open('WelcomeScreen'));
    expect(Nav.stack()).toEqual(['WelcomeScreen', 'SpeakerScreen', 'WelcomeScreen']);
    // The older home screen is covered by the newer pages, and hidden elements are skipped unless
    // asked for. The result runs from oldest to newest: the first is still expanded, the new one
    // collapsed.
    const panels = screen.getAllByLabelText('Menu panel', { includeHiddenElements: true });
    expect(panels.map((p) => p.props.accessibilityState.expanded)).toEqual([true, false]);
  });

  it('opens the brochure and advances the strip', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('DOWNLOAD THE BROCHURE'));
    // Comparing the whole call list also proves that nothing else was opened by the same press.
    expect(open.mock.calls).toEqual([['Open_PDF']]);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['About us ', 'About', '#174195'],
    ['Location', 'Location', '#E40234'],
    ['Contact', 'Contact', 'black'],
  ])('"%s" opens the information frame titled %s and advances the strip', async (label, title, color) => {
    await renderHome();
    fireEvent.press(screen.getByText(label));
    expect(open.mock.calls).toEqual([['infoScreen', { title, name: title, color }]]);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  describe('nobody signed in', () => {
    it('"Login" opens the login page without advancing the strip', async () => {
      await renderHome();
      expect(screen.queryByText('Profile')).toBeNull();
      fireEvent.press(screen.getByText('Login'));
      expect(open.mock.calls).toEqual([['LoginPage']]);
      // Unlike the other round buttons, Login leaves the strip where it is.
      expect(advance).not.toHaveBeenCalled();
    });

    it('"ATTENDEES" opens the login page and advances the strip', async () => {
      await renderHome();
      fireEvent.press(screen.getByText('ATTENDEES'));
      expect(open.mock.calls).toEqual([['LoginPage']]);
      expect(advance).toHaveBeenCalledTimes(1);
    });
  });

  describe('a user signed in', () => {
    // Runs after the outer beforeEach, which empties the user, so this value is the one the screen
    // renders with.
    beforeEach(() => {
      mycontroller().currentUser.value = signedIn;
    });

    it('"Profile" opens the profile frame in green and advances the strip', async () => {
      await renderHome();
      expect(screen.queryByText('Login')).toBeNull();
      fireEvent.press(screen.getByText('Profile'));
      expect(open.mock.calls).toEqual([['infoScreen', { title: 'Profile', name: 'Profile', color: GREEN }]]);
      expect(advance).toHaveBeenCalledTimes(1);
    });

    it('"ATTENDEES" opens the visitor list with the entry', async () => {
      await renderHome();
      fireEvent.press(screen.getByText('ATTENDEES'));
      expect(open.mock.calls).toEqual([['VisiteurScreen', { name: 'ATTENDEES', image: 'assets/img/intro8.jpg', color: '#0D0D0D' }]]);
      expect(advance).toHaveBeenCalledTimes(1);
    });
  });

  it('follows a sign-in that happens while the screen is shown, and keeps it as the panel moves', async () => {
    await renderHome();
    expect(screen.getByText('Login')).toBeOnTheScreen();
    // The value is changed from outside React; act makes the resulting render complete before the
    // next check.
    act(() => {
      mycontroller().currentUser.value = signedIn;
    });
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    // Moving the panel renders the screen again, which must not bring the Login button back.
    await drag(screen.getByLabelText('Menu panel'), -windowHeight * 0.6, 400);
    expect(screen.getByText('Profile')).toBeOnTheScreen();
  });
});
