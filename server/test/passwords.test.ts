// Passwords: one salt per account (demo accounts included), hashing on a
// bounded pool of threads of its own, and the throttling of failed logins.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { DEMO_PASSWORD, RAFAEL, SELMA, TOMAS, type TestApp, post, startApp } from './helpers';
import { HashPool, PasswordsBusy, verifyPassword } from '../src/passwords';
import { FailureThrottle } from '../src/throttle';
import { openStore } from '../src/store';

/**
 * Checks password handling at three levels: the hashes stored for the demo accounts, the hashing
 * pool and failure counter on their own, and login requests to a running app. The pool and counter
 * tests build their own instances, while the salt and login tests share one app. Its failure
 * counts live on between tests, so the login tests use separate accounts and addresses to keep one
 * test's failures out of the next. The salt tests replace the stored hashes, but the demo password
 * stays valid for the logins that follow.
 */
let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

const DEMO_EMAILS = ['selma.varenko@orvanta-demo.test', 'tomas.brevik@orvanta-demo.test', 'ines.kalamba@orvanta-demo.test', 'rafael.quenzo@orvanta-demo.test'];
/**
 * Reads the stored hashes straight from the database, in the order of DEMO_EMAILS. A missing
 * account makes it throw.
 */
const demoHashes = (app: TestApp) =>
  DEMO_EMAILS.map((e) => (app.ctx.db.prepare('SELECT password_hash FROM attendees WHERE email = ?').get(e) as { password_hash: string }).password_hash);

describe('salts', () => {
  test('each demo account has a salt and a hash of its own, and all take the demo password', async () => {
    const hashes = demoHashes(t);
    // A stored hash splits at $ into scrypt, 16384, 8, 1, salt and key, so index 4 is the salt.
    const salts = hashes.map((h) => h.split('$')[4]);
    assert.equal(new Set(salts).size, 4);
    assert.equal(new Set(hashes).size, 4);
    for (const h of hashes) {
      // In base64, 22 characters and == hold a 16-byte salt, and 43 characters and = a 32-byte
      // key.
      assert.match(h, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
      assert.equal(await verifyPassword(DEMO_PASSWORD, h), true);
    }
  });

  test('a data folder whose demo accounts share one hash gets one hash per account when opened', async () => {
    const shared = demoHashes(t)[0];
    // Puts the folder into the state to be repaired: all four accounts get the first one's hash.
    // The query has one placeholder per address, filled after the hash.
    t.ctx.db.prepare(`UPDATE attendees SET password_hash = ? WHERE email IN (${DEMO_EMAILS.map(() => '?').join(',')})`).run(shared, ...DEMO_EMAILS);
    // Opens the same folder a second time while the app still has it open; opening is what gives
    // the accounts separate hashes again.
    const reopened = await openStore({ dataDir: t.dataDir });
    const hashes = DEMO_EMAILS.map(
      (e) => (reopened.db.prepare('SELECT password_hash FROM attendees WHERE email = ?').get(e) as { password_hash: string }).password_hash,
    );
    reopened.db.close();
    assert.equal(new Set(hashes).size, 4);
    for (const h of hashes) assert.equal(await verifyPassword(DEMO_PASSWORD, h), true);
  });
});

describe('hashing pool', () => {
  test('derives the same keys as scrypt, and refuses at once past its queue', async () => {
    // Room for one job at work and one waiting, so the third is the first to be refused.
    const pool = new HashPool(1, 1);
    try {
      const salt = Buffer.from('0123456789abcdef');
      // All three are handed in without waiting in between, so the first cannot make room before
      // the third arrives. The low cost of 1024 keeps the test quick.
      const jobs = ['one', 'two', 'three'].map((p) => pool.derive(p, salt, 1024, 8, 1, 32));
      // Waits for all three and keeps the rejection as a result; Promise.all would throw at the
      // refused job.
      const [first, second, third] = await Promise.allSettled(jobs);
      assert.deepEqual(first, { status: 'fulfilled', value: scryptSync('one', salt, 32, { N: 1024, r: 8, p: 1 }) });
      assert.deepEqual(second, { status: 'fulfilled', value: scryptSync('two', salt, 32, { N: 1024, r: 8, p: 1 }) });
      assert.equal(third.status, 'rejected');
      assert.ok((third as PromiseRejectedResult).reason instanceof PasswordsBusy);
      assert.equal(pool.load, 0);
      // Room again once the queue has drained.
      assert.deepEqual(await pool.derive('four', salt, 1024, 8, 1, 32), scryptSync('four', salt, 32, { N: 1024, r: 8, p: 1 }));
    } finally {
      await pool.close();
    }
  });
});

describe('FailureThrottle', () => {
  // A clock moved by hand, so a minute passes without waiting and the borders can be hit to the
  // millisecond.
  const clock = () => {
    let now = 1_000_000;
    return { now: () => now, advance: (ms: number) => (now += ms) };
  };

  test('blocks a key for a minute at its tenth failure within a minute', () => {
    const c = clock();
    const th = new FailureThrottle({ limit: 10, windowMs: 60_000, blockMs: 60_000, now: c.now });
    // Nine failures at 0 to 8 seconds. The tenth comes at 9 seconds, well within the window, and
    // fail returns true because it starts the block.
    for (let i = 0; i < 9; i++) {
      assert.equal(th.fail('a'), false);
      c.advance(1000);
    }
    assert.equal(th.blocked('a'), false);
    assert.equal(th.fail('a'), true);
    assert.equal(th.blocked('a'), true);
    assert.equal(th.blocked('b'), false, 'other keys are not blocked');
    // The block runs 60,000 ms from the tenth failure: still on after 59,999, over at exactly
    // 60,000.
    c.advance(59_999);
    assert.equal(th.blocked('a'), true);
    c.advance(1);
    assert.equal(th.blocked('a'), false);
    assert.equal(th.fail('a'), false, 'the count starts again after the block');
  });

  test('forgets failures older than the window, and a cleared key', () => {
    const c = clock();
    const th = new FailureThrottle({ limit: 3, windowMs: 60_000, blockMs: 60_000, now: c.now });
    th.fail('a');
    th.fail('a');
    c.advance(60_001);
    // Would be the third failure and return true if the first two still counted.
    assert.equal(th.fail('a'), false);
    assert.equal(th.fail('a'), false);
    // Two failures count at this point. After clearing, it takes three new ones to reach the limit
    // again.
    th.clear('a');
    th.fail('a');
    assert.equal(th.fail('a'), false);
    assert.equal(th.fail('a'), true);
  });

  test('keeps at most maxKeys keys, forgetting the one touched longest ago', () => {
    const th = new FailureThrottle({ limit: 2, windowMs: 60_000, blockMs: 60_000, maxKeys: 3 });
    th.fail('old');
    th.fail('old');
    // Three more keys make four, one above maxKeys. The key dropped is 'old', and its running
    // block goes with it.
    for (const k of ['b', 'c', 'd']) th.fail(k);
    assert.equal(th.size, 3);
    assert.equal(th.blocked('old'), false);
  });
});

describe('login.php throttling', () => {
  const THROTTLED = { success: false, message: 'Too many failed logins: wait a minute, then try again' };
  // Sets the sender's address itself, which post cannot do; without it all logins would count
  // against one address.
  const login = (email: string, password: string, remoteAddress: string) =>
    t.app.inject({
      method: 'POST',
      url: '/mobile/login.php',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams([['user_email', email], ['user_password', password]]).toString(),
    });

  test('after 10 failed logins of one account within a minute, even its right password is refused at once', async () => {
    for (let i = 0; i < 10; i++) {
      // One failure from each of ten addresses, so only the account's count can reach its limit.
      const res = await login(TOMAS.email, `guess-${i}`, `10.1.0.${i + 1}`);
      assert.deepEqual(res.json(), { success: false, message: 'Wrong e-mail or password' });
    }
    // The capitals show that the account is recognised whatever the case of the address typed.
    const res = await login(TOMAS.email.toUpperCase(), DEMO_PASSWORD, '10.1.1.1');
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), THROTTLED);
    assert.equal((await login(SELMA.email, DEMO_PASSWORD, '10.1.1.1')).json().success, true, 'other accounts still log in');
  });

  test('after 20 failed logins from one address within a minute, every login from it is refused at once', async () => {
    for (let i = 0; i < 20; i++) {
      // Twenty different unknown accounts with one failure each, so only the sender's count grows.
      // An unknown account gets the same answer as a wrong password.
      const res = await login(`nobody.${i}@orvanta-demo.test`, DEMO_PASSWORD, '10.2.0.7');
      assert.deepEqual(res.json(), { success: false, message: 'Wrong e-mail or password' });
    }
    assert.deepEqual((await login(RAFAEL.email, DEMO_PASSWORD, '10.2.0.7')).json(), THROTTLED);
    assert.equal((await login(RAFAEL.email, DEMO_PASSWORD, '10.2.0.8')).json().success, true, 'other addresses still log in');
  });

  test('malformed requests and right passwords count as no failure; a success clears the account’s count', async () => {
    const email = 'ines.kalamba@orvanta-demo.test';
    // One short of the limit. The five requests without a password would bring the count to 14 if
    // they counted, and the login after them would be refused.
    for (let i = 0; i < 9; i++) await login(email, `guess-${i}`, `10.3.0.${i + 1}`);
    for (let i = 0; i < 5; i++) await post(t.app, '/mobile/login.php', [['user_email', email]]);
    assert.equal((await login(email, DEMO_PASSWORD, '10.3.1.1')).json().success, true);
    // Nine more would make 18 if the successful login had not cleared the count.
    for (let i = 0; i < 9; i++) await login(email, `again-${i}`, `10.3.2.${i + 1}`);
    assert.equal((await login(email, DEMO_PASSWORD, '10.3.1.1')).json().success, true);
  });
});
