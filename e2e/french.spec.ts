import { expect, test } from '@playwright/test';

import { dragPanel } from './flows';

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
    await expect(page.getByRole('button', { name: 'EXPOSANTS', exact: true })).toBeInViewport();

    await page.getByText('Connexion', { exact: true }).click();
    await expect(page.getByText('CONNEXION À VOTRE COMPTE', { exact: true })).toBeVisible();
    await page.getByText('SE CONNECTER', { exact: true }).click();
    await expect(page.getByText('Veuillez renseigner le champ « E-mail »', { exact: true })).toBeVisible();
    await expect(page.getByText('Veuillez renseigner le champ « Mot de passe »', { exact: true })).toBeVisible();
    await page.getByLabel('E-mail', { exact: true }).fill('selma.varenko@orvanta-demo.test');
    await page.getByLabel('Mot de passe', { exact: true }).fill('not-the-password');
    await page.getByText('SE CONNECTER', { exact: true }).click();
    await expect(page.getByText('E-mail ou mot de passe incorrect. Veuillez réessayer.')).toBeVisible();
  });
});
