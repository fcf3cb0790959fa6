import { expect, type Page, type Route, test } from '@playwright/test';

import { DEMO, goBack, openHomeMenu, signIn } from './flows';

/*
 * The pages where a blank screen would hurt most, each fed every odd answer a server can give:
 * the page shows its failure state or the good elements, never "Something went wrong on this
 * page.", and the app goes on working.
 */

const PAGE_ERROR = 'Something went wrong on this page.';
/**
 * Long enough to strain the layout; the tests put it into one field of an otherwise good answer.
 */
const LONG_TEXT = 'x'.repeat(100_000);

/**
 * Any value can stand as an answer, so the malformed ones need no cast.
 */
type Json = unknown;

/**
 * One odd answer together with the outcome expected of the page. The name is the title of the test
 * step, and the banner test also reads its beginning to choose the expected picture, so renaming a
 * shape can change that result.
 */
interface Shape {
  name: string;
  /** True when the page shows the good elements; false when it shows its failure state. */
  good: boolean;
  /** Answers the request; a shape that never answers leaves the route pending. */
  answer: (route: Route) => Promise<void>;
}

/**
 * Takes the status and body first and the route later, so one handler can answer any number of
 * requests, as the chat's polling needs. The content type says JSON even when the body is HTML, so
 * the header gives the page no warning.
 */
const fulfil = (status: number, body: string) => (route: Route) => route.fulfill({ status, contentType: 'application/json', body });
const answerJson = (value: Json) => fulfil(200, JSON.stringify(value));

/**
 * What a test supplies for its page. The variants come complete with their outer object, so
 * `shapes` need not know how a page wraps its list.
 */
interface ShapeSpec {
  /** The good answer, holding two good elements. */
  good: Json;
  /**
   * The top-level property the page reads. One shape leaves it out and another sets it to the text
   * 'oops'; in both, the answer's other properties are missing too.
   */
  key: string;
  /** Builds the answer whose list holds a null and an element of the wrong type among the good ones. */
  badElements: Json;
  /**
   * A good answer in which one text is, or ends in, `LONG_TEXT`; its elements must still be shown.
   */
  longText: Json;
  /**
   * Given only for answers that carry a `success` flag. Without it the sweep has eight shapes,
   * with it nine.
   */
  flagAsText?: Json;
}

/**
 * Puts the six bad shapes first, then the two good ones, then the flag shape if there is one. The
 * status 500 shape carries the good body, so a page that ignored the status would show its
 * elements and fail the test.
 */
function shapes({ good, key, badElements, longText, flagAsText }: ShapeSpec): Shape[] {
  const list: Shape[] = [
    { name: 'status 500', good: false, answer: fulfil(500, JSON.stringify(good)) },
    { name: 'a body that is not JSON', good: false, answer: fulfil(200, '<br /><b>Warning</b>: mysqli_connect()') },
    { name: 'JSON null', good: false, answer: fulfil(200, 'null') },
    { name: 'an array instead of the object', good: false, answer: answerJson([good]) },
    { name: 'the expected key missing', good: false, answer: answerJson({}) },
    { name: 'the key holding the wrong type', good: false, answer: answerJson({ [key]: 'oops' }) },
    { name: 'a null and a wrong-typed element among good ones', good: true, answer: answerJson(badElements) },
    { name: 'a text of 100,000 characters', good: true, answer: answerJson(longText) },
  ];
  if (flagAsText !== undefined) list.push({ name: 'the flag as the text "true"', good: false, answer: answerJson(flagAsText) });
  return list;
}

/** Answers `path` by the handler given last; the answers are counted. */
async function fake(page: Page, path: string, handler: (route: Route) => Promise<void>): Promise<void> {
  // Takes away the handler of the step before; otherwise handlers for the same path would pile up
  // over a sweep.
  await page.unroute(`**${path}`);
  await page.route(`**${path}`, handler);
}

/** Leaves the request unanswered: the page must keep its waiting state and stay usable. */
const never = () => new Promise<void>(() => undefined);

/**
 * Call it after the page's expected content has been seen: a count of 0 also passes on a page that
 * has not drawn anything yet.
 */
async function expectNoPageError(page: Page): Promise<void> {
  await expect(page.getByText(PAGE_ERROR, { exact: true })).toHaveCount(0);
}

/** The picture of the banner on show, or null when the strip is empty. */
async function bannerOnShow(page: Page): Promise<string | null> {
  const banner = page.getByRole('link', { name: 'Banner' });
  if ((await banner.count()) === 0) return null;
  const src = await banner.locator('img').first().getAttribute('src');
  return src?.split('/').pop() ?? null;
}

/** Through the introduction to the home screen, once the introduction's banner request has been answered (or left hanging). */
async function openHomeAfterBanners(page: Page, answered: boolean): Promise<void> {
  // Started before `goto`, as the request can go out while the page loads. An unanswered request
  // has no response to wait for, so there the request itself has to do.
  const done = answered ? page.waitForResponse('**/mobile/listBanniere.php') : page.waitForRequest('**/mobile/listBanniere.php');
  await page.goto('/');
  await done;
  for (const text of ['NEXT', 'NEXT', 'GET STARTED']) await page.getByText(text, { exact: true }).click();
  await expect(page.getByText('Discover more with Orvanta', { exact: true })).toBeVisible();
}

const openTile = (page: Page, name: string) => page.getByLabel(name, { exact: true }).click();
const noData = (page: Page) => page.getByText('No data available', { exact: true });

test.describe('odd server answers', () => {
  test('home: the banner strip shows the good banners, or keeps the ones stored before', async ({ page }) => {
    const banner = (image: Json, etat: Json = '0') => ({ image, lien: null, etat });
    const good = { banniere: { success: true, data: [banner('banner-awards.png'), banner('banner-delegates.png')] } };
    let expected = 'banner-awards.png';
    await fake(page, '/mobile/listBanniere.php', answerJson(good));
    await openHomeAfterBanners(page, true);
    await expect.poll(() => bannerOnShow(page)).toBe(expected);

    const sweep = shapes({
      good,
      key: 'banniere',
      badElements: { banniere: { success: true, data: [null, 7, banner('banner-visiting.png')] } },
      longText: { banniere: { success: true, data: [{ ...banner('banner-delegates.png'), lien: `https://a.test/${LONG_TEXT}` }] } },
      flagAsText: { banniere: { success: 'true', data: [banner('banner-delegates.png')] } },
    });
    for (const shape of [...sweep, { name: 'no answer', good: false, answer: never }]) {
      await test.step(shape.name, async () => {
        await fake(page, '/mobile/listBanniere.php', shape.answer);
        await openHomeAfterBanners(page, shape.answer !== never);
        if (shape.good) expected = shape.name.startsWith('a null') ? 'banner-visiting.png' : 'banner-delegates.png';
        await expect.poll(() => bannerOnShow(page)).toBe(expected);
        await expectNoPageError(page);
      });
    }
    // Still usable: the menu opens a page and comes back.
    await openHomeMenu(page);
    await openTile(page, 'SPEAKERS');
    await expect(page.getByText('Speakers and Official Governmental ORVANTA Attendees', { exact: true })).toBeVisible();
  });

  test('exhibitors: the good companies, or "No data available"', async ({ page }) => {
    // Each of the sweep's answers is a visit of the page and a way back: 45-55 s in all here.
    test.slow();
    const company = (id: string, name: string) => ({ id, company_name: name, industrySector: 'Power', logo: null });
    const good = { Societes: [company('1', 'Fake Solar One'), company('2', 'Fake Wind Two')] };
    const sweep = shapes({
      good,
      key: 'Societes',
      badElements: { Societes: [company('1', 'Fake Solar One'), null, 'Helio', company('2', 'Fake Wind Two')] },
      longText: { Societes: [company('1', 'Fake Solar One'), { ...company('2', 'Fake Wind Two'), industrySector: LONG_TEXT }] },
    });
    // From the start: the list the home screen keeps ahead of the first visit gets the first answer too.
    await fake(page, '/mobile/listsociete.php', sweep[0].answer);
    await openHomeMenu(page);
    for (const shape of sweep) {
      await test.step(shape.name, async () => {
        await fake(page, '/mobile/listsociete.php', shape.answer);
        await openTile(page, 'EXHIBITORS');
        if (shape.good) {
          await expect(page.getByText('Fake Solar One', { exact: true })).toBeVisible();
          await expect(page.getByText('Fake Wind Two', { exact: true })).toBeVisible();
          await expect(page.getByTestId('company-tile')).toHaveCount(2);
        } else await expect(noData(page)).toBeVisible();
        await expectNoPageError(page);
        await goBack(page);
        await expect(page.getByLabel('EXHIBITORS', { exact: true })).toBeVisible();
      });
    }
    await test.step('no answer', async () => {
      await fake(page, '/mobile/listsociete.php', never);
      await openTile(page, 'EXHIBITORS');
      // The last good answer is kept on the phone and shown while the request waits.
      await expect(page.getByText('Fake Solar One', { exact: true })).toBeVisible();
      await expect(page.getByTestId('offline-line')).toHaveCount(0);
      await goBack(page);
      await expect(page.getByLabel('EXHIBITORS', { exact: true })).toBeVisible();
    });
  });

  test('a company page: its people, or no people block, and the page itself always', async ({ page }) => {
    const person = (id: string, firstName: string) => ({ id, firstName, lastName: 'Fake', jobTitle: 'Engineer', photo: '0' });
    const good = { Expediteur: [person('91', 'Alba'), person('92', 'Boris')] };
    await openHomeMenu(page);
    await openTile(page, 'EXHIBITORS');
    await expect(page.getByText('Exhibiting companies ORVANTA 2024 ', { exact: true })).toBeVisible();
    const sweep = shapes({
      good,
      key: 'Expediteur',
      badElements: { Expediteur: [null, person('91', 'Alba'), 42, person('92', 'Boris')] },
      longText: { Expediteur: [person('91', 'Alba'), { ...person('92', 'Boris'), jobTitle: LONG_TEXT }] },
    });
    for (const shape of [...sweep, { name: 'no answer', good: false, answer: never }]) {
      await test.step(shape.name, async () => {
        await fake(page, '/mobile/expiditeurs.php', shape.answer);
        const answered =
          shape.answer === never ? page.waitForRequest('**/mobile/expiditeurs.php') : page.waitForResponse('**/mobile/expiditeurs.php');
        await page.getByText('See more', { exact: true }).first().click();
        await answered;
        await expect(page.getByText('MORE DETAILS ABOUT Solvera Energy ', { exact: true })).toBeVisible();
        if (shape.good || shape.answer === never) {
          // Unanswered, the page shows the people kept from the last good answer.
          await expect(page.getByText(/EXHIBITORS {2}OF {2}Solvera Energy $/)).toBeVisible();
          await expect(page.getByText(/^Alba\s+Fake$/)).toBeVisible();
          await expect(page.getByText(/^Boris\s+Fake$/)).toBeVisible();
        } else await expect(page.getByText(/EXHIBITORS {2}OF {2}Solvera Energy $/)).toHaveCount(0);
        await expectNoPageError(page);
        await goBack(page);
        await expect(page.getByText('Exhibiting companies ORVANTA 2024 ', { exact: true })).toBeVisible();
      });
    }
  });

  test('attendees: the good attendees, or "No data available"', async ({ page }) => {
    const person = (id: string, firstName: string) => ({ id, firstName, lastName: 'Guest', jobTitle: 'Buyer', photo: '0' });
    const good = { Visitors: [person('81', 'Carla'), person('82', 'Dario')] };
    await signIn(page, DEMO.selma);
    await openHomeMenu(page);
    const sweep = shapes({
      good,
      key: 'Visitors',
      badElements: { Visitors: [person('81', 'Carla'), 'Tomas', null, { ...person('82', 'Dario'), photo: 0 }] },
      longText: { Visitors: [person('81', 'Carla'), { ...person('82', 'Dario'), jobTitle: LONG_TEXT }] },
    });
    for (const shape of sweep) {
      await test.step(shape.name, async () => {
        await fake(page, '/mobile/visiteurs.php', shape.answer);
        await openTile(page, 'ATTENDEES');
        if (shape.good) {
          await expect(page.getByText('Carla Guest', { exact: true })).toBeVisible();
          await expect(page.getByText('Dario Guest', { exact: true })).toBeVisible();
        } else await expect(noData(page)).toBeVisible();
        await expectNoPageError(page);
        await goBack(page);
        await expect(page.getByLabel('ATTENDEES', { exact: true })).toBeVisible();
      });
    }
  });

  test('the chat: the good messages, and a bad answer never takes away the ones on show', async ({ page }) => {
    const message = (messageId: number, senderId: number, content: string) => ({
      messageId,
      content,
      timestamp: '2024-06-25 10:00:00',
      conversationId: 1,
      senderId,
      type: 'text',
      photoUrl: '',
    });
    const good = { success: true, messages: [message(1, 1, 'Fake hello'), message(2, 2, 'Fake reply')] };
    await signIn(page, DEMO.selma);
    await openHomeMenu(page);
    await openTile(page, 'ATTENDEES');
    const sweep = shapes({
      good,
      key: 'messages',
      badElements: { success: true, messages: [message(1, 1, 'Fake hello'), null, 'hi', message(2, 2, 'Fake reply')] },
      longText: { success: true, messages: [message(1, 1, 'Fake hello'), message(2, 2, `Fake reply ${LONG_TEXT}`)] },
      flagAsText: { success: 'true', messages: [] },
    });
    for (const shape of [...sweep, { name: 'no answer', good: false, answer: never }]) {
      await test.step(shape.name, async () => {
        await fake(page, '/mobile/listMessages.php', answerJson(good));
        await page.getByText('Tomas Brevik', { exact: true }).click();
        await page.getByText('SEND MESSAGE', { exact: true }).click();
        await expect(page.getByText('Fake hello', { exact: true })).toBeVisible();
        await fake(page, '/mobile/listMessages.php', shape.answer);
        // Two more polls answered in this shape (or one left hanging).
        await page.waitForRequest('**/mobile/listMessages.php');
        if (shape.answer !== never) await page.waitForRequest('**/mobile/listMessages.php');
        await expect(page.getByText('Fake hello', { exact: true })).toBeVisible();
        await expect(page.getByText(/^Fake reply/)).toBeVisible();
        await expectNoPageError(page);
        await expect(page.getByLabel('Type a message', { exact: true })).toBeEditable();
        await goBack(page);
        await expect(page.getByText('ORVANTA Attendees', { exact: true })).toBeVisible();
      });
    }
  });
});
