/*
 * Exercises the account endpoints (login, token saving, country and sector lists, registration,
 * password recovery, password change, picture upload and profile) against one app started before
 * the tests and closed after them. Requests go out through the post and get helpers or through the
 * app's inject, and a change is then confirmed by a second route: a login, another endpoint, the
 * mailbox or the files on disk. The tests share one store, so accounts registered, passwords set
 * and pictures uploaded stay for those that follow, and some tests rely on their place in the
 * order. Many refusals carry status 200, so the flag in the body is what tells success from
 * failure.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_PASSWORD, INES, SELMA, TOMAS, type TestApp, assertUserShape, get, multipart, post, startApp } from './helpers';
import { encodePng } from '../src/pictures';

/**
 * Set by the before hook, so it is still undefined while the describe callbacks build their
 * tables. Code there may read it only inside functions that run later, within a test.
 */
let t: TestApp;
before(async () => {
  t = await startApp();
});
// The arrow function matters: t has no value yet when the hook is registered and is read only when
// the hook runs.
after(() => t.close());

/**
 * Asserts nothing itself, so the same helper serves tests that expect a login and tests that
 * expect a refusal.
 */
const login = (email: string, password: string) =>
  post(t.app, '/mobile/login.php', [
    ['user_email', email],
    ['user_password', password],
  ]);

/**
 * 2 x 2 pixels with three bytes each make the 12 bytes, every one set to 200. The upload tests
 * send this picture and compare it byte for byte with what is served.
 */
const tinyPng = encodePng(2, 2, new Uint8Array(12).fill(200));

describe('login.php', () => {
  test('a right password answers success true and the record with the password that was sent', async () => {
    const res = await login(SELMA.email, DEMO_PASSWORD);
    assert.equal(res.status, 200);
    // Comparing the key array checks the order as well as the names, so swapping the two keys in
    // the answer fails here.
    assert.deepEqual(Object.keys(res.body), ['success', 'userData']);
    assert.equal(res.body.success, true);
    assert.equal(res.body.userData.length, 1);
    const user = res.body.userData[0];
    assertUserShape(assert, user);
    assert.equal(user.id, SELMA.id);
    assert.equal(user.email, SELMA.email);
    assert.equal(user.password, DEMO_PASSWORD);
    // '0' is how a record says that there is no photo, so this account must be one that has a
    // picture in the demo data.
    assert.notEqual(user.photo, '0');
  });

  test('the e-mail is matched without regard to case', async () => {
    const res = await login(SELMA.email.toUpperCase(), DEMO_PASSWORD);
    assert.equal(res.body.success, true);
    // The record shows the address as it is stored, not in the capitals that were sent.
    assert.equal(res.body.userData[0].email, SELMA.email);
  });

  // This must run before the upload tests further down, which give the same account a photo in the
  // shared store.
  test('the demo account without a photo has photo "0"', async () => {
    const res = await login(INES.email, DEMO_PASSWORD);
    assert.equal(res.body.success, true);
    assert.equal(res.body.userData[0].photo, '0');
  });

  // Each row holds the whole list of fields as pairs, not an object, so that a field can be left
  // out or sent twice. The wrong password differs from the right one just in its small first
  // letter: passwords are compared with case, unlike addresses. The repeated address is right both
  // times and still refused, because a field sent twice does not count as text.
  const refused: [string, [string, string][]][] = [
    ['wrong password', [['user_email', SELMA.email], ['user_password', 'velmora#2024']]],
    ['unknown e-mail', [['user_email', 'nobody@orvanta-demo.test'], ['user_password', DEMO_PASSWORD]]],
    ['empty fields', [['user_email', ''], ['user_password', '']]],
    ['missing password', [['user_email', SELMA.email]]],
    ['no fields', []],
    ['SQL in the e-mail', [['user_email', "' OR '1'='1' --"], ['user_password', 'x']]],
    ['SQL in the password', [['user_email', SELMA.email], ['user_password', "' OR '1'='1"]]],
    ['repeated e-mail field', [['user_email', SELMA.email], ['user_email', SELMA.email], ['user_password', DEMO_PASSWORD]]],
  ];
  for (const [name, fields] of refused) {
    test(`refused: ${name} answers success false (a JSON boolean) without userData`, async () => {
      const res = await post(t.app, '/mobile/login.php', fields);
      assert.equal(res.status, 200);
      // Strict equality: a 0, a null or the text 'false' would not pass for the boolean.
      assert.equal(res.body.success, false);
      // The key has to be absent altogether; a null or an empty list under userData would fail.
      assert.equal('userData' in res.body, false);
      assert.equal(typeof res.body.message, 'string');
    });
  }
});

// The account is picked straight from the table by its NULL hash, so the demo data must hold at
// least one such row; with none, get() gives undefined and the destructuring throws. The texts
// include '' and 'null', which a careless comparison with a missing hash could take for a match.
test('login.php: a demo attendee without a password cannot log in with any text', async () => {
  const { email } = t.ctx.db.prepare('SELECT email FROM attendees WHERE password_hash IS NULL LIMIT 1').get() as { email: string };
  for (const password of ['', ' ', 'null', DEMO_PASSWORD]) assert.equal((await login(email, password)).body.success, false);
});

describe('save_token_uuid.php', () => {
  // The last item of a row is the flag expected. The failing rows each spoil one thing and keep
  // the other field valid or leave it out, so the refusal can be traced to that one cause. '1 OR
  // 1=1' begins with a digit but is not digits throughout, which id() requires.
  const cases: [string, [string, string][], boolean][] = [
    ['a token for a known user', [['token', 'fcm:APA91b-demo_token.1234'], ['id_user', SELMA.id]], true],
    ['an unknown user', [['token', 'fcm:APA91b-demo_token.1234'], ['id_user', '99999']], false],
    ['a malformed id', [['token', 'fcm:APA91b-demo_token.1234'], ['id_user', '1 OR 1=1']], false],
    ['markup in the token', [['token', '<script>alert(1)</script>'], ['id_user', SELMA.id]], false],
    ['no token', [['id_user', SELMA.id]], false],
  ];
  for (const [name, fields, ok] of cases) {
    test(`${name}: succes ${ok}`, async () => {
      const res = await post(t.app, '/mobile/save_token_uuid.php', fields);
      assert.equal(res.status, 200);
      assert.equal(res.body.succes, ok);
      assert.equal('success' in res.body, false, 'the key is spelt with one s at the end');
    });
  }
});

describe('country and sector lists', () => {
  // Each list sits under a key of its own, and success is inside that object, next to data, not at
  // the top level as in the other answers.
  for (const [path, key] of [
    ['/mobile/Listcountry.php', 'pays'],
    ['/mobile/ListSectors.php', 'sector'],
  ]) {
    test(`${path} answers ${key}.success true and data of text ids and names`, async () => {
      const res = await get(t.app, path);
      assert.equal(res.status, 200);
      const body = res.json();
      assert.deepEqual(Object.keys(body), [key]);
      assert.deepEqual(Object.keys(body[key]), ['success', 'data']);
      assert.equal(body[key].success, true);
      assert.ok(body[key].data.length >= 10);
      for (const item of body[key].data) {
        assert.deepEqual(Object.keys(item), ['id', 'name']);
        // Ids are texts without a leading zero, the same form that id() takes, so an id from these
        // lists can be sent back as the country or sector of a registration.
        assert.match(item.id, /^[1-9][0-9]*$/);
        assert.equal(typeof item.name, 'string');
      }
    });
  }
});

/**
 * Finds an id by the exact name in the list as served, so the tests need not fix the numbering. If
 * the name is not there, find gives undefined and reading id throws, which stops the test before a
 * request with a wrong id goes out.
 */
async function idOf(path: string, key: string, name: string): Promise<string> {
  const body = (await get(t.app, path)).json();
  return body[key].data.find((d: { name: string }) => d.name === name).id;
}

describe('inscrit.php', () => {
  // Gives the fields of a valid registration with some replaced or removed. An override of
  // undefined removes the field, while an empty text is still sent: form({ email: undefined })
  // yields nine of the ten pairs, form({ password: '' }) yields ten with one of them empty. It is
  // asynchronous because the country and sector ids are looked up on each call.
  const form = async (over: Record<string, string | undefined> = {}): Promise<[string, string][]> => {
    const base: Record<string, string> = {
      firstName: 'Léa',
      gender: 'Ms',
      companyName: 'Quaravel Hydrogen',
      jobtitle: 'Project Director ',
      email: 'lea.noventi@orvanta-demo.test',
      city: 'Dakar',
      country: await idOf('/mobile/Listcountry.php', 'pays', 'Senegal'),
      sector: await idOf('/mobile/ListSectors.php', 'sector', 'Green Hydrogen'),
      phone: '+999 12 345 67 89',
      password: 'Hydrogen 2024!',
    };
    // The overrides are spread last, so they win over the base, an undefined value included; the
    // filter below then drops those entries.
    const merged = { ...base, ...over };
    return Object.entries(merged).filter((e): e is [string, string] => e[1] !== undefined);
  };

  test('a new visitor is registered, can log in, and carries the country and sector names', async () => {
    const res = await post(t.app, '/mobile/inscrit.php', await form());
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { success: true });
    // The login shows both that the account was stored and that its password works; its record is
    // then compared in full.
    const user = (await login('lea.noventi@orvanta-demo.test', 'Hydrogen 2024!')).body.userData[0];
    assertUserShape(assert, user);
    // The id and the phone are masked with 'x', so a change to either does not show here. The rest
    // is exact: country and sector went in as ids and come back as names, the blank at the end of
    // the job title is kept, and what the form does not carry (last name, links, societe) is an
    // empty text.
    assert.deepEqual(
      { ...user, id: 'x', phone: 'x' },
      {
        id: 'x', gender: 'Ms', firstName: 'Léa', lastName: '', companyName: 'Quaravel Hydrogen', jobTitle: 'Project Director ',
        email: 'lea.noventi@orvanta-demo.test', country: 'Senegal', city: 'Dakar', phone: 'x', password: 'Hydrogen 2024!',
        industrySector: 'Green Hydrogen', photo: '0', type: 'visitor', facebook: '', linkedIn: '', societe: '',
      },
    );
  });

  test('an e-mail already in use is refused, whatever its case', async () => {
    for (const email of [SELMA.email, SELMA.email.toUpperCase()]) {
      const res = await post(t.app, '/mobile/inscrit.php', await form({ email }));
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
    }
  });

  // Each row is an override for form() that spoils one field of a valid registration. '9999' is
  // well formed but names no country, whereas '0' is no id at all, since id() wants a first digit
  // from 1 to 9.
  const bad: [string, Record<string, string | undefined>][] = [
    ['missing e-mail', { email: undefined }],
    ['malformed e-mail', { email: 'not-an-address' }],
    ['unknown country id', { country: '9999' }],
    ['country given by name', { country: 'Senegal' }],
    ['unknown sector id', { sector: '0' }],
    ['gender outside Mr, Ms, Mrs', { gender: 'Dr' }],
    ['empty password', { password: '' }],
    ['letters in the phone', { phone: 'call me' }],
  ];
  for (const [name, over] of bad) {
    test(`refused: ${name}`, async () => {
      // Every row gets an address of its own, so a refusal cannot come from an address that is
      // already taken. The row 'empty password' gives bad.empty-password@orvanta-demo.test. The
      // two rows about the e-mail replace it, as over is spread after it.
      const email = `bad.${name.replace(/\W+/g, '-')}@orvanta-demo.test`;
      const res = await post(t.app, '/mobile/inscrit.php', await form({ email, ...over }));
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
      // Asks a second endpoint whether the address is known, so a refusal that had stored the
      // attendee anyway would show.
      assert.equal((await post(t.app, '/mobile/existing_code.php', [['user_email', email]])).body.existing, false);
    });
  }
});

describe('password recovery', () => {
  test('existing_code.php tells known addresses from unknown and malformed ones', async () => {
    const cases: [string, boolean][] = [
      [TOMAS.email, true],
      ['nobody@orvanta-demo.test', false],
      ['', false],
      ["x' OR '1'='1", false],
    ];
    for (const [email, existing] of cases) {
      const res = await post(t.app, '/mobile/existing_code.php', [['user_email', email]]);
      assert.equal(res.status, 200);
      // The body is compared whole, and the address is passed as the message so that a failure
      // names the case.
      assert.deepEqual(res.body, { existing }, email);
    }
  });

  // Goes through the whole recovery in order: register, have a password mailed, try a wrong one,
  // set the mailed one, try it again. It registers its own account so that the passwords of the
  // demo accounts, which other tests log in with, stay as they are.
  test('the mail service mails a new password, which forgetPassword.php then sets', async () => {
    const email = 'kwame.hallgren@orvanta-demo.test';
    await post(t.app, '/mobile/inscrit.php', [
      ['firstName', 'Kwame'], ['gender', 'Mr'], ['companyName', 'Gridwise'], ['jobtitle', 'Engineer'], ['email', email],
      ['city', 'Accra'], ['country', '1'], ['sector', '1'], ['phone', '+999 1234 567'], ['password', 'first-password'],
    ]);
    const mailed = await post(t.app, '/dravo/forgetpasstest.php', [['user_email', email]]);
    assert.equal(mailed.status, 200);
    assert.deepEqual(Object.keys(mailed.body), ['success', 'password']);
    assert.equal(mailed.body.success, true);
    assert.match(mailed.body.password, /^[A-Za-z0-9]{10}$/);

    const box = (await get(t.app, '/dev/mailbox')).json();
    // The newest mail is taken to be the last one listed. That holds because the tests of a file
    // run one after another, so no other mail comes in between.
    const mail = box.mails.at(-1);
    assert.equal(mail.to, email);
    assert.ok(mail.body.includes(mailed.body.password));

    // The wrong guess comes before the right password on purpose: the next call still succeeds,
    // which shows that a failed try does not use up the mailed password.
    const wrong = await post(t.app, '/mobile/forgetPassword.php', [['user_email', email], ['user_password', 'guessed-password']]);
    assert.deepEqual(wrong.body.success, false);
    const set = await post(t.app, '/mobile/forgetPassword.php', [['user_email', email], ['user_password', mailed.body.password]]);
    assert.deepEqual(set.body, { success: true });
    // Once the mailed password is set, the one given at registration no longer works.
    assert.equal((await login(email, 'first-password')).body.success, false);
    assert.equal((await login(email, mailed.body.password)).body.success, true);
    // The mailed password is used up.
    const again = await post(t.app, '/mobile/forgetPassword.php', [['user_email', email], ['user_password', mailed.body.password]]);
    assert.equal(again.body.success, false);
  });

  const mailRefusals: [string, string][] = [
    ['an address without an account', 'nobody@orvanta-demo.test'],
    ['an empty address', ''],
    ['markup', '<script>@x.test'],
  ];
  for (const [name, email] of mailRefusals) {
    test(`the mail service answers success false for ${name} and mails nothing`, async () => {
      // Earlier tests have sent mail, so the count is compared with its value just before the
      // request, not with zero. Inside this callback the name hides the imported before hook.
      const before = (await get(t.app, '/dev/mailbox')).json().mails.length;
      const res = await post(t.app, '/dravo/forgetpasstest.php', [['user_email', email]]);
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
      assert.equal('password' in res.body, false);
      assert.equal((await get(t.app, '/dev/mailbox')).json().mails.length, before);
    });
  }

  test('forgetPassword.php refuses an address for which nothing was mailed', async () => {
    const res = await post(t.app, '/mobile/forgetPassword.php', [['user_email', TOMAS.email], ['user_password', 'anything123']]);
    assert.equal(res.body.success, false);
    // The refused text must not have replaced the password, so the demo one still has to work.
    assert.equal((await login(TOMAS.email, DEMO_PASSWORD)).body.success, true);
  });
});

describe('updatepassword.php', () => {
  // The blanks at both ends belong to the password: the new one is '  new pass  ' with two on each
  // side, and trimming it anywhere on the way would break the login below.
  test('sets the new password exactly as sent, blanks included', async () => {
    const res = await post(t.app, '/mobile/updatepassword.php', [['newPassword', '  new pass  '], ['idUser', TOMAS.id]]);
    assert.deepEqual(res.body, { success: true });
    assert.equal((await login(TOMAS.email, DEMO_PASSWORD)).body.success, false);
    assert.equal((await login(TOMAS.email, '  new pass  ')).body.userData[0].password, '  new pass  ');
    // Puts the demo password back, since the account is shared with the other tests of this file.
    await post(t.app, '/mobile/updatepassword.php', [['newPassword', DEMO_PASSWORD], ['idUser', TOMAS.id]]);
  });

  // The malformed id starts with a valid number, so a lenient parse would read it as 2 and change
  // that user's password; the text has to be refused as a whole.
  const bad: [string, [string, string][]][] = [
    ['unknown user', [['newPassword', 'abc'], ['idUser', '424242']]],
    ['malformed id', [['newPassword', 'abc'], ['idUser', '2; DROP TABLE attendees']]],
    ['empty password', [['newPassword', ''], ['idUser', TOMAS.id]]],
    ['missing id', [['newPassword', 'abc']]],
  ];
  for (const [name, fields] of bad) {
    test(`refused: ${name}`, async () => {
      const res = await post(t.app, '/mobile/updatepassword.php', fields);
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
    });
  }
});

describe('save_image.php and complete_profil.php', () => {
  // The headers must come from the same multipart call as the payload, because the content type
  // names the boundary that separates the parts. The parameter type is taken from the helper, so
  // it follows any change there.
  const upload = (parts: Parameters<typeof multipart>[0]) => {
    const { payload, headers } = multipart(parts);
    return t.app.inject({ method: 'POST', url: '/mobile/save_image.php', payload, headers });
  };
  // The name travels twice, as the field name_image and as the file name of the part. The part is
  // declared as plain bytes, so its type gives no hint that the content is a picture.
  const photo = (name: string, content: Buffer = tinyPng) => [
    { name: 'name_image', value: name },
    { name: 'image', filename: name, type: 'application/octet-stream', content },
  ];

  test('a picture is stored under its name, served, and recorded on the profile', async () => {
    // A name that is already taken is refused, so the current time is used to make a new one.
    const name = `image_${Date.now()}.png`;
    const res = await upload(photo(name));
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { error: false, msg: 'Picture stored' });
    const served = await get(t.app, `/mobile/uploads/${name}`);
    assert.equal(served.status, 200);
    assert.deepEqual(served.bytes, tinyPng);

    // The picture has to be uploaded first, as the profile endpoint refuses the name of a picture
    // that was never uploaded. The field is called linked here and linkedIn in the record, and it
    // may be empty.
    const done = await post(t.app, '/mobile/complete_profil.php', [
      ['image', name],
      ['facebook', 'https://www.facebook.com/ines.demo'],
      ['linked', ''],
      ['id', INES.id],
    ]);
    assert.deepEqual(done.body, { success: true });
    const user = (await login(INES.email, DEMO_PASSWORD)).body.userData[0];
    assert.equal(user.photo, name);
    assert.equal(user.facebook, 'https://www.facebook.com/ines.demo');
    assert.equal(user.linkedIn, '');
  });

  test('a JPEG is kept unchanged under its .png name', async () => {
    // The first three bytes are the ones that pictureKind() looks for in a JPEG; the hundred bytes
    // after them are filler, so it is the start of the file that decides.
    const jpegBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100, 1)]);
    // The added 1 keeps this name apart from that of the test above, even when both run within the
    // same millisecond.
    const name = `image_${Date.now() + 1}.png`;
    assert.equal((await upload(photo(name, jpegBytes))).json().error, false);
    assert.deepEqual(readFileSync(join(t.ctx.filesRoot, 'mobile/uploads', name)), jpegBytes);
  });

  test('a picture over 10 MB is refused with 413 and nothing is stored', async () => {
    // The filler alone is 10,485,761 bytes, one more than 10 MB. The file starts as a real PNG, so
    // its size is the reason for the refusal, not its kind.
    const big = Buffer.concat([tinyPng, Buffer.alloc(10 * 1024 * 1024 + 1)]);
    const res = await upload(photo('image_big.png', big));
    assert.equal(res.statusCode, 413);
    assert.equal(res.json().error, true);
    assert.equal(typeof res.json().msg, 'string');
    // Also catches a file that was written in part before the limit was reached.
    assert.equal(existsSync(join(t.ctx.filesRoot, 'mobile/uploads/image_big.png')), false);
  });

  // Each name breaks the pattern of pictureFileName(): a first character that is no letter or
  // digit, a slash, another extension, a NUL in the middle, or nothing at all. The percent-encoded
  // slash is sent as it stands and has to be refused in that form too.
  const badNames = ['../image_1.png', '..%2Fimage_1.png', 'sub/image_1.png', '..\\image_1.png', '.hidden.png', 'image_1.php', 'image_1.png\u0000.php', ''];
  for (const name of badNames) {
    // JSON.stringify makes the NUL, the backslash and the empty name readable in the test title.
    test(`a name that leaves the folder or is no picture name is refused: ${JSON.stringify(name)}`, async () => {
      const res = await upload(photo(name));
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().error, true);
      assert.equal(typeof res.json().msg, 'string');
    });
  }

  // The rows hold functions, not answers, so each upload is sent inside its test, when the app is
  // running. The existing name comes with a valid picture, so the name alone is the reason for
  // that refusal.
  const badUploads: [string, () => Promise<{ statusCode: number; json: () => any }>][] = [
    ['bytes that are no picture', () => upload(photo('image_html.png', Buffer.from('<html><script>alert(1)</script></html>')))],
    ['an empty file', () => upload(photo('image_empty.png', Buffer.alloc(0)))],
    ['no file part', () => upload([{ name: 'name_image', value: 'image_nofile.png' }])],
    ['a picture name that exists already', () => upload(photo('selma-varenko.png'))],
    [
      'a form-encoded body',
      () =>
        t.app.inject({
          method: 'POST',
          url: '/mobile/save_image.php',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'name_image=image_x.png',
        }),
    ],
  ];
  for (const [name, send] of badUploads) {
    test(`refused upload: ${name}`, async () => {
      const res = await send();
      assert.equal(res.json().error, true);
      assert.equal(typeof res.json().msg, 'string');
    });
  }

  test('the demo photo of another attendee is left untouched by a refused upload', async () => {
    const file = join(t.ctx.filesRoot, 'mobile/uploads/selma-varenko.png');
    // The bytes are read before and after, because a file that had been overwritten would still
    // exist under the same name.
    const before = readFileSync(file);
    await upload(photo('selma-varenko.png'));
    assert.deepEqual(readFileSync(file), before);
  });

  // In the first three rows one field is wrong and the others are acceptable: image_0.png is a
  // well-formed name with no upload behind it, and the unknown user comes with a picture that
  // exists.
  const badProfiles: [string, [string, string][]][] = [
    ['a picture that was never uploaded', [['image', 'image_0.png'], ['facebook', ''], ['linked', ''], ['id', SELMA.id]]],
    ['a path in the picture name', [['image', '../orvanta.sqlite'], ['facebook', ''], ['linked', ''], ['id', SELMA.id]]],
    ['an unknown user', [['image', 'selma-varenko.png'], ['facebook', ''], ['linked', ''], ['id', '31337']]],
    ['missing fields', [['id', SELMA.id]]],
  ];
  for (const [name, fields] of badProfiles) {
    test(`complete_profil.php refuses ${name}`, async () => {
      const res = await post(t.app, '/mobile/complete_profil.php', fields);
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
    });
  }
});
