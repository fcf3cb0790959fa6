import { Ubuntu_300Light, Ubuntu_400Regular_Italic, Ubuntu_500Medium, Ubuntu_700Bold_Italic } from '@expo-google-fonts/ubuntu';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { debugLog, errorText } from './log';

const uri = (module: number) => Asset.fromModule(module).uri;

/** The other Ubuntu faces, fetched once the first page is on screen. */
const LATER_FACES = { Ubuntu_300Light, Ubuntu_400Regular_Italic, Ubuntu_500Medium, Ubuntu_700Bold_Italic };

/** The icon fonts, fetched once the first page is on screen. */
const ICON_FONTS = {
  ...MaterialIcons.font,
  LineAwesomeSolid: require('line-awesome/dist/line-awesome/fonts/la-solid-900.ttf'),
  LineAwesomeBrands: require('line-awesome/dist/line-awesome/fonts/la-brands-400.ttf'),
};

let rest: Promise<void> | undefined;

/** Loads every other face, after the first page has been drawn. */
export function loadOtherFonts(): Promise<void> {
  rest ??= (async () => {
    for (const [family, module] of Object.entries(LATER_FACES)) {
      const face = new FontFace(family, `url(${uri(module)})`, { display: 'swap' });
      document.fonts.add(face);
      face.load().catch((error: unknown) => debugLog(`Font ${family} not loaded: ${errorText(error)}`));
    }
    await loadAsync(ICON_FONTS);
  })();
  return rest;
}
