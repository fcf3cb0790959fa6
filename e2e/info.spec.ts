/*
 * Walks through the event's information: web pages shown in an iframe, the about, map and contact
 * pages, the profile with its logout, and the brochure. Each test starts from the home screen or a
 * sign-in and moves by the same buttons a user would press. Checks that something is absent follow
 * a check that the page has appeared, since an unloaded page would pass them too.
 */
import { expect, test } from '@playwright/test';

import { goBack, openHome, openHomeMenu, signIn } from './flows';

test.describe('event information', () => {
  test('a menu web page opens cleaned, and its "Tell the app" button shows its text in a snack bar', async ({ page }) => {
    await openHomeMenu(page);
    await page.getByLabel('VISITING', { exact: true }).click();
    // The frame is resolved at each use, so the same constant still works after the link below
    // loads another page into it.
    const site = page.frameLocator('iframe');
    await expect(site.getByRole('heading', { name: 'Visiting' })).toBeVisible();
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    for (const chrome of ['#header-outer', '#header-space', '#footer-outer', '.wa__btn_popup', '.nectar-button.m-extra-color-gradient-2']) {
      await expect(site.locator(chrome)).toHaveCount(0);
    }
    await site.locator('#toast-button').click();
    // The button sits inside the iframe but the snack bar is looked up in the outer page, so this
    // proves that the message crossed from one to the other.
    await expect(page.getByTestId('snack-bar')).toHaveText('Visitor badge requested');
    await site.getByRole('link', { name: 'ORVANTA Awards' }).first().click();
    await expect(site.getByRole('heading', { name: 'ORVANTA Awards' })).toBeVisible();
    await expect(site.locator('#header-outer')).toHaveCount(0);
    // One goBack call is enough to reach the home screen, although two web pages were shown in the
    // frame.
    await goBack(page);
    await expect(page.getByText('Discover more with Orvanta', { exact: true })).toBeVisible();
  });

  test('the panel buttons open the about page, the map and the contact page', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'About us', exact: true }).click();
    await expect(page.getByTestId('about1')).toBeVisible();
    await expect(page.getByTestId('about2')).toBeVisible();
    await goBack(page);
    await page.getByRole('button', { name: 'Location', exact: true }).click();
    await expect(page.getByText('VELMORA FOR EVENTS', { exact: true })).toBeVisible();
    // The map counts as ready once its loading marker is gone.
    await expect(page.getByTestId('map-loading')).toHaveCount(0);
    await goBack(page);
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page.getByText('Velmora For Events Team', { exact: true })).toBeVisible();
    await expect(page.getByText('Event Director', { exact: true })).toBeVisible();
  });

  test('the profile shows the signed-in attendee, and its logout returns to a home screen showing "Login"', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.getByText('Selma  Varenko', { exact: true })).toBeVisible();
    await page.getByText('Logout', { exact: true }).click();
    await expect(page.getByText('Are you sure, you want to Logout?')).toBeVisible();
    // "No" is tried first: it must close the dialog and leave the profile usable, or the second
    // click on "Logout" would find nothing.
    await page.getByText('No', { exact: true }).click();
    await expect(page.getByText('Are you sure, you want to Logout?')).toHaveCount(0);
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });

  test('the brochure downloads and opens in the viewer', async ({ page }) => {
    await openHome(page);
    await page.getByText('DOWNLOAD THE BROCHURE', { exact: true }).click();
    await expect(page.getByTestId('brochure')).toBeVisible();
    await expect(page.getByText('The brochure could not be downloaded.')).toHaveCount(0);
    const source = await page.getByTestId('brochure').locator('iframe').getAttribute('src');
    // A blob: address means that the viewer shows data already held by the browser, not a page
    // loaded straight from the server.
    expect(source).toMatch(/^blob:/);
  });
});
