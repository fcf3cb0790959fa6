// Measures the chat against the stand-in:
//   node scripts/bench-chat.mjs [--web DIR] [--long 5000] [--short 500] [--idle-seconds 30] [--port N]
// Two attendees, each signed in in a browser context of its own, open their conversation, which
// holds --long messages. One sends 10 messages through the composer; for each, the script prints
// the time from the tap on send until the message is wholly on the other's screen (inside the
// list, above the composer). Then it watches the other's idle open chat for --idle-seconds and
// prints its list requests per second, the bytes per second they cost (received and sent, headers
// included), then for as long again the main thread's busy time (all of it, and the page's own
// script, style and layout work); the same for a conversation of --short messages, and for a blank
// page of the same origin that sends the same list request at the same pace (the browser's own
// cost of such a poll, with no app around it).
// The idle figures are read while the test driver is detached: it drives the browser over a
// debugging port, then lets go of the pages, and a connection of the script's own (a pipe that
// asks for nothing but the figures) reads them, so that the driver's network instrumentation,
// which works on the page's main thread for every request, is not counted.
// It needs the web build (npm run export:web, or --web) and the stand-in's build (server/dist).
// With --port N, the stand-in listens on N and the browser's debugging port is N + 1.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { options, requireTypeScript, startServer } from './bench-kit.mjs';
import { chromiumPath } from './chromium-path.mjs';

const require = createRequire(import.meta.url);

const { DEMO, dragPanel, signIn } = requireTypeScript('../e2e/flows.ts');

const option = options();
const webDir = path.resolve(option('web', 'dist'));
const longSize = Number(option('long', '5000'));
const shortSize = Number(option('short', '500'));
const idleSeconds = Number(option('idle-seconds', '30'));
/** The stand-in's port (any free one unless told); the browser's debugging port is the next one. */
const port = Number(option('port', '0'));

/** Demo attendees: Selma reads, Tomas writes; Selma's chat with Inès is the short one. */
const ID = { selma: 1, tomas: 2, ines: 3 };

/** Fills the conversation of a pair with `count` messages, alternating senders, written straight into the store. */
async function seed(url, dataDir, a, b, count) {
  const answer = await fetch(`${url}/mobile/fetchConvId.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_id: String(a), my_id: String(b) }),
  });
  const { conversationId } = await answer.json();
  const Database = require(require.resolve('better-sqlite3', { paths: [path.resolve('server')] }));
  const db = new Database(path.join(dataDir, 'orvanta.sqlite'));
  db.pragma('busy_timeout = 5000');
  const insert = db.prepare(
    "INSERT INTO messages (conversation_id, sender_id, content, type, photo_url, created_at) VALUES (?, ?, ?, 'text', '', ?)",
  );
  const start = Date.UTC(2024, 5, 20, 8, 0, 0);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const stamp = new Date(start + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
      const text =
        i % 5 === 0 ? `Seeded message ${i + 1}, a longer one that wraps over two lines of the bubble` : `Seeded message ${i + 1}`;
      insert.run(conversationId, i % 2 ? a : b, text, stamp);
    }
  })();
  db.close();
}

/** Opens the chat with `name` from the attendee list; resolves once the newest message is wholly shown. */
async function openChat(page, name, newest) {
  await dragPanel(page, 80);
  await page.getByLabel('ATTENDEES', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText(name, { exact: true }).click();
  const started = Date.now();
  await page.getByText('SEND MESSAGE', { exact: true }).click();
  await waitFullyShown(page, newest);
  return Date.now() - started;
}

/** Resolves once the bubble holding `text` lies wholly inside the list, above the composer. */
function waitFullyShown(page, text) {
  return page.waitForFunction(
    (wanted) => {
      const list = document.querySelector('[data-testid="message-list"]');
      const field = document.querySelector('[aria-label="Type a message"]');
      if (!list || !field) return false;
      const node = [...list.querySelectorAll('[data-testid="bubble"]')].find((bubble) => bubble.textContent === wanted);
      if (!node) return false;
      const box = node.getBoundingClientRect();
      const area = list.getBoundingClientRect();
      const bar = field.getBoundingClientRect();
      return box.height > 0 && box.top >= area.top - 0.5 && box.bottom <= Math.min(area.bottom, bar.top) + 0.5;
    },
    text,
    { polling: 'raf', timeout: 60_000 },
  );
}

/**
 * The browser, started by the script: the test driver connects over its debugging port; the
 * script's own connection is a pipe (`--remote-debugging-pipe`) that enables nothing it does not read.
 */
async function launchBrowser(debugPort) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-chat-profile-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      `--remote-debugging-port=${debugPort}`,
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-component-update',
      '--disable-default-apps',
      '--disable-extensions',
      '--disable-dev-shm-usage',
      '--password-store=basic',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let err = '';
    child.once('exit', (code) => reject(new Error(`the browser stopped (${code}) before listening:\n${err}`)));
    child.stderr.on('data', (chunk) => {
      err += chunk;
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(err);
      if (match) resolve(match[1]);
    });
  });
  // The pipe: messages are JSON, each ended by a NUL byte.
  let last = 0;
  let buffer = '';
  const waiting = new Map();
  const listeners = new Set();
  child.stdio[4].on('data', (chunk) => {
    buffer += chunk;
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      const pending = waiting.get(message.id);
      if (pending) {
        waiting.delete(message.id);
        if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message}`));
        else pending.resolve(message.result);
      } else if (message.method) for (const listener of listeners) listener(message);
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++last;
      waiting.set(id, { method, resolve, reject });
      child.stdio[3].write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  /** A session of the script's own on the first page; gives `send` for it and its events. */
  const attach = async () => {
    const { targetInfos } = await send('Target.getTargets');
    const { targetId } = targetInfos.find((target) => target.type === 'page');
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    // The page's session and those of its workers, once attached to them (see `watchNetwork`).
    const sessions = new Set([sessionId]);
    listeners.add((message) => {
      if (message.method === 'Target.attachedToTarget' && sessions.has(message.sessionId)) sessions.add(message.params.sessionId);
    });
    return {
      send: (method, params) => send(method, params, sessionId),
      sendTo: (child, method, params) => send(method, params, child),
      on: (method, handler) =>
        listeners.add((message) => sessions.has(message.sessionId) && message.method === method && handler(message.params)),
      detach: () => send('Target.detachFromTarget', { sessionId }),
    };
  };
  const close = async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  return { endpoint, attach, close };
}

/** Watches the idle page for `seconds`: its list requests and the bytes they cost both ways. */
async function watchNetwork(session, seconds) {
  const requests = new Map();
  session.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!request.url.endsWith('/mobile/listMessages.php')) return;
    const line = `${request.method} ${new URL(request.url).pathname} HTTP/1.1\r\n`;
    requests.set(requestId, { sent: line.length + (request.postData?.length ?? 0), received: 0, status: 0 });
  });
  // The headers as sent may be reported before or after the request itself.
  const headerBytes = new Map();
  session.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
    headerBytes.set(
      requestId,
      Object.entries(headers).reduce((sum, [key, value]) => sum + key.length + String(value).length + 4, 2),
    );
  });
  session.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.status = response.status;
    // What had come by then, headers included; a worker's load reports no end of its own.
    entry.received = response.encodedDataLength ?? 0;
  });
  session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.received = Math.max(entry.received, encodedDataLength);
  });
  // A worker's requests are reported on a session of its own.
  const workers = [];
  session.on('Target.attachedToTarget', ({ sessionId }) => {
    workers.push(sessionId);
    void session.sendTo(sessionId, 'Network.enable');
  });
  await session.send('Network.enable');
  await session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true });
  await sleep(seconds * 1000);
  await session.send('Target.setAutoAttach', { autoAttach: false, waitForDebuggerOnStart: false });
  await session.send('Network.disable');
  for (const worker of workers) await session.send('Target.detachFromTarget', { sessionId: worker }).catch(() => undefined);
  for (const [requestId, entry] of requests) entry.sent += headerBytes.get(requestId) ?? 0;
  const done = [...requests.values()];
  const sum = (key) => done.reduce((total, entry) => total + entry[key], 0);
  return {
    requestsPerSecond: done.length / seconds,
    receivedPerSecond: sum('received') / seconds,
    sentPerSecond: sum('sent') / seconds,
    notModified: done.filter((entry) => entry.status === 304).length,
    requests: done.length,
  };
}

/**
 * Watches the idle page for `seconds`: the renderer's main-thread time, all of it, and the part
 * that is the page's own work (script, style, layout).
 */
async function watchMainThread(session, seconds) {
  await session.send('Performance.enable');
  const read = async () =>
    Object.fromEntries((await session.send('Performance.getMetrics')).metrics.map(({ name, value }) => [name, value]));
  const before = await read();
  await sleep(seconds * 1000);
  const after = await read();
  await session.send('Performance.disable');
  const ms = (name) => (after[name] - before[name]) * 1000;
  return { mainThreadMs: ms('TaskDuration'), ownWorkMs: ms('ScriptDuration') + ms('RecalcStyleDuration') + ms('LayoutDuration') };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Watches the first page, with the test driver detached, on a session of the script's own. */
async function watchIdle(browser, seconds) {
  // Let the answers of the opening land first.
  await sleep(3000);
  const session = await browser.attach();
  try {
    return { ...(await watchNetwork(session, seconds)), ...(await watchMainThread(session, seconds)) };
  } finally {
    await session.detach();
  }
}

/**
 * A page with nothing on it that sends the chat's list request the way the app does (same
 * address, fields, headers and tag) one second after each answer, and reads each answer's text.
 */
const BLANK_PAGE = `<!doctype html><meta charset="utf-8"><title>blank</title><p>blank</p><script>
let tag;
const poll = async () => {
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
  if (tag) headers['If-None-Match'] = tag;
  const answer = await fetch('/mobile/listMessages.php', { method: 'POST', headers, body: 'user_id=${ID.ines}&my_id=${ID.selma}' });
  await answer.text();
  tag = answer.headers.get('etag') ?? tag;
  setTimeout(poll, 1000);
};
poll();
</script>`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-chat-'));
// The web build as it is, with the blank page beside it.
const servedDir = path.join(dataDir, 'web');
cpSync(webDir, servedDir, { recursive: true });
writeFileSync(path.join(servedDir, 'bench-blank.html'), BLANK_PAGE);
const { child, url } = await startServer({ port, webDir: servedDir, dataDir });
// The stand-in ends with the script, however the script ends.
process.on('exit', () => child.kill());
const browser = await launchBrowser(port === 0 ? 0 : port + 1);
const delays = [];
const idle = [];
let openMs = 0;
try {
  await seed(url, dataDir, ID.tomas, ID.selma, longSize);
  await seed(url, dataDir, ID.ines, ID.selma, shortSize);
  // The reader's page lives in the browser's own context, which outlasts the driver's connection;
  // its size is set on a session of the script's own, which stays attached to the end.
  const screen = await browser.attach();
  await screen.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 1, mobile: false });
  /** Connects the test driver; gives it and the reader's page, whose relative addresses are the stand-in's. */
  const drive = async () => {
    const driver = await chromium.connectOverCDP(browser.endpoint);
    const page = driver.contexts()[0].pages()[0];
    const goto = page.goto.bind(page);
    page.goto = (address, options) => goto(new URL(address, url).href, options);
    return { driver, reader: page };
  };

  let { driver, reader } = await drive();
  const writer = await (await driver.newContext({ baseURL: url, viewport: { width: 390, height: 844 } })).newPage();
  await signIn(reader, DEMO.selma);
  await signIn(writer, DEMO.tomas);
  openMs = await openChat(reader, 'Tomas Brevik', `Seeded message ${longSize}`);
  await openChat(writer, 'Selma Varenko', `Seeded message ${longSize}`);

  const field = writer.getByLabel('Type a message', { exact: true });
  for (let i = 1; i <= 10; i++) {
    const text = `Bench message ${i} at ${Date.now() % 100000}`;
    await field.fill(text);
    const shown = waitFullyShown(reader, text);
    const started = Date.now();
    await writer.getByLabel('Send', { exact: true }).click();
    await shown;
    delays.push(Date.now() - started);
    await writer.waitForFunction(() => document.querySelector('[aria-label="Type a message"]')?.value === '');
    // Sends at different points of the reader's poll.
    await reader.waitForTimeout(150 + ((i * 337) % 700));
  }
  await writer.context().close();
  await driver.close();
  idle.push({ what: `${longSize + 10}`, ...(await watchIdle(browser, idleSeconds)) });

  ({ driver, reader } = await drive());
  await reader.getByLabel('Back').filter({ visible: true }).first().click();
  await reader.goto('/');
  for (const text of ['NEXT', 'NEXT', 'GET STARTED']) await reader.getByText(text, { exact: true }).click();
  await openChat(reader, 'Inès Kalamba', `Seeded message ${shortSize}`);
  await driver.close();
  idle.push({ what: `${shortSize}`, ...(await watchIdle(browser, idleSeconds)) });

  await screen.send('Page.navigate', { url: `${url}/bench-blank.html` });
  idle.push({ what: 'blank page', ...(await watchIdle(browser, idleSeconds)) });
  await screen.detach();
} finally {
  child.kill();
  await browser.close();
  rmSync(dataDir, { recursive: true, force: true });
}

console.log(`open a chat of ${longSize} messages until the newest is wholly shown: ${openMs} ms`);
console.log(`send -> wholly shown on the other screen (10 messages, ${longSize} in the chat):`);
console.log(`  ${delays.map((ms) => `${ms}`).join(' ')} ms; median ${median(delays)} ms, max ${Math.max(...delays)} ms`);
console.log(`idle open chat over ${idleSeconds} s:`);
console.log('  messages  requests/s  of them 304  received B/s  sent B/s  main thread: all tasks / script+style+layout');
for (const r of idle) {
  console.log(
    `${r.what.padStart(10)}  ${r.requestsPerSecond.toFixed(2).padStart(10)}  ${`${r.notModified}/${r.requests}`.padStart(11)}  ${r.receivedPerSecond.toFixed(0).padStart(12)}  ${r.sentPerSecond.toFixed(0).padStart(8)}  ${`${r.mainThreadMs.toFixed(0)} ms`.padStart(24)} / ${r.ownWorkMs.toFixed(0)} ms`,
  );
}
