/*
 * Walks from the home menu into the speaker, sponsor, exhibitor and attendee pages, and on to a
 * person and the chat. Each test gets a fresh browser context, so it starts signed out unless it
 * calls signedInHomeMenu. The checks after going back pin down what the page stack holds: the chat
 * replaces the person's page, so one step back leads to the list or company the person was opened
 * from.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO, goBack, onTop, openHomeMenu, signIn } from './flows';

/** Taps a tile of the home menu. */
async function openDirectory(page: Page, name: string) {
  await page.getByLabel(name, { exact: true }).click();
}

/** Signs in through the login form, then comes back to the home menu with the stored user. */
async function signedInHomeMenu(page: Page) {
  // signIn ends on the home screen, but openHomeMenu loads the first page again and goes through
  // the slides, so what follows relies on the user having been kept across a reload.
  await signIn(page, DEMO.selma);
  await openHomeMenu(page);
}

/** From the exhibitor list to the first company's page. */
async function openFirstCompany(page: Page) {
  await openDirectory(page, 'EXHIBITORS');
  await expect(page.getByText('Exhibiting companies ORVANTA 2024 ', { exact: true })).toBeVisible();
  // Each company may have such a link, so first() ties this helper to the order of the demo list;
  // the next check names the company expected there.
  await page.getByText('See more', { exact: true }).first().click();
  await expect(page.getByText('MORE DETAILS ABOUT Solvera Energy ', { exact: true })).toBeVisible();
}

test.describe('directories from the home menu', () => {
  test('speakers and sponsors open with their texts and tiles', async ({ page }) => {
    await openHomeMenu(page);
    await openDirectory(page, 'SPEAKERS');
    await expect(page.getByText('Speakers and Official Governmental ORVANTA Attendees', { exact: true })).toBeVisible();
    await expect(page.getByTestId('speaker-tile').first()).toBeVisible();
    await goBack(page);

    await openDirectory(page, 'SPONSORS');
    await expect(page.getByText('2023 Partners and Sponsors', { exact: true })).toBeVisible();
    await expect(page.getByText(/You’ve helped us to see our vision-driven into reality/)).toBeVisible();
    await expect(page.getByTestId('sponsor-tile').first()).toBeVisible();
  });

  test('a company’s page shows its details and people, and a person opens from there', async ({ page }) => {
    await openHomeMenu(page);
    await openFirstCompany(page);
    await expect(page.getByText('WEB SITE', { exact: true })).toBeVisible();
    await expect(page.getByText(/EXHIBITORS {2}OF {2}Solvera Energy $/)).toBeVisible();
    // Without exact, the name also matches inside longer texts, so first() is needed to settle on
    // one element.
    await page.getByText('Rafael').first().click();
    await expect(page.getByText(/^Rafael {2}Quenzo$/)).toBeVisible();
    await expect(page.getByText('SEND MESSAGE', { exact: true })).toBeVisible();
    // Limited to the top page, so a heading on a page beneath can't satisfy the check.
    await expect(onTop(page).getByText('EXHIBITORS', { exact: true })).toBeVisible();
    await goBack(page);
    await expect(page.getByText('MORE DETAILS ABOUT Solvera Energy ', { exact: true })).toBeVisible();
  });

  test('signed out, ATTENDEES leads to the login page', async ({ page }) => {
    await openHomeMenu(page);
    await openDirectory(page, 'ATTENDEES');
    await expect(page.getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
  });

  test('signed out, SEND MESSAGE on a person of a company opens the login page', async ({ page }) => {
    await openHomeMenu(page);
    await openFirstCompany(page);
    // Opening a person needs no sign-in; only the message button leads to the login page.
    await page.getByText('Rafael').first().click();
    await page.getByText('SEND MESSAGE', { exact: true }).click();
    await expect(page.getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
  });

  test('signed in, an attendee opens from the list and SEND MESSAGE puts the chat in the page’s place', async ({ page }) => {
    await signedInHomeMenu(page);
    await openDirectory(page, 'ATTENDEES');
    await expect(page.getByText('ORVANTA Attendees', { exact: true })).toBeVisible();
    await expect(page.getByText('Meet more than 30 visitors from across the four days of ORVANTA 2024.', { exact: true })).toBeVisible();
    await page.getByText('Tomas Brevik', { exact: true }).click();
    await expect(page.getByText(/^Tomas {2}Brevik$/)).toBeVisible();
    await page.getByText('SEND MESSAGE', { exact: true }).click();
    await expect(page.getByText('Tomas', { exact: true })).toBeVisible();
    // A covered page stays in the document, so a count of zero shows that the person's page has
    // left the stack, not merely gone out of sight. The pattern asks for two spaces between the
    // names, the form used on that page.
    await expect(page.getByText(/^Tomas {2}Brevik$/)).toHaveCount(0);
    await goBack(page);
    await expect(page.getByText('ORVANTA Attendees', { exact: true })).toBeVisible();
  });

  test('signed in, SEND MESSAGE on a person of a company opens the chat titled with the first name', async ({ page }) => {
    await signedInHomeMenu(page);
    await openFirstCompany(page);
    await page.getByText('Rafael').first().click();
    await page.getByText('SEND MESSAGE', { exact: true }).click();
    // The exact match accepts the first name alone, so a full name elsewhere doesn't pass for the
    // chat's title.
    await expect(page.getByText('Rafael', { exact: true })).toBeVisible();
    await goBack(page);
    await expect(page.getByText('MORE DETAILS ABOUT Solvera Energy ', { exact: true })).toBeVisible();
  });
});
