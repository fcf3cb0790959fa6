import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

/** Demo attendees of the stand-in (see server/README.md). */
export const DEMO = {
  selma: { email: 'selma.varenko@orvanta-demo.test', password: 'Velmora#2024', firstName: 'Selma' },
  tomas: { email: 'tomas.brevik@orvanta-demo.test', password: 'Velmora#2024', firstName: 'Tomas' },
  ines: { email: 'ines.kalamba@orvanta-demo.test', password: 'Velmora#2024', firstName: 'Inès' },
} as const;

/**
 * Resolves once the page has had nothing to do for ten idle periods in a row: what the app does
 * in idle time (fetching the next pages' code and lists ahead of their visits) is over.
 */
export async function settledInIdleTime(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const ask = () => requestIdleCallback(check, { timeout: 1000 });
        const check = (deadline: IdleDeadline) => {
          quiet = !deadline.didTimeout && deadline.timeRemaining() > 40 ? quiet + 1 : 0;
          if (quiet >= 10) resolve();
          // A callback that comes at its timeout was given no idle period. With no frame to draw,
          // headless Chromium can go on giving none while nothing at all runs, until a frame is
          // asked for; without one, the wait could last for ever.
          else if (deadline.didTimeout) requestAnimationFrame(ask);
          else ask();
        };
        ask();
      }),
  );
}

/** From the first page through the slides (NEXT, NEXT, GET STARTED) to the home screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  for (const text of ['NEXT', 'NEXT', 'GET STARTED']) await page.getByText(text, { exact: true }).click();
  await expect(page.getByText('Discover more with Orvanta', { exact: true })).toBeVisible();
}

/** Drags the home panel's handle with the mouse to `toY`. */
export async function dragPanel(page: Page, toY: number): Promise<void> {
  const handle = await onTop(page).getByTestId('panel-handle').boundingBox();
  if (!handle) throw new Error('The home panel has no handle on screen');
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps: 12 });
  await page.mouse.up();
}

/** The home screen with its panel dragged open, so that the menu tiles are on screen. */
export async function openHomeMenu(page: Page): Promise<void> {
  await openHome(page);
  await dragPanel(page, 80);
  await expect(page.getByLabel('ATTENDEES', { exact: true })).toBeInViewport();
}

/**
 * The page on top of the stack: the main landmark shown. The pages beneath it stay in the
 * document, out of sight, until they leave the stack; a text that is on one of them too is looked
 * for on the top page.
 */
export function onTop(page: Page): Locator {
  return page.getByRole('main');
}

/** Goes back with the back arrow of the top page. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/** The login page, reached from the home panel's "Login" button. */
export async function openLogin(page: Page): Promise<void> {
  await openHome(page);
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
}

/** Signs in through the login page reached from the home panel's "Login" button; ends on the home screen. */
export async function signIn(page: Page, who: { email: string; password: string } = DEMO.selma): Promise<void> {
  await openLogin(page);
  await page.getByLabel('Email', { exact: true }).fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByText('LOGIN', { exact: true }).click();
  await expect(page.getByText('You have successfully logged in')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
}

/**
 * A venue's crowded link as Chromium emulates it: 300 ms latency, 1.6 Mbit/s down, 750 kbit/s up,
 * with the CPU slowed four times (a phone's). Returns the session that set it.
 */
export async function onVenueLink(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}
