/*
 * Checks that the "About us" icon is painted with the downloaded icon font, and which text fonts
 * are requested before and after the home screen appears. The CDP session from onVenueLink asks
 * the browser which fonts a node was really painted with. Page script and CDP meet through a
 * data-probe attribute: the script sets it on the icon, and the CDP query finds the node by it.
 * Both steps are repeated by a poll until the expected font is reported.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { onVenueLink, openHome } from './flows';

/** The Material glyph of the "About us" button (info). */
const ABOUT_US_GLYPH = String.fromCodePoint(0xe88e);

/** The fonts the browser really drew the "About us" icon with (not what the style asks for). */
async function aboutUsIconFonts(page: Page, cdp: CDPSession): Promise<{ familyName: string; isCustomFont: boolean }[]> {
  const marked = await page.evaluate((glyph) => {
    const button = document.querySelector('[aria-label="About us"]');
    // Ancestors of the icon can have the same text content, so only an element without children is
    // accepted.
    const icon = [...(button?.querySelectorAll('*') ?? [])].find((node) => node.textContent === glyph && node.children.length === 0);
    icon?.setAttribute('data-probe', 'about-us-icon');
    return Boolean(icon);
  }, ABOUT_US_GLYPH);
  if (!marked) return [];
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-probe="about-us-icon"]' });
  // CDP answers node id 0 when nothing matches, for instance if the icon was redrawn after being
  // marked. The empty list makes the poll try again.
  if (!nodeId) return [];
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

async function expectAboutUsIconDrawn(page: Page, cdp: CDPSession): Promise<void> {
  // The CSS domain needs the DOM domain enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await expect(page.getByLabel('About us', { exact: true })).toBeInViewport();
  await expect
    .poll(
      async () =>
        (await aboutUsIconFonts(page, cdp)).map(({ familyName, isCustomFont }) => `${familyName}${isCustomFont ? ' (web font)' : ''}`),
      {
        timeout: 60_000,
        intervals: [500],
      },
    )
    .toEqual(['Material Icons (web font)']);
}

test.describe('the home icons over a venue link', () => {
  test.setTimeout(150_000);

  test('the "About us" icon is drawn in its font; the text faces the first page does not show come after the home screen', async ({
    page,
  }) => {
    const cdp = await onVenueLink(page);
    const fonts: string[] = [];
    page.on('request', (request) => {
      // A path ending in /Ubuntu_700Bold-latin.3fa9.ttf gives "Ubuntu_700Bold-latin"; a font
      // without the hex part is not recorded.
      const name = /\/([^/]+)\.[0-9a-f]+\.ttf$/.exec(new URL(request.url()).pathname)?.[1];
      if (name) fonts.push(name);
    });
    await openHome(page);
    // A copy is needed because the listener goes on adding to the array.
    const beforeHome = [...fonts];
    await expectAboutUsIconDrawn(page, cdp);
    expect(beforeHome.filter((name) => name.startsWith('Ubuntu')).sort()).toEqual(['Ubuntu_400Regular-latin', 'Ubuntu_700Bold-latin']);
    await expect.poll(() => fonts.includes('Ubuntu_500Medium-latin'), { timeout: 60_000 }).toBe(true);
  });

  test('an icon font whose download failed is fetched again, and the icon drawn', async ({ page }) => {
    const cdp = await onVenueLink(page);
    let failed = 0;
    await page.route(/MaterialIcons-app\.[0-9a-f]+\.ttf$/, async (route) => {
      // This counts each request for the font: the first reads 0 and is cut off, later ones pass.
      // A final count of 2 or more thus proves a new fetch.
      if (failed++ === 0) await route.abort('connectionreset');
      else await route.continue();
    });
    await openHome(page);
    await expectAboutUsIconDrawn(page, cdp);
    expect(failed).toBeGreaterThanOrEqual(2);
  });
});
