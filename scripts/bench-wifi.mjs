// Measures the chat and the directories over a venue's Wi-Fi, against the stand-in:
//   node scripts/bench-wifi.mjs [--web DIR] [--messages 100] [--pace-ms 1200] [--port N]
// Two attendees, each signed in in a browser context of its own, open their conversation. Each
// reaches the stand-in through a link of its own, a proxy on this machine that gives every
// connection the venue's link: 300 ms of latency (150 ms each way), 1.6 Mbit/s down and 750 kbit/s
// up, shared by all of the context's connections (the page's and its poll worker's alike). The
// sender's link is cut for 5 s every 20 s (open connections reset, new ones refused), and one
// answer to a message's storing in ten is lost after the stand-in stored the message (the
// browser's request is let through, then the answer dropped). The sender types --messages
// messages, one every --pace-ms, through the composer. The script prints messages lost, doubled
// and out of order in the stored conversation (targets 0, 0, 0), and the median and worst time
// from the tap on send to the message on the reader's screen.
// Then, for each directory, the time from the tap on its menu tile to the first frame showing a
// tile on a revisit (a copy of the list saved by the first visit; the median of five, taken inside
// the page), over the venue link and over a plain link (straight to the stand-in), and their ratio
// (target within 1.2×).
// It needs the web build (npm run export:web, or --web) and the stand-in's build (server/dist).
// The stand-in listens on --port (any free one unless told) and the two links on the next two.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { inPageTimings, median, options, requireTypeScript, startServer, timeTap } from './bench-kit.mjs';
import { chromiumPath } from './chromium-path.mjs';

const flows = requireTypeScript('../e2e/flows.ts');
const { DEMO, signIn } = flows;

const option = options();
const webDir = path.resolve(option('web', 'dist'));
const total = Number(option('messages', '100'));
const paceMs = Number(option('pace-ms', '1200'));
const basePort = Number(option('port', '0'));

const VENUE = { latencyMs: 300, downBps: 1.6e6 / 8, upBps: 750e3 / 8 };
const CUT = { everyMs: 20_000, forMs: 5_000 };
const LOSE_ONE_IN = 10;
const PREFIX = 'Venue Wi-Fi message';

/**
 * A link to the stand-in on `listenPort`: plain until `venue` is set, then with the venue's
 * latency and bandwidth; `cut()` resets every connection and refuses new ones until `restore()`.
 */
async function startLink(listenPort, target) {
  const sockets = new Set();
  const link = { venue: false, cut: false, up: { nextFree: 0, rate: VENUE.upBps }, down: { nextFree: 0, rate: VENUE.downBps } };
  const oneWay = VENUE.latencyMs / 2;
  /** When a chunk sent now in `dir` arrives: after the ones before it have passed, and the latency. */
  const arrival = (dir, bytes) => {
    const now = Date.now();
    const start = Math.max(now, dir.nextFree);
    dir.nextFree = start + (bytes * 1000) / dir.rate;
    return dir.nextFree + oneWay - now;
  };
  const relay = (from, to, dir) => {
    let last = 0;
    from.on('data', (chunk) => {
      if (!link.venue) return void to.write(chunk);
      const wait = Math.max(arrival(dir, chunk.length), last - Date.now());
      last = Date.now() + wait;
      setTimeout(() => to.destroyed || to.write(chunk), wait);
    });
    from.on('end', () => setTimeout(() => to.destroyed || to.end(), Math.max(0, last - Date.now())));
    from.on('error', () => to.destroy());
    from.on('close', () => setTimeout(() => to.destroy(), Math.max(0, last - Date.now())));
  };
  const server = net.createServer((client) => {
    if (link.cut) return void client.destroy();
    const upstream = net.connect(target.port, target.host);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => undefined);
    }
    relay(client, upstream, link.up);
    relay(upstream, client, link.down);
  });
  await new Promise((resolve) => server.listen(listenPort, '127.0.0.1', resolve));
  link.url = `http://127.0.0.1:${server.address().port}`;
  link.cutNow = () => {
    link.cut = true;
    for (const socket of sockets) socket.destroy();
  };
  link.restore = () => (link.cut = false);
  link.close = () => {
    for (const socket of sockets) socket.destroy();
    server.close();
  };
  return link;
}

async function openChatWith(page, name) {
  await flows.dragPanel(page, 80);
  await page.getByLabel('ATTENDEES', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText(name, { exact: true }).click();
  await page.getByText('SEND MESSAGE', { exact: true }).click();
  await page.getByTestId('message-list').waitFor({ timeout: 60_000 });
}

/** In the reader's page: when (Date.now) each message's text first showed. */
function watchMessages(prefix) {
  const seen = {};
  window.__seen = seen;
  const look = () => {
    for (const node of document.querySelectorAll('[data-testid="message-theirs"]')) {
      const text = node.textContent ?? '';
      if (text.startsWith(prefix) && !(text in seen)) seen[text] = Date.now();
    }
  };
  new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  look();
}

const label = (i) => `${PREFIX} ${String(i + 1).padStart(3, '0')}`;

const pad = (text, width) => String(text).padStart(width);

/** Revisits of each directory, whose median is printed. */
const REVISITS = 5;

const DIRECTORIES = [
  { menu: 'EXHIBITORS', tile: 'company-tile' },
  { menu: 'SPEAKERS', tile: 'speaker-tile' },
  { menu: 'SPONSORS', tile: 'sponsor-tile' },
  { menu: 'ATTENDEES', tile: 'visitor-tile' },
];

/** Visits each directory once, then `REVISITS` times again, and gives the revisits' median tap → first tile per directory. */
async function revisits(page) {
  const times = {};
  for (const { menu, tile } of DIRECTORIES) {
    const again = [];
    for (const visit of ['first', ...Array(REVISITS).fill('again')]) {
      await flows.dragPanel(page, 80);
      const tap = page.getByLabel(menu, { exact: true }).filter({ visible: true }).first();
      await tap.waitFor();
      const { content } = await timeTap(page, tap, { name: menu, first: { text: menu }, content: { testId: tile } }, 60_000);
      if (visit === 'again') again.push(content);
      // The answer of the visit is in (the copy saved) before going back.
      await page.waitForTimeout(visit === 'first' ? 4000 : 500);
      await flows.goBack(page);
      await page.getByLabel(menu, { exact: true }).filter({ visible: true }).first().waitFor();
    }
    times[menu] = median(again);
  }
  return times;
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-wifi-'));
const { child, url } = await startServer({ port: basePort, webDir, dataDir, extra: ['--dev'] });
const target = { host: '127.0.0.1', port: Number(new URL(url).port) };
const nextPort = (k) => (basePort === 0 ? 0 : basePort + k);
const senderLink = await startLink(nextPort(1), target);
const readerLink = await startLink(nextPort(2), target);
const browser = await chromium.launch({ executablePath: chromiumPath() });
let cutTimer;
try {
  const context = async (baseURL) => {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL });
    await ctx.addInitScript(inPageTimings);
    return ctx;
  };
  // Signed in and in the conversation over plain links; the venue's link from then on.
  const senderContext = await context(senderLink.url);
  const readerContext = await context(readerLink.url);
  const sender = await senderContext.newPage();
  const reader = await readerContext.newPage();
  await signIn(sender, DEMO.selma);
  await signIn(reader, DEMO.tomas);
  await openChatWith(sender, 'Tomas Brevik');
  await openChatWith(reader, 'Selma Varenko');
  await reader.evaluate(watchMessages, PREFIX);
  senderLink.venue = true;
  readerLink.venue = true;

  let inserts = 0;
  let lost = 0;
  await sender.route('**/mobile/insererMessage.php', async (route) => {
    inserts += 1;
    if (inserts % LOSE_ONE_IN !== 0) return route.continue();
    try {
      await route.fetch();
      lost += 1;
    } catch {
      // The link was cut meanwhile: nothing to lose.
    }
    await route.abort('connectionreset');
  });

  const started = Date.now();
  let cuts = 0;
  const cycle = () => {
    cutTimer = setTimeout(() => {
      senderLink.cutNow();
      cuts += 1;
      cutTimer = setTimeout(() => {
        senderLink.restore();
        cycle();
      }, CUT.forMs);
    }, CUT.everyMs - CUT.forMs);
  };
  cycle();

  const sentAt = [];
  const composer = sender.getByLabel('Type a message', { exact: true });
  for (let i = 0; i < total; i++) {
    const due = started + i * paceMs;
    if (Date.now() < due) await sender.waitForTimeout(due - Date.now());
    await composer.fill(label(i));
    sentAt[i] = Date.now();
    await composer.press('Enter');
  }
  const typedMs = Date.now() - started;

  // Until the outbox is empty and the reader has seen every message (or three minutes).
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    const pending = await sender.getByTestId('message-pending').count();
    const seenCount = await reader.evaluate(() => Object.keys(window.__seen).length);
    if (pending === 0 && seenCount >= total) break;
    await sender.waitForTimeout(1000);
  }
  clearTimeout(cutTimer);
  senderLink.restore();
  const seen = await reader.evaluate(() => window.__seen);
  const pendingLeft = await sender.getByTestId('message-pending').count();

  const answer = await fetch(`${url}/mobile/listMessages.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_id: '2', my_id: '1' }),
  });
  const stored = (await answer.json()).messages.map((m) => m.content).filter((text) => text.startsWith(PREFIX));
  const expected = Array.from({ length: total }, (_, i) => label(i));
  const counts = new Map(expected.map((text) => [text, 0]));
  for (const text of stored) counts.set(text, (counts.get(text) ?? 0) + 1);
  const missing = expected.filter((text) => counts.get(text) === 0).length;
  const doubled = expected.filter((text) => counts.get(text) > 1).length;
  const firsts = [...new Set(stored)].map((text) => expected.indexOf(text));
  const outOfOrder = firsts.filter((at, k) => k > 0 && at < Math.max(...firsts.slice(0, k))).length;
  const delays = expected.map((text, i) => (seen[text] === undefined ? undefined : seen[text] - sentAt[i]));
  const shown = delays.filter((d) => d !== undefined);
  const pushes = (await (await fetch(`${url}/dev/outbox`)).json()).pushes.filter((p) => p.body.startsWith(PREFIX));
  const pushCounts = new Map();
  for (const p of pushes) pushCounts.set(p.body, (pushCounts.get(p.body) ?? 0) + 1);

  console.log(
    `Chat over the venue link (${VENUE.latencyMs} ms latency, 1.6 Mbit/s down, 750 kbit/s up), the sender's link cut ${CUT.forMs / 1000} s every ${CUT.everyMs / 1000} s (${cuts} cuts), one answer in ${LOSE_ONE_IN} lost after storing (${lost} lost)`,
  );
  console.log(`${total} messages typed in ${(typedMs / 1000).toFixed(1)} s, one every ${paceMs} ms`);
  console.log('');
  console.log(
    '| messages | lost | doubled | out of order | not seen by the reader | left in the outbox | pushes asked twice | seen: median | seen: worst |',
  );
  console.log('|--:|--:|--:|--:|--:|--:|--:|--:|--:|');
  console.log(
    `| ${total} | ${missing} | ${doubled} | ${outOfOrder} | ${total - shown.length} | ${pendingLeft} | ${[...pushCounts.values()].filter((n) => n > 1).length} | ${Math.round(median(shown))} ms | ${Math.round(Math.max(...shown))} ms |`,
  );
  await senderContext.close();
  await readerContext.close();

  // Directories: a revisit over the venue link against the same over a plain link.
  const venueContext = await context(readerLink.url);
  const plainContext = await context(url);
  const venuePage = await venueContext.newPage();
  const plainPage = await plainContext.newPage();
  readerLink.venue = false;
  await signIn(venuePage, DEMO.tomas);
  await signIn(plainPage, DEMO.tomas);
  readerLink.venue = true;
  const venueTimes = await revisits(venuePage);
  const plainTimes = await revisits(plainPage);
  console.log('');
  console.log(`Directories, tap → first tile on a revisit (a copy saved by the first visit), medians of ${REVISITS} revisits`);
  console.log('');
  console.log('| directory | venue link | plain link | ratio |');
  console.log('|---|--:|--:|--:|');
  for (const { menu } of DIRECTORIES) {
    const venue = venueTimes[menu];
    const plain = plainTimes[menu];
    console.log(`| ${menu} | ${pad(Math.round(venue), 5)} ms | ${pad(Math.round(plain), 5)} ms | ${(venue / plain).toFixed(2)}× |`);
  }
  await venueContext.close();
  await plainContext.close();
} finally {
  clearTimeout(cutTimer);
  await browser.close();
  senderLink.close();
  readerLink.close();
  child.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
