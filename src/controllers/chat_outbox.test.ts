/*
 * Runs the chat outbox, its polling and its kept entries against an in-memory backend, to show
 * that a message is neither lost nor stored twice when the link fails. `conversation` builds the
 * backend and hands out mutable `state`, which a test changes midway to lose answers or delay a
 * list. `openChat` joins a controller to the outbox and brings the first list, and each further
 * `poll` drives the next look and send. Outboxes live for the whole run at module level, so
 * `beforeEach` must forget them before a test opens its chat. The last group checks the matching
 * of pending messages to listed ones directly.
 */
import { findStored, type PendingMessage, readPendingMessage } from '../models/pending_message';
import { User } from '../models/user_app';
import { openPrefs } from '../platform/prefs';
import { installFakeBackend, ok, type Reply, type Sent, settle } from '../services/account_test_kit';
import { accountUrl } from '../settings';
import { currentUserHandle } from '../userPrefrences/current_user';
import { CARRY_ON_PAUSE_MS, ChatOutbox, forgetChats, outboxFor, readDraft, resumeOutboxes, saveDraft } from './chat_outbox';
import { MessagesController } from './controller';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const ME = '7';
const THEM = '8';

/** What the fake backend does with the next insertions: store and answer, store and lose the answer, or nothing (no link). */
type Link = 'up' | 'answer lost' | 'down';

/** A conversation on a fake backend, reached through `fetch`. */
function conversation() {
  const backend = installFakeBackend((url) => url.replace(accountUrl(''), ''));
  const stored: { messageId: number; senderId: number; content: string }[] = [];
  const pushes: string[] = [];
  // `inserts` records the insertion requests that got through, while `stored` is what the list
  // returns. They differ when a test puts a copy straight into `stored`, so `inserts` is the one
  // that shows whether the outbox sent something itself.
  const state = { link: 'up' as Link, inserts: [] as string[], hold: undefined as Promise<void> | undefined };
  const field = (request: Sent, name: string) => new URLSearchParams(String(request.body)).get(name) ?? '';
  backend.otherwise((request): Reply | Promise<Reply> => {
    const path = request.url.replace(accountUrl(''), '');
    // Comes before the path is looked at, so a request made while the link is down leaves no trace
    // in `inserts`, `stored` or `pushes`.
    if (state.link === 'down') return new TypeError('Network request failed');
    switch (path) {
      case '/mobile/fetchConvId.php':
        return ok({ success: true, conversationId: 17 });
      case '/mobile/insererMessage.php': {
        const content = field(request, 'message');
        state.inserts.push(content);
        // Ids rise from 100: the first message gets 100, the second 101. A new copy is thus newer
        // than the last message seen, which is 0 for an empty list, and `findStored` can accept
        // it.
        stored.push({ messageId: 100 + stored.length, senderId: Number(field(request, 'my_id')), content });
        // The message is already in `stored` here, so a lost answer leaves a copy behind that the
        // outbox doesn't know about.
        return state.link === 'answer lost' ? new TypeError('Network request failed') : ok({ success: true });
      }
      case '/mobile/send_notification.php':
        pushes.push(field(request, 'body'));
        return ok({ success: true, data: { title: 't', body: 'b' } });
      case '/mobile/listMessages.php': {
        // The list as it is when asked for, answered when `hold` lets it.
        const answer = ok({
          success: true,
          messages: stored.map((m) => ({ ...m, timestamp: '2024-03-01 14:05:00', conversationId: 17, type: 'text', photoUrl: '' })),
        });
        // Taken and cleared in one go, so a single list request waits and later ones are answered
        // at once. The answer above was built first and keeps the messages as they were on asking.
        const hold = state.hold;
        state.hold = undefined;
        return hold ? hold.then(() => answer) : answer;
      }
      default:
        return new TypeError(`unexpected ${path}`);
    }
  });
  /** Someone else's message (or one of mine sent from elsewhere), stored straight away. */
  const storeDirectly = (senderId: number, content: string) => stored.push({ messageId: 100 + stored.length, senderId, content });
  return { backend, stored, pushes, state, storeDirectly };
}

async function openChat(): Promise<{ outbox: ChatOutbox; controller: MessagesController; poll: () => Promise<void> }> {
  const controller = new MessagesController();
  // Attached before the first poll, because the outbox hears of lists through the controller and
  // sends nothing until that controller has one.
  const outbox = outboxFor(ME, THEM);
  outbox.attach(controller);
  const poll = async () => {
    await controller.fetchMessages(THEM);
    // The outbox handles a list without the controller waiting for it, so the look for copies and
    // the sends that follow need this extra wait to finish.
    await settle();
  };
  await poll();
  return { outbox, controller, poll };
}

const texts = (outbox: ChatOutbox) => outbox.items.peek().map((m) => [m.text, m.state]);

beforeEach(async () => {
  // `outboxFor` would otherwise return the previous test's outbox with its messages, and
  // `resumeOutboxes` would do nothing for a user already resumed.
  await forgetChats(ME);
  // The outbox passes no sender when it inserts. The request bodies expected below carry this
  // user's id and names.
  currentUserHandle()().currentUser.value = new User({ id: ME, firstName: 'Selma', lastName: 'Varenko' });
});

describe('ChatOutbox', () => {
  it('keeps messages typed offline, in order, and sends each once in that order when the link is back', async () => {
    const { stored, state, pushes } = conversation();
    const { outbox, poll } = await openChat();
    state.link = 'down';
    // Sending starts from the head of the outbox and goes on to the next message only after a
    // stored one, so a failing 'one' holds back 'two' and 'three'.
    for (const text of ['one', 'two', 'three']) await outbox.enqueue(text);
    await poll();
    expect(texts(outbox)).toEqual([
      ['one', 'waiting'],
      ['two', 'waiting'],
      ['three', 'waiting'],
    ]);
    expect(stored).toEqual([]);

    state.link = 'up';
    // One list is enough for all three: it triggers the first send, and each stored answer starts
    // the next. The list itself was built before those insertions, so it can't confirm them yet.
    await poll();
    expect(state.inserts).toEqual(['one', 'two', 'three']);
    // Stored, not yet listed: still shown as on its way.
    expect(texts(outbox).map(([, s]) => s)).toEqual(['stored', 'stored', 'stored']);
    // This list holds ids 100 to 102, which match the three messages and take them out. They are
    // already marked as pushed, so leaving the outbox asks for no second push.
    await poll();
    expect(outbox.items.peek()).toEqual([]);
    expect(stored.map((m) => m.content)).toEqual(['one', 'two', 'three']);
    expect(pushes).toEqual(['one', 'two', 'three']);
  });

  it('takes a message whose answer was lost as sent once the list holds it: not stored again, pushed once', async () => {
    const { backend, state, stored, pushes } = conversation();
    const { outbox, poll } = await openChat();
    state.link = 'answer lost';
    await outbox.enqueue('Lost answer');
    await settle();
    expect(texts(outbox)).toEqual([['Lost answer', 'checking']]);
    state.link = 'up';
    // The list shows id 100, above the 0 noted when the message was typed, so it counts as stored.
    // No push was recorded for it, so this look asks for one.
    await poll();
    expect(outbox.items.peek()).toEqual([]);
    expect(state.inserts).toEqual(['Lost answer']);
    expect(stored).toHaveLength(1);
    expect(pushes).toEqual(['Lost answer']);
    // The same requests as any send, body for body.
    const bodies = (path: string) => backend.sent.filter((r) => r.url === accountUrl(path)).map((r) => r.body);
    expect(bodies('/mobile/insererMessage.php')).toEqual(['conversationId=17&my_id=7&message=Lost+answer']);
    expect(bodies('/mobile/send_notification.php')).toEqual([
      'id_recever=8&id_connecteur=7&title=SelmaVarenko+send+you+message&body=Lost+answer',
    ]);
  });

  it('sends again a message whose try stored nothing, once a later list shows it is not there', async () => {
    const { state, stored } = conversation();
    const { outbox, poll } = await openChat();
    state.link = 'down';
    await outbox.enqueue('Hello');
    await poll();
    state.link = 'up';
    await poll();
    // The poll before it sends the message but carries a list built before the insertion. This
    // second list is the one that contains it and empties the outbox.
    await poll();
    expect(outbox.items.peek()).toEqual([]);
    expect(stored.map((m) => m.content)).toEqual(['Hello']);
  });

  it('does not take a list asked for before the try ended as proof that nothing was stored', async () => {
    const { state } = conversation();
    const { outbox, controller } = await openChat();
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before the list is
    // requested.
    state.hold = new Promise((resolve) => (release = resolve));
    // A list request is asked for before the message is stored; its answer comes after the try ended.
    const early = controller.fetchMessages(THEM);
    // Lets the request reach the backend while nothing is stored, so that its held answer is an
    // empty list.
    await settle();
    state.link = 'answer lost';
    await outbox.enqueue('Racing');
    await settle();
    expect(texts(outbox)).toEqual([['Racing', 'checking']]);
    state.link = 'up';
    // The empty list arrives now, but its request started before the try ended, so its ticket
    // isn't above the one noted for the message. Taking it as proof would put 'Racing' back to
    // waiting and store it twice.
    release();
    await early;
    await settle();
    expect(texts(outbox)).toEqual([['Racing', 'checking']]);
    await controller.fetchMessages(THEM);
    await settle();
    expect(state.inserts).toEqual(['Racing']);
    expect(outbox.items.peek()).toEqual([]);
  });

  it('keeps the outbox across a restart, and checks a message that was being sent before sending it again', async () => {
    const { state, stored } = conversation();
    const first = await openChat();
    state.link = 'down';
    await first.outbox.enqueue('Before the restart');
    await first.poll();
    // The app ends while the message is on its way: the entry says "sending".
    const prefs = await openPrefs();
    const entry = JSON.parse((await prefs.getString(`chatOutbox:${ME}`))!) as Record<string, PendingMessage[]>;
    // `attempted` must be true as well, since `findStored` passes over messages that were never
    // tried.
    entry[THEM] = entry[THEM].map((m) => ({ ...m, state: 'sending', attempted: true }));
    await prefs.setString(`chatOutbox:${ME}`, JSON.stringify(entry));
    state.link = 'up';
    stored.push({ messageId: 100, senderId: Number(ME), content: 'Before the restart' });
    prefs.clearCache();

    // Built directly, because `outboxFor` would return the outbox still in memory and nothing
    // would be read back.
    const restarted = new ChatOutbox(ME, THEM);
    const controller = new MessagesController();
    restarted.attach(controller);
    await settle();
    expect(texts(restarted)).toEqual([['Before the restart', 'checking']]);
    // The new outbox has no ticket noted for the message, so any list may settle it. This one
    // holds the copy, and the message goes without an insertion.
    await controller.fetchMessages(THEM);
    await settle();
    expect(restarted.items.peek()).toEqual([]);
    expect(state.inserts).toEqual([]);
  });

  it('leaves the phone at logout, with the drafts of every conversation', async () => {
    const { state } = conversation();
    const { outbox, poll } = await openChat();
    state.link = 'down';
    await outbox.enqueue('Unsent');
    await poll();
    await saveDraft(ME, THEM, 'Half a thought');
    await saveDraft(ME, '9', 'Another');
    expect(await readDraft(ME, THEM)).toBe('Half a thought');

    await forgetChats(ME);
    const prefs = await openPrefs();
    prefs.clearCache();
    expect(await prefs.getString(`chatOutbox:${ME}`)).toBeNull();
    expect(await readDraft(ME, THEM)).toBe('');
    expect(await readDraft(ME, '9')).toBe('');
    expect(outbox.items.peek()).toEqual([]);
    const again = outboxFor(ME, THEM);
    expect(again).not.toBe(outbox);
    // The new outbox reads its kept entry asynchronously. Without this wait its list would be
    // empty even if logout had left messages behind.
    await settle();
    expect(again.items.peek()).toEqual([]);
  });

  it('keeps a refused message as not sent until the user retries or deletes it, and sends those behind it', async () => {
    const { backend, stored } = conversation();
    const { outbox, poll } = await openChat();
    backend.serve(accountUrl('/mobile/fetchConvId.php'), ok({ success: true, conversationId: 17 }));
    // Answers the first insertion only, and without storing anything. 'Short' and the later retry
    // get the backend's usual answer.
    backend.serve(accountUrl('/mobile/insererMessage.php'), {
      status: 400,
      body: JSON.stringify({ success: false, message: 'message: too long (at most 2000 characters)' }),
    });
    await outbox.enqueue('Too long for this backend');
    await outbox.enqueue('Short');
    await settle();
    // A refusal doesn't start the next send by itself, so a list may be needed to send 'Short',
    // which passes over the refused message. The next poll confirms it.
    await poll();
    await poll();
    expect(texts(outbox)).toEqual([['Too long for this backend', 'refused']]);
    expect(outbox.items.peek()[0].tooLong).toBe(true);
    expect(stored.map((m) => m.content)).toEqual(['Short']);

    // The message was tried before, so it goes to checking rather than straight to waiting. The
    // next list lacks it, which frees it to be sent, and the one after shows it stored.
    await outbox.retry(outbox.items.peek()[0].id);
    await poll();
    await poll();
    expect(outbox.items.peek()).toEqual([]);
    expect(stored.map((m) => m.content)).toEqual(['Short', 'Too long for this backend']);
  });
});

describe('ChatOutbox once the chat has closed', () => {
  afterEach(() => jest.useRealTimers());

  it('goes on sending what is left, at a slower pace, and stops asking once it is sent', async () => {
    const { backend, state, stored } = conversation();
    const { outbox, controller, poll } = await openChat();
    state.link = 'down';
    await outbox.enqueue('Sent after leaving');
    await poll();
    // Must precede `carryOn`, so that the pause between its requests is set on the fake clock.
    jest.useFakeTimers();
    // The page closes: its controller lets go, and the outbox carries on alone.
    outbox.attach(controller)();
    // Does nothing while a controller is attached, hence the detaching just above.
    outbox.carryOn();
    await jest.advanceTimersByTimeAsync(0);
    expect(stored).toEqual([]);
    state.link = 'up';
    // The request made on starting failed, so the next one comes a full pause later. It brings
    // this controller's first list, and the send follows from it.
    await jest.advanceTimersByTimeAsync(CARRY_ON_PAUSE_MS);
    expect(stored.map((m) => m.content)).toEqual(['Sent after leaving']);
    await jest.advanceTimersByTimeAsync(CARRY_ON_PAUSE_MS);
    expect(outbox.items.peek()).toEqual([]);
    const asked = backend.sent.length;
    // Ten pauses without a request show that the poll ended itself when the outbox emptied, rather
    // than idling on.
    await jest.advanceTimersByTimeAsync(10 * CARRY_ON_PAUSE_MS);
    expect(backend.sent).toHaveLength(asked);
  });

  it('at the next start, sends what was kept without its chat being opened, once', async () => {
    const { state, stored } = conversation();
    const { outbox, controller, poll } = await openChat();
    state.link = 'down';
    await outbox.enqueue('Kept for the next start');
    await poll();
    // The run ends with the chat open; the next one reads the signed-in user, maybe more than once.
    outbox.attach(controller)();
    jest.useFakeTimers();
    state.link = 'up';
    await resumeOutboxes(ME);
    // Returns at once, as the user is already noted as resumed, so no second poll competes to send
    // the same message.
    await resumeOutboxes(ME);
    await jest.advanceTimersByTimeAsync(CARRY_ON_PAUSE_MS);
    expect(stored.map((m) => m.content)).toEqual(['Kept for the next start']);
    await jest.advanceTimersByTimeAsync(2 * CARRY_ON_PAUSE_MS);
    expect(outbox.items.peek()).toEqual([]);
    expect(state.inserts).toEqual(['Kept for the next start']);
  });

  it('asks nothing when nothing is left to send', async () => {
    const { backend } = conversation();
    const { outbox, controller } = await openChat();
    outbox.attach(controller)();
    // Counted after the chat's opening, whose own list request would otherwise blur the
    // comparison.
    const asked = backend.sent.length;
    outbox.carryOn();
    await settle();
    expect(backend.sent).toHaveLength(asked);
  });
});

describe('findStored', () => {
  // A tried message whose answer was lost, typed when 10 was the newest id seen. Each test changes
  // just what it needs through `extra`.
  const pending = (id: string, text: string, extra: Partial<PendingMessage> = {}): PendingMessage => ({
    id,
    text,
    after: 10,
    attempted: true,
    state: 'checking',
    tooLong: false,
    pushed: false,
    ...extra,
  });
  const listed = (messageId: number, content: string, senderId = 7) => ({ messageId, content, senderId, type: 'text' });

  // The first row matches, with 11 above 10, and each other row breaks one condition. Id 10 itself
  // is refused: the bound is strict.
  it.each([
    ['found: mine, same text, newer', [listed(11, 'ok')], [['a', 11]]],
    ['not found: another text', [listed(11, 'ok!')], []],
    ['not found: from the other attendee', [listed(11, 'ok', 8)], []],
    ['not found: not newer than the last message seen before the first try', [listed(10, 'ok')], []],
  ])('%s', (_case, messages, expected) => {
    expect([...findStored([pending('a', 'ok')], messages, '7')]).toEqual(expected);
  });

  it('never takes a message that was not tried, nor one whose try is under way', () => {
    // Both copies would match by text, sender and id, so only the state of the two pending
    // messages can keep them out.
    const messages = [listed(11, 'ok'), listed(12, 'ok')];
    expect(
      findStored([pending('a', 'ok', { attempted: false, state: 'waiting' }), pending('b', 'ok', { state: 'sending' })], messages, '7')
        .size,
    ).toBe(0);
  });

  it('tells two identical texts apart by order: one copy is the first one, two copies are both', () => {
    const both = [pending('a', 'ok'), pending('b', 'ok')];
    // Copy 11 goes to the message typed first and is used up, so 'b' stays pending instead of
    // being taken as sent too.
    expect([...findStored(both, [listed(11, 'ok')], '7')]).toEqual([['a', 11]]);
    expect([...findStored(both, [listed(11, 'ok'), listed(12, 'ok')], '7')]).toEqual([
      ['a', 11],
      ['b', 12],
    ]);
  });

  it('reads a kept entry back, a message that was being sent as one to check', () => {
    // After a restart nobody is left to receive the answer of that try, so its result has to be
    // looked up in the list.
    expect(readPendingMessage({ ...pending('a', 'ok'), state: 'sending' })?.state).toBe('checking');
    // A malformed entry gives null, which the outbox filters out on loading, so it doesn't block
    // the other kept messages.
    expect(readPendingMessage({ id: 3, text: 'ok' })).toBeNull();
  });
});
