// What goes over the wire: the web build and the JSON answers compressed as
// the client asks, and the lists tagged so that an unchanged one costs a 304.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { SELMA, type TestApp, startApp } from './helpers';

let t: TestApp;
let webDir: string;
/**
 * About 62,000 characters of one repeated phrase, so compression has much to gain. It is kept in a
 * constant because the served script is compared with it after unpacking.
 */
const SCRIPT = `console.log(${JSON.stringify('the start-up script of the app '.repeat(2000))});\n`;
// The folder is filled before `startApp` gets it, so whatever the app reads of it at start is
// already there.
before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'orvanta-web-'));
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, 'index.html'), `<!DOCTYPE html><title>app</title>${'<div></div>'.repeat(300)}`);
  writeFileSync(join(webDir, '_expo', 'entry.js'), SCRIPT);
  t = await startApp({ webDir });
});
// The app is closed first, so that it no longer serves from the folder when that is removed.
after(async () => {
  await t.close();
  rmSync(webDir, { recursive: true, force: true });
});

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

/** Each list script, as the app asks for it. */
const LISTS: { url: string; form?: [string, string][]; key: string }[] = [
  { url: '/mobile/Listcountry.php', key: 'pays' },
  { url: '/mobile/ListSectors.php', key: 'sector' },
  { url: '/mobile/listsociete.php', key: 'Societes' },
  { url: '/mobile/expiditeurs.php', form: [['id_societe', '1']], key: 'Expediteur' },
  { url: '/mobile/visiteurs.php', form: [['id_user', SELMA.id]], key: 'Visitors' },
  { url: '/mobile/listBanniere.php', key: 'banniere' },
  { url: '/mobile/dataInfo/speaker.php', key: 'speaker' },
  { url: '/mobile/dataInfo/sponsor.php', key: 'sponsor' },
];

/**
 * A list with a form is asked by POST, the others by GET. Unless the caller passes them, it sets
 * no Accept-Encoding and no If-None-Match, which is how the tests get their plain reference
 * answer.
 */
const ask = (list: (typeof LISTS)[number], headers: Record<string, string> = {}) =>
  list.form
    ? t.app.inject({ method: 'POST', url: list.url, headers: { ...FORM, ...headers }, payload: new URLSearchParams(list.form).toString() })
    : t.app.inject({ method: 'GET', url: list.url, headers });

describe('compression', () => {
  test('a JSON answer comes gzipped for Accept-Encoding: gzip, and plain without it', async () => {
    // The `!` relies on this url staying in LISTS; without it `ask` would fail on undefined.
    const list = LISTS.find((l) => l.url === '/mobile/visiteurs.php')!;
    const plain = await ask(list);
    const zipped = await ask(list, { 'accept-encoding': 'gzip' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(zipped.statusCode, 200);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // Vary tells a cache to keep the encodings apart; without it a gzipped copy could go to a
    // client that never asked for one.
    assert.match(String(zipped.headers.vary), /accept-encoding/i);
    assert.match(String(zipped.headers['content-type']), /^application\/json/);
    const body = gunzipSync(zipped.rawPayload);
    // The gzipped answer must be less than a quarter of the plain one: 8,000 bytes, for example,
    // must come in fewer than 2,000.
    assert.ok(body.length > 4 * zipped.rawPayload.length, `${body.length} bytes in ${zipped.rawPayload.length}`);
    assert.deepEqual(body, plain.rawPayload);
  });

  test('brotli when the client prefers it; an answer the client cannot decode is never sent', async () => {
    const list = LISTS.find((l) => l.url === '/mobile/listsociete.php')!;
    const plain = await ask(list);
    // The weights decide: br at 1 beats gzip at 0.5.
    const br = await ask(list, { 'accept-encoding': 'br;q=1, gzip;q=0.5' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.deepEqual(brotliDecompressSync(br.rawPayload), plain.rawPayload);
    // `identity` means no encoding at all, so the bytes must be those of the plain answer.
    const identity = await ask(list, { 'accept-encoding': 'identity' });
    assert.equal(identity.headers['content-encoding'], undefined);
    assert.deepEqual(identity.rawPayload, plain.rawPayload);
  });

  test('the web build’s script and page come compressed; pictures do not', async () => {
    // No weights here, so the client takes all three equally; br is expected although it is named
    // last.
    const script = await t.app.inject({ method: 'GET', url: '/_expo/entry.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    assert.equal(script.statusCode, 200);
    assert.equal(script.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(script.rawPayload).toString(), SCRIPT);
    // The web folder has no such file. The answer is still 200 with the start of index.html, so
    // paths of the app's own pages can be opened directly.
    const page = await t.app.inject({ method: 'GET', url: '/some/page', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(page.statusCode, 200);
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.match(gunzipSync(page.rawPayload).toString(), /^<!DOCTYPE html>/);
    const logo = await t.app.inject({ method: 'GET', url: '/wp-content/uploads/2024/02/LOGO-ORVANTA.jpg', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(logo.statusCode, 200);
    assert.equal(logo.headers['content-encoding'], undefined);
    // The first three bytes of a JPEG, the ones `pictureKind` looks for, so the picture came as it
    // is. JPEG data is already compressed and would gain next to nothing.
    assert.deepEqual([...logo.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });
});

describe('list scripts: ETag and 304', () => {
  for (const list of LISTS) {
    test(`${list.url} answers 304 without a body to a matching If-None-Match, compressed or not`, async () => {
      const first = await ask(list);
      assert.equal(first.statusCode, 200);
      // Makes sure that the tagged answer really is the list, under the key the app reads.
      assert.ok(list.key in first.json());
      const etag = String(first.headers.etag);
      // `W/` marks a weak tag: same content, not necessarily the same bytes. That is what lets one
      // tag serve the plain and the gzipped answer.
      assert.match(etag, /^W\/"[A-Za-z0-9_-]+(-\d+)?"$/);
      // The tag comes from a plain answer and is sent back asking for gzip, so the match must hold
      // across encodings.
      const again = await ask(list, { 'if-none-match': etag, 'accept-encoding': 'gzip' });
      assert.equal(again.statusCode, 304);
      assert.equal(again.rawPayload.length, 0);
      assert.equal(again.headers.etag, etag);
      const zipped = await ask(list, { 'accept-encoding': 'gzip' });
      assert.equal(zipped.headers.etag, etag, 'the tag names the content, whatever the encoding');
      // A tag that does not match must cost nothing but the saving: the full list comes again,
      // byte for byte.
      const other = await ask(list, { 'if-none-match': 'W/"something-else"' });
      assert.equal(other.statusCode, 200);
      assert.deepEqual(other.rawPayload, first.rawPayload);
    });
  }

  test('a change to the attendees gives the attendee list a new tag; each reader has a tag of their own', async () => {
    const list = LISTS.find((l) => l.url === '/mobile/visiteurs.php')!;
    const before = String((await ask(list)).headers.etag);
    // Copies the list entry with another reader, leaving LISTS as it is for the other tests.
    const tomas = String((await ask({ ...list, form: [['id_user', '2']] })).headers.etag);
    assert.notEqual(tomas, before, 'the list leaves out its reader, so it is another answer');
    // Written straight to the database, so the new tag cannot depend on an endpoint having made
    // the change. The row must belong to someone other than the reader, who is left out of the
    // list.
    t.ctx.db.prepare("UPDATE attendees SET city = 'Tromsø' WHERE id = 7").run();
    // Sends the tag from before the change: a 304 here would leave the client with the old city.
    const after = await ask(list, { 'if-none-match': before });
    assert.equal(after.statusCode, 200);
    assert.notEqual(after.headers.etag, before);
    // A new tag alone is not enough; the list that comes with it must hold the change.
    assert.ok(after.json().Visitors.some((v: { city: string }) => v.city === 'Tromsø'));
  });

  test('failures carry no tag', async () => {
    // An id no attendee has. With a tag on the failure, a client could keep it and have it
    // confirmed by a 304 later.
    const res = await t.app.inject({ method: 'POST', url: '/mobile/visiteurs.php', headers: FORM, payload: 'id_user=999999' });
    assert.equal(res.statusCode, 400);
    assert.equal(res.headers.etag, undefined);
  });
});
