/*
 * Drives the idle runner by hand: a fake requestIdleCallback queues each callback with its
 * options, and a helper calls the oldest one and lets promises settle. The queue's length
 * therefore shows whether the runner has asked for its next turn. The last test removes the fake
 * to reach the timer path.
 */
import { act } from '@testing-library/react-native';

import { runInIdleSlices } from './idle';

describe('work in idle time', () => {
  type Idle = (callback: () => void, options?: { timeout: number }) => number;
  const idleGlobal = globalThis as { requestIdleCallback?: Idle };
  let slices: { callback: () => void; options?: { timeout: number } }[];
  beforeEach(() => {
    slices = [];
    // The new length that push returns stands in for the numeric handle.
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
    // The next slice is asked for in a promise handler, which needs this turn to run.
    await act(async () => undefined);
  };

  it('runs each task in an idle slice of its own, the next once the one before has settled, whatever its outcome', async () => {
    const ran: string[] = [];
    let release: () => void = () => undefined;
    const tasks = [
      () =>
        new Promise<void>((resolve) => {
          ran.push('slow');
          release = resolve;
        }),
      () => (ran.push('rejects'), Promise.reject(new Error('offline'))),
      () => {
        ran.push('throws');
        // Thrown before any promise exists; the runner turns it into a rejection, so the task
        // after it still gets its slice.
        throw new Error('broken');
      },
      () => (ran.push('last'), Promise.resolve()),
    ];
    runInIdleSlices(tasks);
    expect(ran).toEqual([]);
    await runSlice();
    expect(ran).toEqual(['slow']);
    // The next task waits for the slow one, not only for the next idle slice.
    expect(slices).toHaveLength(0);
    // Settling the first task queues the second one's slice, which the loop's first pass takes.
    await act(async () => release());
    for (const expected of [
      ['slow', 'rejects'],
      ['slow', 'rejects', 'throws'],
      ['slow', 'rejects', 'throws', 'last'],
    ]) {
      await runSlice();
      expect(ran).toEqual(expected);
    }
    // After the fourth task the index equals the list's length, so no further slice is asked for.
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
      jest.advanceTimersByTime(299);
      expect(task).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
