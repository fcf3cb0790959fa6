import { expect, type Page, test } from '@playwright/test';

const BANNER = '[data-testid="banner-picture"] img';

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  for (const text of ['NEXT', 'NEXT', 'GET STARTED']) await page.getByText(text, { exact: true }).click();
  await expect(page.getByText('Discover more with Orvanta', { exact: true })).toBeVisible();
}

/** Drags the panel's handle with the mouse to `toY`. */
async function dragPanel(page: Page, toY: number): Promise<void> {
  const handle = await page.getByTestId('panel-handle').boundingBox();
  if (!handle) throw new Error('no panel handle');
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps: 12 });
  await page.mouse.up();
}

async function goBack(page: Page): Promise<void> {
  await page.getByLabel('Back').filter({ visible: true }).first().click();
  await expect(page.getByText('Discover more with Orvanta', { exact: true })).toBeVisible();
}

test('the panel starts collapsed and opens when its handle is dragged up', async ({ page }) => {
  await openHome(page);
  const viewport = page.viewportSize()!;
  const handleTop = async () => (await page.getByTestId('panel-handle').boundingBox())!.y;
  await expect.poll(handleTop).toBeCloseTo(viewport.height * 0.76, 0);
  await expect(page.getByText('Login', { exact: true })).toBeInViewport();
  await expect(page.getByText('SPEAKERS', { exact: true })).not.toBeInViewport();

  await dragPanel(page, 100);
  await expect.poll(handleTop).toBeCloseTo(viewport.height * 0.15, 0);
  for (const tile of ['SPEAKERS', 'ATTENDEES', 'VISITING', 'HOSTED BUYERS']) {
    await expect(page.getByText(tile, { exact: true })).toBeInViewport();
  }
});

test('the banner strip moves on as pages are opened, but not for the login', async ({ page }) => {
  await openHome(page);
  const banner = page.locator(BANNER).first();
  await expect(banner).toHaveAttribute('src', /\/ERP\/app\/webroot\/assets\/images\//);
  const first = await banner.getAttribute('src');

  await page.getByText('Login', { exact: true }).click();
  await page.waitForTimeout(800);
  await goBack(page);
  await expect(banner).toHaveAttribute('src', first!);

  await page.getByText('About us ', { exact: true }).click();
  await expect(page.getByText('About', { exact: true }).filter({ visible: true })).toBeVisible();
  await goBack(page);
  await expect(banner).not.toHaveAttribute('src', first!);
  const second = await banner.getAttribute('src');

  await page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).click();
  await goBack(page);
  await expect(banner).not.toHaveAttribute('src', second!);
  await expect(banner).not.toHaveAttribute('src', first!);
});
