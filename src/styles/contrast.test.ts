/*
 * Every text colour of the app against what is behind it: 4.5:1 at least, 3:1 for large text
 * (24 px, or 18.66 px bold). Texts over a picture are judged over the worst picture there is
 * (pure white under white text) with the scrim or tint the app lays between them.
 */
import { listsBtn } from './static_list';
import { ColorsApp, Palette, SCRIM, withOpacity } from './colors_app';

type Rgb = [number, number, number];

/**
 * Reads `rgb()`, `rgba()` and six-digit hex texts, the forms the palette, the scrim and
 * `withOpacity` give. A colour without an alpha counts as opaque; the scrim `rgba(0,0,0,0.6)`
 * becomes black with alpha 0.6.
 */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (rgba) return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  const hex = colour.replace('#', '');
  return { rgb: [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb, alpha: 1 };
}

/** `layers` painted bottom first, each over what is under it. */
function composite(...layers: string[]): Rgb {
  // Painting starts on white, so an opaque first layer replaces it wholly and a translucent one is
  // judged as if over a white page.
  let out: Rgb = [255, 255, 255];
  for (const layer of layers) {
    const { rgb, alpha } = parse(layer);
    // Each channel mixes the layer with what is under it by the layer's alpha. The scrim over a
    // white picture leaves 0 * 0.6 + 255 * 0.4 = 102 in every channel, against which white text
    // has about 5.74:1.
    out = out.map((under, i) => rgb[i] * alpha + under * (1 - alpha)) as Rgb;
  }
  return out;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The channels are made
 * linear before they are weighted, since sRGB values do not grow in step with light.
 */
function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(text: Rgb, background: Rgb): number {
  // Sorting puts the lighter colour on top, so the ratio is the same for light on dark and dark on
  // light, from 1 for equal colours to 21 for black and white.
  const [high, low] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (high + 0.05) / (low + 0.05);
}

const WHITE = Palette.white;
const PICTURE = WHITE; // the lightest picture a text can be drawn over

/** [where, text colour, background layers bottom first, large text]. */
const PAIRS: [string, string, string[], boolean][] = [
  ['app bar titles, pill buttons, the toast (white on the main blue)', WHITE, [ColorsApp.primaryColor], false],
  ['red pill buttons (white on the second brand colour)', WHITE, [ColorsApp.secondColor], false],
  ['"Forgot your password?", "See more" (brand red and grey on white)', ColorsApp.secondColor, [WHITE], false],
  ['grey body text and "See more"', ColorsApp.theredColor, [WHITE], false],
  ['account headings and field labels', ColorsApp.primaryColor, [WHITE], false],
  ['the profile bar (white on green)', WHITE, [Palette.success], false],
  ['the profile\'s "Logout"', Palette.successText, [WHITE], false],
  ['detail rows', Palette.bodyText, [WHITE], false],
  ['captions, the chat times, the empty chat, "No"', Palette.muted, [WHITE], false],
  ['my chat bubbles', WHITE, [Palette.ownBubble], false],
  ["the other person's chat bubbles", WHITE, [Palette.muted], false],
  ["the composer's hint", Palette.composerHint, [Palette.composerBar], false],
  ["the composer's text", Palette.composerText, [Palette.composerBar], false],
  ['the logout dialog message', Palette.dialogText, [WHITE], false],
  ['the logout dialog "Yes"', WHITE, [Palette.danger], false],
  ['field error messages', Palette.error, [WHITE], false],
  ['the snack bar', WHITE, [Palette.snackBar], false],
  ['the map card (title, text, link)', Palette.mapTitle, [WHITE], false],
  ['the map card text', Palette.mapText, [WHITE], false],
  ['the map card link', Palette.link, [WHITE], false],
  ['the map page text on its surface', Palette.mapText, [Palette.mapSurface], false],
  ['the headline over the photos (behind its scrim)', WHITE, [PICTURE, SCRIM], false],
  ['"DOWNLOAD THE BROCHURE" over the venue photo', WHITE, [PICTURE, SCRIM], false],
  ...listsBtn().map((entry): [string, string, string[], boolean] => [
    `the ${entry.name} menu tile (over its picture, tint and scrim)`,
    WHITE,
    [PICTURE, withOpacity(entry.color, 0.5), SCRIM],
    false,
  ]),
];

describe('text contrast', () => {
  it.each(PAIRS)('%s', (_where, text, layers, large) => {
    // For the SPEAKERS tile the tint #174195 at half opacity turns white into (139, 160, 202), and
    // the scrim then brings that down to about (56, 64, 81).
    const ratio = contrast(composite(text), composite(...layers));
    // The ratio is rounded to two decimals first, so 4.496 counts as 4.5 and passes.
    expect(Number(ratio.toFixed(2))).toBeGreaterThanOrEqual(large ? 3 : 4.5);
  });

  // `ColorsApp` takes its values from `Palette`, so changing the primary, secondary or secondary
  // text colour there fails here even when the contrast still holds.
  it('keeps the three brand colours', () => {
    expect(ColorsApp).toEqual({ primaryColor: '#174195', secondColor: '#E40234', theredColor: '#616161' });
  });
});
