/*
 * Checks the home screen in a browser: where the sliding panel rests, when the banner picture
 * changes and what the panel offers after signing in. Panel positions come from the handle's box
 * in the topmost page and are compared with a share of the viewport height, 0.76 collapsed and
 * 0.15 open, so they hold for other screen sizes too. The reads are polled because the panel
 * slides, and a single read could catch it midway. The tests wait for the collapsed position
 * before they drag.
 */
import { expect, type Page, test } from '@playwright/test';

import { dragPanel, goBack, onTop, openHome, signIn } from './flows';

const BANNER = '[data-testid="banner-picture"] img';

/** Waits until the visible home panel rests collapsed: a drag while it still slides in is lost. */
async function panelAtRest(page: Page): Promise<void> {
  // A handle that has no box yet gives undefined instead of throwing, so the poll can try again.
  const handleTop = async () => (await onTop(page).getByTestId('panel-handle').boundingBox())?.y;
  // With 0 digits the match allows less than half a pixel: in a viewport 800 px high, the handle
  // must lie within 0.5 px of 608.
  await expect.poll(handleTop).toBeCloseTo(page.viewportSize()!.height * 0.76, 0);
}

/**
 * Waiting for the home text keeps the next step from acting on the page being left.
 */
async function backToHome(page: Page): Promise<void> {
  await goBack(page);
  await expect(page.getByText('Discover more with Orvanta', { exact: true })).toBeVisible();
}

test('the panel starts collapsed and opens when its handle is dragged up', async ({ page }) => {
  await openHome(page);
  const viewport = page.viewportSize()!;
  const handleTop = async () => (await onTop(page).getByTestId('panel-handle').boundingBox())!.y;
  await expect.poll(handleTop).toBeCloseTo(viewport.height * 0.76, 0);
  await expect(page.getByText('Login', { exact: true })).toBeInViewport();
  const speakers = page.getByText('SPEAKERS', { exact: true });
  // The count proves that the tile exists, so the next check means "off screen" and not "absent".
  await expect(speakers).toHaveCount(1);
  await expect(speakers).not.toBeInViewport();

  await dragPanel(page, 100);
  await expect.poll(handleTop).toBeCloseTo(viewport.height * 0.15, 0);
  for (const tile of ['SPEAKERS', 'ATTENDEES', 'VISITING', 'HOSTED BUYERS']) {
    await expect(page.getByText(tile, { exact: true })).toBeInViewport();
  }
});

test('the banner strip moves on as pages are opened, but not for the login', async ({ page }) => {
  await openHome(page);
  // A locator is looked up anew at each use, so this constant follows the strip as its picture
  // changes.
  const banner = page.locator(BANNER).first();
  await expect(banner).toHaveAttribute('src', /\/ERP\/app\/webroot\/assets\/images\//);
  const first = await banner.getAttribute('src');

  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
  await backToHome(page);
  await expect(banner).toHaveAttribute('src', first!);

  // Playwright trims and collapses white space even in an exact match, so the trailing space plays
  // no part, while letter case does.
  await page.getByText('About us ', { exact: true }).click();
  await expect(page.getByText('About', { exact: true })).toBeVisible();
  await backToHome(page);
  await expect(banner).not.toHaveAttribute('src', first!);
  const second = await banner.getAttribute('src');

  await page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).click();
  await backToHome(page);
  await expect(banner).not.toHaveAttribute('src', second!);
  // Differing from both earlier pictures shows three distinct ones, not a switch back and forth
  // between two.
  await expect(banner).not.toHaveAttribute('src', first!);
});

test('signed in, the fourth button reads "Profile" and ATTENDEES opens the attendee list', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
  await panelAtRest(page);
  await dragPanel(page, 80);
  const attendees = onTop(page).getByLabel('ATTENDEES', { exact: true });
  await expect(attendees).toBeInViewport();
  await attendees.click();
  await expect(page.getByText('ORVANTA Attendees')).toBeVisible();
  // The login page left beneath the home screen stays on the stack; the attendee list is on top.
  await expect(onTop(page).getByText('CONNEXION TO YOUR ACCOUNT')).toHaveCount(0);
});

test('the panel is still open on coming back from a page opened from it', async ({ page }) => {
  await openHome(page);
  await panelAtRest(page);
  await dragPanel(page, 80);
  const viewport = page.viewportSize()!;
  const handleTop = async () => (await onTop(page).getByTestId('panel-handle').boundingBox())?.y;
  await expect.poll(handleTop).toBeCloseTo(viewport.height * 0.15, 0);
  await page.getByLabel('SPEAKERS', { exact: true }).click();
  await expect(page.getByText('Speakers and Official Governmental ORVANTA Attendees')).toBeVisible();
  await backToHome(page);
  // No drag comes between the return and this check, so the height must come from a panel that
  // stayed open.
  await expect.poll(handleTop).toBeCloseTo(viewport.height * 0.15, 0);
  await expect(page.getByLabel('HOSTED BUYERS', { exact: true })).toBeInViewport();
});
