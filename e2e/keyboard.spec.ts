/*
 * Checks that controls can be reached and worked with keys, that the focus can be seen, and that
 * exhibitor tiles fit a narrow screen. tabTo moves the focus with real Tab presses, and the next
 * key acts on whatever is focused, so nothing may move the focus in between. Questions about focus
 * are answered inside the page from document.activeElement. The last test scrolls through the grid
 * and measures the tiles at each stop.
 */
import { expect, type Page, test } from '@playwright/test';

import { dragPanel, onTop, openHome, signIn } from './flows';

/** Presses Tab until the focused control's name matches, at most `limit` times. */
async function tabTo(page: Page, name: RegExp, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const node = document.activeElement as HTMLElement | null;
      // The label wins over the text. An empty label is still used, since ?? passes over only null
      // and undefined.
      return node ? (node.getAttribute('aria-label') ?? node.textContent ?? '') : '';
    });
    if (name.test(focused)) return;
  }
  // Failing here names the control that was not reached, instead of letting a later key press act
  // on the wrong one.
  throw new Error(`No control named ${name} was reached with Tab`);
}

/** The focused element draws a visible ring or outline. */
async function focusIsVisible(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    // The body is the active element when no control has the focus, so it does not count.
    if (!node || node === document.body) return false;
    const style = getComputedStyle(node);
    // Either sign is enough: an outline with a style and a width above 0, or a box shadow.
    return (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
  });
}

test.describe('keyboard only', () => {
  test('a company page is reached from the exhibitor grid with Tab and Enter', async ({ page }) => {
    await openHome(page);
    await dragPanel(page, 80);
    await page.getByLabel('EXHIBITORS', { exact: true }).click();
    await expect(page.getByText('Exhibiting companies ORVANTA 2024 ', { exact: true })).toBeVisible();
    // The anchors keep out longer names that merely contain this text.
    await tabTo(page, /^See more about Solvera Energy$/);
    expect(await focusIsVisible(page)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByText('MORE DETAILS ABOUT Solvera Energy ', { exact: true })).toBeVisible();
  });

  test('a bookmark is toggled with Space', async ({ page }) => {
    await openHome(page);
    await dragPanel(page, 80);
    await page.getByLabel('EXHIBITORS', { exact: true }).click();
    await expect(page.getByText('Exhibiting companies ORVANTA 2024 ', { exact: true })).toBeVisible();
    await tabTo(page, /^Bookmark Solvera Energy$/);
    const star = page.getByRole('switch', { name: 'Bookmark Solvera Energy' });
    await expect(star).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press(' ');
    await expect(star).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press(' ');
    await expect(star).toHaveAttribute('aria-checked', 'false');
  });

  test('the logout dialog takes the focus, keeps it, closes with Escape and gives it back', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.getByText('Selma  Varenko', { exact: true })).toBeVisible();
    await tabTo(page, /Logout/);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'LOGOUT' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Are you sure, you want to Logout?')).toBeVisible();
    // closest() starts at the element itself, so focus on the dialog's own container counts as
    // inside.
    const inDialog = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    expect(await inDialog()).toBe(true);
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      // Checking after each press catches a focus that leaves the dialog and comes back within the
      // five.
      expect(await inDialog()).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await inDialog()).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Selma  Varenko', { exact: true })).toBeVisible();
    // The focus may return slightly after the dialog has gone, hence the poll.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toContain('Logout');
  });

  test('the text fields show where the focus is, and a message is tied to its field', async ({ page }) => {
    await openHome(page);
    await page.getByText('Login', { exact: true }).click();
    // Exact matching respects case: "Login" opened the page, and "LOGIN" submits the empty form to
    // bring up the messages.
    await page.getByText('LOGIN', { exact: true }).click();
    const email = page.getByLabel('Email', { exact: true });
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await expect(email).toHaveAccessibleDescription('Please enter your Email');
    // Reads the top border of the container's third child, so the test depends on the order of
    // elements inside the field.
    const border = () =>
      page.getByTestId('field-Email').evaluate((node) => getComputedStyle(node.children[2] as HTMLElement).borderTopWidth);
    const before = await border();
    await email.focus();
    await expect.poll(border).not.toBe(before);
  });
});

test.describe('at 320 pixels wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('every exhibitor tile shows its whole name and "See more"', async ({ page }) => {
    await openHome(page);
    await dragPanel(page, 60);
    await page.getByLabel('EXHIBITORS', { exact: true }).click();
    await expect(page.getByText('Exhibiting companies ORVANTA 2024 ', { exact: true })).toBeVisible();
    const grid = onTop(page).getByTestId('directory-grid');
    let seen = 0;
    // At most 60 stops, 400 px apart, are measured: scroll positions 0 to 23,600.
    for (let step = 0; step < 60; step++) {
      const clipped = await page.getByTestId('company-tile').evaluateAll((tiles) =>
        tiles.flatMap((tile) => {
          const box = tile.getBoundingClientRect();
          if (box.left < 0 || box.right > window.innerWidth) return [`tile beyond the screen: ${tile.textContent ?? ''}`];
          const texts = [...tile.querySelectorAll('[dir="auto"]')] as HTMLElement[];
          return texts
            .filter((text) => {
              const r = text.getBoundingClientRect();
              // Content larger than its box is cut off. The browser rounds these sizes, so 1 px is
              // allowed: a 21 px text in a 20 px box passes, a 22 px one does not.
              const cut = text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
              return cut || r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1;
            })
            .map((text) => text.textContent ?? '');
        }),
      );
      // Comparing with an empty list makes a failure print the texts that were cut.
      expect(clipped).toEqual([]);
      // A tile visible at several stops is counted again at each, so the sum only shows that some
      // tiles were measured.
      seen += await page.getByTestId('company-tile').count();
      const atEnd = await grid.evaluate((node) => {
        const scroller = node as HTMLElement;
        // scrollTop can be fractional while the other two are whole numbers, so the end is
        // accepted within 2 px.
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
      if (atEnd) break;
      await grid.evaluate((node) => (node as HTMLElement).scrollBy(0, 400));
      // Gives the grid time to draw the rows just scrolled into view before they are measured.
      await page.waitForTimeout(100);
    }
    expect(seen).toBeGreaterThan(0);
  });
});
