/*
 * Drives `AppShell` from the introduction it draws early to the navigator's own, with the
 * navigator's code replaced by promises the tests settle by hand. Time moves only through
 * `frames`, on fake timers; `rootArrives` has to come before `drawBeneath`, which needs the page
 * beneath to be mounted. The number of mounted ScrollViews tells the stage: two while the copy
 * covers the navigator's page, one before and after. `mockCode` is shared by the tests and made
 * anew before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Dimensions, Image, ScrollView } from 'react-native';

import { AppShell } from './app_shell';
import { handleNavigatorReady, Nav } from '../platform/navigation';
import { IntroScreen } from '../screens/home/introduction';
import { CurrentUser } from '../userPrefrences/current_user';

/** The navigator's code, as the browser gets it: not there at first, in once the test says so. */
const mockCode = {
  root: undefined as ComponentType | undefined,
  pending: [] as { resolve: (root: ComponentType) => void; reject: (error: Error) => void }[],
  /** Settles once the home screen's code is in the browser's cache. */
  fetched: Promise.resolve(),
};

// Jest lifts this call above the imports and lets the factory name outer variables only if they
// begin with `mock`. `mockCode` is read inside the functions, when they are called, so it is set
// by then and each test can change it.
jest.mock('./root_code', () => ({
  rootCode: {
    loadedRoot: () => mockCode.root,
    prefetch: () => mockCode.fetched,
    // Each call leaves its own resolve and reject in `pending`, so the length of the list counts
    // the fetches tried.
    loadRoot: () => new Promise((resolve, reject) => mockCode.pending.push({ resolve, reject })),
  },
}));

jest.mock('../services/forgetPassword', () => ({
  fetchbanniere: jest.fn(async () => []),
  checkForUpdates: jest.fn(async () => false),
  launchAppStore: jest.fn(async () => undefined),
}));

const open = jest.spyOn(Nav, 'open').mockImplementation(() => undefined);
jest.spyOn(CurrentUser.prototype, 'getuserInfo').mockResolvedValue(undefined);
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const width = Dimensions.get('window').width;
/**
 * The navigator's first page is the introduction: a root that draws only it, and says it is
 * ready once drawn as the navigation container does, is enough here.
 */
function Root() {
  useEffect(handleNavigatorReady, []);
  return <IntroScreen />;
}

beforeEach(() => {
  // Set before anything is rendered, so that the frames and timers the shell asks for are the fake
  // ones.
  jest.useFakeTimers();
  mockCode.root = undefined;
  mockCode.pending = [];
  mockCode.fetched = Promise.resolve();
  // Forgets the recorded calls but keeps the empty implementation, so no test really navigates.
  open.mockClear();
});

afterEach(() => jest.useRealTimers());

/** Lets frames, timers and promises run. */
async function frames(ms = 50): Promise<void> {
  // The first turns let settled promises set their timers before time moves; the last ones run
  // what those timers settled. The default 50 ms leaves room for the two animation frames that
  // come before the hand-over.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The navigator's code comes in. */
async function rootArrives(): Promise<void> {
  // The fetch starts a frame and a zero timeout after mounting, so `pending` is empty until this
  // has run.
  await frames();
  expect(mockCode.pending).toHaveLength(1);
  await act(async () => mockCode.pending[0].resolve(Root));
  await frames();
}

/** The introduction beneath the copy has laid out its carousel and decoded its pictures. */
async function drawBeneath(): Promise<void> {
  const carousels = screen.UNSAFE_getAllByType(ScrollView);
  // `AppShell` renders the navigator before the copy, so the first carousel in the tree is the one
  // beneath.
  const beneath = carousels[0];
  fireEvent(beneath, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } });
  for (const image of screen.UNSAFE_getAllByType(Image)) fireEvent(image, 'load', { nativeEvent: {} });
  await frames();
}

describe('the first page drawn before the navigator', () => {
  it('shows the introduction at once and fetches the navigator only after the first frame', async () => {
    render(<AppShell />);
    expect(screen.getByText('Meeting Future Energy')).toBeOnTheScreen();
    expect(screen.getByText('NEXT')).toBeOnTheScreen();
    // Checked before any time has passed: a fetch begun during the first render would already be
    // listed here.
    expect(mockCode.pending).toHaveLength(0);
    await frames();
    expect(mockCode.pending).toHaveLength(1);
  });

  it('draws its pictures once the home screen’s code has come in, not before', async () => {
    let fetched = () => {};
    // Left unsettled, this promise keeps `withPictures` false. It has to be in place before the
    // shell asks for the prefetch.
    mockCode.fetched = new Promise((resolve) => (fetched = resolve));
    render(<AppShell />);
    await frames();
    expect(screen.getByText('Meeting Future Energy')).toBeOnTheScreen();
    // The logo alone.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);

    await act(async () => fetched());
    await frames();
    // The logo and the slides' pictures, the two wrap-around copies included.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(6);
  });

  it('hands over to the navigator’s introduction on the same slide, with one set of texts at every step', async () => {
    render(<AppShell />);
    fireEvent.press(screen.getByText('NEXT'));
    // A wrap-around copy stands before the first slide, so an offset of two widths is slide 2, not
    // slide 3.
    fireEvent(screen.getByTestId('intro-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
    });
    await rootArrives();

    // Beneath the copy: the pictures only, nothing a reader or a tap could reach twice.
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(2);
    expect(screen.getAllByText('NEXT')).toHaveLength(1);
    expect(screen.getAllByText('Meeting Future Energy')).toHaveLength(1);
    expect(screen.getAllByTestId('intro-carousel')).toHaveLength(1);

    await drawBeneath();
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    expect(screen.getAllByText('NEXT')).toHaveLength(1);
    expect(screen.getByLabelText('Slide 2 of 3')).toBeOnTheScreen();
    expect(screen.getByText("Powering Africa's Sustainable Energy Future")).toBeOnTheScreen();

    // The page left is the navigator's own, and goes on from there.
    fireEvent.press(screen.getByText('NEXT'));
    expect(screen.getByText('GET STARTED')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('GET STARTED'));
    expect(open.mock.calls).toEqual([['WelcomeScreen']]);
  });

  it('does not draw the navigator again as the copy goes', async () => {
    const rendered = jest.fn();
    function CountedRoot() {
      rendered();
      return <Root />;
    }
    render(<AppShell />);
    await frames();
    await act(async () => mockCode.pending[0].resolve(CountedRoot));
    await frames();
    // Counted with the navigator up and the copy still over it, so only renders caused by the copy
    // going would add to it. The memoised element in `AppShell` keeps that at none.
    const before = rendered.mock.calls.length;
    await drawBeneath();
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    expect(rendered).toHaveBeenCalledTimes(before);
  });

  it('waits for the user to let go of the page before handing it over', async () => {
    render(<AppShell />);
    fireEvent(screen.getByTestId('intro-carousel'), 'touchStart', { nativeEvent: { touches: [] } });
    await rootArrives();
    // The page beneath is now drawn and the two-second cap is still far off, so only the finger on
    // the copy holds it back.
    await drawBeneath();
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(2);

    fireEvent(screen.getByTestId('intro-carousel'), 'touchEnd', { nativeEvent: { touches: [] } });
    await frames();
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
  });

  it('carries out a GET STARTED pressed before the navigator was in, once it is', async () => {
    render(<AppShell />);
    fireEvent.press(screen.getByText('NEXT'));
    fireEvent.press(screen.getByText('NEXT'));
    fireEvent.press(screen.getByText('GET STARTED'));
    expect(open).not.toHaveBeenCalled();

    // The press was kept in the shared place until the navigator came up. Comparing the whole call
    // list also shows it was carried out once only.
    await rootArrives();
    expect(open.mock.calls).toEqual([['WelcomeScreen']]);
    // The copy shows a page the navigator has left: it goes without waiting for the pictures.
    await frames();
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
  });

  it('tries the navigator’s code again after a failed fetch, leaving the first page usable meanwhile', async () => {
    render(<AppShell />);
    await frames();
    await act(async () => mockCode.pending[0].reject(new Error('offline')));
    expect(console.log).toHaveBeenCalledWith("The navigator's code did not load: Error: offline");
    fireEvent.press(screen.getByText('NEXT'));
    fireEvent(screen.getByTestId('intro-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
    });
    expect(screen.getByLabelText('Slide 2 of 3')).toBeOnTheScreen();

    // The first retry is due 1000 ms after the failure, which this reaches exactly; a second
    // failure would wait 2000 ms.
    await frames(1000);
    expect(mockCode.pending).toHaveLength(2);
    await act(async () => mockCode.pending[1].resolve(Root));
    await frames();
    await drawBeneath();
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    expect(screen.getByLabelText('Slide 2 of 3')).toBeOnTheScreen();
  });

  it('hands over after two seconds at most when the pictures beneath never come in', async () => {
    render(<AppShell />);
    await rootArrives();
    // The two seconds run from the moment the root is up, and `rootArrives` has already used 50 ms
    // of them: this stops at 1950 ms. The next 100 ms pass the cap and the two frames after it.
    await frames(1900);
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(2);
    await frames(100);
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    expect(screen.getByText('NEXT')).toBeOnTheScreen();
  });

  it('after those two seconds still waits for the user to let go, six seconds in all at most', async () => {
    render(<AppShell />);
    fireEvent(screen.getByTestId('intro-carousel'), 'pointerDown', { nativeEvent: {} });
    await rootArrives();
    await frames(2000);
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(2);
    // This brings the time since the root came up to 6050 ms, past the last limit, which removes
    // the copy although the pointer was never released.
    await frames(4000);
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
  });

  it('is not drawn where the navigator is there from the start', () => {
    // With the root loaded before the first render no copy is made, so the single carousel is the
    // navigator's and no time needs to pass.
    mockCode.root = Root;
    render(<AppShell />);
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    expect(screen.getByText('NEXT')).toBeOnTheScreen();
  });
});
