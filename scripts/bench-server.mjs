// Load on the stand-in as a conference floor gives it: phones polling the chat and the
// attendee list without pause while others send messages.
//   node scripts/bench-server.mjs [--port N] [--seconds 30] [--pollers 200] [--senders 20] [--kill] [--abuse]
// It starts the stand-in on 127.0.0.1 with fresh demo data (server/dist, so build it first:
// npm run --prefix server build), then runs the clients in a few worker threads, each client with
// its own keep-alive connection like a phone: half the pollers ask listMessages.php for one of the
// senders' conversations, the other half visiteurs.php; every sender asks fetchConvId.php, stores
// a message with insererMessage.php and asks send_notification.php, one message after the other.
// Pollers ask with If-None-Match wherever an answer carries an ETag, as the app does.
// With --kill the stand-in is killed hard (SIGKILL) half-way and started again on the same data;
// requests under way while it is down are counted apart from the errors.
// With --abuse, abusive clients run beside that load, each group from an address of its own on the
// loopback range: 200 loops on the password-mail path (127.0.0.2), 200 loops of wrong passwords
// for one account (127.0.0.3) and 20 of wrong passwords over many accounts (127.0.0.4), none of
// them waiting for anything; and 16 people log in with their right password, each from an address
// of their own (127.0.1.x), one login a second from 3 s on, once the abuse is under way, on the
// connection their app opened a second before the load began (with version.php). The second table
// gives what each group got; an abusive client whose connection was not yet taken after 10 s counts
// a TIMEOUT.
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

/**
 * One request on a client's own connection (a GET when `fields` is null); resolves with the
 * status, the body and the time it took.
 */
function request(agent, port, path, fields, extraHeaders = {}, localAddress = undefined) {
  const body = fields === null ? '' : new URLSearchParams(fields).toString();
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: HOST,
        port,
        path,
        method: fields === null ? 'GET' : 'POST',
        agent,
        localAddress,
        headers: {
          ...(fields === null
            ? {}
            : { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', 'content-length': Buffer.byteLength(body) }),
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
            retryAfter: res.headers['retry-after'],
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

async function runClients({ port, startAt, deadline, clients }) {
  const stats = {}; // endpoint -> { ms: number[], errors: [{ at, what }] }
  const abuse = {}; // group -> { ms: number[], passed: number, refused: number, errors: string[] }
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

  // An abusive client sends its next request the moment it has an answer, whatever the answer.
  // A person logging in waits a second between logins. Both count 429 answers apart.
  const loop = async ({ group, endpoint, from, forms, passed, pauseMs = 0, startAfterMs = 0 }) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const g = (abuse[group] ??= { ms: [], passed: 0, refused: 0, errors: [] });
    // A person's phone has the app open already: its connection was made by the app's first request.
    if (startAfterMs) {
      await request(agent, port, '/mobile/version.php', null, {}, from);
      await pause(Math.max(0, startAt + startAfterMs - Date.now()));
    }
    let i = 0;
    while (Date.now() < deadline) {
      const res = await request(agent, port, endpoint, forms[i++ % forms.length], {}, from);
      if (res.status === 429 && /^\d+$/.test(res.retryAfter ?? '')) g.refused += 1;
      else if (res.status === 200 && json(res.body)?.success === passed) g.passed += 1;
      else g.errors.push(res.error ?? `status ${res.status}`);
      g.ms.push(res.ms);
      if (pauseMs) await pause(pauseMs);
    }
    agent.destroy();
  };

  // The people's phones connect first (their app is open already); everyone else starts at `startAt`.
  const later = (run) => async (c) => {
    await pause(Math.max(0, startAt - Date.now()));
    return run(c);
  };
  const run = { sender: later(sender), poller: later(poller), loop: (c) => (c.startAfterMs ? loop(c) : later(loop)(c)) };
  await Promise.all(clients.map((c) => run[c.kind](c)));
  return { stats, acked, attempted, abuse };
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

// The abusive mix (--abuse): who sends what, from which address.
const GROUPS = {
  mail: '200 loops on /dravo/forgetpasstest.php from 127.0.0.2',
  guess: '200 loops of wrong passwords for one account from 127.0.0.3',
  stuff: '20 loops of wrong passwords over many accounts from 127.0.0.4',
  genuine: '16 genuine logins, 1 a second each from 3 s on, from 127.0.1.1-16',
};
const DEMO = ['selma.varenko', 'tomas.brevik', 'ines.kalamba', 'rafael.quenzo'].map((n) => `${n}@orvanta-demo.test`);

async function abusePlan(port) {
  // The attendees' addresses, from the list as the app reads it.
  const agent = new http.Agent({ keepAlive: false });
  const list = json((await request(agent, port, '/mobile/visiteurs.php', [['id_user', '1']])).body)?.Visitors ?? [];
  agent.destroy();
  const emails = list.map((v) => v.email).filter((e) => !DEMO.includes(e));
  if (emails.length === 0) throw new Error('the attendee list gave no addresses');
  const plan = [];
  for (let i = 0; i < 200; i++) {
    const forms = emails.map((_, k) => [['user_email', emails[(i + k) % emails.length]]]);
    plan.push({ kind: 'loop', group: GROUPS.mail, endpoint: '/dravo/forgetpasstest.php', from: '127.0.0.2', forms, passed: true });
  }
  // The account guessed at is Selma's, who is also among the genuine logins from elsewhere.
  for (let i = 0; i < 200; i++) {
    const forms = Array.from({ length: 50 }, (_, k) => [
      ['user_email', DEMO[0]],
      ['user_password', `guess-${i}-${k}`],
    ]);
    plan.push({ kind: 'loop', group: GROUPS.guess, endpoint: '/mobile/login.php', from: '127.0.0.3', forms, passed: false });
  }
  for (let i = 0; i < 20; i++) {
    const forms = emails.map((_, k) => [
      ['user_email', emails[(i * 7 + k) % emails.length]],
      ['user_password', 'Velmora#2024'],
    ]);
    plan.push({ kind: 'loop', group: GROUPS.stuff, endpoint: '/mobile/login.php', from: '127.0.0.4', forms, passed: false });
  }
  for (let i = 0; i < 16; i++) {
    const forms = [
      [
        ['user_email', DEMO[i % DEMO.length]],
        ['user_password', 'Velmora#2024'],
      ],
    ];
    plan.push({
      kind: 'loop',
      group: GROUPS.genuine,
      endpoint: '/mobile/login.php',
      from: `127.0.1.${i + 1}`,
      forms,
      passed: true,
      pauseMs: 1000,
      startAfterMs: 3000,
    });
  }
  return plan;
}

function printAbuse(abuse, elapsed, ms) {
  console.log('');
  console.log('Beside that load, the abusive mix:');
  console.log('');
  console.log('| clients | answered | per second | p50 | p99 | max | as meant | refused (429, Retry-After) | other |');
  console.log('|---|--:|--:|--:|--:|--:|--:|--:|--:|');
  for (const group of Object.values(GROUPS)) {
    const g = abuse[group];
    if (!g) continue;
    const sorted = g.ms.sort((a, b) => a - b);
    const meant = group === GROUPS.genuine ? 'logged in' : group === GROUPS.mail ? 'mailed' : 'wrong password';
    const kinds = [...new Set(g.errors)].join(', ');
    console.log(
      `| ${group} | ${sorted.length} | ${(sorted.length / elapsed).toFixed(0)} | ${ms(percentile(sorted, 50))} | ${ms(percentile(sorted, 99))} | ` +
        `${ms(sorted.at(-1) ?? NaN)} | ${g.passed} ${meant} | ${g.refused} | ${g.errors.length}${kinds ? ` (${kinds})` : ''} |`,
    );
  }
  const genuine = abuse[GROUPS.genuine];
  if (genuine) {
    const sorted = genuine.ms.sort((a, b) => a - b);
    console.log('');
    console.log(
      `genuine logins: ${genuine.passed} of ${sorted.length} logged in, p99 ${ms(percentile(sorted, 99))}` +
        `; refused ${genuine.refused}, other ${genuine.errors.length}`,
    );
  }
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
  const abusive = args.includes('--abuse');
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
    if (abusive) plan.push(...(await abusePlan(port)));
    const shares = Array.from({ length: threads }, () => []);
    plan.forEach((c, i) => shares[i % threads].push(c));

    // With the abusive mix, the people's phones get a second to connect before the load starts.
    const started = Date.now() + (abusive ? 1000 : 0);
    const deadline = started + seconds * 1000;
    const workers = shares.map(
      (clients) =>
        new Promise((resolve, reject) => {
          const w = new Worker(fileURLToPath(import.meta.url), { workerData: { port, startAt: started, deadline, clients } });
          w.once('message', resolve);
          w.once('error', reject);
        }),
    );

    let down;
    if (kill) {
      await pause(started - Date.now() + (seconds * 1000) / 2);
      const killedAt = Date.now();
      await stopServer(server.child, 'SIGKILL');
      server = await startServer(port, dataDir, false);
      down = { from: killedAt, to: Date.now(), ms: Date.now() - killedAt };
    }
    const results = await Promise.all(workers);
    const elapsed = (Date.now() - started) / 1000;

    // Merge what the workers saw.
    const abuse = {};
    for (const r of results) {
      for (const [group, g] of Object.entries(r.abuse)) {
        const m = (abuse[group] ??= { ms: [], passed: 0, refused: 0, errors: [] });
        for (const x of g.ms) m.ms.push(x);
        m.passed += g.passed;
        m.refused += g.refused;
        m.errors.push(...g.errors);
      }
    }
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
      `${pollers} pollers + ${senders} senders${abusive ? ' + the abusive mix below' : ''}, ${elapsed.toFixed(1)} s, ${threads} client threads, ${os.availableParallelism()} cores` +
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
    if (abusive) printAbuse(abuse, elapsed, ms);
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
