// Load on the stand-in as a conference floor gives it: phones polling the chat and the
// attendee list without pause while others send messages.
//   node scripts/bench-server.mjs [--port N] [--seconds 30] [--pollers 200] [--senders 20] [--kill]
// It starts the stand-in on 127.0.0.1 with fresh demo data (server/dist, so build it first:
// npm run --prefix server build), then runs the clients in a few worker threads, each client with
// its own keep-alive connection like a phone: half the pollers ask listMessages.php for one of the
// senders' conversations, the other half visiteurs.php; every sender asks fetchConvId.php, stores
// a message with insererMessage.php and asks send_notification.php, one message after the other.
// Pollers ask with If-None-Match wherever an answer carries an ETag, as the app does.
// With --kill the stand-in is killed hard (SIGKILL) half-way and started again on the same data;
// requests under way while it is down are counted apart from the errors.
// At the end it reads every conversation back and checks that each acknowledged message is stored
// exactly once, in the order it was sent. It prints a table and exits non-zero when that check fails.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const HOST = '127.0.0.1';
const REQUEST_TIMEOUT_MS = 10_000;

/** One request on a client's own connection; resolves with the status, the body and the time it took. */
function request(agent, port, path, fields, extraHeaders = {}) {
  const body = new URLSearchParams(fields).toString();
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: HOST,
        port,
        path,
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
          'content-length': Buffer.byteLength(body),
          ...extraHeaders,
        },
        timeout: REQUEST_TIMEOUT_MS,
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            etag: res.headers.etag,
            body: Buffer.concat(chunks).toString('utf8'),
            ms: performance.now() - started,
          }),
        );
        res.on('error', (err) => resolve({ error: err.code ?? err.message, ms: performance.now() - started }));
      },
    );
    req.on('timeout', () => req.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })));
    req.on('error', (err) => resolve({ error: err.code ?? err.message, ms: performance.now() - started }));
    req.end(body);
  });
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** The body of an answer, or undefined when it is no JSON. */
function json(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Worker: runs its share of the clients until the deadline and reports what it saw.

async function runClients({ port, deadline, clients }) {
  const stats = {}; // endpoint -> { ms: number[], errors: [{ at, what }] }
  const acked = []; // { sender, seq, text, messageId }
  const attempted = []; // { sender, text }
  const record = (endpoint, res, ok) => {
    const s = (stats[endpoint] ??= { ms: [], errors: [] });
    if (ok) s.ms.push(res.ms);
    else s.errors.push({ startedAt: Date.now() - res.ms, endedAt: Date.now(), what: res.error ?? `status ${res.status}` });
  };

  // A poller asks again as soon as it has its answer, like the app's chat and lists. Where the
  // server tags an answer (ETag), it asks with If-None-Match as the app does, and a 304 counts.
  const poller = async ({ endpoint, fields }) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    let etag;
    while (Date.now() < deadline) {
      const res = await request(agent, port, endpoint, fields, etag ? { 'if-none-match': etag } : {});
      let ok = res.status === 304 && etag !== undefined;
      if (res.status === 200) {
        const body = json(res.body);
        ok = endpoint.endsWith('listMessages.php') ? body?.success === true && Array.isArray(body.messages) : Array.isArray(body?.Visitors);
        etag = ok ? res.etag : undefined;
      }
      record(endpoint, res, ok);
      if (!ok) await pause(50);
    }
    agent.destroy();
  };

  const sender = async ({ me, other, title }) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    let seq = 0;
    while (Date.now() < deadline) {
      seq += 1;
      const conv = await request(agent, port, '/mobile/fetchConvId.php', [
        ['user_id', other],
        ['my_id', me],
      ]);
      const convBody = conv.status === 200 ? json(conv.body) : undefined;
      const convOk = convBody?.success === true && typeof convBody.conversationId === 'number';
      record('/mobile/fetchConvId.php', conv, convOk);
      if (!convOk) {
        await pause(50);
        continue;
      }
      // Every attempt has its own text, so that a retried message can be told from its first try.
      const text = `bench ${me}->${other} #${seq}: "ok; see you at 10 -- hall B" & <thanks>`;
      attempted.push({ sender: me, text });
      const sent = await request(agent, port, '/mobile/insererMessage.php', [
        ['conversationId', String(convBody.conversationId)],
        ['my_id', me],
        ['message', text],
      ]);
      const sentBody = sent.status === 200 ? json(sent.body) : undefined;
      const sentOk = sentBody?.success === true && typeof sentBody.messageId === 'number';
      record('/mobile/insererMessage.php', sent, sentOk);
      if (!sentOk) {
        await pause(50);
        continue;
      }
      acked.push({ sender: me, seq, text, messageId: sentBody.messageId, conversationId: convBody.conversationId });
      const push = await request(agent, port, '/mobile/send_notification.php', [
        ['id_recever', other],
        ['id_connecteur', me],
        ['title', title],
        ['body', text],
      ]);
      record('/mobile/send_notification.php', push, push.status === 200 && json(push.body)?.success === true);
    }
    agent.destroy();
  };

  await Promise.all(clients.map((c) => (c.kind === 'sender' ? sender(c) : poller(c))));
  return { stats, acked, attempted };
}

if (!isMainThread) {
  runClients(workerData).then((result) => parentPort.postMessage(result));
}

// ---------------------------------------------------------------------------------------------
// Main thread: the stand-in, the clients' plan, the kill, the check and the table.

function startServer(port, dataDir, reset) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const args = [path.join(root, 'server/dist/src/main.js'), '--host', HOST, '--port', String(port), '--data', dataDir];
  if (reset) args.push('--reset');
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    const onExit = (code) => reject(new Error(`the stand-in stopped (${code}) before listening`));
    child.once('exit', onExit);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (match) {
        child.off('exit', onExit);
        resolve({ child, port: Number(match[1]) });
      }
    });
  });
}

function stopServer(child, signal = 'SIGTERM') {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? args[at + 1] : fallback;
  };
  const seconds = Number(option('seconds', '30'));
  const pollers = Number(option('pollers', '200'));
  const senders = Number(option('senders', '20'));
  const kill = args.includes('--kill');
  const threads = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-server-'));

  let server = await startServer(Number(option('port', '0')), dataDir, true);
  const port = server.port;
  try {
    // Senders are the attendees 1..S, each writing to the attendee 100 + i; the list pollers
    // read those conversations from the receiver's side, the directory pollers sign in as others.
    const plan = [];
    for (let i = 1; i <= senders; i++) {
      plan.push({ kind: 'sender', me: String(i), other: String(100 + i), title: `Attendee${i} send you message` });
    }
    for (let i = 0; i < pollers; i++) {
      const s = (i % senders) + 1;
      plan.push(
        i % 2 === 0
          ? {
              kind: 'poller',
              endpoint: '/mobile/listMessages.php',
              fields: [
                ['user_id', String(s)],
                ['my_id', String(100 + s)],
              ],
            }
          : { kind: 'poller', endpoint: '/mobile/visiteurs.php', fields: [['id_user', String(21 + (i % 79))]] },
      );
    }
    const shares = Array.from({ length: threads }, () => []);
    plan.forEach((c, i) => shares[i % threads].push(c));

    const started = Date.now();
    const deadline = started + seconds * 1000;
    const workers = shares.map(
      (clients) =>
        new Promise((resolve, reject) => {
          const w = new Worker(fileURLToPath(import.meta.url), { workerData: { port, deadline, clients } });
          w.once('message', resolve);
          w.once('error', reject);
        }),
    );

    let down;
    if (kill) {
      await pause((seconds * 1000) / 2);
      const killedAt = Date.now();
      await stopServer(server.child, 'SIGKILL');
      server = await startServer(port, dataDir, false);
      down = { from: killedAt, to: Date.now(), ms: Date.now() - killedAt };
    }
    const results = await Promise.all(workers);
    const elapsed = (Date.now() - started) / 1000;

    // Merge what the workers saw.
    const stats = {};
    const acked = [];
    let attempts = 0;
    const attemptedTexts = new Set();
    for (const r of results) {
      for (const [endpoint, s] of Object.entries(r.stats)) {
        const m = (stats[endpoint] ??= { ms: [], errors: [] });
        for (const x of s.ms) m.ms.push(x);
        m.errors.push(...s.errors);
      }
      acked.push(...r.acked);
      attempts += r.attempted.length;
      for (const a of r.attempted) attemptedTexts.add(a.text);
    }

    // Read every sender's conversation back and check the acknowledged messages.
    const agent = new http.Agent({ keepAlive: true });
    let lost = 0;
    let duplicated = 0;
    let outOfOrder = 0;
    let strayStored = 0;
    for (let i = 1; i <= senders; i++) {
      const res = await request(agent, port, '/mobile/listMessages.php', [
        ['user_id', String(100 + i)],
        ['my_id', String(i)],
      ]);
      const messages = json(res.body)?.messages ?? [];
      const mine = acked.filter((a) => a.sender === String(i)).sort((a, b) => a.seq - b.seq);
      const ackedTexts = new Set(mine.map((a) => a.text));
      const positions = [];
      for (const a of mine) {
        const found = messages.filter((m) => m.content === a.text);
        if (found.length === 0 || !found.some((m) => m.messageId === a.messageId)) lost += 1;
        else if (found.length > 1) duplicated += 1;
        positions.push(messages.findIndex((m) => m.messageId === a.messageId));
      }
      for (let k = 1; k < positions.length; k++) if (positions[k] <= positions[k - 1]) outOfOrder += 1;
      strayStored += messages.filter((m) => attemptedTexts.has(m.content) && !ackedTexts.has(m.content)).length;
    }
    agent.destroy();

    // A request begun while the stand-in was down (or on a connection it had when it was killed)
    // fails by design; one begun once it listened again is an error like any other.
    const inDown = (e) => down !== undefined && e.endedAt >= down.from && e.startedAt <= down.to;
    const rows = Object.entries(stats)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([endpoint, s]) => {
        const sorted = s.ms.sort((a, b) => a - b);
        const downErrors = s.errors.filter(inDown).length;
        return {
          endpoint,
          answered: sorted.length,
          perSecond: sorted.length / elapsed,
          p50: percentile(sorted, 50),
          p99: percentile(sorted, 99),
          max: sorted.at(-1) ?? NaN,
          errors: s.errors.length - downErrors,
          downErrors,
          kinds: [...new Set(s.errors.filter((e) => !inDown(e)).map((e) => e.what))].join(', '),
        };
      });
    const all = Object.values(stats)
      .flatMap((s) => s.ms)
      .sort((a, b) => a - b);

    const ms = (x) => (Number.isNaN(x) ? '-' : `${x.toFixed(1)} ms`);
    console.log(
      `${pollers} pollers + ${senders} senders, ${elapsed.toFixed(1)} s, ${threads} client threads, ${os.availableParallelism()} cores` +
        (down ? `; killed (SIGKILL) at ${((down.from - started) / 1000).toFixed(1)} s, listening again after ${down.ms} ms` : ''),
    );
    console.log('');
    console.log(`| endpoint | answered | per second | p50 | p99 | max | errors${down ? ' | failed while down' : ''} |`);
    console.log(`|---|--:|--:|--:|--:|--:|--:|${down ? '--:|' : ''}`);
    for (const r of rows) {
      console.log(
        `| ${r.endpoint} | ${r.answered} | ${r.perSecond.toFixed(0)} | ${ms(r.p50)} | ${ms(r.p99)} | ${ms(r.max)} | ${r.errors}${r.errors ? ` (${r.kinds})` : ''}${down ? ` | ${r.downErrors}` : ''} |`,
      );
    }
    const totalErrors = rows.reduce((n, r) => n + r.errors, 0);
    const totalDown = rows.reduce((n, r) => n + r.downErrors, 0);
    console.log(
      `| all | ${all.length} | ${(all.length / elapsed).toFixed(0)} | ${ms(percentile(all, 50))} | ${ms(percentile(all, 99))} | ${ms(all.at(-1) ?? NaN)} | ${totalErrors}${down ? ` | ${totalDown}` : ''} |`,
    );
    console.log('');
    console.log(
      `messages: ${attempts} sent, ${acked.length} acknowledged; acknowledged but missing ${lost}, stored twice ${duplicated}, out of order ${outOfOrder}` +
        `; unacknowledged but stored ${strayStored}`,
    );
    const ok = acked.length > 0 && lost === 0 && duplicated === 0 && outOfOrder === 0;
    console.log(ok ? 'check: every acknowledged message is stored exactly once, in order' : 'check: FAILED');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await stopServer(server.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (isMainThread) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
