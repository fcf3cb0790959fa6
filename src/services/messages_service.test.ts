import { Messages } from '../models/message';
import { User } from '../models/user_app';
import { accountUrl } from '../settings';
import { stubFetch } from './fetch_stub';
import {
  fetchOrCreateConversationId,
  insererMessage,
  listMessages,
  myController,
  notificationTitle,
  sendPushNotification,
} from './messages_service';

const { fetchMock, log, answer } = stubFetch();

/**
 * First and last name are both filled because the push title joins them, and the password is there
 * so that the exact body comparisons would reveal it if it were sent.
 */
const selma = new User({ id: '7', firstName: 'Selma', lastName: 'Varenko', password: 'secret' });

beforeEach(() => {
  myController().currentUser.value = selma;
});

/** The requests sent so far, as path, method and body. */
const sent = () =>
  fetchMock.mock.calls.map(([url, init]: [string, RequestInit]) => [url.replace(accountUrl(''), ''), init.method, init.body]);
const lines = () => log.mock.calls.map(([line]) => line);
const json = (value: unknown) => JSON.stringify(value);
/**
 * A zero timer fires after the promise callbacks already waiting, so work that `insererMessage`
 * leaves running when it resolves can finish before the checks. Tests expecting no push wait as
 * well; otherwise a late request could go unnoticed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `senderId` is a number here while user ids are text; `isFrom('7')` is expected to match it all
 * the same.
 */
const message = {
  messageId: 3,
  content: 'Hello',
  timestamp: '2024-03-01 14:05:00',
  conversationId: 17,
  senderId: 7,
  type: 'text',
  photoUrl: '',
};

describe('fetchOrCreateConversationId', () => {
  it('posts user_id then my_id and gives the id as text', async () => {
    answer(200, json({ success: true, conversationId: 17, message: 'Conversation found' }));
    // The backend gives the number 17, and callers receive the text "17".
    await expect(fetchOrCreateConversationId('12')).resolves.toBe('17');
    expect(sent()).toEqual([['/mobile/fetchConvId.php', 'POST', 'user_id=12&my_id=7']]);
  });

  // The empty text is the only sign of failure the caller gets, so the debug line is what tells
  // the cases apart. Status 500 and `success: false` have their own wording, while the other rows
  // are reported as exceptions. A `success` that is missing or is the text "true" counts as
  // malformed, not as a refusal.
  it.each([
    ['status 500', 500, json({ success: true, conversationId: 17 }), 'Failed to fetch or create conversation ID: 500'],
    ['success false', 200, json({ success: false, message: 'Unknown user' }), 'Failed to create conversation: Unknown user'],
    ['a body that is not JSON', 200, '<html>', expect.stringMatching(/^Error fetching or creating conversation ID: SyntaxError/)],
    [
      'success as the string "true"',
      200,
      json({ success: 'true', conversationId: 17 }),
      expect.stringMatching(/^Error fetching or creating conversation ID: TypeError/),
    ],
    ['no success key', 200, json({ conversationId: 17 }), expect.stringMatching(/^Error fetching or creating conversation ID: TypeError/)],
    [
      'success without a conversationId',
      200,
      json({ success: true }),
      expect.stringMatching(/^Error fetching or creating conversation ID: TypeError/),
    ],
  ])('gives the empty text for %s, with its debug line', async (_case, status, body, line) => {
    answer(status, body);
    await expect(fetchOrCreateConversationId('12')).resolves.toBe('');
    expect(lines()).toEqual([line]);
  });

  it('gives the empty text when there is no connection', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(fetchOrCreateConversationId('12')).resolves.toBe('');
    expect(lines()).toEqual([expect.stringMatching(/^Error fetching or creating conversation ID: NoConnectionError/)]);
  });
});

describe('insererMessage', () => {
  it('stores the text as typed, then asks for the push with the joined names as title', async () => {
    answer(200, json({ success: true, conversationId: 17 }));
    answer(200, json({ success: true, messageId: 40 }));
    answer(200, json({ success: true, data: { title: 'SelmaVarenko send you message', body: '  Hi & bye  ' } }));
    await expect(insererMessage('  Hi & bye  ', '12')).resolves.toEqual({ kind: 'stored' });
    await settle();
    expect(sent()).toEqual([
      ['/mobile/fetchConvId.php', 'POST', 'user_id=12&my_id=7'],
      ['/mobile/insererMessage.php', 'POST', 'conversationId=17&my_id=7&message=++Hi+%26+bye++'],
      ['/mobile/send_notification.php', 'POST', 'id_recever=12&id_connecteur=7&title=SelmaVarenko+send+you+message&body=++Hi+%26+bye++'],
    ]);
    expect(lines()).toEqual(["L'insertion s'est faite avec succès", 'Notification sent successfully']);
  });

  it('neither stores nor notifies when the conversation cannot be had', async () => {
    answer(200, json({ success: false, message: 'Unknown user' }));
    await expect(insererMessage('Hi', '12')).resolves.toEqual({ kind: 'notStored' });
    expect(sent()).toHaveLength(1);
    expect(lines()).toEqual([
      'Failed to create conversation: Unknown user',
      "Erreur : Impossible de créer ou récupérer l'ID de la conversation",
    ]);
  });

  it('asks for no push when the insertion is refused', async () => {
    answer(200, json({ success: true, conversationId: 17 }));
    answer(400, json({ success: false, message: 'Missing or malformed message' }));
    await expect(insererMessage('Hi', '12')).resolves.toEqual({ kind: 'refused', tooLong: false });
    await settle();
    expect(sent().map(([path]) => path)).toEqual(['/mobile/fetchConvId.php', '/mobile/insererMessage.php']);
    expect(lines()).toEqual(["Erreur lors de l'insertion: 400"]);
  });

  it.each([
    ['a page that is not JSON (a captive portal)', 200, '<html>Sign in to the Wi-Fi</html>', { kind: 'unknown' }],
    ['an empty body', 200, '', { kind: 'unknown' }],
    ['a JSON list', 200, '[]', { kind: 'unknown' }],
    ['success false', 200, json({ success: false, message: 'No' }), { kind: 'refused', tooLong: false }],
    ['a server error', 502, '<html>Bad gateway</html>', { kind: 'unknown' }],
    ['a throttle', 429, '', { kind: 'unknown' }],
    [
      'a refusal for its length',
      400,
      json({ success: false, message: 'message: too long (at most 2000 characters)' }),
      { kind: 'refused', tooLong: true },
    ],
  ])('does not count %s as stored, and asks for no push', async (_case, status, body, outcome) => {
    answer(200, json({ success: true, conversationId: 17 }));
    answer(status, body);
    await expect(insererMessage('Hi', '12')).resolves.toEqual(outcome);
    await settle();
    expect(sent().map(([path]) => path)).toEqual(['/mobile/fetchConvId.php', '/mobile/insererMessage.php']);
  });

  it('counts any JSON object answered with 200 as stored (the body has no flag to rely on)', async () => {
    answer(200, json({ success: true, conversationId: 17 }));
    answer(200, json({ messageId: 4 }));
    answer(200, json({ data: { title: 't', body: 'b' } }));
    await expect(insererMessage('Hi', '12')).resolves.toEqual({ kind: 'stored' });
  });

  it('stores a message to oneself without asking for a push', async () => {
    answer(200, json({ success: true, conversationId: 5 }));
    answer(200, json({ success: true, messageId: 9 }));
    await expect(insererMessage('Note', '7')).resolves.toEqual({ kind: 'stored' });
    await settle();
    expect(sent().map(([path]) => path)).toEqual(['/mobile/fetchConvId.php', '/mobile/insererMessage.php']);
  });

  it('asks for the conversation again before every message', async () => {
    for (let i = 0; i < 2; i++) {
      answer(200, json({ success: true, conversationId: 17 }));
      answer(200, json({ success: true }));
      answer(200, json({ data: { title: 't', body: 'b' } }));
    }
    await insererMessage('one', '12');
    await insererMessage('two', '12');
    await settle();
    expect(sent().filter(([path]) => path === '/mobile/fetchConvId.php')).toHaveLength(2);
  });
});

// The names are joined exactly as stored: the space inside "Jean Marc" stays, none is added before
// "Dia", and an empty last name leaves no trace.
describe('notificationTitle', () => {
  it.each([
    ['A', 'B', 'AB send you message'],
    ['Selma', '', 'Selma send you message'],
    ['Jean Marc', 'Dia', 'Jean MarcDia send you message'],
  ])('joins %p and %p without a space', (firstName, lastName, title) => {
    expect(notificationTitle(new User({ firstName, lastName }))).toBe(title);
  });
});

describe('sendPushNotification', () => {
  // Status 200 is not enough here: the answer must also hold a `data` object with a text title,
  // otherwise the line speaks of a parsing error. In each row the promise still resolves.
  it.each([
    ['status 500', 500, '', 'Failed to send notification 500'],
    ['a body that is not JSON', 200, 'oops', expect.stringMatching(/^Error parsing response: SyntaxError/)],
    ['no data object', 200, json({ success: true }), expect.stringMatching(/^Error parsing response: TypeError/)],
    ['a title that is not text', 200, json({ data: { title: 3, body: 'b' } }), expect.stringMatching(/^Error parsing response: TypeError/)],
  ])('logs %s', async (_case, status, body, line) => {
    answer(status, body);
    await sendPushNotification('t', 'b', '12');
    expect(lines()).toEqual([line]);
  });

  // The promise must resolve even when the network fails, because a caller that does not wait for
  // it would have nowhere to catch a rejection.
  it('ends quietly without a connection', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(sendPushNotification('t', 'b', '12')).resolves.toBeUndefined();
  });
});

describe('listMessages', () => {
  it('posts user_id then my_id and reads the messages in the delivered order', async () => {
    // The ids arrive as 3 then 2 and are expected back in that order, so the list is not sorted by
    // id.
    answer(
      200,
      json({ success: true, messages: [message, { ...message, messageId: 2, senderId: 12, type: 'image', photoUrl: 'a/b.jpg' }] }),
    );
    const list = await listMessages('12');
    expect(sent()).toEqual([['/mobile/listMessages.php', 'POST', 'user_id=12&my_id=7']]);
    expect(list?.map((m) => [m.messageId, m.type, m.photoUrl, m.isFrom('7')])).toEqual([
      [3, 'text', '', true],
      [2, 'image', 'a/b.jpg', false],
    ]);
    expect(list?.[0]).toBeInstanceOf(Messages);
  });

  it('leaves out elements that are not objects, with a line each, and reads the others', async () => {
    // Only the middle element is an object. The skipped ones are logged as 0 and 2, their places
    // in the answer, and do not make the call fail.
    answer(200, json({ success: true, messages: [3, message, null] }));
    const list = await listMessages('12');
    expect(list?.map((m) => m.messageId)).toEqual([3]);
    expect(lines()).toEqual([
      'Skipped element 0 of "messages": a number is not what the list holds',
      'Skipped element 2 of "messages": null is not what the list holds',
    ]);
  });

  it('gives an empty list for an empty answer', async () => {
    answer(200, json({ success: true, messages: [] }));
    // An empty list is a real result, a conversation without messages, and must stay distinct from
    // the undefined given on failure.
    await expect(listMessages('12')).resolves.toEqual([]);
  });

  // Undefined tells the caller to leave the messages on show as they are. The first four rows are
  // dropped without a debug line; the last three throw and are logged. A `senderId` given as text
  // loses the whole answer, valid first message included, whereas an element that is no object is
  // merely skipped.
  it.each([
    ['status 500', 500, json({ success: true, messages: [message] }), []],
    ['success false', 200, json({ success: false, messages: [message] }), []],
    ['no messages key', 200, json({ success: true }), []],
    ['messages that are not a list', 200, json({ success: true, messages: {} }), []],
    ['a body that is not JSON', 200, '<html>', [expect.stringMatching(/^Erreur pendant la requête : SyntaxError/)]],
    [
      'success as the string "true"',
      200,
      json({ success: 'true', messages: [message] }),
      [expect.stringMatching(/^Erreur pendant la requête : TypeError/)],
    ],
    [
      'a senderId given as text',
      200,
      json({ success: true, messages: [message, { ...message, senderId: '5' }] }),
      [expect.stringMatching(/^Erreur pendant la requête : TypeError/)],
    ],
  ])('keeps the list on show for %s', async (_case, status, body, expectedLines) => {
    answer(status, body);
    await expect(listMessages('12')).resolves.toBeUndefined();
    expect(lines()).toEqual(expectedLines);
  });
});
