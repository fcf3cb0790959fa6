/*
 * Exercises pages that are drawn before their visit, first `untilShown` alone with a hand-made
 * navigation object, then the whole path on a native stack. `Probe` records what happens in the
 * shared `seen`: drawing ahead adds a mount without a load, and a visit adds the load. A visit to
 * a page drawn ahead has to be followed by `nextFrameAndTimer` before its load is expected,
 * because the page leaves its rehearsal only after a frame and a timer. The counters are module
 * state, so they go back to zero before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { drawnAgain, onBackOnTop, preloadPages, untilShown } from './page_preloading';
import { handleNavigationStateChange, Nav, navigationRef } from './platform/navigation';
import { RehearsingContext, useRehearsing } from './platform/rehearsing';

/** A page that says whether it is drawn as a rehearsal, and counts its mounts and its loads. */
const seen = { mounts: 0, loads: 0 };
function Probe(): ReactNode {
  const rehearsing = useRehearsing();
  // With no dependencies this runs once per instance: redrawing the same page leaves the count
  // alone, while a fresh drawing raises it.
  useEffect(() => {
    seen.mounts += 1;
  }, []);
  // Runs again when `rehearsing` turns false, so a page drawn ahead counts its load when shown,
  // and one opened on top counts it at mount.
  useEffect(() => {
    if (!rehearsing) seen.loads += 1;
  }, [rehearsing]);
  return <Text>{rehearsing ? 'drawn ahead' : 'shown'}</Text>;
}

/** Lets the frame asked for and the timer after it run. */
async function nextFrameAndTimer() {
  await act(async () => {
    // The page asked for its frame earlier, so its zero timer is queued before this one and
    // `setShown` has run by the time the promise resolves.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

beforeEach(() => {
  seen.mounts = 0;
  seen.loads = 0;
});

describe('untilShown', () => {
  type Listener = () => void;
  function fakeNavigation(focused: boolean) {
    const listeners: Listener[] = [];
    return {
      focused,
      isFocused() {
        return this.focused;
      },
      addListener(_event: 'focus', listener: Listener) {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
      comeOnTop() {
        this.focused = true;
        // Walks a copy, because a listener that unsubscribes during the call would shift the live
        // list and make the loop skip the next one.
        for (const listener of [...listeners]) listener();
      },
    };
  }
  // Wrapped once for all the tests: each call of `untilShown` makes a new component type, which
  // React would mount anew.
  const Page = untilShown(Probe);

  it('draws a page opened on top as it is, at once', () => {
    render(<Page navigation={fakeNavigation(true)} />);
    expect(screen.getByText('shown')).toBeOnTheScreen();
    expect(seen.loads).toBe(1);
  });

  it('draws a page drawn ahead as a rehearsal until one frame after it comes on top', async () => {
    const navigation = fakeNavigation(false);
    render(<Page navigation={navigation} />);
    expect(screen.getByText('drawn ahead')).toBeOnTheScreen();
    act(() => navigation.comeOnTop());
    // The frame that brings it to the front is drawn before the page does what a visit does.
    expect(screen.getByText('drawn ahead')).toBeOnTheScreen();
    await nextFrameAndTimer();
    expect(screen.getByText('shown')).toBeOnTheScreen();
    // The context change reaches `Probe` through the memo, so the same instance passes from
    // rehearsal to shown: one mount, one load.
    expect(seen).toEqual({ mounts: 1, loads: 1 });
  });

  it('stays a rehearsal inside a rehearsal, on top or not', () => {
    render(
      <RehearsingContext.Provider value>
        <Page navigation={fakeNavigation(true)} />
      </RehearsingContext.Provider>,
    );
    // The page is focused, yet the outer context wins, since the value handed down is `rehearsing
    // || !shown`.
    expect(screen.getByText('drawn ahead')).toBeOnTheScreen();
    expect(seen.loads).toBe(0);
  });

  it('asks for nothing once it is taken down before its frame', async () => {
    const navigation = fakeNavigation(false);
    const { unmount } = render(<Page navigation={navigation} />);
    act(() => navigation.comeOnTop());
    // The focus event has already asked for a frame, so the effect's clean-up must cancel it; the
    // wait below gives a leftover frame time to show itself.
    unmount();
    await nextFrameAndTimer();
    expect(seen.loads).toBe(0);
  });
});

describe('pages drawn ahead on the stack', () => {
  const Stack = createNativeStackNavigator();
  // The second argument is an arrow because `backOnTop` is declared further down; passing it
  // directly would read it before its declaration has run.
  const Home = onBackOnTop(
    () => <Text>home page</Text>,
    () => backOnTop(),
  );
  const backOnTop = jest.fn();
  const List = untilShown(Probe);
  /** The params of each drawing of a page, apart from its redrawing when it is shown. */
  const drawn: unknown[] = [];
  const Listed = untilShown(function Drawn({ route }: { route: { params?: unknown } }) {
    drawn.push(route.params);
    // `Probe` reads the rehearsal context and `Drawn` does not, so being shown redraws only
    // `Probe` and adds nothing to `drawn`.
    return <Probe />;
  });

  beforeEach(() => {
    backOnTop.mockClear();
    // Emptied in place, since `Drawn` keeps pushing to this same array.
    drawn.length = 0;
    render(
      <NavigationContainer ref={navigationRef} onStateChange={handleNavigationStateChange}>
        <Stack.Navigator initialRouteName="WelcomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="WelcomeScreen" component={Home} />
          <Stack.Screen name="SocietesScreen" component={Listed} />
          <Stack.Screen name="SpeakerScreen" component={List} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });

  const code = (fails = false) => ({ preload: jest.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve())) });

  it('are drawn ahead, asking for nothing, then shown by their next opening without being drawn again', async () => {
    await act(() => preloadPages('WelcomeScreen', [['SocietesScreen', code()]]));
    expect(Nav.stack()).toEqual(['WelcomeScreen']);
    expect(Nav.preloaded()).toEqual(['SocietesScreen']);
    expect(seen).toEqual({ mounts: 1, loads: 0 });

    act(() => Nav.open('SocietesScreen'));
    await nextFrameAndTimer();
    expect(Nav.stack()).toEqual(['WelcomeScreen', 'SocietesScreen']);
    expect(Nav.preloaded()).toEqual([]);
    expect(seen).toEqual({ mounts: 1, loads: 1 });
  });

  it('are not drawn again when opened with the params they were drawn with, and are with others', async () => {
    const entry = { name: 'EXHIBITORS', image: 'assets/img/intro10.png', color: '#37D6C1' };
    // Each call gets its own copy of `entry`, so the match must come from comparing the values key
    // by key, not from sharing one object.
    await act(() => preloadPages('WelcomeScreen', [['SocietesScreen', code(), { ...entry }]]));
    expect(drawn).toEqual([entry]);
    act(() => Nav.open('SocietesScreen', { ...entry }));
    await nextFrameAndTimer();
    expect(drawn).toEqual([entry]);
    act(() => Nav.back());
    await act(() => preloadPages('WelcomeScreen', [['SocietesScreen', code(), { ...entry }]]));
    act(() => Nav.open('SocietesScreen', { ...entry, color: '#000000' }));
    // Only `color` differs, '#37D6C1' against '#000000', which is enough for `sameParams` to say
    // no and the page to be drawn with the new params.
    expect(drawn.at(-1)).toEqual({ ...entry, color: '#000000' });
  });

  it('are drawn once, however often they are asked for', async () => {
    const page = code();
    await act(() => preloadPages('WelcomeScreen', [['SocietesScreen', page]]));
    await act(() => preloadPages('WelcomeScreen', [['SocietesScreen', page]]));
    expect(Nav.preloaded()).toEqual(['SocietesScreen']);
    expect(seen.mounts).toBe(1);
  });

  it('leave a page whose code cannot be fetched to its visit, and go on with the next', async () => {
    await act(() =>
      preloadPages('WelcomeScreen', [
        ['SocietesScreen', code(true)],
        ['SpeakerScreen', code()],
      ]),
    );
    // `drawAhead` answers true after a failed fetch, so the loop goes on; only a change of the top
    // page ends it.
    expect(Nav.preloaded()).toEqual(['SpeakerScreen']);
  });

  it('are not drawn while another page is on top', async () => {
    act(() => Nav.open('SpeakerScreen'));
    // The code is fetched first and the top page checked afterwards: it is 'SpeakerScreen', not
    // 'WelcomeScreen', so nothing is drawn.
    await act(() => preloadPages('WelcomeScreen', [['SocietesScreen', code()]]));
    expect(Nav.preloaded()).toEqual([]);
  });

  it('are dropped when the whole stack is replaced', async () => {
    await act(() => preloadPages('WelcomeScreen', [['SocietesScreen', code()]]));
    act(() => Nav.replaceAll('WelcomeScreen'));
    expect(Nav.preloaded()).toEqual([]);
  });

  describe('drawn again', () => {
    const entry = { name: 'EXHIBITORS', image: 'assets/img/intro10.png', color: '#37D6C1' };
    // Route keys tell a fresh drawing from the one it replaces, which the route names cannot.
    const preloadedKeys = () =>
      (navigationRef.getRootState() as unknown as { preloadedRoutes: { key: string }[] }).preloadedRoutes.map((r) => r.key);

    it('draw a page still drawn ahead afresh, with its params, and its next opening shows that drawing', async () => {
      await act(() => preloadPages('WelcomeScreen', [['SocietesScreen', code(), { ...entry }]]));
      const before = preloadedKeys();
      // This only builds the task; the page is redrawn when the task runs.
      const [task] = drawnAgain('WelcomeScreen', [['SocietesScreen', code(), { ...entry }]]);
      await act(task);
      expect(Nav.preloaded()).toEqual(['SocietesScreen']);
      expect(preloadedKeys()).not.toEqual(before);
      expect(seen).toEqual({ mounts: 2, loads: 0 });
      expect(drawn).toEqual([entry, entry]);

      act(() => Nav.open('SocietesScreen', { ...entry }));
      await nextFrameAndTimer();
      expect(screen.getByText('shown')).toBeOnTheScreen();
      expect(seen).toEqual({ mounts: 2, loads: 1 });
      expect(drawn).toHaveLength(2);
    });

    it('draw ahead a page that has left the stack, unless its code cannot be fetched', async () => {
      await act(() => preloadPages('WelcomeScreen', [['SocietesScreen', code()]]));
      act(() => Nav.open('SocietesScreen'));
      act(() => Nav.back());
      expect(Nav.preloaded()).toEqual([]);
      for (const task of drawnAgain('WelcomeScreen', [
        ['SpeakerScreen', code(true)],
        ['SocietesScreen', code()],
      ])) {
        await act(task);
      }
      expect(Nav.preloaded()).toEqual(['SocietesScreen']);
      // One mount for the page that was visited and left, one for its new drawing.
      expect(seen.mounts).toBe(2);
    });

    it('do nothing while another page is on top, nor once a newer round has begun', async () => {
      await act(() => preloadPages('WelcomeScreen', [['SocietesScreen', code()]]));
      // Building the tasks already opens a round, whether or not they are run.
      const [older] = drawnAgain('WelcomeScreen', [['SocietesScreen', code()]]);
      act(() => Nav.open('SpeakerScreen'));
      await act(older);
      act(() => Nav.back());
      const [newer] = drawnAgain('WelcomeScreen', [['SocietesScreen', code()]]);
      // 'WelcomeScreen' is on top again, so only the round number, now one higher, holds this task
      // back.
      await act(older);
      expect(seen.mounts).toBe(2); // the page drawn ahead, and the one opened on top
      await act(newer);
      expect(seen.mounts).toBe(3);
    });

    it('leave the stack as it is when the page is not drawn ahead', () => {
      const before = navigationRef.getRootState();
      expect(Nav.redrawPreloaded('SocietesScreen')).toBe(false);
      // Compares identity: the very same state object shows that nothing was dispatched that
      // changed it.
      expect(navigationRef.getRootState()).toBe(before);
    });
  });

  it('are asked for again each time the home screen is back on top, not at its first showing', async () => {
    expect(backOnTop).not.toHaveBeenCalled();
    act(() => Nav.open('SpeakerScreen'));
    act(() => Nav.back());
    // The first focus event was used up by the `first` flag, so only the return from
    // 'SpeakerScreen' counts.
    expect(backOnTop).toHaveBeenCalledTimes(1);
  });
});
