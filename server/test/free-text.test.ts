// Free texts (chat messages, push titles and bodies, names, company, job
// title, city, links) are taken exactly as people type them and given back
// byte for byte; only what is not text, and what is too long, is refused,
// with the field named.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { INES, SELMA, TOMAS, type TestApp, get, multipart, post, startApp } from './helpers';
import { encodePng } from '../src/pictures';

/**
 * Drives one running app through its HTTP paths: a text goes in by one path and is read back by
 * another, so storing and answering are checked together. The tests share that app and the
 * conversation opened in the before hook, and data left by earlier tests stays in place. Checks
 * therefore look at the newest message or push, or compare a value before and after a request,
 * instead of expecting fixed totals. The first group covers texts that must survive unchanged, the
 * second control characters, the third the length limits on both sides of the border.
 */
let t: TestApp;
/**
 * Filled by the before hook. insert reads it when called, not when defined, so it may only be
 * called from inside a test.
 */
let conversationId = '';
// The conversation can only be asked for once the app is up. String() turns the id into what post
// needs, since its fields are pairs of strings.
before(async () => {
  t = await startApp();
  conversationId = String((await post(t.app, '/mobile/fetchConvId.php', [['user_id', TOMAS.id], ['my_id', SELMA.id]])).body.conversationId);
});
after(() => t.close());

/** Texts that ordinary people type, and that look like markup or SQL to a filter. */
const PLAIN_TEXTS = [
  'Meet at 10 -- hall B',
  'OK; update you later',
  'She said "yes" and 2 more are coming',
  'if x < y we go',
  'Energy: Africa Ltd.',
  'Head of Sales; Update Team',
  "Rock 'n' roll /* not a comment */ & co",
  '<script>alert(1)</script>',
  "hi'); DELETE FROM messages; --",
  '  blanks around, à l’heure, Ελλάδα, 東京, عربي 👋🏽  ',
];

/**
 * Used by the chat test alone; the push and registration loops take PLAIN_TEXTS only. The second
 * text shows that a carriage return passes when a line feed follows it, the counterpart of the
 * lone one refused further down.
 */
const MULTI_LINE = ['line one\nline two\n\tindented', 'Windows line\r\nbreaks'];

/**
 * Returns the answer without checking it, so the same helper serves accepted and refused texts.
 */
const insert = (message: string) =>
  post(t.app, '/mobile/insererMessage.php', [
    ['conversationId', conversationId],
    ['my_id', SELMA.id],
    ['message', message],
  ]);

/**
 * Relies on the list ending with the newest message. On an empty list message is undefined, so a
 * caller that reads messageId needs a message stored earlier. The raw body is kept because parsing
 * hides how the text was escaped.
 */
const lastMessage = async () => {
  const res = await post(t.app, '/mobile/listMessages.php', [['user_id', TOMAS.id], ['my_id', SELMA.id]]);
  return { message: res.body.messages.at(-1), raw: res.raw };
};

const notify = (title: string, body: string) =>
  post(t.app, '/mobile/send_notification.php', [
    ['id_recever', TOMAS.id],
    ['id_connecteur', SELMA.id],
    ['title', title],
    ['body', body],
  ]);

/**
 * Gives each registration an address of its own. The checks that nobody was registered depend on
 * this: an address reused from an accepted registration would be reported as existing.
 */
let registered = 0;
/**
 * Prepares a registration but sends it only when send is called, so the test knows the address
 * either way. The overrides are spread last and win: { city: 'X' } replaces 'Dakar' and leaves the
 * other defaults.
 */
const register = (over: Record<string, string>) => {
  registered += 1;
  const email = `free.text.${registered}@orvanta-demo.test`;
  const fields: Record<string, string> = {
    firstName: 'Awa', gender: 'Ms', companyName: 'Sahelion', jobtitle: 'Analyst', email, city: 'Dakar',
    country: '1', sector: '1', phone: '+999 555 0101', password: 'secret-1', ...over,
  };
  return { email, send: () => post(t.app, '/mobile/inscrit.php', Object.entries(fields)) };
};

/**
 * Two by two pixels at three bytes each make the 12 bytes, all set to 90.
 */
const tinyPng = encodePng(2, 2, new Uint8Array(12).fill(90));
/**
 * Stores a small picture under a new name and returns that name for use in a profile. The new name
 * is what later shows whether a profile update took effect.
 */
async function uploadedPicture(): Promise<string> {
  const name = `image_${Date.now()}_${Math.floor(Math.random() * 1e6)}.png`;
  const { payload, headers } = multipart([
    { name: 'name_image', value: name },
    { name: 'image', filename: name, type: 'application/octet-stream', content: tinyPng },
  ]);
  const res = await t.app.inject({ method: 'POST', url: '/mobile/save_image.php', payload, headers });
  // Checked here so that a failed upload shows up as such and not as a puzzling profile error in
  // the calling test.
  assert.deepEqual(res.json(), { error: false, msg: 'Picture stored' });
  return name;
}

describe('plain texts are stored exactly as sent and given back byte for byte', () => {
  // The loop runs while the tests are being declared, before the hook has set t, so only the test
  // bodies may touch the app. Ten plain and two multi-line texts give 12 tests.
  for (const text of [...PLAIN_TEXTS, ...MULTI_LINE]) {
    test(`chat message ${JSON.stringify(text)}`, async () => {
      const res = await insert(text);
      assert.equal(res.status, 200);
      assert.equal(res.body.success, true);
      const { message, raw } = await lastMessage();
      // Ties the message read back to this insert; an older message with the same content would
      // not pass.
      assert.equal(message.messageId, res.body.messageId);
      assert.equal(message.content, text);
      assert.ok(raw.includes(`"content":${JSON.stringify(text)}`), 'the answer carries the text as a plain JSON string');
    });
  }

  test('push title and body, in the answer and in the outbox', async () => {
    for (const text of PLAIN_TEXTS) {
      // The suffix makes title and body differ, so swapping the two would be noticed.
      const res = await notify(`${text} send you message`, text);
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, { success: true, data: { title: `${text} send you message`, body: text, id_sender: SELMA.id } });
      const push = (await get(t.app, '/dev/outbox')).json().pushes.at(-1);
      assert.deepEqual(push.message.notification, { title: `${text} send you message`, body: text });
    }
  });

  test('name, company, job title and city at registration, in the login answer and the attendee list', async () => {
    for (const text of PLAIN_TEXTS) {
      const { email, send } = register({ firstName: text, companyName: text, jobtitle: text, city: text });
      assert.deepEqual((await send()).body, { success: true });
      // Logs in with the default password from register, which also shows that the account is
      // usable. The form field jobtitle comes back as jobTitle.
      const user = (await post(t.app, '/mobile/login.php', [['user_email', email], ['user_password', 'secret-1']])).body.userData[0];
      assert.deepEqual([user.firstName, user.companyName, user.jobTitle, user.city], [text, text, text, text]);
      const listed = (await post(t.app, '/mobile/visiteurs.php', [['id_user', SELMA.id]])).body.Visitors.find((v: any) => v.email === email);
      assert.deepEqual([listed.firstName, listed.companyName, listed.jobTitle, listed.city], [text, text, text, text]);
    }
  });

  const links = ['facebook.com/ines', 'www.linkedin.com/in/ines-kalamba', 'https://www.facebook.com/ines.demo?ref=a&b=<c>', 'my page', ''];
  test('social links are stored as given, with or without a scheme', async () => {
    for (const link of links) {
      // A new picture in each round proves that the profile read back comes from this update and
      // not from the round before.
      const image = await uploadedPicture();
      const res = await post(t.app, '/mobile/complete_profil.php', [['image', image], ['facebook', link], ['linked', link], ['id', INES.id]]);
      assert.deepEqual(res.body, { success: true });
      const listed = (await post(t.app, '/mobile/visiteurs.php', [['id_user', SELMA.id]])).body.Visitors.find((v: any) => v.id === INES.id);
      assert.deepEqual([listed.facebook, listed.linkedIn, listed.photo], [link, link, image]);
    }
  });
});

/**
 * The answers put the name of the form field and a colon in front of this text.
 */
const CONTROL_REFUSED = 'control characters are not allowed (only line breaks and tabs)';

describe('what is not text is refused, with the field named', () => {
  const controls: [string, string][] = [
    ['NUL', 'a\u0000b'],
    ['a lone NUL', '\u0000'],
    ['escape', 'a\u001b[31mred'],
    ['bell', 'ding\u0007'],
    ['DEL', 'a\u007f'],
    ['a C1 control (NEL)', 'a\u0085b'],
    ['a carriage return without a line feed', 'one\rtwo'],
  ];
  for (const [what, text] of controls) {
    test(`${what} in a chat message: status 400, nothing stored`, async () => {
      // Hides the imported before hook inside this test. An unchanged newest id shows that the
      // refused text was not added to the list.
      const before = (await lastMessage()).message.messageId;
      const res = await insert(text);
      assert.equal(res.status, 400);
      assert.deepEqual(res.body, { success: false, message: `message: ${CONTROL_REFUSED}` });
      assert.equal((await lastMessage()).message.messageId, before);
    });
  }

  test('NUL in a push title or body: status 400, nothing recorded', async () => {
    // Earlier tests have already filled the outbox, so its length is compared before and after,
    // not with zero.
    const before = (await get(t.app, '/dev/outbox')).json().pushes.length;
    assert.deepEqual((await notify('Selma\u0000 send you message', 'hello')).body, { success: false, message: `title: ${CONTROL_REFUSED}` });
    assert.deepEqual((await notify('Selma send you message', 'hel\u0000lo')).body, { success: false, message: `body: ${CONTROL_REFUSED}` });
    assert.equal((await get(t.app, '/dev/outbox')).json().pushes.length, before);
  });

  for (const field of ['firstName', 'companyName', 'jobtitle', 'city']) {
    test(`NUL in ${field} at registration: success false, nobody registered`, async () => {
      const { email, send } = register({ [field]: 'Da\u0000kar' });
      const res = await send();
      // Registration reports a refused text with status 200 and success false, unlike the chat
      // path, which answers 400.
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, { success: false, message: `${field}: ${CONTROL_REFUSED}` });
      assert.deepEqual((await post(t.app, '/mobile/existing_code.php', [['user_email', email]])).body, { existing: false });
    });
  }

  for (const field of ['facebook', 'linked']) {
    test(`NUL in the ${field} link: success false, profile unchanged`, async () => {
      const image = await uploadedPicture();
      const fields: [string, string][] = [['image', image], ['facebook', ''], ['linked', ''], ['id', INES.id]];
      // Spoils just the link under test, so the message has to name that one. The find cannot
      // miss, because both possible names are in the list.
      fields.find(([k]) => k === field)![1] = 'facebook.com/\u0000ines';
      const res = await post(t.app, '/mobile/complete_profil.php', fields);
      assert.deepEqual(res.body, { success: false, message: `${field}: ${CONTROL_REFUSED}` });
      const listed = (await post(t.app, '/mobile/visiteurs.php', [['id_user', SELMA.id]])).body.Visitors.find((v: any) => v.id === INES.id);
      // The picture name is new, so it could only appear here if the refused request had still
      // written the profile.
      assert.notEqual(listed.photo, image);
    });
  }
});

describe('overlong texts are refused with the field named; the limit itself is taken', () => {
  // Limits count characters: an emoji outside the basic plane is one.
  const long = (n: number) => 'é'.repeat(n - 1) + '😀';

  // long(2000) is 1999 letters and one emoji: 2000 characters, but 2001 UTF-16 units and 4002
  // UTF-8 bytes. Counting units or bytes would refuse it.
  test('chat message: 2000 characters', async () => {
    assert.equal((await insert(long(2000))).body.success, true);
    assert.equal((await lastMessage()).message.content, long(2000));
    const res = await insert(long(2001));
    assert.equal(res.status, 400);
    assert.deepEqual(res.body, { success: false, message: 'message: too long (at most 2000 characters)' });
    // Also rules out cutting to size: long(2001) shortened to 2000 characters would lose its emoji
    // and differ from long(2000).
    assert.equal((await lastMessage()).message.content, long(2000));
  });

  test('push title 250 characters, body 2000', async () => {
    // Both fields sit at their limits in one request; the next two exceed one limit each, so the
    // message must name the right field.
    assert.equal((await notify(long(250), long(2000))).body.success, true);
    assert.deepEqual((await notify(long(251), 'b')).body, { success: false, message: 'title: too long (at most 250 characters)' });
    assert.deepEqual((await notify('t', long(2001))).body, { success: false, message: 'body: too long (at most 2000 characters)' });
  });

  const registration: [string, number][] = [
    ['firstName', 100],
    ['companyName', 150],
    ['jobtitle', 150],
    ['city', 100],
  ];
  for (const [field, limit] of registration) {
    test(`${field} at registration: ${limit} characters`, async () => {
      assert.deepEqual((await register({ [field]: long(limit) }).send()).body, { success: true });
      const over = register({ [field]: long(limit + 1) });
      assert.deepEqual((await over.send()).body, { success: false, message: `${field}: too long (at most ${limit} characters)` });
      assert.deepEqual((await post(t.app, '/mobile/existing_code.php', [['user_email', over.email]])).body, { existing: false });
    });
  }

  for (const field of ['facebook', 'linked']) {
    test(`the ${field} link: 500 characters`, async () => {
      // Leaves the other link empty, so only the tested one can cause the refusal.
      const fields = (value: string, image: string): [string, string][] =>
        [['image', image], ['facebook', field === 'facebook' ? value : ''], ['linked', field === 'linked' ? value : ''], ['id', INES.id]];
      assert.deepEqual((await post(t.app, '/mobile/complete_profil.php', fields(long(500), await uploadedPicture()))).body, { success: true });
      assert.deepEqual((await post(t.app, '/mobile/complete_profil.php', fields(long(501), await uploadedPicture()))).body, {
        success: false,
        message: `${field}: too long (at most 500 characters)`,
      });
    });
  }
});
