// Measures the chat against the stand-in:
//   node scripts/bench-chat.mjs [--web DIR] [--long 5000] [--short 500] [--idle-seconds 30]
// Two attendees, each signed in in a browser context of its own, open their conversation, which
// holds --long messages. One sends 10 messages through the composer; for each, the script prints
// the time from the tap on send until the message is wholly on the other's screen (inside the
// list, above the composer). Then it watches the other's idle open chat for --idle-seconds and
// prints its list requests per second, the bytes per second they cost (received and sent, headers
// included), then for as long again the main thread's busy time (all of it, and the page's own
// script, style and layout work); the same for a conversation of --short messages.
// It needs the web build (npm run export:web, or --web) and the stand-in's build (server/dist).
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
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

/** Watches an idle open chat for `seconds`: its list requests and the bytes they cost both ways. */
async function watchNetwork(page, seconds) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!request.url.endsWith('/mobile/listMessages.php')) return;
    const line = `${request.method} ${new URL(request.url).pathname} HTTP/1.1\r\n`;
    requests.set(requestId, { sent: line.length + (request.postData?.length ?? 0), received: 0, status: 0 });
  });
  cdp.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
    const entry = requests.get(requestId);
    if (entry) entry.sent += Object.entries(headers).reduce((sum, [key, value]) => sum + key.length + String(value).length + 4, 2);
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (entry) entry.status = response.status;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.received = encodedDataLength;
  });
  await page.waitForTimeout(seconds * 1000);
  await cdp.detach();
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
 * Watches an idle open chat for `seconds`: the renderer's main-thread time, all of it, and the
 * part that is the page's own work (script, style, layout).
 */
async function watchMainThread(page, seconds) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map(({ name, value }) => [name, value]));
  const before = await read();
  await page.waitForTimeout(seconds * 1000);
  const after = await read();
  await cdp.detach();
  const ms = (name) => (after[name] - before[name]) * 1000;
  return { mainThreadMs: ms('TaskDuration'), ownWorkMs: ms('ScriptDuration') + ms('RecalcStyleDuration') + ms('LayoutDuration') };
}

async function watchIdle(page, seconds) {
  // Let the answers of the opening land first.
  await page.waitForTimeout(3000);
  return { ...(await watchNetwork(page, seconds)), ...(await watchMainThread(page, seconds)) };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-chat-'));
const { child, url } = await startServer({ port: 0, webDir, dataDir });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const delays = [];
const idle = [];
let openMs = 0;
try {
  await seed(url, dataDir, ID.tomas, ID.selma, longSize);
  await seed(url, dataDir, ID.ines, ID.selma, shortSize);
  const newContext = () => browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  const reader = await (await newContext()).newPage();
  const writer = await (await newContext()).newPage();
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
  idle.push({ messages: longSize + 10, ...(await watchIdle(reader, idleSeconds)) });

  await reader.getByLabel('Back').filter({ visible: true }).first().click();
  await reader.goto('/');
  for (const text of ['NEXT', 'NEXT', 'GET STARTED']) await reader.getByText(text, { exact: true }).click();
  await openChat(reader, 'Inès Kalamba', `Seeded message ${shortSize}`);
  idle.push({ messages: shortSize, ...(await watchIdle(reader, idleSeconds)) });
} finally {
  await browser.close();
  child.kill();
  rmSync(dataDir, { recursive: true, force: true });
}

console.log(`open a chat of ${longSize} messages until the newest is wholly shown: ${openMs} ms`);
console.log(`send -> wholly shown on the other screen (10 messages, ${longSize} in the chat):`);
console.log(`  ${delays.map((ms) => `${ms}`).join(' ')} ms; median ${median(delays)} ms, max ${Math.max(...delays)} ms`);
console.log(`idle open chat over ${idleSeconds} s:`);
console.log('messages  requests/s  of them 304  received B/s  sent B/s  main thread: all tasks / script+style+layout');
for (const r of idle) {
  console.log(
    `${String(r.messages).padStart(8)}  ${r.requestsPerSecond.toFixed(2).padStart(10)}  ${`${r.notModified}/${r.requests}`.padStart(11)}  ${r.receivedPerSecond.toFixed(0).padStart(12)}  ${r.sentPerSecond.toFixed(0).padStart(8)}  ${`${r.mainThreadMs.toFixed(0)} ms`.padStart(24)} / ${r.ownWorkMs.toFixed(0)} ms`,
  );
}
