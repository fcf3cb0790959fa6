/*
 * Checks how `MessagesController` loads one chat through a stubbed fetch: when the list is
 * replaced, when its observers are told, and how the list tag travels from one request to the
 * next. Answers are queued before the call that uses them and are taken in that order. User 7 is
 * signed in before each test and each test has its own controller, so every test starts with no
 * list and no tag.
 */
import { User } from '../models/user_app';
import { myController } from '../services/messages_service';
import { stubFetch } from '../services/fetch_stub';
import { MessagesController } from './controller';

const { answer, fetchMock } = stubFetch();

/**
 * The default sender 7 is the signed-in user; `message(2, 12)` is one from the other side of the
 * chat, user 12.
 */
const message = (messageId: number, senderId = 7) => ({
  messageId,
  content: `m${messageId}`,
  timestamp: '2024-03-01 14:05:00',
  conversationId: 17,
  senderId,
  type: 'text',
});
const ids = (controller: MessagesController) => controller.messages.peek().map((m) => m.messageId);

beforeEach(() => {
  myController().currentUser.value = new User({ id: '7' });
});

describe('MessagesController.fetchMessages', () => {
  it('replaces the list and tells its observers each time, even when nothing changed', async () => {
    const controller = new MessagesController();
    const told = jest.fn();
    // The observer is added before the first load, and two loads give exactly two calls:
    // subscribing does not call it, and an equal list is still announced.
    controller.messages.subscribe(told);
    answer(200, JSON.stringify({ success: true, messages: [message(1), message(2, 12)] }));
    answer(200, JSON.stringify({ success: true, messages: [message(1), message(2, 12)] }));
    await controller.fetchMessages('12');
    await controller.fetchMessages('12');
    expect(ids(controller)).toEqual([1, 2]);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('empties the list for an empty answer', async () => {
    const controller = new MessagesController();
    answer(200, JSON.stringify({ success: true, messages: [message(1)] }));
    answer(200, JSON.stringify({ success: true, messages: [] }));
    await controller.fetchMessages('12');
    await controller.fetchMessages('12');
    expect(ids(controller)).toEqual([]);
  });

  // `fetchMessages` has no catch, so awaiting it here succeeds only because the service reports
  // these failures as a result that is not a list. In the last case one sender id of the wrong
  // type is enough to refuse the whole answer.
  it.each([
    ['status 500', 500, ''],
    ['success false', 200, JSON.stringify({ success: false, messages: [] })],
    ['a senderId as text', 200, JSON.stringify({ success: true, messages: [{ ...message(2), senderId: '5' }] })],
  ])('keeps the list for %s and ends with isLoading false', async (_case, status, body) => {
    const controller = new MessagesController();
    answer(200, JSON.stringify({ success: true, messages: [message(1)] }));
    await controller.fetchMessages('12');
    answer(status, body);
    // Not awaited yet: `isLoading` is set before the first wait inside the call, so it can be seen
    // as true right here.
    const loading = controller.fetchMessages('12');
    expect(controller.isLoading.peek()).toBe(true);
    await loading;
    expect(ids(controller)).toEqual([1]);
    expect(controller.isLoading.peek()).toBe(false);
  });
});

describe('MessagesController.fetchMessages with the list tag', () => {
  /** Queues an answer with its headers, as fetch gives them. */
  const answerWith = (status: number, body: string, headers: Record<string, string> = {}) =>
    fetchMock.mockResolvedValueOnce({
      status,
      text: async () => body,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    });
  // Headers of each request so far, in the order sent, taken from the second argument of fetch.
  const sentHeaders = () => fetchMock.mock.calls.map(([, init]: [string, RequestInit]) => init.headers);
  const plain = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
  const list = JSON.stringify({ success: true, messages: [message(1), message(2, 12)] });

  it('sends the last tag back in If-None-Match, and a 304 keeps the list without telling its observers', async () => {
    const controller = new MessagesController();
    answerWith(200, list, { etag: '"m17-2-2"' });
    answerWith(304, '', { etag: '"m17-2-2"' });
    await controller.fetchMessages('12');
    // Subscribed only after the first list has arrived, so a single call would mean that the 304
    // touched the list.
    const told = jest.fn();
    controller.messages.subscribe(told);
    const loading = controller.fetchMessages('12');
    expect(controller.isLoading.peek()).toBe(true);
    await loading;

    expect(sentHeaders()).toEqual([plain, { ...plain, 'If-None-Match': '"m17-2-2"' }]);
    // `user_id` is the other side of the chat and `my_id` the signed-in user.
    expect(fetchMock.mock.calls[1][1].body).toBe('user_id=12&my_id=7');
    expect(ids(controller)).toEqual([1, 2]);
    expect(told).not.toHaveBeenCalled();
    expect(controller.isLoading.peek()).toBe(false);
  });

  it('takes the new tag with a changed list', async () => {
    const controller = new MessagesController();
    answerWith(200, list, { etag: '"a"' });
    answerWith(200, JSON.stringify({ success: true, messages: [message(1), message(2, 12), message(3)] }), { etag: '"b"' });
    answerWith(304, '');
    // One request after the other, since each sends the tag that the previous answer left: none,
    // then "a", then "b". The closing 304 carries no tag and no list, so the three messages of the
    // second answer stay.
    for (let i = 0; i < 3; i++) await controller.fetchMessages('12');
    expect(sentHeaders().map((headers) => (headers as Record<string, string>)['If-None-Match'])).toEqual([undefined, '"a"', '"b"']);
    expect(ids(controller)).toEqual([1, 2, 3]);
  });

  it('works on with a server that sends no tag: no If-None-Match, and every list is read', async () => {
    const controller = new MessagesController();
    answerWith(200, list);
    answerWith(200, JSON.stringify({ success: true, messages: [message(1)] }));
    await controller.fetchMessages('12');
    await controller.fetchMessages('12');
    // A list without a tag stores `undefined` as the tag, so the second request goes out as plain
    // as the first.
    expect(sentHeaders()).toEqual([plain, plain]);
    expect(ids(controller)).toEqual([1]);
  });

  it('keeps the list for a 304 that nobody asked for (no tag was sent)', async () => {
    const controller = new MessagesController();
    answerWith(304, '');
    await controller.fetchMessages('12');
    // `hasList` looks at the version of the list, which a 304 does not raise. The chat therefore
    // still counts as not loaded, rather than as loaded and empty.
    expect(controller.hasList).toBe(false);
  });

  it('has a list once the first answer came, even an empty one; not after a failed one', async () => {
    const controller = new MessagesController();
    answerWith(500, '');
    await controller.fetchMessages('12');
    expect(controller.hasList).toBe(false);
    // The list is empty before and after this answer, so its length could not tell the two states
    // apart; assigning it raises the version from 0, and that makes `hasList` true.
    answerWith(200, JSON.stringify({ success: true, messages: [] }));
    await controller.fetchMessages('12');
    expect(controller.hasList).toBe(true);
  });
});
