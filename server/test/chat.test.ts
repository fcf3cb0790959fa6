/*
 * Runs the chat endpoints and the push request against one app shared by the whole file. The usual
 * path is to get a conversation id for a pair, insert a message under that id and read it back
 * through the list of the same pair; the list is also checked for its ETag, which lets a client
 * skip an unchanged conversation. Messages inserted by one test stay for the next, so the tests
 * look at the end of a list or compare lengths before and after and do not expect fixed totals.
 * Pushes are checked in the development outbox.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { INES, RAFAEL, SELMA, TOMAS, type TestApp, get, post, startApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

/**
 * The other attendee comes first and the one who asks second, here and in list. Swapping them must
 * not change which conversation is found, and several tests do so on purpose.
 */
const convId = (other: string, me: string) =>
  post(t.app, '/mobile/fetchConvId.php', [
    ['user_id', other],
    ['my_id', me],
  ]);
const list = (other: string, me: string) =>
  post(t.app, '/mobile/listMessages.php', [
    ['user_id', other],
    ['my_id', me],
  ]);
/**
 * Takes a conversation id and not a pair, so a test calls convId first and turns the number it
 * gets into text.
 */
const insert = (conversationId: string, me: string, message: string) =>
  post(t.app, '/mobile/insererMessage.php', [
    ['conversationId', conversationId],
    ['my_id', me],
    ['message', message],
  ]);

/**
 * The order counts as well: the keys of each message are compared with this array item by item.
 */
const MESSAGE_KEYS = ['messageId', 'content', 'timestamp', 'conversationId', 'senderId', 'type', 'photoUrl'];

describe('fetchConvId.php', () => {
  test('finds the conversation of a pair whichever side asks, with a JSON number id', async () => {
    const a = await convId(TOMAS.id, SELMA.id);
    const b = await convId(SELMA.id, TOMAS.id);
    assert.equal(a.status, 200);
    assert.deepEqual(Object.keys(a.body), ['success', 'conversationId', 'message']);
    assert.equal(a.body.success, true);
    assert.equal(typeof a.body.conversationId, 'number');
    assert.equal(b.body.conversationId, a.body.conversationId);
  });

  // Needs a pair without a conversation in the demo data, and no other test in this file may open
  // one for them. The second call swaps the sides, so a conversation stored per direction would be
  // created twice and fail.
  test('creates a conversation for a new pair once', async () => {
    const first = await convId(INES.id, RAFAEL.id);
    assert.equal(first.body.message, 'Conversation created');
    const second = await convId(RAFAEL.id, INES.id);
    assert.equal(second.body.message, 'Conversation found');
    assert.equal(second.body.conversationId, first.body.conversationId);
  });

  // The unknown ids are well formed and the others are not, yet both kinds get the same answer
  // with status 200.
  for (const [name, other, me] of [
    ['an unknown receiver', '88888', SELMA.id],
    ['an unknown sender', SELMA.id, '88888'],
    ['a malformed id', '1 OR 1=1', SELMA.id],
    ['an empty id', '', SELMA.id],
  ]) {
    test(`refuses ${name} with success false`, async () => {
      const res = await convId(other, me);
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.message, 'string');
      assert.equal('conversationId' in res.body, false);
    });
  }
});

describe('listMessages.php', () => {
  test('the demo conversation is delivered oldest first, with a picture message', async () => {
    const res = await list(TOMAS.id, SELMA.id);
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.body), ['success', 'messages']);
    assert.equal(res.body.success, true);
    const msgs = res.body.messages;
    // The checks below read the fourth and fifth messages, so the demo conversation must have at
    // least five.
    assert.ok(msgs.length >= 5);
    for (const m of msgs) {
      assert.deepEqual(Object.keys(m), MESSAGE_KEYS);
      for (const k of ['messageId', 'conversationId', 'senderId']) assert.equal(typeof m[k], 'number', k);
      for (const k of ['content', 'timestamp', 'type', 'photoUrl']) assert.equal(typeof m[k], 'string', k);
      assert.match(m.timestamp, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      assert.ok([Number(SELMA.id), Number(TOMAS.id)].includes(m.senderId));
    }
    // These are demo messages, and new ones go to the end, so positions 3 and 4 stay the same
    // whatever other tests insert. Message and conversation ids are copied from the answer and so
    // not fixed here; the rest is literal. A picture has empty content and a photoUrl, a text the
    // reverse.
    assert.deepEqual(msgs.slice(3, 5), [
      { messageId: msgs[3].messageId, content: '', timestamp: '2024-06-24 09:15:20', conversationId: msgs[0].conversationId, senderId: 1, type: 'image', photoUrl: 'chat/2024/06/stand-b12.png' },
      { messageId: msgs[4].messageId, content: 'Found it. See you there at 11:00?', timestamp: '2024-06-24 09:20:00', conversationId: msgs[0].conversationId, senderId: 2, type: 'text', photoUrl: '' },
    ]);
    const stamps = msgs.map((m: any) => m.timestamp);
    // sort() works in place, so it is given a copy; sorting stamps itself would compare the array
    // with itself and pass in any order. Year-first stamps with fixed widths sort as text in the
    // order of time.
    assert.deepEqual([...stamps].sort(), stamps);
    const picture = msgs.find((m: any) => m.type === 'image');
    assert.ok(picture, 'a picture message');
    // photoUrl is a relative path, and the client has to put this folder in front of it.
    const served = await get(t.app, `/mobile_logistica/${picture.photoUrl}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual((await list(SELMA.id, TOMAS.id)).body.messages, msgs, 'the same list from the other side');
  });

  // Both ids must belong to attendees in the demo data, since an unknown id is answered with
  // success false, as the next test shows.
  test('a pair without a conversation gets an empty list', async () => {
    assert.deepEqual((await list('150', '151')).body, { success: true, messages: [] });
  });

  test('an unknown id answers success false', async () => {
    const res = await list('99999', SELMA.id);
    assert.equal(res.status, 200);
    assert.equal(res.body.success, false);
  });
});

describe('listMessages.php ETag', () => {
  // Sends the request by hand because it needs a header of its own. The header is left out
  // entirely when no tag is given, and the body is returned as raw text, since a 304 has none and
  // could not be parsed as JSON.
  const listWith = async (other: string, me: string, ifNoneMatch?: string) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/mobile/listMessages.php',
      headers: {
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
        ...(ifNoneMatch === undefined ? {} : { 'if-none-match': ifNoneMatch }),
      },
      payload: new URLSearchParams([
        ['user_id', other],
        ['my_id', me],
      ]).toString(),
    });
    return { status: res.statusCode, raw: res.body, etag: res.headers.etag as string | undefined };
  };

  test('answers 304 with no body while the conversation is unchanged, the same tag from both sides', async () => {
    const first = await listWith(TOMAS.id, SELMA.id);
    assert.equal(first.status, 200);
    // The tag is in quotes and has no W/ in front, so it is a strong one.
    assert.match(first.etag ?? '', /^"[^"]+"$/);
    // The tag obtained by one side is offered by the other, so it must depend on the conversation
    // and not on who asks.
    const again = await listWith(SELMA.id, TOMAS.id, first.etag);
    assert.equal(again.status, 304);
    assert.equal(again.raw, '');
    assert.equal(again.etag, first.etag);
  });

  test('a new message changes the tag, and the old tag gets the full list', async () => {
    const before = await listWith(TOMAS.id, SELMA.id);
    // The id arrives as a JSON number, while form fields are texts.
    const id = String((await convId(TOMAS.id, SELMA.id)).body.conversationId);
    assert.equal((await insert(id, TOMAS.id, 'etag check')).status, 200);
    const after = await listWith(TOMAS.id, SELMA.id, before.etag);
    assert.equal(after.status, 200);
    assert.notEqual(after.etag, before.etag);
    // The old tag brings the full list, not just the addition; the new message is its last item.
    assert.equal(JSON.parse(after.raw).messages.at(-1).content, 'etag check');
  });

  // The header is built by a function because the tag is not known until the test runs.
  // If-None-Match is compared weakly, so the W/ prefix makes no difference. The const assertion
  // keeps each row a pair of text and function; without it header could also be a text and could
  // not be called.
  for (const [name, header] of [
    ['a weak form of the tag', (tag: string) => `W/${tag}`],
    ['a list holding the tag', (tag: string) => `"other", ${tag}`],
    ['"*"', () => '*'],
  ] as const) {
    test(`${name} in If-None-Match counts as a match`, async () => {
      const { etag } = await listWith(TOMAS.id, SELMA.id);
      assert.equal((await listWith(TOMAS.id, SELMA.id, header(etag!))).status, 304);
    });
  }

  test('another tag, or a tag of another pair, gets the full list', async () => {
    const { etag } = await listWith(TOMAS.id, SELMA.id);
    assert.equal((await listWith(TOMAS.id, SELMA.id, '"stale"')).status, 200);
    // Offers the tag of one pair for another whose list is empty. Were it to match, the client
    // would get a 304 and keep showing the messages of the wrong conversation.
    const empty = await listWith('150', '151', etag);
    assert.equal(empty.status, 200);
    assert.deepEqual(JSON.parse(empty.raw), { success: true, messages: [] });
  });

  // The star matches whatever tag exists, so it is the strictest case here: a failure must still
  // come back in full, with status 200 and no tag that a client could keep.
  test('an unknown id answers success false without a tag, whatever If-None-Match says', async () => {
    const res = await listWith('99999', SELMA.id, '*');
    assert.equal(res.status, 200);
    assert.equal(JSON.parse(res.raw).success, false);
    assert.equal(res.etag, undefined);
  });
});

describe('insererMessage.php', () => {
  test('stores the text exactly as sent, last in the list, stamped now', async () => {
    const id = String((await convId(TOMAS.id, SELMA.id)).body.conversationId);
    // The two blanks at each end, the dash, the accents and the curly apostrophe all have to come
    // back unchanged.
    const text = '  See you at stand B12 — à tout à l’heure!  ';
    const res = await insert(id, SELMA.id, text);
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    assert.equal(typeof res.body.messageId, 'number');
    const last = (await list(TOMAS.id, SELMA.id)).body.messages.at(-1);
    assert.equal(last.messageId, res.body.messageId);
    assert.equal(last.content, text);
    assert.equal(last.senderId, Number(SELMA.id));
    assert.equal(last.type, 'text');
    assert.equal(last.photoUrl, '');
    // A date and time without a zone is parsed as local time, so the server has to write its
    // stamps in the local time of this process. A stamp in UTC would be off by the zone's offset
    // and miss the one-minute margin wherever that offset is not zero.
    assert.ok(Math.abs(new Date(last.timestamp.replace(' ', 'T')).getTime() - Date.now()) < 60_000);
  });

  // Both ids of the pair are the same here, so looking up a conversation must not assume two
  // different attendees.
  test('a message to oneself is stored in the conversation of the pair (me, me)', async () => {
    const id = String((await convId(SELMA.id, SELMA.id)).body.conversationId);
    assert.equal((await insert(id, SELMA.id, 'note to self')).status, 200);
    assert.equal((await list(SELMA.id, SELMA.id)).body.messages.at(-1).content, 'note to self');
  });

  // Each row is a function, as several need a conversation id that has to be fetched from the
  // running app. The outsider is a known attendee and the conversation exists, so membership is
  // what fails. A message of three blanks is refused, although blanks around a text are kept, and
  // 2001 characters are one more than LIMITS.message allows.
  const refusals: [string, () => Promise<[string, string, string]>][] = [
    ['an unknown conversation', async () => ['99999', SELMA.id, 'hello']],
    ['a sender outside the conversation', async () => [String((await convId(TOMAS.id, SELMA.id)).body.conversationId), INES.id, 'hello']],
    ['an empty message', async () => [String((await convId(TOMAS.id, SELMA.id)).body.conversationId), SELMA.id, '']],
    ['a blank message', async () => [String((await convId(TOMAS.id, SELMA.id)).body.conversationId), SELMA.id, '   ']],
    ['a message over 2000 characters', async () => [String((await convId(TOMAS.id, SELMA.id)).body.conversationId), SELMA.id, 'x'.repeat(2001)]],
    ['a malformed conversation id', async () => ['1; DROP TABLE messages', SELMA.id, 'hello']],
  ];
  for (const [name, fields] of refusals) {
    test(`refuses ${name} with status 400 and stores nothing`, async () => {
      // Measured again for each row, because the tests above have added messages to this
      // conversation.
      const before = (await list(TOMAS.id, SELMA.id)).body.messages.length;
      const [c, me, m] = await fields();
      const res = await insert(c, me, m);
      assert.equal(res.status, 400);
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.message, 'string');
      assert.equal((await list(TOMAS.id, SELMA.id)).body.messages.length, before);
    });
  }
});

describe('send_notification.php', () => {
  const send = (fields: [string, string][]) => post(t.app, '/mobile/send_notification.php', fields);

  test('records the push request in the outbox and answers data with title and body', async () => {
    // Saves a token for the receiver first; the push recorded below has to carry this very text.
    await post(t.app, '/mobile/save_token_uuid.php', [['token', 'fcm:tomas-phone-token'], ['id_user', TOMAS.id]]);
    const res = await send([
      ['id_recever', TOMAS.id],
      ['id_connecteur', SELMA.id],
      ['title', 'SelmaVarenko send you message'],
      ['body', 'Hello Tomas'],
    ]);
    assert.equal(res.status, 200);
    // id_sender is the text from the request, not a number, unlike senderId in the message list.
    assert.deepEqual(res.body, {
      success: true,
      data: { title: 'SelmaVarenko send you message', body: 'Hello Tomas', id_sender: SELMA.id },
    });
    const outbox = (await get(t.app, '/dev/outbox')).json();
    const push = outbox.pushes.at(-1);
    // Picks the six fields to compare, so whatever else the outbox lists for a push has no effect.
    // Title and body appear twice: on the record itself and in the notification of its message.
    assert.deepEqual(
      { receiver: push.receiver, sender: push.sender, title: push.title, body: push.body, token: push.token, message: push.message },
      {
        receiver: TOMAS.id,
        sender: SELMA.id,
        title: 'SelmaVarenko send you message',
        body: 'Hello Tomas',
        token: 'fcm:tomas-phone-token',
        message: { notification: { title: 'SelmaVarenko send you message', body: 'Hello Tomas' }, data: { id_sender: SELMA.id } },
      },
    );
  });

  // The endpoint reads the field as id_recever, so the usual spelling counts as a missing receiver
  // and is refused.
  const bad: [string, [string, string][]][] = [
    ['an unknown receiver', [['id_recever', '99999'], ['id_connecteur', SELMA.id], ['title', 't'], ['body', 'b']]],
    ['a misspelt field name', [['id_receiver', TOMAS.id], ['id_connecteur', SELMA.id], ['title', 't'], ['body', 'b']]],
    ['an empty body', [['id_recever', TOMAS.id], ['id_connecteur', SELMA.id], ['title', 't'], ['body', '']]],
  ];
  for (const [name, fields] of bad) {
    test(`refuses ${name} with status 400 and records nothing`, async () => {
      // The outbox already holds the push of the test above, so the count is compared with its
      // earlier value and not with zero.
      const before = (await get(t.app, '/dev/outbox')).json().pushes.length;
      const res = await send(fields);
      assert.equal(res.status, 400);
      assert.equal(res.body.success, false);
      assert.equal((await get(t.app, '/dev/outbox')).json().pushes.length, before);
    });
  }
});
