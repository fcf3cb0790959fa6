/*
 * Drives the count of requests with promises the test settles itself, first directly, then through
 * `get` over a replaced `fetch`. The count is module state shared by both tests, so each must
 * bring it back to zero.
 */
import { get } from './http';
import { noRequestUnderWay, requestsUnderWay, underWayWhile } from './requestsUnderWay';

/** A request that ends when the test says so. */
function deferred() {
  // The promise's executor runs at once, so these no-ops are replaced before the return spreads
  // `settle`.
  let settle = { resolve: () => undefined as void, reject: (_error: Error) => undefined as void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * The timer fires after the promise callbacks already queued, so a settled request has been
 * counted off by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('requests under way', () => {
  it('waits for every request, answered or failed, and is quiet at once when none is under way', async () => {
    await expect(noRequestUnderWay()).resolves.toBeUndefined();
    const [a, b] = [deferred(), deferred()];
    underWayWhile(a.promise);
    underWayWhile(b.promise).catch(() => undefined);
    expect(requestsUnderWay()).toBe(2);
    let quiet = false;
    void noRequestUnderWay().then(() => (quiet = true));

    a.resolve();
    await flush();
    // One of two has settled: the count fell from 2 to 1, which must not release the waiter.
    expect(quiet).toBe(false);
    b.reject(new Error('no connection'));
    await flush();
    expect(quiet).toBe(true);
    expect(requestsUnderWay()).toBe(0);
  });

  it('counts a server request until its answer is read', async () => {
    const answer = deferred();
    global.fetch = jest.fn(async () => {
      await answer.promise;
      return { status: 200, text: async () => '{}', headers: new Headers() };
    }) as unknown as typeof fetch;
    const request = get('https://b.example/mobile/version.php');
    expect(requestsUnderWay()).toBe(1);
    answer.resolve();
    await request;
    await flush();
    expect(requestsUnderWay()).toBe(0);
  });
});
