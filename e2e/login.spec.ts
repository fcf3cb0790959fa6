/*
 * Checks the login form: the request it sends, the message for each outcome, and the progress
 * dialog. The tests open the login page, fill in the fields unless they must stay empty, and press
 * "LOGIN". Some watch the real exchange with the server, one holds the request back to look at the
 * page in between, and one counts requests to show that none is sent. After a refused login the
 * page must stay open.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO, openLogin } from './flows';

async function fillIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

test.describe('login', () => {
  test('a demo attendee logs in, with the exact form sent, and reaches the home screen', async ({ page }) => {
    await openLogin(page);
    // The blanks around the address are deliberate: the body checked below has none, so the app
    // must trim them.
    await fillIn(page, `  ${DEMO.selma.email} `, DEMO.selma.password);
    // The wait begins before the click, because a request sent earlier than the wait would be
    // missed.
    const request = page.waitForRequest((r) => r.url().endsWith('/mobile/login.php'));
    await page.getByText('LOGIN', { exact: true }).click();
    const sent = await request;
    expect(sent.method()).toBe('POST');
    // Comparing the whole string fixes the order of the fields, the absence of others and the
    // encoding: @ becomes %40 and # becomes %23.
    expect(sent.postData()).toBe('user_email=selma.varenko%40orvanta-demo.test&user_password=Velmora%232024');
    await expect(page.getByText('You have successfully logged in')).toBeVisible();
    // The home screen's panel now offers the profile instead of the login.
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    await expect(page.getByText('Please wait')).toHaveCount(0);
    // Once the toast has gone below the screen's edge, the page is no taller than the screen.
    await expect(page.getByText('You have successfully logged in')).not.toBeInViewport();
    // Zero or less means that nothing is left to scroll to.
    await expect.poll(() => page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight)).toBeLessThanOrEqual(0);
  });

  test('a wrong password shows its toast and keeps the page with its inputs filled', async ({ page }) => {
    await openLogin(page);
    await fillIn(page, DEMO.selma.email, 'not-the-password');
    await page.getByText('LOGIN', { exact: true }).click();
    await expect(page.getByText('Please enter the correct email or password! Try again.')).toBeVisible();
    await expect(page.getByText('Please wait')).toHaveCount(0);
    await expect(page.getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(DEMO.selma.email);
  });

  test('a login the stand-in throttles (429) says to wait, not that the password is wrong', async ({ page, request }) => {
    // An address nobody uses (a new one on each try), so that no other test's account waits.
    const email = `nobody.throttled.${Date.now()}@orvanta-demo.test`;
    await openLogin(page);
    // The form is filled before the failures are made, so that the click can follow the tenth one
    // before the short wait runs out.
    await fillIn(page, email, 'guess-10');
    // Ten failures from this machine; the next check of this account must wait a second.
    for (let i = 0; i < 10; i += 1) {
      // These posts bypass the page, so it shows no message for them.
      const res = await request.post('/mobile/login.php', { form: { user_email: email, user_password: `guess-${i}` } });
      // A wrong password is answered with 200 as well, so the app cannot tell it from a success by
      // the status.
      expect(res.status()).toBe(200);
    }
    const answer = page.waitForResponse((r) => r.url().endsWith('/mobile/login.php'));
    await page.getByText('LOGIN', { exact: true }).click();
    expect((await answer).status()).toBe(429);
    await expect(page.getByText('Too many attempts. Try again in a minute.')).toBeVisible();
    await expect(page.getByText('Please enter the correct email or password! Try again.')).toHaveCount(0);
    await expect(page.getByText('Please wait')).toHaveCount(0);
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(email);
  });

  test('shows the progress dialog while the answer is awaited; a tap outside closes it and the login goes on', async ({ page }) => {
    await openLogin(page);
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already resolves this promise before the route can
    // wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/mobile/login.php', async (route) => {
      await held;
      await route.continue();
    });
    await fillIn(page, DEMO.selma.email, 'not-the-password');
    await page.getByText('LOGIN', { exact: true }).click();
    await expect(page.getByText('Please wait')).toBeVisible();
    // A click lands in the centre by default, where the dialog's box may lie; this point near the
    // corner is meant to fall outside it.
    await page.getByLabel('Close dialog').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('Please wait')).toHaveCount(0);
    // The answer is released only after the dialog has gone, so it was the tap that closed it. The
    // toast that follows shows that the request was not cancelled.
    release();
    await expect(page.getByText('Please enter the correct email or password! Try again.')).toBeVisible();
    await expect(page.getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
  });

  test('empty inputs show their messages and send nothing', async ({ page }) => {
    await openLogin(page);
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/mobile/login.php')) requests += 1;
    });
    await page.getByText('LOGIN', { exact: true }).click();
    await expect(page.getByText('Please enter your Email')).toBeVisible();
    await expect(page.getByText('Please enter your Password')).toBeVisible();
    // Counted after both messages have appeared, when the press has already been handled.
    expect(requests).toBe(0);
  });
});
