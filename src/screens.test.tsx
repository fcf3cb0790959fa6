/*
 * Checks how pages get their code and data ahead of a visit, and how background tasks are spread
 * over idle time. The page tests render entries of `SCREENS` before and after a preload. The idle
 * tests replace the browser's scheduler with a queue run by hand, and the data tests count
 * requests on a fake backend. Loaded code and finished fetches are held at module level, so they
 * carry over from one test to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { openPrefs } from './platform/prefs';
import { accountUrl, eventSiteUrl } from './settings';
import { installFakeBackend, ok } from './services/account_test_kit';
import { readSavedCopy, SavedLists } from './services/saved_lists';
import { loadPageAhead, preloadFrames, preloadPage, runInIdleSlices, SCREENS } from './screens';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

type Page = (props: { route: { name: string; params?: Record<string, unknown> } }) => ReactNode;
/**
 * Entries of `SCREENS` accept any props; the cast makes each render pass the `route`, whose name
 * selects the frame.
 */
const page = (name: keyof typeof SCREENS) => SCREENS[name] as Page;

describe('pages loaded on demand', () => {
  it('show their own frame (app bar title) until their code is in, then the page', async () => {
    // The frames must be in before the render: until then the fallback is a blank view, and the
    // title looked for at once would be missing.
    await preloadFrames();
    const Login = page('LoginPage');
    render(<Login route={{ name: 'LoginPage' }} />);
    expect(screen.getByText('IDENTIFY YOURSELF')).toBeOnTheScreen();
    expect(screen.queryByText('CONNEXION TO YOUR ACCOUNT')).toBeNull();
    expect(await screen.findByText('CONNEXION TO YOUR ACCOUNT')).toBeOnTheScreen();
  });

  it('are drawn at their first render once their code was fetched ahead', async () => {
    const Reset = page('ResetPasswordPage');
    // After this the page's component is already held, so it is drawn without `Suspense` and the
    // field is found without waiting.
    await preloadPage('ResetPasswordPage');
    render(<Reset route={{ name: 'ResetPasswordPage' }} />);
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
  });
});

describe('work in idle time', () => {
  type Idle = (callback: () => void, options?: { timeout: number }) => number;
  const idleGlobal = globalThis as { requestIdleCallback?: Idle };
  let slices: { callback: () => void; options?: { timeout: number } }[];
  beforeEach(() => {
    slices = [];
    // `push` returns the queue's new length, which serves as the numeric handle the type asks for.
    idleGlobal.requestIdleCallback = (callback, options) => slices.push({ callback, options });
  });
  afterEach(() => {
    delete idleGlobal.requestIdleCallback;
  });
  /** Runs the idle slice asked for first, then lets the promises it started settle. */
  const runSlice = async () => {
    const slice = slices.shift();
    if (!slice) throw new Error('No idle slice was asked for');
    slice.callback();
    // The empty async `act` lets promise callbacks run, and it is in those that the following
    // slice is asked for.
    await act(async () => undefined);
  };

  it('runs each task in an idle slice of its own, the next once the one before has settled, whatever its outcome', async () => {
    const ran: string[] = [];
    let release: () => void = () => undefined;
    const tasks = [
      () =>
        new Promise<void>((resolve) => {
          ran.push('slow');
          // Hands the promise's resolver to the test, which decides when the slow task ends.
          release = resolve;
        }),
      () => (ran.push('rejects'), Promise.reject(new Error('offline'))),
      () => {
        ran.push('throws');
        // Throws before any promise exists; the runner has to turn this into a rejection, or the
        // chain would stop here.
        throw new Error('broken');
      },
      () => (ran.push('last'), Promise.resolve()),
    ];
    runInIdleSlices(tasks);
    // Even the first task waits for its slice: nothing runs during the call itself.
    expect(ran).toEqual([]);
    await runSlice();
    expect(ran).toEqual(['slow']);
    // The next task waits for the slow one, not only for the next idle slice.
    expect(slices).toHaveLength(0);
    await act(async () => release());
    for (const expected of [
      ['slow', 'rejects'],
      ['slow', 'rejects', 'throws'],
      ['slow', 'rejects', 'throws', 'last'],
    ]) {
      await runSlice();
      expect(ran).toEqual(expected);
    }
    // With the fourth and last task settled, the runner returns without asking for another slice.
    expect(slices).toHaveLength(0);
  });

  it('asks the browser for a slice within 2 s even when it never idles', async () => {
    runInIdleSlices([() => Promise.resolve()]);
    expect(slices.map((slice) => slice.options)).toEqual([{ timeout: 2000 }]);
  });

  it('falls back to a timer where there are no idle slices', () => {
    delete idleGlobal.requestIdleCallback;
    jest.useFakeTimers();
    try {
      const task = jest.fn(() => Promise.resolve());
      runInIdleSlices([task]);
      // The fallback delay is 300 ms: at 299 the task must not have run, and one more millisecond
      // starts it.
      jest.advanceTimersByTime(299);
      expect(task).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, so that later tests don't wait on a frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('what a page fetches ahead of its first visit', () => {
  const solvera = { id: '1', company_name: 'Solvera Energy', industrySector: 'Power Generation', logo: null };
  // Clears both the stored data and the cache over it, so that no saved list outlives its test.
  // The once-only fetch of each page is not reset by this, so a page fetched in one test would
  // send nothing in another.
  beforeEach(async () => {
    await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
    (await openPrefs()).clearCache();
  });

  it('is fetched once its code is in, and only once in a run', async () => {
    const backend = installFakeBackend();
    backend.serve(accountUrl('/mobile/listsociete.php'), ok({ Societes: [solvera] }));
    // Two calls at the same time and one after them share a single promise, hence the one request
    // expected below.
    await Promise.all([loadPageAhead('SocietesScreen'), loadPageAhead('SocietesScreen')]);
    await loadPageAhead('SocietesScreen');
    expect(backend.sent).toEqual([{ url: accountUrl('/mobile/listsociete.php'), method: 'GET', body: undefined }]);
    expect((await readSavedCopy(SavedLists.exhibitors))?.items).toEqual([solvera]);
  });

  it('is nothing for a page without data to keep, and never fails', async () => {
    const backend = installFakeBackend();
    backend.serve(eventSiteUrl('/mobile/dataInfo/speaker.php'), { status: 500, body: '' });
    // This page names nothing to fetch ahead, so the call ends once its code is in and sends no
    // request.
    await expect(loadPageAhead('LoginPage')).resolves.toBeUndefined();
    await expect(loadPageAhead('SpeakerScreen')).resolves.toBeUndefined();
    // The speakers' answer failed: nothing is kept, and the visit loads the list itself.
    expect(backend.sent.map((request) => request.url)).toEqual([eventSiteUrl('/mobile/dataInfo/speaker.php')]);
    expect(await readSavedCopy(SavedLists.speakers)).toBeNull();
  });
});
