import { loadFaces } from '../platform/fonts';
import { noRequestUnderWay } from '../platform/requestsUnderWay';
import { ICON_FONTS, LATER_FACES } from '../styles/fonts';

/** How often the home screen's pictures are looked at, and how long at most they are waited for. */
const PICTURES_POLL_MS = 250;
const PICTURES_WAIT_MS = 20_000;

let icons: Promise<void> | undefined;
let later: Promise<void> | undefined;

/** Loads the icon fonts; an icon glyph has no stand-in in a system font, so it waits for its face ('block'). */
export function loadIconFonts(): Promise<void> {
  icons ??= loadFaces(ICON_FONTS, 'block');
  return icons;
}

/** Resolves once every picture in the page has arrived (or failed), or after the longest wait. */
function picturesSettled(): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const look = () => {
      const pending = Array.from(document.images).some((image) => !image.complete);
      if (!pending || Date.now() - started > PICTURES_WAIT_MS) resolve();
      else setTimeout(look, PICTURES_POLL_MS);
    };
    look();
  });
}

/**
 * Loads the other text faces once the home screen's menu tiles have their pictures and no list
 * is on its way: on a slow link they would otherwise share it with what the user is waiting for.
 * Their text shows in a system font meanwhile ('swap').
 */
export function loadLaterFaces(): Promise<void> {
  later ??= (async () => {
    await picturesSettled();
    await noRequestUnderWay();
    await loadFaces(LATER_FACES, 'swap');
  })();
  return later;
}
