import { expect, test } from '@playwright/test';

import { DEMO, dragPanel, signIn } from './flows';

test('two attendees exchange a message, and the receiver is pushed its title and body', async ({ page, browser }) => {
  const text = `See you at stand B12 ${Date.now() % 100000}`;

  await signIn(page, DEMO.selma);
  await dragPanel(page, 80);
  await page.getByLabel('ATTENDEES', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('Tomas Brevik', { exact: true }).click();
  await page.getByText('SEND MESSAGE', { exact: true }).click();

  // The conversation already holds a picture; it opens full screen and the cross comes back.
  await expect(page.getByLabel('Picture').first()).toBeVisible();
  await page.getByLabel('Picture').first().click();
  await expect(page.getByTestId('full-screen-picture')).toBeVisible();
  await page.getByLabel('Close', { exact: true }).click();

  await page.getByLabel('Type a message', { exact: true }).fill(text);
  await page.getByLabel('Send', { exact: true }).click();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Type a message', { exact: true })).toHaveValue('');

  const { pushes } = (await (await page.request.get('/dev/outbox')).json()) as {
    pushes: { receiver: string; sender: string; title: string; body: string }[];
  };
  expect(pushes.at(-1)).toMatchObject({ receiver: '2', sender: '1', title: 'SelmaVarenko send you message', body: text });

  const tomas = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await tomas.newPage();
  await signIn(other, DEMO.tomas);
  await dragPanel(other, 80);
  await other.getByLabel('ATTENDEES', { exact: true }).filter({ visible: true }).first().click();
  await other.getByText('Selma Varenko', { exact: true }).click();
  await other.getByText('SEND MESSAGE', { exact: true }).click();
  await expect(other.getByText(text, { exact: true })).toBeVisible();
  await tomas.close();
});
