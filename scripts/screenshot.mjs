// Takes a phone-sized screenshot of a page: node scripts/screenshot.mjs URL OUT.png [waitMs]
// Steps may follow as extra arguments: click:TEXT, wait:MS, fill:LABEL=VALUE, drag:X1,Y1,X2,Y2
import { chromium } from '@playwright/test';

import { chromiumPath } from './chromium-path.mjs';

/**
 * The wait is positional: to pass steps, give it first, since the third argument is always read as
 * milliseconds.
 */
const [url, out, waitMs = '1500', ...steps] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
page.on('pageerror', (error) => console.log('page error:', error.message));
await page.goto(url);
await page.waitForTimeout(Number(waitMs));
for (const step of steps) {
  // Cuts at the first colon, so an argument may hold more of them: `click:Open: 9h` gives `click`
  // and `Open: 9h`.
  const [kind, arg] = [step.slice(0, step.indexOf(':')), step.slice(step.indexOf(':') + 1)];
  if (kind === 'click') await page.getByText(arg, { exact: true }).first().click();
  if (kind === 'wait') await page.waitForTimeout(Number(arg));
  if (kind === 'fill') {
    const [label, value] = arg.split('=');
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  if (kind === 'drag') {
    const [x1, y1, x2, y2] = arg.split(',').map(Number);
    await page.mouse.move(x1, y1);
    await page.mouse.down();
    // Twelve intermediate moves let the page follow a gesture; a single jump might not register as
    // a drag.
    await page.mouse.move(x2, y2, { steps: 12 });
    await page.mouse.up();
  }
}
// Gives the last step's effect time to be drawn before the picture is taken.
await page.waitForTimeout(500);
await page.screenshot({ path: out });
await browser.close();
