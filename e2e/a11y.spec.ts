/*
 * Walks the app through its signed-out, signed-in and profile-completion pages and runs axe on the
 * stops along the way. A test first waits for a text or element that belongs to the page it has
 * reached, then hands the page and a readable name to `expectAccessible`, which fails on critical
 * or serious findings. Waiting first matters, because axe judges whatever is in the document at
 * that moment. Within a test the steps build on each other: a page is opened from the one before
 * it, so dropping a `goBack` would leave the next click on the wrong page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { DEMO, dragPanel, goBack, onTop, openHome, openLogin, signIn } from './flows';

/** The critical and serious findings of axe on the page as it is now, as "rule: target" lines. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Let the page settle (pictures, fonts, a toast going away) before judging it.
  await page.waitForTimeout(300);
  // No include or exclude is given, so axe scans the whole document and not just the page on top.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One violation can hit several elements, and `flatMap` gives each its own line: a rule broken
  // by two buttons yields two lines. The first line of `failureSummary` is a general heading, so
  // index 1 picks the first concrete reason; without a summary the line ends after the target.
  // Moderate and minor findings are dropped here.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1] ?? ''}`));
}

/**
 * The page name sits on both sides of the comparison, so it cannot cause a failure itself but
 * shows up in the diff next to the findings. Comparing with an empty list prints the offending
 * lines, which a bare count would not.
 */
async function expectAccessible(page: Page, name: string): Promise<void> {
  expect({ page: name, findings: await seriousFindings(page) }).toEqual({ page: name, findings: [] });
}

/**
 * Looks on the top page alone, because a page left beneath may hold the same text, and Playwright
 * refuses to act on a locator that matches twice.
 */
const shown = (page: Page, text: string) => onTop(page).getByText(text, { exact: true });

test.describe('every page passes axe without a critical or serious finding', () => {
  test('introduction, home, account pages, information pages and the brochure', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('NEXT', { exact: true })).toBeVisible();
    await expectAccessible(page, 'introduction');

    await openHome(page);
    await expectAccessible(page, 'home, panel closed');

    await page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).click();
    await expect(page.getByTestId('brochure')).toBeVisible();
    await expectAccessible(page, 'brochure');
    await goBack(page);

    await dragPanel(page, 80);
    // Being visible is not enough here: an element outside the screen still counts as visible to
    // Playwright. The viewport check proves that the drag really brought the tiles up.
    await expect(page.getByLabel('ATTENDEES', { exact: true })).toBeInViewport();
    await expectAccessible(page, 'home, panel open');

    await page.getByLabel('VISITING', { exact: true }).click();
    // Page locators do not look inside frames, hence `frameLocator`. Waiting for the heading makes
    // sure the embedded document has loaded before axe scans it.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Visiting' })).toBeVisible();
    await expectAccessible(page, 'web content page');
    await goBack(page);

    await page.getByRole('button', { name: 'About us', exact: true }).click();
    await expect(page.getByTestId('about1')).toBeVisible();
    await expectAccessible(page, 'about');
    await goBack(page);
    await page.getByRole('button', { name: 'Location', exact: true }).click();
    await expect(page.getByText('VELMORA FOR EVENTS', { exact: true })).toBeVisible();
    await expectAccessible(page, 'map');
    await goBack(page);
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page.getByText('Event Director', { exact: true })).toBeVisible();
    await expectAccessible(page, 'contact');
    await goBack(page);

    await page.getByText('Login', { exact: true }).click();
    await expect(shown(page, 'CONNEXION TO YOUR ACCOUNT')).toBeVisible();
    await expectAccessible(page, 'login');
    // Submitting the empty form brings up the validation messages, whose colours and roles are
    // then scanned as well.
    await shown(page, 'LOGIN').click();
    await expect(page.getByText('Please enter your Email')).toBeVisible();
    await expectAccessible(page, 'login with its messages');
    await shown(page, 'Forgot your password?').click();
    await expect(page.getByRole('heading', { name: 'RESET PASSWORD', exact: true })).toBeVisible();
    await expectAccessible(page, 'password recovery');
    await goBack(page);
    await shown(page, 'CREATE A NEW ACCOUNT').click();
    await expect(shown(page, 'REGISTER AS A VISITOR')).toBeVisible();
    await expectAccessible(page, 'registration');
  });

  test('directories and their detail pages, signed out', async ({ page }) => {
    await openHome(page);
    await dragPanel(page, 80);
    // `as const` keeps each entry a pair of literal strings, so `tile` and `text` are typed as
    // present, and `tile` can be compared with 'EXHIBITORS' below.
    for (const [tile, text] of [
      ['SPEAKERS', 'Speakers and Official Governmental ORVANTA Attendees'],
      ['SPONSORS', '2023 Partners and Sponsors'],
      ['EXHIBITORS', 'Exhibiting companies ORVANTA 2024 '],
    ] as const) {
      await onTop(page).getByLabel(tile, { exact: true }).click();
      await expect(shown(page, text)).toBeVisible();
      await expectAccessible(page, tile);
      // The exhibitor list is last and stays open, since the steps after the loop follow a link
      // inside it.
      if (tile !== 'EXHIBITORS') await goBack(page);
    }
    // Several rows may offer a link that starts with "See more"; `first()` settles on one. The
    // title expected next ties the test to the exhibitor that the demo data lists first.
    await page
      .getByRole('link', { name: /^See more/ })
      .first()
      .click();
    await expect(page.getByText('MORE DETAILS ABOUT Solvera Energy ', { exact: true })).toBeVisible();
    await expectAccessible(page, 'exhibitor page');
    await page.getByText('Rafael').first().click();
    await expect(page.getByText('SEND MESSAGE', { exact: true })).toBeVisible();
    await expectAccessible(page, 'person of an exhibitor');
  });

  test('signed in: attendees, an attendee, the chat, MY EVENT, the profile and the password change', async ({ page }) => {
    await signIn(page);
    await dragPanel(page, 80);
    await onTop(page).getByLabel('ATTENDEES', { exact: true }).click();
    await expect(shown(page, 'ORVANTA Attendees')).toBeVisible();
    await expectAccessible(page, 'attendees');
    await page.getByText('Tomas Brevik', { exact: true }).click();
    await expect(page.getByText('SEND MESSAGE', { exact: true })).toBeVisible();
    await expectAccessible(page, 'attendee');
    await page.getByText('SEND MESSAGE', { exact: true }).click();
    await expect(page.getByLabel('Type a message', { exact: true })).toBeVisible();
    await expect(onTop(page).getByText('Tomas', { exact: true })).toBeVisible();
    // Gives the chat a second to settle on top of the 300 ms that `seriousFindings` waits.
    await page.waitForTimeout(1000);
    await expectAccessible(page, 'chat');
    await goBack(page);
    await goBack(page);

    await onTop(page).getByLabel('MY EVENT', { exact: true }).click();
    await expect(page.getByRole('tab').first()).toBeVisible();
    await expectAccessible(page, 'MY EVENT');
    await goBack(page);

    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.getByText('Selma  Varenko', { exact: true })).toBeVisible();
    await expectAccessible(page, 'profile');
    await shown(page, 'Change password').click();
    await expect(page.getByText('RESTORE YOUR PASSWORD')).toBeVisible();
    await expectAccessible(page, 'password change');
  });

  test('profile completion', async ({ page }) => {
    await openLogin(page);
    // The form is filled in by hand because this account lands on the profile completion page
    // after login.
    await page.getByLabel('Email', { exact: true }).fill(DEMO.ines.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.ines.password);
    await shown(page, 'LOGIN').click();
    await expect(page.getByText('COMPLETE YOUR PROFILE AS VISETOR')).toBeVisible();
    await expectAccessible(page, 'profile completion');
  });
});
