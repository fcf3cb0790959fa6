// What a slow or oversized request gets, on a real socket: a stalled body or
// stalled headers are cut off, and an upload over 10 MB is refused before it
// has all been read; a picture of exactly 10 MB is taken, streamed to disk.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import { type Socket, connect } from 'node:net';
import { join } from 'node:path';
import { SELMA, TOMAS, type TestApp, post, startApp } from './helpers';
import { encodePng } from '../src/pictures';

let t: TestApp;
let port = 0;
before(async () => {
  // Short limits keep the tests quick, and their order matters: writing every 100 ms stays under
  // the 300 ms idle limit, so a busy connection can only be ended by the header or the request
  // limit.
  t = await startApp({ timeouts: { headersMs: 400, requestMs: 3000, idleMs: 300 } });
  // Port 0 lets the system choose a free port, which is known only once `listen` is done.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as { port: number }).port;
});
after(() => t.close());

/** A raw connection that collects what the server sends and tells when it closes. */
function open(): Promise<{ socket: Socket; received: () => string; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port });
    let data = '';
    // Latin-1 turns each byte into one character, so a chunk may end anywhere without spoiling the
    // text.
    socket.on('data', (d) => (data += d.toString('latin1')));
    // A socket error without a listener would be thrown and end the test run, and a server that
    // cuts a connection off may well reset it. The close event follows in any case.
    socket.on('error', () => {});
    // Set up before the connection is made, so the close cannot be missed. It resolves with all
    // that was received and never rejects.
    const closed = new Promise<string>((r) => socket.on('close', () => r(data)));
    socket.once('connect', () => resolve({ socket, received: () => data, closed }));
    // Matters only while connecting; once the promise is resolved, a later rejection changes
    // nothing.
    socket.once('error', reject);
  });
}

const messageCount = () => (t.ctx.db.prepare('SELECT COUNT(*) AS c FROM messages').get() as { c: number }).c;

describe('time-outs', () => {
  test('a form body that stops half-way is cut off, and nothing is stored', async () => {
    const conv = (await post(t.app, '/mobile/fetchConvId.php', [['user_id', TOMAS.id], ['my_id', SELMA.id]])).body.conversationId;
    const before = messageCount();
    const body = `conversationId=${conv}&my_id=${SELMA.id}&message=${'a'.repeat(200)}`;
    const c = await open();
    // The body is plain ASCII, so its length in characters is its length in bytes.
    c.socket.write(
      `POST /mobile/insererMessage.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // 60 bytes of more than 200, then silence. The message field is cut short, and the count below
    // shows that it is not stored as far as it came.
    c.socket.write(body.slice(0, 60));
    await c.closed;
    assert.equal(c.socket.destroyed, true);
    assert.equal(messageCount(), before);
  });

  test('headers that never end are answered 408 and the connection closed', async () => {
    const c = await open();
    // Stops in the middle of a header value. The x's written below only make that value longer, so
    // the blank line that ends the headers never comes.
    c.socket.write('POST /mobile/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www');
    // Keep the connection busy so that only the header time-out can end it.
    const keepAlive = setInterval(() => c.socket.write('x'), 100);
    // Waits for the server to close; the client never ends the connection itself.
    const data = await c.closed;
    clearInterval(keepAlive);
    assert.match(data, /^HTTP\/1\.1 408 /);
  });

  test('a request that keeps trickling is cut off at the request time-out', async () => {
    const c = await open();
    c.socket.write(
      'POST /mobile/visiteurs.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n',
    );
    // Sends a single `i` each time. The headers are complete, so their limit is over, and each
    // byte comes within the idle limit; in 3 seconds only about 30 of the 100,000 bytes arrive.
    const drip = setInterval(() => c.socket.write('id_user=1&'.slice(0, 1)), 100);
    const data = await c.closed;
    clearInterval(drip);
    assert.match(data, /^HTTP\/1\.1 408 /);
  });
});

describe('uploads', () => {
  const boundary = '----orvanta-upload';
  // Everything before the picture's bytes: the name as a field of its own, then the opening of the
  // file part. Delimiter lines are the boundary with two more dashes in front.
  const head = (name: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="name_image"\r\n\r\n${name}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  // The first line break belongs to the delimiter and not to the picture, so it does not add to
  // the picture's size.
  const tail = `\r\n--${boundary}--\r\n`;
  // A real picture of 2 by 2 pixels, three bytes each. It goes at the front of the big bodies, so
  // that they start with PNG bytes and their size is what is tested.
  const png = encodePng(2, 2, new Uint8Array(12).fill(30));
  const TOO_LARGE = '{"error":true,"msg":"The picture is larger than 10 MB"}';
  // Uploads under way are written here, so an empty folder means that no part was left.
  const incoming = () => readdirSync(join(t.ctx.filesRoot, '.incoming'));
  const uploads = (name: string) => readdirSync(join(t.ctx.filesRoot, 'mobile/uploads')).includes(name);

  /** Sends the start of an upload and resolves with the answer once the server has given it. */
  async function answerTo(requestHead: string, bodyStart: Buffer): Promise<{ answer: string; c: Awaited<ReturnType<typeof open>> }> {
    const c = await open();
    c.socket.write(requestHead);
    c.socket.write(bodyStart);
    // Does not wait for the connection to close, since the point is that the answer comes while
    // the request is unfinished. It looks every 20 ms for a head followed by text ending in `}`,
    // so it works for JSON answers only.
    const answer = await new Promise<string>((resolve) => {
      const check = () => (/\r\n\r\n[\s\S]*\}$/.test(c.received()) ? resolve(c.received()) : setTimeout(check, 20));
      check();
    });
    return { answer, c };
  }

  test('a declared length over 10 MB is answered 413 before any of the body is sent', async () => {
    // Declares 20 MB and sends none of it; the refusal can rest on the header alone.
    const { answer, c } = await answerTo(
      `POST /mobile/save_image.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${20 * 1024 * 1024}\r\n\r\n`,
      Buffer.alloc(0),
    );
    assert.match(answer, /^HTTP\/1\.1 413 /);
    // The body was never read, so the connection cannot carry another request and has to be
    // closed.
    assert.match(answer, /\r\nconnection: close\r\n/i);
    assert.ok(answer.endsWith(`\r\n\r\n${TOO_LARGE}`));
    await c.closed;
  });

  test('a streamed upload (no length) is answered 413 as soon as it passes 10 MB, and nothing is kept', async () => {
    const name = 'image_streamed_big.png';
    // The picture alone is 64 KB past the 10 MB, whatever the form fields around it add.
    const start = Buffer.concat([Buffer.from(head(name)), png, Buffer.alloc(10 * 1024 * 1024 + 64 * 1024 - png.length)]);
    // One chunk of a chunked body: its length in hex, a line break, the bytes, a line break. 255
    // bytes start with `ff`.
    const chunk = (b: Buffer) => Buffer.concat([Buffer.from(`${b.length.toString(16)}\r\n`), b, Buffer.from('\r\n')]);
    // The body is left unfinished: the answer must come without the rest.
    const { answer, c } = await answerTo(
      `POST /mobile/save_image.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nTransfer-Encoding: chunked\r\n\r\n`,
      chunk(start),
    );
    assert.match(answer, /^HTTP\/1\.1 413 /);
    assert.ok(answer.endsWith(`\r\n\r\n${TOO_LARGE}`));
    await c.closed;
    assert.equal(uploads(name), false);
    // Checked along with the uploads folder: the refused picture must be neither stored nor left
    // as a part.
    assert.deepEqual(incoming(), []);
  });

  test('a picture of exactly 10 MB is stored whole, through the disk', async () => {
    const name = 'image_exactly_ten.png';
    // 10 × 1024 × 1024 = 10,485,760 bytes including the small PNG in front. It is the largest size
    // taken, so the limit itself is allowed.
    const picture = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024 - png.length, 7)]);
    // With the form's own lines the body is a little over 10 MB, yet it must pass: the limit is on
    // the picture, not on the length of the request.
    const body = Buffer.concat([Buffer.from(head(name)), picture, Buffer.from(tail)]);
    const res = await fetch(`http://127.0.0.1:${port}/mobile/save_image.php`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { error: false, msg: 'Picture stored' });
    assert.equal(statSync(join(t.ctx.filesRoot, 'mobile/uploads', name)).size, 10 * 1024 * 1024);
    assert.deepEqual(incoming(), []);
  });

  test('an upload cut off half-way leaves nothing behind', async () => {
    const name = 'image_cut_off.png';
    const c = await open();
    // Promises 5 MB, well under the limit, so only the broken connection can stop this upload.
    c.socket.write(
      `POST /mobile/save_image.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${5 * 1024 * 1024}\r\n\r\n`,
    );
    c.socket.write(Buffer.concat([Buffer.from(head(name)), png, Buffer.alloc(1024 * 1024)]));
    // Gives the server time to start writing the part; otherwise there might be nothing to clean
    // up and the test would prove little.
    await new Promise((r) => setTimeout(r, 100));
    c.socket.destroy();
    await c.closed;
    // The server notices the closed connection and removes the part it wrote.
    for (let i = 0; i < 50 && incoming().length > 0; i++) await new Promise((r) => setTimeout(r, 20));
    // The loop above gives up after 50 rounds of 20 ms, about a second; a part still there then
    // fails the test here.
    assert.deepEqual(incoming(), []);
    assert.equal(uploads(name), false);
  });
});

describe('requests the HTTP parser cannot read', () => {
  test('get the stand-in’s own 400, with nosniff, and the connection closed', async () => {
    // The first gives two different lengths for one body, so where it ends is unclear; the second
    // has no valid request line. Both fail in the parser, before there is a request to route.
    for (const head of ['GET /mobile/version.php HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n', 'NOT A REQUEST\r\n\r\n']) {
      const c = await open();
      c.socket.write(head);
      // The client only waits, so this resolves only if the server closes the connection itself.
      const data = await c.closed;
      assert.match(data, /^HTTP\/1\.1 400 Bad Request\r\n/);
      assert.match(data, /\r\nX-Content-Type-Options: nosniff\r\n/i);
      assert.ok(data.endsWith('\r\n\r\n{"error":true,"msg":"Malformed request"}'), data);
    }
  });
});
