/*
 * Drives the chat over a failing connection and checks the outcome twice: on the page, and in the
 * backend's own lists read through page.request. Most tests sign in, open a conversation, disturb
 * the link or one endpoint, type through the composer, then count how often the text was stored.
 * Texts end in a number taken from the clock, so messages already in the demo data stay out of the
 * counts. The conversation has to be open before the link is cut, since reaching it needs the
 * backend. The scrolling test instead writes its messages straight into the database and measures
 * positions on the page.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { DEMO, dragPanel, goBack, onTop, signIn } from './flows';

/** Demo attendee ids (see server/README.md). */
const ID = { selma: '1', tomas: '2', ines: '3', rafael: '4' } as const;
/**
 * DEMO in flows.ts has no entry for this attendee; signIn accepts any object with an email and a
 * password.
 */
const RAFAEL = { email: 'rafael.quenzo@orvanta-demo.test', password: 'Velmora#2024' };

/**
 * Starts from the home screen, where the panel has its handle; dragging it to y = 80 brings the
 * menu tiles up. Each lookup is limited to the top page because the pages beneath stay in the
 * document. It returns right after the last tap, so callers wait for the message list or a known
 * message themselves.
 */
async function openChatWith(page: Page, name: string): Promise<void> {
  await dragPanel(page, 80);
  await onTop(page).getByLabel('ATTENDEES', { exact: true }).click();
  await onTop(page).getByText(name, { exact: true }).click();
  await onTop(page).getByText('SEND MESSAGE', { exact: true }).click();
}

/**
 * A locator is looked up again at each use, so this one keeps working after the chat is left,
 * reopened or reloaded.
 */
const composer = (page: Page) => page.getByLabel('Type a message', { exact: true });

/**
 * An emptied field means the app has taken the message over, not that it was delivered, so this
 * works offline too. Waiting for it keeps the next fill from racing with the clearing of the
 * field.
 */
async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await page.getByLabel('Send', { exact: true }).click();
  await expect(composer(page)).toHaveValue('');
}

/** The texts of the conversation of `me` with `other`, oldest first, as the backend lists them. */
async function storedTexts(request: APIRequestContext, me: string, other: string): Promise<string[]> {
  // user_id is the other person and my_id the reader.
  const answer = await request.post('/mobile/listMessages.php', { form: { user_id: other, my_id: me } });
  const { messages } = (await answer.json()) as { messages: { content: string }[] };
  return messages.map((m) => m.content);
}

/**
 * Returns the bodies of the whole outbox with no filter by receiver, so callers must look for a
 * text that is theirs alone.
 */
async function pushedBodies(request: APIRequestContext): Promise<string[]> {
  const { pushes } = (await (await request.get('/dev/outbox')).json()) as { pushes: { body: string }[] };
  return pushes.map((p) => p.body);
}

/**
 * Counts exact matches, so a double send shows as 2 where a plain "is it there" check would pass.
 */
const count = (texts: string[], text: string) => texts.filter((t) => t === text).length;

test('a send whose answer is lost shows as sent after the next list, and is stored and pushed once', async ({ page }) => {
  const text = `Answer lost ${Date.now() % 1_000_000}`;
  await signIn(page, DEMO.selma);
  await openChatWith(page, 'Tomas Brevik');
  await expect(page.getByText('Found it. See you there at 11:00?', { exact: true })).toBeVisible();

  // The backend stores the message; its answer never reaches the phone.
  await page.route(
    '**/mobile/insererMessage.php',
    async (route) => {
      // fetch() carries the request to the backend and waits for its answer, so the message is
      // stored before the page sees a reset connection. With the abort alone this would be an
      // ordinary failed send.
      await route.fetch();
      // Only the first send is cut off (times: 1). A repeated one would reach the backend and
      // raise the counts below to 2.
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await send(page, text);

  await expect(page.getByTestId('message-pending')).toHaveCount(0);
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText('Not sent', { exact: false })).toHaveCount(0);
  // Polls go on: nothing is sent again.
  await page.waitForTimeout(3000);
  // These two reads are made once, without retrying, so the pause has to come first to give a
  // second send time to show up.
  expect(count(await storedTexts(page.request, ID.selma, ID.tomas), text)).toBe(1);
  expect(count(await pushedBodies(page.request), text)).toBe(1);
});

test('an answer of 200 that is not the backend’s is not taken as stored: the message is checked, then sent once', async ({ page }) => {
  const text = `Captive portal ${Date.now() % 1_000_000}`;
  await signIn(page, DEMO.selma);
  await openChatWith(page, 'Tomas Brevik');
  await expect(page.getByText('Found it. See you there at 11:00?', { exact: true })).toBeVisible();
  // fulfill() answers without contacting the backend, so this first send stores nothing. The
  // single stored copy counted below can only come from a later request.
  await page.route(
    '**/mobile/insererMessage.php',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Sign in to the venue Wi-Fi</body></html>' }),
    { times: 1 },
  );
  await send(page, text);
  await expect(page.getByTestId('message-pending')).toHaveCount(0);
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  expect(count(await storedTexts(page.request, ID.selma, ID.tomas), text)).toBe(1);
  expect(count(await pushedBodies(page.request), text)).toBe(1);
});

test('three messages typed offline wait, then go in order once the link is back, each stored once', async ({ page }) => {
  const stamp = Date.now() % 1_000_000;
  // The array order is the typing order, and the last check compares the backend's list with it.
  const texts = [`Offline one ${stamp}`, `Offline two ${stamp}`, `Offline three ${stamp}`];
  await signIn(page, DEMO.tomas);
  await openChatWith(page, 'Rafael Quenzo');
  await expect(page.getByTestId('message-list')).toBeVisible();

  await page.context().setOffline(true);
  // Typing starts once the app itself has noticed the loss, so all three messages are written in
  // its offline state.
  await expect(page.getByText("Can't reach the server. Trying again…", { exact: true })).toBeVisible();
  for (const text of texts) await send(page, text);
  await expect(page.getByTestId('message-pending')).toHaveCount(3);
  await expect(page.getByText('Waiting to send', { exact: true })).toHaveCount(3);
  await page.waitForTimeout(2000);

  await page.context().setOffline(false);
  await expect(page.getByText("Can't reach the server. Trying again…", { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('message-pending')).toHaveCount(0, { timeout: 15_000 });
  const stored = await storedTexts(page.request, ID.tomas, ID.rafael);
  for (const text of texts) expect(count(stored, text)).toBe(1);
  // The counts alone would miss a wrong order: one, three, two has each text once. Filtering the
  // stored list keeps the backend's order, which must equal the typed one.
  expect(stored.filter((t) => texts.includes(t))).toEqual(texts);
});

test('a draft survives leaving the chat and a reload', async ({ page }) => {
  const draft = `Half a thought ${Date.now() % 1_000_000}`;
  await signIn(page, DEMO.selma);
  await openChatWith(page, 'Rafael Quenzo');
  await composer(page).fill(draft);
  // The chat took the place of the attendee's page: back is the attendee list.
  await goBack(page);
  await onTop(page).getByText('Rafael Quenzo', { exact: true }).click();
  await onTop(page).getByText('SEND MESSAGE', { exact: true }).click();
  await expect(composer(page)).toHaveValue(draft);

  // Loading the document anew drops everything held in memory, so the draft must come from
  // storage. No sign-in follows the slides, so the stored user has to survive as well.
  await page.goto('/');
  for (const label of ['NEXT', 'NEXT', 'GET STARTED']) await page.getByText(label, { exact: true }).click();
  await openChatWith(page, 'Rafael Quenzo');
  await expect(composer(page)).toHaveValue(draft);
});

/** Fills the conversation of a pair with `total` messages "Scroll N", straight into the stand-in's store. */
async function seedLongChat(request: APIRequestContext, a: string, b: string, total: number): Promise<void> {
  const answer = await request.post('/mobile/fetchConvId.php', { form: { user_id: a, my_id: b } });
  const { conversationId } = (await answer.json()) as { conversationId: number };
  // Resolves better-sqlite3 from the server's own dependencies. The path starts at the working
  // directory, so the run must start in the folder that holds server/.
  const Database = createRequire(path.resolve('server/package.json'))('better-sqlite3');
  const port = Number(process.env.E2E_PORT ?? 8181);
  const db = new Database(path.join(os.tmpdir(), `orvanta-e2e-${port}`, 'orvanta.sqlite'));
  // The backend works on the same database; a lock is waited for up to five seconds instead of
  // failing at once.
  db.pragma('busy_timeout = 5000');
  const insert = db.prepare(
    "INSERT INTO messages (conversation_id, sender_id, content, type, photo_url, created_at) VALUES (?, ?, ?, 'text', '', ?)",
  );
  // Months count from 0, so 5 is June. Messages are a minute apart: with 5,000 of them, the last
  // falls on 23 June at 19:19 UTC.
  const start = Date.UTC(2024, 5, 20, 8, 0, 0);
  // One transaction means one commit for all rows, and a failure midway leaves none of them
  // behind.
  db.transaction(() => {
    for (let i = 0; i < total; i++) {
      // For i = 1, "2024-06-20T08:01:00.000Z" is cut to 19 characters and becomes "2024-06-20
      // 08:01:00".
      const stamp = new Date(start + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
      // Senders alternate, and messages 1, 8, 15 and so on are longer, so row heights differ. For
      // 5,000 messages the last index, 4999, leaves 1 when divided by 7, so the text is the plain
      // "Scroll 5000" the test waits for.
      insert.run(
        conversationId,
        i % 2 ? a : b,
        i % 7 === 0 ? `Scroll ${i + 1}, a longer one that wraps over two lines` : `Scroll ${i + 1}`,
        stamp,
      );
    }
  })();
  db.close();
}

/** The number and top of the highest message wholly inside the list. */
async function firstVisible(page: Page): Promise<{ n: number; top: number } | null> {
  // Runs inside the page in one go, so all positions belong to the same moment. Only plain numbers
  // come back, as elements can't cross over.
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="message-list"]');
    if (!list) return null;
    const box = list.getBoundingClientRect();
    let best: { n: number; top: number } | null = null;
    for (const item of list.querySelectorAll('[data-testid="message-mine"], [data-testid="message-theirs"]')) {
      const rect = item.getBoundingClientRect();
      const match = /Scroll (\d+)/.exec(item.textContent ?? '');
      if (!match || rect.top < box.top || rect.bottom > box.bottom) continue;
      // Picks the smallest top instead of the first match, so the order of the rows in the
      // document doesn't matter.
      if (best === null || rect.top < best.top) best = { n: Number(match[1]), top: rect.top };
    }
    return best;
  });
}

test('scrolling up a 5,000-message chat reaches message 1, the message in view staying put as older ones load', async ({ page }) => {
  test.setTimeout(240_000);
  await seedLongChat(page.request, ID.rafael, ID.ines, 5000);
  await signIn(page, RAFAEL);
  await openChatWith(page, 'Inès Kalamba');
  await expect(page.getByText('Scroll 5000', { exact: true })).toBeInViewport();

  const box = (await page.getByTestId('message-list').boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it has to rest over the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let previous = (await firstVisible(page))!;
  let steps = 0;
  while (previous.n > 1) {
    await page.mouse.wheel(0, -2400);
    await page.waitForTimeout(200);
    const now = await firstVisible(page);
    expect(now, `a message in view after step ${steps}`).not.toBeNull();
    // Older ones keep coming: no stall.
    expect(now!.n, `moved up at step ${steps}`).toBeLessThan(previous.n);
    // Whatever is drawn above meanwhile, the message in view stays where it is.
    await page.waitForTimeout(250);
    const settled = await firstVisible(page);
    expect(settled?.n, `the same message in view after the rows above were drawn (step ${steps})`).toBe(now!.n);
    // The same message number isn't enough: its top may shift by less than 2 pixels while older
    // rows are added above.
    expect(Math.abs(settled!.top - now!.top)).toBeLessThan(2);
    previous = settled!;
    steps += 1;
    // Bounds the loop: 399 steps at most, so each must climb about 13 messages on average.
    expect(steps).toBeLessThan(400);
  }
  await expect(page.getByText('Scroll 1, a longer one that wraps over two lines', { exact: true })).toBeInViewport();
});

test('a message typed offline is sent once the link is back, though the chat was left meanwhile', async ({ page }) => {
  const text = `Sent from the outbox ${Date.now() % 1_000_000}`;
  await signIn(page, DEMO.tomas);
  await openChatWith(page, 'Selma Varenko');
  await expect(page.getByTestId('message-list')).toBeVisible();
  await page.context().setOffline(true);
  await send(page, text);
  await expect(page.getByText('Waiting to send', { exact: true })).toBeVisible();
  await goBack(page);
  await page.context().setOffline(false);
  await expect.poll(async () => count(await storedTexts(page.request, ID.tomas, ID.selma), text), { timeout: 20_000 }).toBe(1);
  // The poll stops at the first count of 1, so a duplicate sent a little later is caught only by
  // waiting and counting again.
  await page.waitForTimeout(4000);
  expect(count(await storedTexts(page.request, ID.tomas, ID.selma), text)).toBe(1);
});

test('a message left waiting when the app was closed is sent at the next start, without its chat being opened', async ({ page }) => {
  const text = `Sent after a restart ${Date.now() % 1_000_000}`;
  await signIn(page, DEMO.tomas);
  await openChatWith(page, 'Selma Varenko');
  await expect(page.getByTestId('message-list')).toBeVisible();
  // The backend can be reached for everything but storing the message: it stays waiting.
  await page.route('**/mobile/insererMessage.php', (route) => route.abort());
  await send(page, text);
  await expect(page.getByTestId('message-pending')).toHaveCount(1);

  // The app is closed with the message still waiting, and started again.
  await page.goto('/');
  await page.unroute('**/mobile/insererMessage.php');
  for (const label of ['NEXT', 'NEXT', 'GET STARTED']) await page.getByText(label, { exact: true }).click();
  await expect(page.getByText('Discover more with Orvanta', { exact: true })).toBeVisible();
  await expect.poll(async () => count(await storedTexts(page.request, ID.tomas, ID.selma), text), { timeout: 20_000 }).toBe(1);
  await page.waitForTimeout(4000);
  expect(count(await storedTexts(page.request, ID.tomas, ID.selma), text)).toBe(1);
});
