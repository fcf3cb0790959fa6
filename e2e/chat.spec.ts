/*
 * Plays conversations between demo attendees and checks delivery, pushes, scrolling, drafts, slow
 * loading and unchanged lists. One side is a signed-in page; the other is a second browser context
 * in the first test, and otherwise mostly `store`, which posts straight to the backend. Such
 * messages reach the page through the list requests it keeps repeating, so the expectations wait
 * and poll where a single look would come too early.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO, dragPanel, onTop, signIn } from './flows';

/** Demo attendee ids (see server/README.md). */
const ID = { selma: '1', tomas: '2', ines: '3', rafael: '4' } as const;

/** Opens the chat with `name` from the attendee list of the signed-in user. */
async function openChatWith(page: Page, name: string): Promise<void> {
  // Starts from the home screen of a signed-in user, whose panel has to be dragged up before the
  // ATTENDEES tile can be used.
  await dragPanel(page, 80);
  await onTop(page).getByLabel('ATTENDEES', { exact: true }).click();
  await onTop(page).getByText(name, { exact: true }).click();
  await onTop(page).getByText('SEND MESSAGE', { exact: true }).click();
}

/** Stores `texts` as messages of `from` to `to`, through the backend the app uses. */
async function store(request: APIRequestContext, from: string, to: string, texts: string[]): Promise<void> {
  const conv = await request.post('/mobile/fetchConvId.php', { form: { user_id: to, my_id: from } });
  const { conversationId } = (await conv.json()) as { conversationId: number };
  for (const message of texts) {
    const stored = await request.post('/mobile/insererMessage.php', {
      form: { conversationId: String(conversationId), my_id: from, message },
    });
    expect(stored.status()).toBe(200);
  }
}

const composer = (page: Page) => page.getByLabel('Type a message', { exact: true });

/** The message is wholly on screen, above the composer (not hidden under it). */
async function expectFullyShown(page: Page, message: Locator): Promise<void> {
  await expect(message).toBeInViewport({ ratio: 1 });
  // The viewport check does not notice a bubble covered by the composer, so the positions are
  // compared too: a bubble at 700 with height 40 ends at 740 and passes if the composer starts at
  // 740 or lower on the screen. It is polled because the list may still be scrolling.
  await expect
    .poll(async () => {
      const bubble = await message.boundingBox();
      const field = await composer(page).boundingBox();
      return bubble !== null && field !== null && bubble.y + bubble.height <= field.y;
    })
    .toBe(true);
}

test('two attendees exchange a message, and the receiver is pushed its title and body', async ({ page, browser }) => {
  // The last five digits of the clock make the text differ between runs, so the exact search does
  // not meet a message left by an earlier one.
  const text = `See you at stand B12 ${Date.now() % 100000}`;

  await signIn(page, DEMO.selma);
  await openChatWith(page, 'Tomas Brevik');

  // The conversation already holds a picture; it opens full screen and the cross comes back.
  await expect(page.getByLabel('Picture').first()).toBeVisible();
  await page.getByLabel('Picture').first().click();
  await expect(page.getByTestId('full-screen-picture')).toBeVisible();
  await page.getByLabel('Close', { exact: true }).click();

  await composer(page).fill(text);
  await page.getByLabel('Send', { exact: true }).click();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(composer(page)).toHaveValue('');

  const { pushes } = (await (await page.request.get('/dev/outbox')).json()) as {
    pushes: { receiver: string; sender: string; title: string; body: string }[];
  };
  // The newest push is the last entry. Its title joins first and last name without a blank, and
  // `toMatchObject` lets the push carry further fields.
  expect(pushes.at(-1)).toMatchObject({ receiver: '2', sender: '1', title: 'SelmaVarenko send you message', body: text });

  // A separate context has its own storage, so signing in the second attendee leaves the first one
  // signed in.
  const tomas = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await tomas.newPage();
  await signIn(other, DEMO.tomas);
  await openChatWith(other, 'Selma Varenko');
  await expect(other.getByText(text, { exact: true })).toBeVisible();
  await tomas.close();
});

test('a long chat opens at its newest message, follows new ones, and offers "New messages" to a reader further up', async ({ page }) => {
  const texts = Array.from({ length: 60 }, (_, i) => `Long chat line ${i + 1}`);
  // Stored before the sign-in, so the chat opens with all of them in place and must find its way
  // to the end.
  await store(page.request, ID.ines, ID.selma, texts);
  await signIn(page, DEMO.selma);
  await openChatWith(page, 'Inès Kalamba');

  await expectFullyShown(page, page.getByText('Long chat line 60', { exact: true }));

  // A message of the other attendee, then one's own reply, each come wholly into view.
  await store(page.request, ID.ines, ID.selma, ['Are you at the stand this afternoon?']);
  await expectFullyShown(page, page.getByText('Are you at the stand this afternoon?', { exact: true }));
  await composer(page).fill('Yes, from two o’clock');
  await page.getByLabel('Send', { exact: true }).click();
  await expectFullyShown(page, page.getByText('Yes, from two o’clock', { exact: true }));
  await expect(composer(page)).toHaveValue('');

  // Scrolled up to read older messages, the reader stays where they are when a new one arrives.
  const list = page.getByTestId('message-list');
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the list
  // first.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  const anchor = page.getByText('Long chat line 50', { exact: true });
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -200);
      const at = (await anchor.count()) > 0 ? await anchor.boundingBox() : null;
      return at !== null && at.y > box!.y + 100;
    })
    .toBe(true);
  await expect(anchor).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('New messages', { exact: true })).toHaveCount(0);
  // Position of the line being read, taken before the new message so that any jump can be measured
  // against it.
  const before = (await anchor.boundingBox())!.y;

  await store(page.request, ID.ines, ID.selma, ['See you there']);
  const newMessages = page.getByRole('button', { name: 'New messages' });
  await expect(newMessages).toBeVisible();
  // Less than two pixels of movement is accepted as rounding; a jump to the newest message would
  // shift the line much further.
  expect(Math.abs((await anchor.boundingBox())!.y - before)).toBeLessThan(2);
  await expect(page.getByText('See you there', { exact: true })).not.toBeInViewport();

  await newMessages.click();
  await expectFullyShown(page, page.getByText('See you there', { exact: true }));
  await expect(newMessages).toHaveCount(0);

  // The oldest messages are drawn once the reader scrolls up to them.
  const oldest = page.getByText('Long chat line 1', { exact: true });
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -2000);
      const at = (await oldest.count()) > 0 ? await oldest.boundingBox() : null;
      // Stops once the first message lies wholly within the list's own box.
      return at !== null && at.y >= box!.y && at.y + at.height <= box!.y + box!.height;
    })
    .toBe(true);
  await expect(oldest).toBeInViewport();
});

test('a draft typed in an empty chat survives the first message of the other attendee', async ({ page }) => {
  await signIn(page, DEMO.selma);
  await openChatWith(page, 'Rafael Quenzo');
  await expect(page.getByText('No messages found', { exact: true })).toBeVisible();
  // The first message replaces the "No messages found" state with a list; the half-written text
  // must outlive that change.
  await composer(page).fill('Hello Rafael, about the');

  await store(page.request, ID.rafael, ID.selma, ['Hi Selma!']);
  await expectFullyShown(page, page.getByText('Hi Selma!', { exact: true }));
  await expect(composer(page)).toHaveValue('Hello Rafael, about the');
});

test('while a slow first list is on its way: a wait, never "No messages found", and what is typed stays', async ({ page }) => {
  await signIn(page, DEMO.selma);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await page.route('**/mobile/listMessages.php', async (route) => {
    // The flag is cleared before the wait, so just the first list request is held and any later
    // one goes straight through.
    if (first) {
      first = false;
      await held;
    }
    await route.continue();
  });

  // Records whether the empty state ever shows, however briefly.
  await page.evaluate(() => {
    // Lives in the page, since a brief flash could fall between two looks from the test. It starts
    // as false and not undefined, so the final check also fails if the page was reloaded and the
    // observer lost.
    const seen = window as unknown as { emptyStateSeen: boolean };
    seen.emptyStateSeen = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes('No messages found')) seen.emptyStateSeen = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  await openChatWith(page, 'Tomas Brevik');
  await expect(page.getByLabel('Loading messages')).toBeVisible();
  await composer(page).fill('Typed while it loads');
  // Set up before `release`, or the held answer might arrive before anyone waits for it.
  const answered = page.waitForResponse('**/mobile/listMessages.php');
  release();
  await answered;
  await expect(page.getByText('Found it. See you there at 11:00?', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Loading messages')).toHaveCount(0);
  await expect(composer(page)).toHaveValue('Typed while it loads');
  expect(await page.evaluate(() => (window as unknown as { emptyStateSeen: boolean }).emptyStateSeen)).toBe(false);
});

test('the list request sends back the last ETag and a 304 keeps the messages on screen', async ({ page }) => {
  await signIn(page, DEMO.selma);
  // One entry for each answer to a list request. Absent headers come back as null and are stored
  // as undefined, which is what the check on the first entry compares with.
  const answers: { status: number; ifNoneMatch: string | undefined; etag: string | undefined }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/mobile/listMessages.php')) return;
    answers.push({
      status: response.status(),
      ifNoneMatch: (await response.request().headerValue('if-none-match')) ?? undefined,
      etag: (await response.headerValue('etag')) ?? undefined,
    });
  });
  await openChatWith(page, 'Tomas Brevik');
  await expect(page.getByText('Found it. See you there at 11:00?', { exact: true })).toBeVisible();
  // More than one 304 shows that the ETag is sent again on later rounds and that the messages
  // outlast several empty answers.
  await expect.poll(() => answers.filter((answer) => answer.status === 304).length).toBeGreaterThan(1);
  expect(answers[0]).toMatchObject({ status: 200, ifNoneMatch: undefined });
  // The second request must carry the very ETag that the first answer gave.
  expect(answers[1]).toMatchObject({ status: 304, ifNoneMatch: answers[0].etag });
  await expect(page.getByText('Found it. See you there at 11:00?', { exact: true })).toBeVisible();
});
