/*
 * Drives the introduction through its rendered page with the navigator, the services and the user
 * loading replaced, so a press shows up as recorded calls and visible texts. The carousel does not
 * move by itself here: the tests send it scroll events with an offset and then look at the slide
 * label and at the `scrollTo` calls it answers with. Timers are fake, so each action is followed
 * by `settle`, which lets pending promises and short timers run. The update dialog is captured as
 * a spec from the navigator call and rendered separately by the tests that press its buttons.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { BanniereController } from '../../controllers/controller';
import { type DialogSpec, Nav } from '../../platform/navigation';
import { checkForUpdates, fetchbanniere, launchAppStore } from '../../services/forgetPassword';
import { CurrentUser } from '../../userPrefrences/current_user';
import { IntroScreen } from './introduction';

// `fetchbanniere` answers with an empty list and `launchAppStore` with nothing, so starting the
// page sends no request and opens no store.
jest.mock('../../services/forgetPassword', () => ({
  fetchbanniere: jest.fn(async () => []),
  checkForUpdates: jest.fn(async () => false),
  launchAppStore: jest.fn(async () => undefined),
}));

/**
 * These spies are set up once for the whole file. `jest.clearAllMocks` empties their recorded
 * calls but keeps their implementations, so they need no renewal before each test.
 */
const open = jest.spyOn(Nav, 'open').mockImplementation(() => undefined);
const openDialog = jest.spyOn(Nav, 'openDialog');
const closeDialog = jest.spyOn(Nav, 'closeDialog').mockImplementation(() => undefined);
const getuserInfo = jest.spyOn(CurrentUser.prototype, 'getuserInfo').mockResolvedValue(undefined);
const advance = jest.spyOn(BanniereController.prototype, 'updateBanniereState').mockResolvedValue(undefined);

let dialogs: DialogSpec[] = [];

afterEach(() => jest.useRealTimers());

// Runs before the `beforeEach` of any nested `describe`, so a nested block can override the
// defaults set here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  dialogs = [];
  openDialog.mockImplementation((_route, spec) => {
    dialogs.push(spec);
    // The id is built after the push, so the first dialog of a test is `dialog-1`. The button
    // tests rely on that id to prove that the right dialog is closed.
    return `dialog-${dialogs.length}`;
  });
  // Clearing mocks does not undo an answer given by an earlier test, such as the failing check, so
  // the default of no update is set again here.
  jest.mocked(checkForUpdates).mockResolvedValue(false);
});

const width = Dimensions.get('window').width;
/**
 * The cast relies on the test environment having `scrollTo` as a mock on the prototype; it is
 * shared by every scroll view, hence the `mockClear` calls before a checked step.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/** Lets the started requests and the indicator fades settle. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets one more link of a promise chain run. Fake timers do not run promise
    // callbacks, so these have to be awaited before the clock is moved.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.advanceTimersByTime(200);
  });
}

async function renderIntro() {
  const view = render(<IntroScreen />);
  await settle();
  return view;
}

/** A swipe that comes to rest on carousel page `page` (0 and 4 are the copies at both ends). */
async function swipeTo(page: number): Promise<void> {
  // Page 1 is slide 1 and page 3 is slide 3, so with a window 400 wide, resting on slide 3 means
  // an offset of 3 * 400 = 1200.
  fireEvent(screen.getByTestId('intro-carousel'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
  await settle();
}

describe('IntroScreen slides', () => {
  it('moves through the slides with NEXT, NEXT, then GET STARTED opens the home screen and loads the user', async () => {
    await renderIntro();
    expect(screen.getByText('ORVANTA SENEGAL')).toBeOnTheScreen();
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();

    // Forgets the scrolls made while the page was being set up, so that the next check can only be
    // met by the press on NEXT.
    scrollTo.mockClear();
    fireEvent.press(screen.getByText('NEXT'));
    await settle();
    // Slide 2 lies at two widths, not one, because the copy of slide 3 takes up page 0.
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * width, y: 0, animated: true });
    expect(screen.getByText("Powering Africa's Sustainable Energy Future")).toBeOnTheScreen();
    expect(screen.getByLabelText('Slide 2 of 3')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('NEXT'));
    await settle();
    expect(screen.getByText('ORVANTA Senegal edition')).toBeOnTheScreen();
    expect(screen.queryByText('NEXT')).toBeNull();
    expect(open).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('GET STARTED'));
    // Comparing the whole call list proves both the route and that it was opened once. The banner
    // strip must stay where it is, unlike with the openings that go through the profile page.
    expect(open.mock.calls).toEqual([['WelcomeScreen']]);
    expect(getuserInfo).toHaveBeenCalledTimes(1);
    expect(advance).not.toHaveBeenCalled();
  });

  it('wraps around: swiping on from slide 3 shows slide 1 with NEXT, and back from slide 1 shows slide 3', async () => {
    await renderIntro();
    await swipeTo(3);
    expect(screen.getByText('GET STARTED')).toBeOnTheScreen();

    scrollTo.mockClear();
    await swipeTo(4);
    // Page 4 is the copy of slide 1, so the carousel jumps to the real one on page 1. With a width
    // of 400 that is from 1600 to 400, without animation, as a glide would run back over the
    // slides between.
    expect(scrollTo).toHaveBeenCalledWith({ x: width, y: 0, animated: false });
    expect(screen.getByText('NEXT')).toBeOnTheScreen();
    expect(screen.getByText('ORVANTA SENEGAL')).toBeOnTheScreen();
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();

    scrollTo.mockClear();
    await swipeTo(0);
    // The same at the other end: the copy of slide 3 on page 0 is exchanged for the real slide on
    // page 3.
    expect(scrollTo).toHaveBeenCalledWith({ x: 3 * width, y: 0, animated: false });
    expect(screen.getByText('GET STARTED')).toBeOnTheScreen();
    expect(screen.getByLabelText('Slide 3 of 3')).toBeOnTheScreen();
  });

  it('keeps the slide NEXT chose while the carousel glides there from its old position', async () => {
    await renderIntro();
    fireEvent.press(screen.getByText('NEXT'));
    // The first scroll event of a glide can still report the old page. Taken as a position at
    // rest, it would set the slide back to 1 and undo the press.
    fireEvent(screen.getByTestId('intro-carousel'), 'scroll', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    await settle();
    expect(screen.getByLabelText('Slide 2 of 3')).toBeOnTheScreen();
    // The glide arrives on page 2. After this the carousel has to accept presses as before, so the
    // next NEXT leads on to slide 3.
    fireEvent(screen.getByTestId('intro-carousel'), 'scroll', { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    await settle();
    fireEvent.press(screen.getByText('NEXT'));
    await settle();
    expect(screen.getByText('GET STARTED')).toBeOnTheScreen();
  });

  it('ignores a scroll that has not come to rest on a slide', async () => {
    await renderIntro();
    // At 2.5 widths the carousel is halfway between slides 2 and 3, so rounding the offset would
    // wrongly choose one of them.
    fireEvent(screen.getByTestId('intro-carousel'), 'scroll', { nativeEvent: { contentOffset: { x: 2.5 * width, y: 0 } } });
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();
  });
});

describe('IntroScreen start', () => {
  it('fetches the banners, then runs the update check, once per created screen', async () => {
    const view = await renderIntro();
    // A rerender keeps the same component instance, so its start effect must not run a second
    // time.
    view.rerender(<IntroScreen />);
    await settle();
    expect(fetchbanniere).toHaveBeenCalledTimes(1);
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared. This proves the
    // order in which the calls begin, not that the banners have arrived before the check.
    expect(jest.mocked(fetchbanniere).mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(checkForUpdates).mock.invocationCallOrder[0]);
  });

  // The answers are functions, so the rejected promise is created only when the page asks for it
  // and not while the table is being built, where nothing would handle it.
  it.each([
    ['no update is available', () => Promise.resolve(false)],
    ['the check fails', () => Promise.reject(new Error('Failed to load latest version info'))],
  ])('shows no dialog when %s', async (_, answer) => {
    jest.mocked(checkForUpdates).mockImplementation(answer);
    await renderIntro();
    expect(openDialog).not.toHaveBeenCalled();
    expect(screen.getByText('NEXT')).toBeOnTheScreen();
  });

  describe('when an update is available', () => {
    beforeEach(() => jest.mocked(checkForUpdates).mockResolvedValue(true));

    // `openDialog` is replaced, so no navigator draws the dialog. The spec's own `render` is
    // called instead, next to the page already on screen.
    async function showDialog() {
      await renderIntro();
      expect(openDialog).toHaveBeenCalledTimes(1);
      expect(openDialog.mock.calls[0][0]).toBe('UpdateDialog');
      expect(dialogs[0].dismissible).toBe(true);
      render(<>{dialogs[0].render()}</>);
      await settle();
    }

    it('offers the update with its texts, "Later" before "Update"', async () => {
      await showDialog();
      expect(screen.getByText('Update Available')).toBeOnTheScreen();
      expect(screen.getByText('A new version of the app is available. Please update to the latest version.')).toBeOnTheScreen();
      // The buttons come back in tree order, so the list of labels also proves that "Later" stands
      // before "Update".
      expect(screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children)).toEqual(['Later', 'Update']);
    });

    it('"Later" only closes the dialog', async () => {
      await showDialog();
      fireEvent.press(screen.getByText('Later'));
      expect(closeDialog).toHaveBeenCalledWith('dialog-1');
      expect(launchAppStore).not.toHaveBeenCalled();
    });

    it('"Update" closes the dialog, then opens the store page', async () => {
      await showDialog();
      fireEvent.press(screen.getByText('Update'));
      expect(closeDialog).toHaveBeenCalledWith('dialog-1');
      expect(launchAppStore).toHaveBeenCalledTimes(1);
      // Closing first means the dialog is not left waiting when the user comes back from the
      // store.
      expect(closeDialog.mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(launchAppStore).mock.invocationCallOrder[0]);
    });
  });
});
