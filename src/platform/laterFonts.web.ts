import { addFace } from './faces.web';
import { noRequestUnderWay } from './requestsUnderWay';

/** The icon fonts, cut to the app's glyphs: the home screen's buttons draw them. */
const ICON_FONTS = {
  MaterialIcons: require('../../assets/fonts/MaterialIcons-app.ttf'),
  LineAwesomeSolid: require('../../assets/fonts/LineAwesomeSolid-app.ttf'),
  LineAwesomeBrands: require('../../assets/fonts/LineAwesomeBrands-app.ttf'),
};

/** The text faces the first page does not show. */
const LATER_FACES = {
  Ubuntu_300Light: require('../../assets/fonts/Ubuntu_300Light-latin.ttf'),
  Ubuntu_400Regular_Italic: require('../../assets/fonts/Ubuntu_400Regular_Italic-latin.ttf'),
  Ubuntu_500Medium: require('../../assets/fonts/Ubuntu_500Medium-latin.ttf'),
  Ubuntu_700Bold_Italic: require('../../assets/fonts/Ubuntu_700Bold_Italic-latin.ttf'),
};

/** How often the home screen's pictures are looked at, and how long at most they are waited for. */
const PICTURES_POLL_MS = 250;
const PICTURES_WAIT_MS = 20_000;

let icons: Promise<void> | undefined;
let later: Promise<void> | undefined;

/** Loads the icon fonts; an icon glyph has no stand-in in a system font, so it waits for its face ('block'). */
export function loadIconFonts(): Promise<void> {
  icons ??= Promise.all(Object.entries(ICON_FONTS).map(([family, module]) => addFace(family, module, 'block'))).then(() => undefined);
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
    await Promise.all(Object.entries(LATER_FACES).map(([family, module]) => addFace(family, module, 'swap')));
  })();
  return later;
}
