type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

/** Runs `task` when the page has nothing else to do (soon after, where that cannot be known). */
function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 300);
}

/**
 * Runs `tasks` one after the other, each in an idle slice of its own and only once the one before
 * has settled, so that the page in front answers a touch between any two of them.
 */
export function runInIdleSlices(tasks: readonly (() => Promise<unknown>)[]): void {
  const next = (index: number) => {
    if (index >= tasks.length) return;
    whenIdle(() => {
      let running: Promise<unknown>;
      try {
        running = tasks[index]();
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
