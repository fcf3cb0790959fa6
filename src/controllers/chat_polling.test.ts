/*
 * Drives `ChatPolling` on fake timers with a controller whose requests stay open until the test
 * answers them, so each moment of a cycle (request under way, pause, background) can be held and
 * examined. The count of `fetchMessages` calls is the measure throughout. The set of open chats
 * and the app's activity are shared by the whole module, so each polling is noted when created and
 * stopped after its test.
 */
import * as appState from '../platform/appState';
import { MessagesController } from './controller';
import { ChatPolling, POLL_PAUSE_MS, refreshOpenChat } from './chat_polling';

const { setAppActive } = appState as unknown as { setAppActive: (active: boolean) => void };

/** A controller whose list requests end only when the test says so. */
function heldController() {
  const controller = new MessagesController();
  const pending: (() => void)[] = [];
  // Each call parks its resolver in `pending`, so a request stays in flight until `answer`
  // releases the oldest one.
  jest.spyOn(controller, 'fetchMessages').mockImplementation(async () => {
    controller.isLoading.value = true;
    await new Promise<void>((resolve) => pending.push(resolve));
    controller.isLoading.value = false;
  });
  // Releasing the request is not enough: the rest of the mock and then the `finally` in
  // `ChatPolling.request` run in later microtasks. The loop lets them pass, so the next timer is
  // armed, or the next request made, before the test looks. With nothing pending it only lets
  // microtasks run.
  const answer = async () => {
    pending.shift()?.();
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  return { controller, answer, requests: () => jest.mocked(controller.fetchMessages).mock.calls.length };
}

const polls: ChatPolling[] = [];
function poll(controller: MessagesController, receiverId = '12') {
  const polling = new ChatPolling(controller, receiverId);
  polls.push(polling);
  return polling;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Stopping comes before `setAppActive(true)`: a polling still subscribed would resume and send a
  // request. It also comes before the real timers return, so that `clearTimeout` reaches the fake
  // timers that were armed.
  for (const polling of polls.splice(0)) polling.stop();
  setAppActive(true);
  jest.useRealTimers();
});

describe('ChatPolling', () => {
  it('keeps one request in flight however often it is started or asked to refresh', () => {
    const { controller, requests } = heldController();
    const polling = poll(controller);
    polling.start();
    // The second `start` returns early because the chat is open, and `refreshNow` only marks that
    // another request should follow. With no answer, no timer is armed, so ten pauses pass without
    // a second request.
    polling.start();
    polling.refreshNow();
    jest.advanceTimersByTime(10 * POLL_PAUSE_MS);
    expect(requests()).toBe(1);
  });

  it('asks again a pause after each answer, not sooner', async () => {
    const { controller, answer, requests } = heldController();
    poll(controller).start();
    await answer();
    // The pause counts from the answer: 999 ms after it there is still one request, and the 1000th
    // ms brings the second.
    jest.advanceTimersByTime(POLL_PAUSE_MS - 1);
    expect(requests()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(requests()).toBe(2);
    expect(controller.fetchMessages).toHaveBeenLastCalledWith('12');
  });

  // The two cases stop at different points of the cycle: in the first, the `finally` finds the
  // chat closed and arms nothing; in the second, `stop` clears the timer already armed.
  it.each([
    ['while the answer is under way', false],
    ['while it waits for the next poll', true],
  ])('asks nothing more once stopped %s', async (_case, answeredFirst) => {
    const { controller, answer, requests } = heldController();
    const polling = poll(controller);
    polling.start();
    if (answeredFirst) await answer();
    polling.stop();
    await answer();
    jest.advanceTimersByTime(10 * POLL_PAUSE_MS);
    expect(requests()).toBe(1);
  });

  it('pauses while the app is in the background and asks at once when it comes back', async () => {
    const { controller, answer, requests } = heldController();
    poll(controller).start();
    await answer();
    setAppActive(false);
    jest.advanceTimersByTime(60 * POLL_PAUSE_MS);
    expect(requests()).toBe(1);
    // Resuming sends the request within this very call, so the count is already 2 with no timer
    // advanced.
    setAppActive(true);
    expect(requests()).toBe(2);
    await answer();
    jest.advanceTimersByTime(POLL_PAUSE_MS);
    expect(requests()).toBe(3);
  });

  it('lets the answer under way land when the app leaves, and asks nothing after it', async () => {
    const { controller, answer, requests } = heldController();
    poll(controller).start();
    // Pausing doesn't cancel the request; its `finally` sees the app inactive and returns before
    // arming a timer.
    setAppActive(false);
    await answer();
    jest.advanceTimersByTime(10 * POLL_PAUSE_MS);
    expect(requests()).toBe(1);
  });

  it('starts in the background without a request, and asks once the app is in front', () => {
    const { controller, requests } = heldController();
    setAppActive(false);
    poll(controller).start();
    expect(requests()).toBe(0);
    setAppActive(true);
    expect(requests()).toBe(1);
  });
});

describe('refreshOpenChat', () => {
  it('asks at once for the open conversation of the sender, without waiting for the poll', async () => {
    const withSender = heldController();
    const withOther = heldController();
    poll(withSender.controller, '12').start();
    poll(withOther.controller, '5').start();
    await withSender.answer();
    await withOther.answer();

    expect(refreshOpenChat('12')).toBe(true);
    expect(withSender.requests()).toBe(2);
    expect(withOther.requests()).toBe(1);
    // The poll that was due is replaced, not added to.
    await withSender.answer();
    jest.advanceTimersByTime(POLL_PAUSE_MS - 1);
    expect(withSender.requests()).toBe(2);
  });

  it('asks again right after a request that was already under way (it may predate the message)', async () => {
    const { controller, answer, requests } = heldController();
    poll(controller).start();
    // The request under way may have been answered from a list older than the pushed message, so
    // the refresh is remembered and sent from its `finally`, without the pause.
    refreshOpenChat('12');
    expect(requests()).toBe(1);
    await answer();
    expect(requests()).toBe(2);
  });

  it.each([
    ['a sender without an open chat', '99'],
    ['no sender', undefined],
  ])('does nothing for %s', async (_case, sender) => {
    const { controller, answer, requests } = heldController();
    poll(controller).start();
    await answer();
    expect(refreshOpenChat(sender)).toBe(false);
    expect(requests()).toBe(1);
  });

  it('does nothing for a chat that has closed, or while the app is in the background', async () => {
    const closed = heldController();
    const polling = poll(closed.controller);
    polling.start();
    await closed.answer();
    polling.stop();
    const away = heldController();
    poll(away.controller, '12').start();
    await away.answer();
    // The two chats stay quiet for different reasons: the closed one has left the set of open
    // chats, while the other is still in it but its `refreshNow` returns because the app is
    // inactive.
    setAppActive(false);
    refreshOpenChat('12');
    expect(closed.requests()).toBe(1);
    expect(away.requests()).toBe(1);
  });
});
