/*
 * Runs the app in a browser set to French and checks its wording, dates, coordinates and empty
 * states, from the introduction to the chat. The helpers in flows.ts that tap through the slides
 * or sign in look for English labels, so those paths are repeated here with French ones; only the
 * language-free dragPanel and onTop are reused. Some tests replace a backend answer through
 * page.route to reach the offline and empty states.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO, dragPanel, onTop } from './flows';

// A browser whose language is French: the app speaks French.
test.use({ locale: 'fr-FR' });

test.describe('in French', () => {
  test('the introduction, the home screen and the login page speak French', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText("À la rencontre de l'énergie de demain")).toBeVisible();
    for (const text of ['SUIVANT', 'SUIVANT', 'COMMENCER']) await page.getByText(text, { exact: true }).click();
    await expect(page.getByText('Découvrez-en plus avec Orvanta', { exact: true })).toBeVisible();
    await expect(page.getByText('TÉLÉCHARGER LA BROCHURE', { exact: true })).toBeVisible();
    await dragPanel(page, 80);
    // An element below the screen's edge still counts as visible to Playwright, so toBeInViewport
    // is what proves that the drag brought the tile up.
    await expect(page.getByRole('button', { name: 'EXPOSANTS', exact: true })).toBeInViewport();

    await page.getByText('Connexion', { exact: true }).click();
    await expect(page.getByText('CONNEXION À VOTRE COMPTE', { exact: true })).toBeVisible();
    // Submitting the untouched form must name both empty fields at once, not just the first.
    await page.getByText('SE CONNECTER', { exact: true }).click();
    await expect(page.getByText('Veuillez renseigner le champ « E-mail »', { exact: true })).toBeVisible();
    await expect(page.getByText('Veuillez renseigner le champ « Mot de passe »', { exact: true })).toBeVisible();
    await page.getByLabel('E-mail', { exact: true }).fill('selma.varenko@orvanta-demo.test');
    // The address belongs to a demo attendee and only the password is wrong; the expected text
    // doesn't tell which of the two failed.
    await page.getByLabel('Mot de passe', { exact: true }).fill('not-the-password');
    await page.getByText('SE CONNECTER', { exact: true }).click();
    await expect(page.getByText('E-mail ou mot de passe incorrect. Veuillez réessayer.')).toBeVisible();
  });
});

/**
 * Shared by route and unroute, since unroute finds the handler by the same pattern.
 */
const EXHIBITORS = '**/mobile/listsociete.php';

/** The French home screen with its panel open, so that the menu tiles are on screen. */
async function openFrenchMenu(page: Page) {
  await page.goto('/');
  for (const text of ['SUIVANT', 'SUIVANT', 'COMMENCER']) await page.getByText(text, { exact: true }).click();
  await expect(page.getByText('Découvrez-en plus avec Orvanta', { exact: true })).toBeVisible();
  await dragPanel(page, 80);
  await expect(page.getByLabel('PARTICIPANTS', { exact: true })).toBeInViewport();
}

/**
 * Takes the label as shown in French and looks on the top page only, because pages beneath stay in
 * the document and may carry the same label.
 */
async function openMenu(page: Page, name: string) {
  await onTop(page).getByLabel(name, { exact: true }).click();
}

test.describe('in French, the directories and MY EVENT', () => {
  test('an exhibitor’s page, from the exhibitor grid', async ({ page }) => {
    await openFrenchMenu(page);
    await openMenu(page, 'EXPOSANTS');
    await expect(onTop(page).getByText('Entreprises exposantes ORVANTA 2024', { exact: true })).toBeVisible();
    // Screen readers read the page with a French voice.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await onTop(page).getByTestId('company-tile').first().getByRole('link').click();
    await expect(page.getByText('EN SAVOIR PLUS SUR Solvera Energy', { exact: true })).toBeVisible();
    await expect(page.getByText('SITE WEB', { exact: true })).toBeVisible();
    await expect(page.getByText('AJOUTER AUX CONTACTS', { exact: true })).toBeVisible();
    // The words are one space apart here, while the English heading is matched with two; the space
    // before the end is part of the text.
    await expect(page.getByText(/EXPOSANTS CHEZ Solvera Energy $/)).toBeVisible();
    await page.getByText('Rafael').first().click();
    await expect(page.getByText('ENVOYER UN MESSAGE', { exact: true })).toBeVisible();
  });

  test('MY EVENT: its tabs, their empty states and the search', async ({ page }) => {
    await openFrenchMenu(page);
    await openMenu(page, 'MON ÉVÉNEMENT');
    // The menu tile has this wording too, so the title is looked for on the top page.
    await expect(onTop(page).getByText('MON ÉVÉNEMENT', { exact: true })).toBeVisible();
    await expect(page.getByText('Composez votre programme', { exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Résultats de recherche' }).click();
    await expect(page.getByText('Rechercher dans l’événement', { exact: true })).toBeVisible();
    await page.getByLabel('Rechercher', { exact: true }).fill('solvera');
    await expect(page.getByText(/^Exposants \(\d+\)$/)).toBeVisible();
    // Accepts both singular and plural: "1 résultat" as well as "12 résultats".
    await expect(page.getByTestId('search-count')).toHaveText(/^\d+ résultats?$/);
    await expect(page.getByLabel('Exposant : Solvera Energy', { exact: true })).toBeVisible();
    // fill() replaces the earlier query, so the search goes from matches to none without the tab
    // being left.
    await page.getByLabel('Rechercher', { exact: true }).fill('zzzz');
    await expect(page.getByText('Aucun résultat', { exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Relations' }).click();
    await expect(page.getByText('Créez des relations qui comptent', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SE CONNECTER' })).toBeVisible();
  });

  test('a directory that could not be loaded, with nothing kept on the phone', async ({ page }) => {
    // Set before the app is first loaded, because the app fetches lists in idle time ahead of
    // their visits. A route added later could find a copy already kept, and the empty state
    // wouldn't show.
    await page.route('**/mobile/dataInfo/speaker.php', (route) => route.abort('internetdisconnected'));
    await openFrenchMenu(page);
    await openMenu(page, 'INTERVENANTS');
    await expect(page.getByText('Aucune donnée disponible', { exact: true })).toBeVisible();
  });

  test('the venue’s position, with decimal commas and the French compass points', async ({ page }) => {
    await openFrenchMenu(page);
    await page.getByRole('button', { name: 'Accès', exact: true }).click();
    // "12,3456° N, 7,8901° O" matches; "12.3456° N, 7.8901° W" doesn't. West is O in French, and
    // the decimals must number exactly four.
    await expect(page.getByText(/^\d+,\d{4}° [NS], \d+,\d{4}° [EO]$/)).toBeVisible();
    await expect(page.getByText('Ouvrir dans Google Maps', { exact: true })).toBeVisible();
  });

  test('a directory’s empty answer and its kept copy offline, dated the French way', async ({ page }) => {
    await openFrenchMenu(page);
    await openMenu(page, 'EXPOSANTS');
    await expect(onTop(page).getByText('Solvera Energy', { exact: true })).toBeVisible();
    // The list must be loaded and its updating line gone before the request is cut, as the next
    // step depends on a kept copy.
    await expect(onTop(page).getByTestId('updating-line')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retour', exact: true }).click();

    // Only the exhibitor request fails; the browser itself stays online.
    await page.route(EXHIBITORS, (route) => route.abort('internetdisconnected'));
    await openMenu(page, 'EXPOSANTS');
    // French puts a space before the colon, here a non-breaking one, so an ordinary space would
    // fail. The date reads day first, as in 20/06/2024 08:05.
    await expect(page.getByText(/^Hors ligne\u00a0: affichage de la copie enregistrée le \d\d\/\d\d\/\d{4} \d\d:\d\d$/)).toBeVisible();
    await expect(onTop(page).getByText('Solvera Energy', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Retour', exact: true }).click();

    await page.unroute(EXHIBITORS);
    // An empty list that did arrive differs from a failed request: the companies kept from the
    // first visit must give way to the no-data text instead of being shown again.
    await page.route(EXHIBITORS, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"Societes":[]}' }));
    await openMenu(page, 'EXPOSANTS');
    await expect(page.getByText('Aucune donnée disponible', { exact: true })).toBeVisible();
  });
});

test.describe('in French, the chat', () => {
  test('its composer, its title and its bubbles, with times in the French form', async ({ page }) => {
    await page.goto('/');
    for (const text of ['SUIVANT', 'SUIVANT', 'COMMENCER']) await page.getByText(text, { exact: true }).click();
    await page.getByText('Connexion', { exact: true }).click();
    await page.getByLabel('E-mail', { exact: true }).fill(DEMO.selma.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.selma.password);
    await page.getByText('SE CONNECTER', { exact: true }).click();
    // Waits for the sign-in to finish, since the attendee list opens the login page for someone
    // signed out.
    await expect(page.getByText('Vous êtes connecté')).toBeVisible();
    await dragPanel(page, 80);
    await openMenu(page, 'PARTICIPANTS');
    await page.getByText('Tomas Brevik', { exact: true }).click();
    await page.getByText('ENVOYER UN MESSAGE', { exact: true }).click();
    await expect(page.getByPlaceholder('Écrivez un message')).toBeVisible();
    await expect(page).toHaveTitle('Discussion avec Tomas – ORVANTA');
    // A bubble's accessible name holds sender, date and text, as in "Vous, 20/06/2024 09:30 :
    // Bonjour". \s accepts an ordinary or a non-breaking space before the colon, and first() is
    // needed as several bubbles may match.
    await expect(page.getByRole('button', { name: /^Tomas, \d\d\/\d\d\/\d{4} \d\d:\d\d\s: / }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /^Vous, \d\d\/\d\d\/\d{4} \d\d:\d\d\s: / }).first()).toBeVisible();
    // The text is typed but not sent, so this test adds no message to the conversation that other
    // tests open as well.
    await page.getByPlaceholder('Écrivez un message').fill('Bonjour');
    await expect(page.getByRole('button', { name: 'Envoyer', exact: true })).toBeVisible();
  });
});
