// Passwords: one salt per account (demo accounts included), argon2id with the
// older scrypt hashes still taken and rewritten, hashing on a bounded pool of
// threads shared fairly between client addresses, and the throttles of the
// login and of the password-mail service.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { Algorithm, hashRawSync } from '@node-rs/argon2';
import { DEMO_PASSWORD, INES, RAFAEL, SELMA, TOMAS, type TestApp, post, startApp } from './helpers';
import { HashPool, PasswordsBusy, checkPassword, verifyPassword } from '../src/passwords';
import { FailureBackoff, RateLimit } from '../src/throttle';
import { openStore } from '../src/store';

/**
 * One app and one database serve every test that uses t, so the hashes they overwrite and the
 * failures they cause carry over to later tests. That is why the login tests on t keep to client
 * addresses of their own, and why tests that need clean counters start a second app.
 */
let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

const DEMO_EMAILS = [SELMA.email, TOMAS.email, INES.email, RAFAEL.email];
/**
 * Reads the stored hash straight from the database, so a test can see whether a login rewrote it.
 */
const hashOf = (app: TestApp, email: string) =>
  (app.ctx.db.prepare('SELECT password_hash FROM attendees WHERE email = ?').get(email) as { password_hash: string }).password_hash;
const demoHashes = (app: TestApp) => DEMO_EMAILS.map((e) => hashOf(app, e));

/**
 * The cost is given in KiB: 19456 is 19 × 1024, or 19 MiB. Without padding, 22 base64 characters
 * hold the 16-byte salt and 43 hold the 32-byte key.
 */
const ARGON2_HASH = /^\$argon2id\$v=19\$m=19456,t=2,p=1\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/;

describe('hashes', () => {
  test('each demo account has an argon2id hash (19 MiB, 2 passes) with a salt of its own, and all take the demo password', async () => {
    const hashes = demoHashes(t);
    // The hash starts with a dollar sign, so split gives an empty element 0, then algorithm,
    // version, cost, salt (4) and key (5). Four different salts make a set of size 4.
    assert.equal(new Set(hashes.map((h) => h.split('$')[4])).size, 4);
    for (const h of hashes) {
      assert.match(h, ARGON2_HASH);
      assert.equal(await verifyPassword(DEMO_PASSWORD, h), true);
      assert.equal(await verifyPassword('Velmora#2025', h), false);
    }
  });

  test('the key is argon2id’s own, so another implementation checks the same hash', async () => {
    // Skips the empty first element, the algorithm, the version and the cost, and keeps the last
    // two.
    const [, , , , salt, key] = demoHashes(t)[0].split('$');
    // Derives the key again with the cost written in the hash. Any difference in salt decoding,
    // passes or key length would give another key.
    const expected = hashRawSync(DEMO_PASSWORD, {
      algorithm: Algorithm.Argon2id,
      salt: Buffer.from(salt, 'base64'),
      memoryCost: 19456,
      timeCost: 2,
      parallelism: 1,
      outputLen: 32,
    });
    // Node pads the base64 of 32 bytes with one "=", while the stored key has none, so the padding
    // goes before the two are compared.
    assert.equal(expected.toString('base64').replace(/=+$/, ''), key);
  });

  test('a data folder whose demo accounts share one hash gets one hash per account when opened', async () => {
    // Any one of the four hashes will do, because all demo accounts take the same password.
    const shared = demoHashes(t)[0];
    // One placeholder is made for each e-mail, so the arguments must follow the SQL: first the
    // hash, then the four addresses.
    t.ctx.db.prepare(`UPDATE attendees SET password_hash = ? WHERE email IN (${DEMO_EMAILS.map(() => '?').join(',')})`).run(shared, ...DEMO_EMAILS);
    // Opens the same folder a second time while t still has it open. The accounts get their
    // separate hashes during this call, and t reads the new ones afterwards.
    const reopened = await openStore({ dataDir: t.dataDir });
    const hashes = DEMO_EMAILS.map(
      (e) => (reopened.db.prepare('SELECT password_hash FROM attendees WHERE email = ?').get(e) as { password_hash: string }).password_hash,
    );
    // Closed before the assertions, so a failing one leaves no second connection open on the
    // folder.
    reopened.db.close();
    assert.equal(new Set(hashes).size, 4);
    for (const h of hashes) assert.equal(await verifyPassword(DEMO_PASSWORD, h), true);
  });

  test('damaged hashes, and hashes asking for a cost out of bounds, never match', async () => {
    const good = demoHashes(t)[1];
    const salt = Buffer.alloc(16).toString('base64');
    // A correct scrypt key for this salt at N = 1024, so each scrypt case below is wrong in just
    // one field.
    const key = scryptSync(DEMO_PASSWORD, Buffer.alloc(16), 32, { N: 1024, r: 8, p: 1 }).toString('base64');
    // The cases in order: no hash, an empty one, a key cut short, a memory cost of 4194304 KiB (4
    // GiB), another argon2 variant, N = 1048576, N = 1000 (not a power of two), and a key without
    // its first four characters, which leaves 29 of its 32 bytes.
    for (const stored of [
      null,
      '',
      good.slice(0, -2),
      good.replace('m=19456', 'm=4194304'),
      good.replace('$argon2id$', '$argon2i$'),
      `scrypt$1048576$8$1$${salt}$${key}`,
      `scrypt$1000$8$1$${salt}$${key}`,
      `scrypt$1024$8$1$${salt}$${key.slice(4)}`,
    ]) {
      // Outdated must be false as well, since a hash that did not match gives no ground for
      // rewriting it. The last argument names the failing case.
      assert.deepEqual(await checkPassword(DEMO_PASSWORD, stored), { ok: false, outdated: false }, String(stored));
    }
    // The same salt and key with the cost they were made with do match, so the scrypt refusals
    // above come from the altered fields alone. Outdated marks the hash for rewriting.
    assert.deepEqual(await checkPassword(DEMO_PASSWORD, `scrypt$1024$8$1$${salt}$${key}`), { ok: true, outdated: true });
  });

  test('a hash of the older scrypt cost still logs in, and that login rewrites it as argon2id', async () => {
    const salt = randomBytes(16);
    // The older format is the kind, N, r, p, salt and key joined by dollar signs, with nothing in
    // front of the first field.
    const old = ['scrypt', 16384, 8, 1, salt.toString('base64'), scryptSync(DEMO_PASSWORD, salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64')].join('$');
    t.ctx.db.prepare('UPDATE attendees SET password_hash = ? WHERE email = ?').run(old, TOMAS.email);
    const wrong = await post(t.app, '/mobile/login.php', [['user_email', TOMAS.email], ['user_password', 'not-it']]);
    assert.equal(wrong.body.success, false);
    assert.equal(hashOf(t, TOMAS.email), old, 'a wrong password rewrites nothing');
    const res = await post(t.app, '/mobile/login.php', [['user_email', TOMAS.email], ['user_password', DEMO_PASSWORD]]);
    assert.equal(res.body.success, true);
    const rewritten = hashOf(t, TOMAS.email);
    assert.match(rewritten, ARGON2_HASH);
    assert.equal(await verifyPassword(DEMO_PASSWORD, rewritten), true);
    const again = await post(t.app, '/mobile/login.php', [['user_email', TOMAS.email], ['user_password', DEMO_PASSWORD]]);
    assert.equal(again.body.success, true);
    // Hashing again would draw a new salt and change the text, so equality shows that the second
    // login wrote nothing.
    assert.equal(hashOf(t, TOMAS.email), rewritten, 'a current hash is kept');
  });
});

describe('hashing pool', () => {
  // N is only 1024 here, which keeps the derivations short: these tests are about order and
  // refusal, not strength.
  const scrypt = (password: string, salt: Buffer) => ({ kind: 'scrypt' as const, password, salt, n: 1024, r: 8, p: 1, keyLength: 32 });
  // Node's own scrypt with the same parameters gives the keys that the pool has to match.
  const expected = (password: string, salt: Buffer) => scryptSync(password, salt, 32, { N: 1024, r: 8, p: 1 });
  const salt = Buffer.from('0123456789abcdef');

  test('derives the keys, and refuses at once past its queue (503) or past an address’s share (429)', async () => {
    // One thread, holding two tasks; one more may wait.
    const pool = new HashPool(1, 1, 2);
    try {
      // One and two go to the thread. Three is refused although the waiting place is still free,
      // because tasks on the thread count towards the share of address a. Four, from b, takes that
      // place, and five, from c, finds it taken.
      const jobs = [
        pool.derive(scrypt('one', salt), 'a'),
        pool.derive(scrypt('two', salt), 'a'),
        pool.derive(scrypt('three', salt), 'a'),
        pool.derive(scrypt('four', salt), 'b'),
        pool.derive(scrypt('five', salt), 'c'),
      ];
      // Two of the jobs are meant to be rejected. Promise.all would stop at the first of them and
      // hide the other results.
      const [one, two, three, four, five] = await Promise.allSettled(jobs);
      assert.deepEqual(one, { status: 'fulfilled', value: expected('one', salt) });
      assert.deepEqual(two, { status: 'fulfilled', value: expected('two', salt) });
      assert.equal(three.status, 'rejected');
      assert.ok((three as PromiseRejectedResult).reason instanceof PasswordsBusy);
      assert.equal((three as PromiseRejectedResult).reason.status, 429, 'address a has its share already');
      assert.deepEqual(four, { status: 'fulfilled', value: expected('four', salt) });
      assert.equal((five as PromiseRejectedResult).reason.status, 503, 'the queue is full');
      // Neither finished nor refused tasks may stay in the count, or the pool would slowly fill up
      // and refuse everyone.
      assert.equal(pool.load, 0);
      // Room again once the queue has drained.
      assert.deepEqual(await pool.derive(scrypt('six', salt), 'a'), expected('six', salt));
    } finally {
      await pool.close();
    }
  });

  test('serves the waiting addresses in turn, so a late one does not wait behind a busy one', async () => {
    // Ten may wait and each address may have eight, so none of the six tasks is refused and only
    // the order is tested. Served in plain order of arrival, a4 would come before b1 and c1.
    const pool = new HashPool(1, 10, 8);
    try {
      const done: string[] = [];
      // Each name is noted when its key arrives, so with a single thread the list shows the order
      // of service.
      const run = (name: string, owner: string) => pool.derive(scrypt(name, salt), owner).then(() => done.push(name));
      await Promise.all([run('a1', 'a'), run('a2', 'a'), run('a3', 'a'), run('a4', 'a'), run('b1', 'b'), run('c1', 'c')]);
      // a1 and a2 went to the thread at once (it holds two); then a, b and c in turn.
      assert.deepEqual(done, ['a1', 'a2', 'a3', 'b1', 'c1', 'a4']);
    } finally {
      await pool.close();
    }
  });
});

/**
 * A clock that moves only when told to. The now function reads the variable on each call, so an
 * object that was handed c.now sees later advances.
 */
const clock = () => {
  let now = 1_000_000;
  return { now: () => now, advance: (ms: number) => (now += ms) };
};

describe('FailureBackoff', () => {
  // Three free failures, a window of 15 minutes (900,000 ms), a first wait of one second and a
  // longest wait of one minute.
  const options = { free: 3, windowMs: 15 * 60_000, baseDelayMs: 1000, maxDelayMs: 60_000 };

  test('the free failures cost no wait; past them each check waits 1 s, 2 s, 4 s… up to a minute', () => {
    const c = clock();
    const b = new FailureBackoff({ ...options, now: c.now });
    // One failed check is a pair of calls: begin asks for leave and counts the check as under way,
    // and settle turns it into a failure.
    const fail = () => {
      assert.equal(b.begin('k'), true);
      b.settle('k', 'failed');
    };
    // After the third failure the free ones are used up, so the loop below starts with a wait of
    // 1000 ms.
    for (let i = 0; i < 3; i++) fail();
    const waits: number[] = [];
    for (let i = 0; i < 9; i++) {
      waits.push(b.wait('k'));
      // The refused begin must not count as a failure itself, otherwise the waits below would grow
      // faster than by doubling.
      assert.equal(b.begin('k'), false, 'refused while waiting');
      c.advance(b.wait('k'));
      fail();
    }
    // After n failures the wait is 1000 × 2^(n − 3) ms, up to the limit: n = 3 gives 1000, n = 8
    // gives 32,000, and n = 9 would give 64,000 but is held at 60,000. The waits gone through add
    // up to far less than the window, so no failure expires on the way.
    assert.deepEqual(waits, [1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000]);
    assert.equal(b.wait('other'), 0, 'other keys do not wait');
  });

  test('checks under way count: however many arrive at once, only the free ones start', () => {
    const b = new FailureBackoff(options);
    // None of these checks is settled yet. If only finished failures counted, all 200 would start
    // before the first verdict.
    const started = Array.from({ length: 200 }, () => b.begin('k')).filter(Boolean).length;
    assert.equal(started, 3);
    assert.ok(b.wait('k') >= 1000);
    // Checks that end without a verdict (the pool was busy) leave no failure behind.
    for (let i = 0; i < 3; i++) b.settle('k', 'void');
    assert.equal(b.wait('k'), 0);
    // A key with nothing left to remember is dropped altogether, so idle keys take up no room.
    assert.equal(b.size, 0);
  });

  test('a success forgets the failures; failures older than the window are forgotten', () => {
    const c = clock();
    const b = new FailureBackoff({ ...options, now: c.now });
    for (let i = 0; i < 3; i++) b.begin('k') && b.settle('k', 'failed');
    assert.ok(b.wait('k') > 0);
    // Exactly the length of the window is enough: a failure of that age no longer counts.
    c.advance(options.windowMs);
    assert.equal(b.wait('k'), 0);
    for (let i = 0; i < 3; i++) b.begin('k') && b.settle('k', 'failed');
    // Three new failures bring the 1000 ms wait back, and it has to pass before begin lets the
    // right password be checked.
    c.advance(1000);
    b.begin('k');
    b.settle('k', 'passed');
    assert.equal(b.size, 0);
  });

  test('keeps at most maxKeys keys, forgetting the one touched longest ago', () => {
    const b = new FailureBackoff({ ...options, maxKeys: 3 });
    for (const k of ['old', 'b', 'c', 'd']) b.begin(k) && b.settle(k, 'failed');
    assert.equal(b.size, 3);
  });
});

describe('RateLimit', () => {
  test('takes `limit` requests within the window, then tells how long until the oldest leaves it', () => {
    const c = clock();
    const r = new RateLimit({ limit: 2, windowMs: 60_000, now: c.now });
    assert.equal(r.wait('k'), 0);
    r.take('k');
    c.advance(10_000);
    r.take('k');
    // Requests were taken at 0 and at 10,000 ms. The first leaves the window at 60,000, which is
    // 50,000 ms from now.
    assert.equal(r.wait('k'), 50_000);
    assert.equal(r.wait('other'), 0);
    c.advance(50_000);
    // At 60,000 ms the first request has just left. The second still counts, but one of the two
    // places is free again.
    assert.equal(r.wait('k'), 0);
  });
});

const form = (fields: [string, string][]) => new URLSearchParams(fields).toString();
/**
 * Unlike post, this sets the client address, which the throttles and the hashing pool tell clients
 * apart by.
 */
const login = (email: string, password: string, remoteAddress: string) =>
  t.app.inject({
    method: 'POST',
    url: '/mobile/login.php',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form([['user_email', email], ['user_password', password]]),
  });
/**
 * The tests below expect this same answer for an unknown e-mail, so the reply does not show which
 * accounts exist.
 */
const WRONG = { success: false, message: 'Wrong e-mail or password' };

describe('login.php throttling', () => {
  test('200 wrong passwords at once for one account: from one address at most 10 are checked, from many at most 100', async () => {
    const fromOne = await Promise.all(Array.from({ length: 200 }, (_, i) => login(INES.email, `guess-${i}`, '10.1.0.1')));
    const fromMany = await Promise.all(Array.from({ length: 200 }, (_, i) => login(RAFAEL.email, `guess-${i}`, `10.1.${1 + (i >> 8)}.${i & 255}`)));
    // Each row holds the answers, the least and the most that may have been checked. From one
    // address the two meet at exactly 10. The lower bounds catch a throttle that refuses too much.
    for (const [answers, least, limit] of [[fromOne, 10, 10], [fromMany, 50, 100]] as const) {
      const checked = answers.filter((r) => r.statusCode === 200);
      for (const r of checked) assert.deepEqual(r.json(), WRONG);
      assert.ok(checked.length <= limit, `${checked.length} checked`);
      assert.ok(checked.length >= least, `${checked.length} checked`);
      const refused = answers.filter((r) => r.statusCode === 429);
      // The two groups must add up to 200, so no request may end with any other status, such as a
      // 503 or a 500.
      assert.equal(refused.length + checked.length, 200);
      for (const r of refused) {
        // Whole seconds and at least 1, since 0 would invite the client to ask again at once.
        assert.match(String(r.headers['retry-after']), /^[1-9][0-9]*$/);
        assert.equal(r.json().success, false);
        // Refused by the throttle, or by the address's share of the hashing pool.
        assert.match(r.json().message, /^Too many (failed logins: try again in \d+ s|sign-ins from this address at once: try again in a moment)$/);
      }
    }
  });

  test('an account’s failures from one address keep neither its owner from another address nor that address’s other accounts out', async () => {
    for (let i = 0; i < 10; i++) assert.deepEqual((await login(SELMA.email, `guess-${i}`, '10.2.0.7')).json(), WRONG);
    // The ten failures have used up the free checks of this account from this address, and the
    // refusal comes whether or not the password is right.
    const refused = await login(SELMA.email, DEMO_PASSWORD, '10.2.0.7');
    assert.equal(refused.statusCode, 429, 'that account from that address waits, its right password too');
    assert.ok(Number(refused.headers['retry-after']) >= 1);
    assert.equal((await login(SELMA.email, DEMO_PASSWORD, '10.2.0.8')).json().success, true, 'the owner from another address');
    assert.equal((await login(TOMAS.email, DEMO_PASSWORD, '10.2.0.7')).json().success, true, 'another account behind the same address');
  });

  test('one address alone never makes the account’s owner wait, however long it keeps guessing', async () => {
    const c = clock();
    const fresh = await startApp();
    const { byAccountAndAddress, byAccount } = fresh.ctx.failedLogins;
    // Puts both counters on the test's clock before the first request, so that no real time gets
    // into them. The cast is needed because the field is not open to other code.
    for (const b of [byAccountAndAddress, byAccount]) (b as unknown as { now: () => number }).now = c.now;
    try {
      const guess = (i: number) =>
        fresh.app.inject({
          method: 'POST',
          url: '/mobile/login.php',
          remoteAddress: '10.7.0.1',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: form([['user_email', TOMAS.email], ['user_password', `guess-${i}`]]),
        });
      // 200 guesses over three hours, each as soon as its wait allows.
      let mostCounted = 0;
      for (let i = 0; i < 200; i++) {
        // The key is the e-mail, a space and the address, and must be built just as the login
        // builds it. With any other text the wait would read 0 and the guesses would soon be
        // refused.
        c.advance(byAccountAndAddress.wait(`${TOMAS.email} 10.7.0.1`));
        assert.equal((await guess(i)).statusCode, 200);
        mostCounted = Math.max(mostCounted, byAccount.failures(TOMAS.email));
        assert.equal(byAccount.wait(TOMAS.email), 0);
      }
      // The count for the whole account stops at 10 although 200 guesses were checked, so a single
      // address cannot bring it to the point where the owner has to wait.
      assert.equal(mostCounted, 10);
      const owner = await fresh.app.inject({
        method: 'POST',
        url: '/mobile/login.php',
        remoteAddress: '10.7.0.2',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form([['user_email', TOMAS.email], ['user_password', DEMO_PASSWORD]]),
      });
      assert.equal(owner.json().success, true);
    } finally {
      await fresh.close();
    }
  });

  test('20 failures from one address over many accounts refuse no right password, from it or elsewhere', async () => {
    // Each failure belongs to another account, so no pair of account and address gets past one. A
    // count kept by address alone, with the same ten free failures, would refuse the next login.
    for (let i = 0; i < 20; i++) assert.deepEqual((await login(`nobody.${i}@orvanta-demo.test`, DEMO_PASSWORD, '10.3.0.7')).json(), WRONG);
    assert.equal((await login(TOMAS.email, DEMO_PASSWORD, '10.3.0.7')).json().success, true);
    assert.equal((await login(TOMAS.email, DEMO_PASSWORD, '10.3.0.8')).json().success, true);
  });

  test('phones behind one address that log in together all get in', async () => {
    // The shared app already holds failures for the demo accounts, so this burst gets an app with
    // empty counters.
    const fresh = await startApp();
    try {
      // Sixteen logins over four accounts make four at once for each. Checks under way count as
      // failures until they are settled, and four stays below the ten free ones.
      const answers = await Promise.all(
        Array.from({ length: 16 }, (_, i) =>
          fresh.app.inject({
            method: 'POST',
            url: '/mobile/login.php',
            remoteAddress: '10.9.0.1',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: form([['user_email', DEMO_EMAILS[i % 4]], ['user_password', DEMO_PASSWORD]]),
          }),
        ),
      );
      assert.deepEqual(
        answers.map((r) => r.json().success),
        Array(16).fill(true),
      );
    } finally {
      await fresh.close();
    }
  });

  test('malformed requests count as no failure; a success clears the count', async () => {
    const email = 'ines.kalamba@orvanta-demo.test';
    // Nine failures leave one free check, so the right password is still looked at.
    for (let i = 0; i < 9; i++) await login(email, `guess-${i}`, '10.4.0.1');
    for (let i = 0; i < 5; i++) await post(t.app, '/mobile/login.php', [['user_email', email]]);
    assert.equal((await login(email, DEMO_PASSWORD, '10.4.0.1')).json().success, true);
    // Nine more only fit because the success cleared the first nine. Without that the count would
    // reach 18 and the last login would be refused.
    for (let i = 0; i < 9; i++) await login(email, `again-${i}`, '10.4.0.1');
    assert.equal((await login(email, DEMO_PASSWORD, '10.4.0.1')).json().success, true);
  });
});

describe('password-mail service under load', () => {
  const mail = (email: string, remoteAddress: string) =>
    t.app.inject({
      method: 'POST',
      url: '/dravo/forgetpasstest.php',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form([['user_email', email]]),
    });
  // Demo attendees without a password: mails to them change nobody's login.
  const others = (t: TestApp) =>
    (t.ctx.db.prepare('SELECT email FROM attendees WHERE password_hash IS NULL ORDER BY id LIMIT 100').all() as { email: string }[]).map((r) => r.email);

  test('200 requests from one address leave 16 of 16 logins from other addresses answered', async () => {
    const fresh = await startApp();
    try {
      const targets = others(fresh);
      // The requests go round the list of mailboxes. With 100 of them each is asked for twice,
      // below the limit of five per mailbox, so the bound of 30 below is then the work of a limit
      // on the sending address.
      const flood = Array.from({ length: 200 }, (_, i) =>
        fresh.app.inject({
          method: 'POST',
          url: '/dravo/forgetpasstest.php',
          remoteAddress: '10.5.0.66',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: form([['user_email', targets[i % targets.length]]]),
        }),
      );
      const logins = Array.from({ length: 16 }, (_, i) =>
        fresh.app.inject({
          method: 'POST',
          url: '/mobile/login.php',
          remoteAddress: `10.5.1.${i + 1}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: form([['user_email', DEMO_EMAILS[i % 4]], ['user_password', DEMO_PASSWORD]]),
        }),
      );
      // Flood and logins are awaited together, so the logins have to get through while the mail
      // requests are still being handled.
      const [mails, answers] = await Promise.all([Promise.all(flood), Promise.all(logins)]);
      assert.deepEqual(
        answers.map((r) => r.json().success),
        Array(16).fill(true),
      );
      const sent = mails.filter((r) => r.statusCode === 200 && r.json().success === true).length;
      assert.ok(sent <= 30, `${sent} mails sent`);
      for (const r of mails.filter((r) => r.statusCode !== 200)) {
        assert.equal(r.statusCode, 429);
        assert.ok(Number(r.headers['retry-after']) >= 1);
        assert.equal(r.json().success, false);
      }
    } finally {
      await fresh.close();
    }
  });

  test('one mailbox gets at most 5 mails in 15 minutes, whatever the address', async () => {
    const target = others(t)[0];
    const answers = [];
    // Every request comes from a new address, so only a limit on the mailbox can explain the
    // refusals.
    for (let i = 0; i < 7; i++) answers.push(await mail(target, `10.6.0.${i + 1}`));
    assert.deepEqual(
      answers.map((r) => r.statusCode),
      [200, 200, 200, 200, 200, 429, 429],
    );
    // The header is in seconds. The first mail went out moments ago, so nearly the whole window of
    // 900 s is left, and more than 840 s must be reported.
    assert.ok(Number(answers[5].headers['retry-after']) > 14 * 60);
    assert.equal(answers[4].json().success, true);
  });

  test('a refusal to try again later is held a moment, so a client asking again at once cannot flood the stand-in', async () => {
    // Other apps in these tests get a delay of 0 from startApp, so a refusal is held back only
    // here.
    const held = await startApp({ refusalDelayMs: 300 });
    try {
      const ask = () =>
        held.app.inject({
          method: 'POST',
          url: '/dravo/forgetpasstest.php',
          remoteAddress: '10.8.0.1',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: form([['user_email', others(held)[1]]]),
        });
      // Uses up the five mails of this mailbox, so that the sixth request, the one being timed, is
      // a refusal.
      for (let i = 0; i < 5; i++) assert.equal((await ask()).statusCode, 200);
      const started = performance.now();
      const refused = await ask();
      const took = performance.now() - started;
      assert.equal(refused.statusCode, 429);
      // The lower bound is 10 ms under the delay, as a timer and performance.now may disagree
      // slightly. The upper bound allows for a slow machine.
      assert.ok(took >= 290 && took < 2000, `answered after ${took.toFixed(0)} ms`);
    } finally {
      await held.close();
    }
  });
});
