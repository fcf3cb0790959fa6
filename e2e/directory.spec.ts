import { expect, type Page, test } from '@playwright/test';

const SELMA = { email: 'selma.varenko@orvanta-demo.test', password: 'Velmora#2024' };

/** From the first page through the slides to the home screen, with its menu panel dragged open. */
async function openHomeMenu(page: Page) {
  await page.goto('/');
  for (let i = 0; i < 8; i++) {
    const start = page.getByText('GET STARTED', { exact: true });
    if (await start.isVisible()) {
      await start.click();
      break;
    }
    await page.getByText('NEXT', { exact: true }).click();
  }
  await expect(page.getByText('Discover more with Orvanta')).toBeVisible();
  const handle = (await page.getByTestId('panel-handle').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 5);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, 80, { steps: 15 });
  await page.mouse.up();
  await expect(page.getByLabel('ATTENDEES', { exact: true })).toBeInViewport();
}

/** Signs Selma in the way the login does: her record from the backend, kept on the phone. */
async function signIn(page: Page) {
  const answer = await page.request.post('/mobile/login.php', { form: { user_email: SELMA.email, user_password: SELMA.password } });
  const { userData } = (await answer.json()) as { userData: Record<string, string>[] };
  await page.goto('/');
  await page.evaluate((user) => window.localStorage.setItem('currentUser', JSON.stringify(user)), userData[0]);
}

test.describe('directories from the home menu', () => {
  test('speakers and sponsors open with their texts and tiles', async ({ page }) => {
    await openHomeMenu(page);
    await page.getByLabel('SPEAKERS', { exact: true }).click();
    await expect(page.getByText('Speakers and Official Governmental ORVANTA Attendees')).toBeVisible();
    await expect(page.getByTestId('speaker-tile').first()).toBeVisible();
    await page.getByLabel('Back', { exact: true }).click();

    await page.getByLabel('SPONSORS', { exact: true }).click();
    await expect(page.getByText('2023 Partners and Sponsors')).toBeVisible();
    await expect(page.getByText(/You’ve helped us to see our vision-driven into reality/)).toBeVisible();
    await expect(page.getByTestId('sponsor-tile').first()).toBeVisible();
  });

  test('a company’s page shows its details and people, and a person opens from there', async ({ page }) => {
    await openHomeMenu(page);
    await page.getByLabel('EXHIBITORS', { exact: true }).click();
    await expect(page.getByText('Exhibiting companies ORVANTA 2024')).toBeVisible();
    await page.getByText('See more').first().click();
    await expect(page.getByText('MORE DETAILS ABOUT Solvera Energy')).toBeVisible();
    await expect(page.getByText('WEB SITE')).toBeVisible();
    await expect(page.getByText(/EXHIBITORS {2}OF {2}Solvera Energy/)).toBeVisible();
    await page.getByText('Rafael').first().click();
    await expect(page.getByText(/^Rafael {2}Quenzo$/)).toBeVisible();
    await expect(page.getByText('SEND MESSAGE')).toBeVisible();
    await expect(page.getByText('EXHIBITORS').last()).toBeVisible();
  });

  test('signed out, ATTENDEES leads to the login page', async ({ page }) => {
    await openHomeMenu(page);
    await page.getByLabel('ATTENDEES', { exact: true }).click();
    await expect(page.getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
  });

  test('signed in, an attendee opens from the list and SEND MESSAGE replaces the page by the chat', async ({ page }) => {
    await signIn(page);
    await openHomeMenu(page);
    await page.getByLabel('ATTENDEES', { exact: true }).click();
    await expect(page.getByText('ORVANTA Attendees')).toBeVisible();
    await expect(page.getByText('Meet more than 30 visitors from across the four days of ORVANTA 2024.')).toBeVisible();
    await page.getByText('Tomas Brevik').click();
    await expect(page.getByText(/^Tomas {2}Brevik$/)).toBeVisible();
    await page.getByText('SEND MESSAGE').click();
    await expect(page.getByText('Tomas', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Tomas {2}Brevik$/)).toHaveCount(0);
    await page.getByLabel('Back', { exact: true }).last().click();
    await expect(page.getByText('ORVANTA Attendees')).toBeVisible();
  });

  test('signed out, SEND MESSAGE on a person of a company opens the login page', async ({ page }) => {
    await openHomeMenu(page);
    await page.getByLabel('EXHIBITORS', { exact: true }).click();
    await page.getByText('See more').first().click();
    await page.getByText('Rafael').first().click();
    await page.getByText('SEND MESSAGE').click();
    await expect(page.getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
  });
});
