/*
 * Checks when ChatPolling sends its list requests, using fake timers and a controller whose
 * requests stay open until the test answers them. A test starts the polling, then releases
 * answers, reports drawings and advances the clock in a chosen order, and counts the requests
 * made.
 */
import { MessagesController } from '../../controllers/controller';
import { ChatPolling, POLL_PAUSE_MS } from './chat_polling';

/** A controller whose list requests end only when the test says so. */
function heldController() {
  const controller = new MessagesController();
  // Resolvers of the open requests, oldest first; answer() releases one at a time.
  const pending: (() => void)[] = [];
  jest.spyOn(controller, 'fetchMessages').mockImplementation(async () => {
    controller.isLoading.value = true;
    await new Promise<void>((resolve) => pending.push(resolve));
    controller.isLoading.value = false;
  });
  // The two awaits matter: the first lets the mocked request resume and clear isLoading, the
  // second lets the `finally` callback in ChatPolling run.
  const answer = async () => {
    pending.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { controller, answer, requests: () => jest.mocked(controller.fetchMessages).mock.calls.length };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChatPolling', () => {
  it('keeps one request in flight however often the area is drawn', () => {
    const { controller, requests } = heldController();
    const polling = new ChatPolling(controller, '12');
    polling.start();
    polling.start();
    for (let i = 0; i < 5; i++) polling.drawn(polling.version());
    jest.advanceTimersByTime(10 * POLL_PAUSE_MS);
    expect(requests()).toBe(1);
  });

  it('asks again a pause after the answer has been drawn, and not before it is drawn', async () => {
    const { controller, answer, requests } = heldController();
    const polling = new ChatPolling(controller, '12');
    polling.start();
    await answer();
    // No drawing was reported, so the drawn version is still -1, below the answered one, and no
    // timer starts.
    jest.advanceTimersByTime(5 * POLL_PAUSE_MS);
    expect(requests()).toBe(1);

    polling.drawn(polling.version());
    jest.advanceTimersByTime(POLL_PAUSE_MS - 1);
    expect(requests()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(requests()).toBe(2);
    expect(controller.fetchMessages).toHaveBeenLastCalledWith('12');
  });

  it('goes on when the answer was drawn before the request was seen to end', async () => {
    const { controller, answer, requests } = heldController();
    const polling = new ChatPolling(controller, '12');
    polling.start();
    // The area draws the answer (isLoading back to false) as soon as it is written.
    controller.isLoading.subscribe(() => polling.drawn(polling.version()));
    // The drawing is reported while the request still counts as in flight, so it schedules nothing
    // itself. Its version is remembered, and the `finally` callback then starts the pause.
    await answer();
    jest.advanceTimersByTime(POLL_PAUSE_MS);
    expect(requests()).toBe(2);
  });

  it('asks nothing more once stopped, even when the answer under way arrives later', async () => {
    const { controller, answer, requests } = heldController();
    const polling = new ChatPolling(controller, '12');
    polling.start();
    polling.stop();
    await answer();
    polling.drawn(polling.version());
    jest.advanceTimersByTime(10 * POLL_PAUSE_MS);
    expect(requests()).toBe(1);
  });

  it('cancels the pause it was waiting in', async () => {
    const { controller, answer, requests } = heldController();
    const polling = new ChatPolling(controller, '12');
    polling.start();
    await answer();
    polling.drawn(polling.version());
    // Here the timer is already running, so stop() has to clear it.
    polling.stop();
    jest.advanceTimersByTime(10 * POLL_PAUSE_MS);
    expect(requests()).toBe(1);
  });
});
