// Bad requests of every kind, sent to every form endpoint: each gets its
// endpoint's own failure answer, no stack trace, and the store stays whole.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SELMA, type TestApp, post, startApp } from './helpers';

/**
 * One app and one database serve all the tests of the file, so what one test stores is still there
 * for the next. The tests therefore compare counts taken before and after, not fixed totals.
 */
let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

/** Each form endpoint, with the status and the flag of its failure answer. */
const ENDPOINTS: [string, number, (body: any) => boolean][] = [
  ['/mobile/login.php', 200, (b) => b.success === false],
  ['/mobile/save_token_uuid.php', 200, (b) => b.succes === false],
  ['/mobile/inscrit.php', 200, (b) => b.success === false],
  ['/mobile/existing_code.php', 200, (b) => b.existing === false],
  ['/mobile/forgetPassword.php', 200, (b) => b.success === false],
  ['/mobile/updatepassword.php', 200, (b) => b.success === false],
  ['/mobile/complete_profil.php', 200, (b) => b.success === false],
  ['/mobile/expiditeurs.php', 400, (b) => b.success === false && Array.isArray(b.Expediteur)],
  ['/mobile/visiteurs.php', 400, (b) => b.success === false && Array.isArray(b.Visitors)],
  ['/mobile/fetchConvId.php', 200, (b) => b.success === false],
  ['/mobile/insererMessage.php', 400, (b) => b.success === false],
  ['/mobile/send_notification.php', 400, (b) => b.success === false],
  ['/mobile/listMessages.php', 200, (b) => b.success === false],
  ['/mobile/dataInfo/contact.php', 400, (b) => b.success === false],
  ['/dravo/forgetpasstest.php', 200, (b) => b.success === false],
];

/**
 * Takes nothing but the url, so that the same bad request goes unchanged to each endpoint. The
 * senders read `t` when they are called, not when the table is built; `t` is still unset until
 * `before` has run.
 */
type Send = (url: string) => Promise<{ statusCode: number; body: string }>;

/**
 * Each row holds a label, the expected status and the sender. 'same' stands for the status given
 * in ENDPOINTS, and a number is expected from all the endpoints alike: an empty form gets 200 from
 * login.php and 400 from visiteurs.php, while a JSON body gets 415 from both. In the SQL and
 * markup row the position of the field decides its text: user_email, at 0, gets the script tag and
 * user_password, at 1, the SQL.
 */
const BAD_REQUESTS: [string, number | 'same', Send][] = [
  ['an empty form', 'same', (url) => t.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })],
  ['no body at all', 'same', (url) => t.app.inject({ method: 'POST', url })],
  [
    'fields full of SQL and markup',
    'same',
    (url) =>
      t.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(
          ['user_email', 'user_password', 'id_user', 'idUser', 'id', 'user_id', 'my_id', 'id_societe', 'conversationId', 'message', 'id_recever', 'id_connecteur', 'title', 'body', 'post_name', 'email', 'firstName', 'newPassword', 'image', 'token'].map(
            (k, i) => [k, i % 2 ? "1' OR '1'='1'; DROP TABLE attendees; --" : '<script>alert(document.cookie)</script>'],
          ),
        ).toString(),
      }),
  ],
  [
    'broken percent escapes and bytes that are not UTF-8',
    400,
    (url) =>
      t.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: Buffer.concat([Buffer.from('user_email=%E0%A4%A&my_id=%ZZ&user_id='), Buffer.from([0xff, 0xfe, 0xc3])]),
      }),
  ],
  ['a JSON body', 415, (url) => t.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: '{"user_email":"x"}' })],
  ['a text body', 415, (url) => t.app.inject({ method: 'POST', url, headers: { 'content-type': 'text/plain' }, payload: 'user_email=x' })],
  [
    'a form body over 1 MB',
    413,
    (url) =>
      t.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'message=' + 'a'.repeat(1024 * 1024 + 10),
      }),
  ],
  ['a GET request', 405, (url) => t.app.inject({ method: 'GET', url })],
];

/**
 * Row totals of seven tables, to compare before and after a run. They show rows added or removed,
 * but not a row changed in place.
 */
function counts() {
  // A table name cannot be bound as a parameter, so it is written into the SQL; it must come from
  // the fixed list below.
  const q = (table: string) => (t.ctx.db.prepare(`SELECT COUNT(*) AS c FROM ${table}`).get() as { c: number }).c;
  return Object.fromEntries(['attendees', 'exhibitors', 'messages', 'conversations', 'push_outbox', 'uploads', 'banners'].map((x) => [x, q(x)]));
}

describe('bad requests get the endpoint’s own failure answer', () => {
  // Makes one test per kind of request, with the endpoints looped inside it. The first endpoint
  // that fails ends its test, so the messages carry the url.
  for (const [what, status, send] of BAD_REQUESTS) {
    test(what, async () => {
      for (const [url, failStatus, isFailure] of ENDPOINTS) {
        const res = await send(url);
        assert.equal(res.statusCode, status === 'same' ? failStatus : status, `${url} status`);
        // Throws when the answer is not JSON, so the 405, 413 and 415 answers must be JSON too and
        // pass the endpoint's own flag check.
        const body = JSON.parse(res.body);
        assert.ok(isFailure(body), `${url} answered ${res.body.slice(0, 200)}`);
        // The match ignores case, yet an answer holding `"error":true` passes, because a quote
        // stands between the word and the colon.
        assert.doesNotMatch(res.body, /at .*\.js:\d+|Error:|stack/i, `${url} shows no stack trace`);
      }
    });
  }
});

describe('the store after the bad requests', () => {
  test('is whole: same rows, integrity check ok, demo login still works', async () => {
    // Hides the imported `before` hook inside this test.
    const before = counts();
    // Sends the whole table again, 8 kinds to 15 endpoints, one request after the other, so the
    // check does not depend on the tests above having run. The answers are not looked at here,
    // only what they leave behind.
    for (const [, , send] of BAD_REQUESTS) for (const [url] of ENDPOINTS) await send(url);
    assert.deepEqual(counts(), before);
    // SQLite answers a single row 'ok' for a sound database and rows describing the damage
    // otherwise.
    assert.equal((t.ctx.db.pragma('integrity_check') as { integrity_check: string }[])[0].integrity_check, 'ok');
    // Logging in covers what the row counts cannot show: that this attendee's row still has its
    // e-mail and password.
    const res = await post(t.app, '/mobile/login.php', [['user_email', SELMA.email], ['user_password', 'Velmora#2024']]);
    assert.equal(res.body.success, true);
  });

  test('a well-formed attendee name with an apostrophe is stored literally', async () => {
    const res = await post(t.app, '/mobile/inscrit.php', [
      ['firstName', "D'Arcy"], ['gender', 'Mr'], ['companyName', "O'Neill & Sons (Drilling)"], ['jobtitle', 'Head of R&D / Grid'],
      ['email', 'darcy@orvanta-demo.test'], ['city', 'Saint-Louis'], ['country', '1'], ['sector', '1'], ['phone', '+999 (0) 12-34'],
      ['password', "pa'ss\"word;--"],
    ]);
    // The comparison is strict and takes the whole body, so an extra field in the answer would
    // fail it.
    assert.deepEqual(res.body, { success: true });
    // The password holds both kinds of quotes, a semicolon and a double dash; it only works here
    // if registration and login take it unchanged.
    const login = await post(t.app, '/mobile/login.php', [['user_email', 'darcy@orvanta-demo.test'], ['user_password', "pa'ss\"word;--"]]);
    assert.equal(login.body.userData[0].firstName, "D'Arcy");
    assert.equal(login.body.userData[0].companyName, "O'Neill & Sons (Drilling)");
  });
});

describe('what is not UTF-8, and what never reaches a route', () => {
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  // Only `message` is broken in each form. `%E9` and the raw 0xE9 are é in Latin-1, but in UTF-8
  // that byte opens a three-byte sequence that is never completed. `%ED%A0%80` would be the
  // surrogate U+D800, which UTF-8 does not allow, and the last `%` has no hex digits after it. In
  // `parseForm` the raw byte fails when the body is decoded and the others when the field is
  // unescaped, with the same error.
  const CASES: [string, Buffer][] = [
    ['a percent-escape that is not UTF-8', Buffer.from('conversationId=1&my_id=1&message=caf%E9')],
    ['a raw byte that is not UTF-8', Buffer.concat([Buffer.from('conversationId=1&my_id=1&message=caf'), Buffer.from([0xe9])])],
    ['an escaped lone surrogate', Buffer.from('conversationId=1&my_id=1&message=%ED%A0%80')],
    ['a broken escape', Buffer.from('conversationId=1&my_id=1&message=100%')],
  ];
  for (const [what, payload] of CASES) {
    test(`${what} is refused with 400 and the endpoint’s failure body; nothing is stored`, async () => {
      const before = counts();
      const res = await t.app.inject({ method: 'POST', url: '/mobile/insererMessage.php', headers: FORM, payload });
      assert.equal(res.statusCode, 400);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      // The same text for all four cases, whether the bytes or an escape were at fault.
      assert.deepEqual(res.json(), { success: false, message: 'The form is not valid UTF-8' });
      assert.deepEqual(counts(), before);
    });
  }

  test('the same text well encoded is stored exactly', async () => {
    // A message needs a conversation to go to, so the one between the two attendees is fetched
    // first.
    const conv = (await post(t.app, '/mobile/fetchConvId.php', [['user_id', '2'], ['my_id', SELMA.id]])).body.conversationId;
    // Covers what the cases above got wrong, now properly encoded: an accented letter and a
    // percent sign. The last character lies beyond U+FFFF, so it takes two UTF-16 units and four
    // UTF-8 bytes.
    const res = await post(t.app, '/mobile/insererMessage.php', [['conversationId', String(conv)], ['my_id', SELMA.id], ['message', 'café 100% ☕ 𝄞']]);
    assert.equal(res.body.success, true);
    // Reads the row itself, so that nothing done to the text on its way out could hide a change.
    const row = t.ctx.db.prepare('SELECT content FROM messages WHERE id = ?').get(res.body.messageId) as { content: string };
    assert.equal(row.content, 'café 100% ☕ 𝄞');
  });

  test('a bad percent-escape in a path gets the stand-in’s own 400, with nosniff and without the path', async () => {
    // A cut-off UTF-8 sequence, an escape that is not hex, and a lone percent sign. None of them
    // can be decoded to a path.
    for (const url of ['/mobile/%E0%A4%A', '/%zz<script>alert(1)</script>', '/mobile/uploads/%']) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 400, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.match(String(res.headers['content-type']), /^application\/json/);
      // Comparing the whole body proves that the path, and with it the markup of the second one,
      // is not echoed.
      assert.deepEqual(res.json(), { error: true, msg: 'Malformed request' });
    }
  });
});
