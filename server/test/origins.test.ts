// Who may read the stand-in's answers from a browser page, and who may use the
// development paths: CORS only for the web build's own origin and never on
// /dev/*; /dev/* only with --dev, only from this machine, never for a page.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PUBLIC_URL, SELMA, type TestApp, startApp } from './helpers';

/**
 * Sends requests to two apps that differ only in whether the development paths are on, varying the
 * Origin and Host headers and the remote address. The first group checks which origins receive a
 * CORS grant, the second who gets an answer from the development paths. Both apps keep their state
 * across the tests: the version number serves as a sign that refused requests changed nothing, and
 * the mailbox must still be empty when its first test reads it.
 */
let dev: TestApp;
let plain: TestApp;
before(async () => {
  dev = await startApp();
  plain = await startApp({ dev: false });
});
after(async () => {
  await dev.close();
  await plain.close();
});

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('CORS', () => {
  // Address, method and an optional form body. The rows without a body are sent without a content
  // type.
  const answers: [string, 'GET' | 'POST', string?][] = [
    ['/mobile/version.php', 'GET'],
    ['/mobile/visiteurs.php', 'POST', `id_user=${SELMA.id}`],
    ['/mobile/listMessages.php', 'POST', `user_id=2&my_id=${SELMA.id}`],
    ['/mobile/uploads/selma-varenko.png', 'GET'],
    ['/conferences/', 'GET'],
  ];
  for (const [url, method, payload] of answers) {
    test(`${method} ${url}: a page of another origin gets no grant, the web build's origin does`, async () => {
      // Leaves the origin header out altogether when none is given, which is the case checked
      // last.
      const send = (origin?: string) =>
        dev.app.inject({ method, url, payload, headers: { ...(payload ? FORM : {}), ...(origin ? { origin } : {}) } });
      // Mostly near misses of the web build's origin: one that merely starts with it, one with
      // another port, one with another scheme. Comparing prefixes or host names would let them
      // through. Browsers send the word null for pages without a usable origin.
      for (const other of ['http://evil.test', 'null', `${PUBLIC_URL}.evil.test`, 'http://stand-in.test:9001', 'https://stand-in.test:9000']) {
        const res = await send(other);
        // The request is still answered in full; withholding the grant is what makes a browser
        // keep the answer from the page.
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['access-control-allow-origin'], undefined, other);
        assert.equal(res.headers['access-control-allow-credentials'], undefined);
      }
      const own = await send(PUBLIC_URL);
      assert.equal(own.headers['access-control-allow-origin'], PUBLIC_URL);
      // The answer depends on the Origin header, so caches must be told, or one origin could be
      // handed the answer made for another.
      assert.match(String(own.headers.vary), /Origin/);
      assert.equal((await send()).headers['access-control-allow-origin'], undefined, 'no Origin, no grant');
    });
  }

  test('the development paths never carry a grant, not even for the web build’s origin', async () => {
    for (const url of ['/dev/mailbox', '/dev/outbox']) {
      const res = await dev.app.inject({ method: 'GET', url });
      // Shows that the path is really on, so the missing header below is not just that of a 404.
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['access-control-allow-origin'], undefined);
      const fromPage = await dev.app.inject({ method: 'GET', url, headers: { origin: PUBLIC_URL } });
      assert.equal(fromPage.headers['access-control-allow-origin'], undefined);
    }
  });
});

describe('development paths', () => {
  const REFUSED = { error: true, msg: 'The development paths answer only on this machine' };
  // The POST would set the version to 42, which makes a request that slipped through visible in
  // the version read afterwards.
  const PATHS: [string, 'GET' | 'POST', string?][] = [
    ['/dev/mailbox', 'GET'],
    ['/dev/outbox', 'GET'],
    ['/dev/version', 'POST', 'version_code=42'],
  ];
  const version = async (t: TestApp) => (await t.app.inject({ method: 'GET', url: '/mobile/version.php' })).json();

  test('answer a program on the loopback address', async () => {
    // inject uses the IPv4 loopback address unless told otherwise. Expecting no mails means this
    // test has to run before the password recovery at the end.
    assert.deepEqual((await dev.app.inject({ method: 'GET', url: '/dev/mailbox' })).json(), { mails: [] });
    assert.equal((await dev.app.inject({ method: 'GET', url: '/dev/mailbox', remoteAddress: '::1' })).statusCode, 200);
    // The form in which a socket open to both IPv4 and IPv6 reports an IPv4 client.
    assert.equal((await dev.app.inject({ method: 'GET', url: '/dev/mailbox', remoteAddress: '::ffff:127.0.0.1' })).statusCode, 200);
    assert.equal((await dev.app.inject({ method: 'GET', url: '/dev/mailbox', headers: { host: 'localhost:8080' } })).statusCode, 200);
  });

  // Each row changes one thing in a request that would otherwise be answered. The last two still
  // come from the loopback address, so only their headers give them away.
  const refusals: [string, Record<string, unknown>][] = [
    ['another address on the network', { remoteAddress: '192.168.1.20' }],
    ['an IPv6 address that is not loopback', { remoteAddress: 'fe80::1' }],
    ['an address mapped from outside', { remoteAddress: '::ffff:10.0.0.5' }],
    ['a page of another origin in the developer’s browser', { headers: { origin: 'http://evil.test' } }],
    ['a page whose name was rebound to this machine', { headers: { host: 'evil.test:8080' } }],
  ];
  for (const [who, request] of refusals) {
    test(`refuse ${who} with 403, and change nothing`, async () => {
      for (const [url, method, payload] of PATHS) {
        const headers = { ...(payload ? FORM : {}), ...((request.headers as Record<string, string>) ?? {}) };
        // The merged headers must come after the spread request, whose own headers would otherwise
        // replace them and drop the content type of the POST.
        const res = await dev.app.inject({ method, url, payload, ...request, headers });
        assert.equal(res.statusCode, 403, url);
        assert.deepEqual(res.json(), REFUSED);
      }
      assert.deepEqual(await version(dev), { version_code: 7 });
    });
  }

  test('do not exist without --dev, even for the loopback address', async () => {
    for (const [url, method, payload] of PATHS) {
      // Comes from the loopback address by default, so the 404 is due to the missing dev option
      // and not to the sender.
      const res = await plain.app.inject({ method, url, payload, headers: payload ? FORM : {} });
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(res.json(), { error: true, msg: 'Not found' });
    }
    assert.deepEqual(await version(plain), { version_code: 7 });
  });

  test('a password recovery started by a page of another origin cannot be read back', async () => {
    const mailed = await dev.app.inject({
      method: 'POST',
      url: '/dravo/forgetpasstest.php',
      payload: `user_email=${encodeURIComponent(SELMA.email)}`,
      headers: { ...FORM, origin: 'http://evil.test' },
    });
    assert.equal(mailed.headers['access-control-allow-origin'], undefined, 'the page cannot read the answer');
    const box = await dev.app.inject({ method: 'GET', url: '/dev/mailbox', headers: { origin: 'http://evil.test' } });
    assert.equal(box.statusCode, 403);
    // The refusal must not carry any of the mail's text along with it.
    assert.doesNotMatch(box.body, /password/i);
  });
});
