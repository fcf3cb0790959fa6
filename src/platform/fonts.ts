import { useFonts } from 'expo-font';

/**
 * Every font the app ships, each cut to what the app draws (scripts/subset-fonts.sh): the Ubuntu
 * faces to the Latin letters, the icon fonts to the app's glyphs.
 */
const FONT_FILES = {
  Ubuntu_300Light: require('../../assets/fonts/Ubuntu_300Light-latin.ttf'),
  Ubuntu_400Regular: require('../../assets/fonts/Ubuntu_400Regular-latin.ttf'),
  Ubuntu_400Regular_Italic: require('../../assets/fonts/Ubuntu_400Regular_Italic-latin.ttf'),
  Ubuntu_500Medium: require('../../assets/fonts/Ubuntu_500Medium-latin.ttf'),
  Ubuntu_700Bold: require('../../assets/fonts/Ubuntu_700Bold-latin.ttf'),
  Ubuntu_700Bold_Italic: require('../../assets/fonts/Ubuntu_700Bold_Italic-latin.ttf'),
  MaterialIcons: require('../../assets/fonts/MaterialIcons-app.ttf'),
  LineAwesomeSolid: require('../../assets/fonts/LineAwesomeSolid-app.ttf'),
  LineAwesomeBrands: require('../../assets/fonts/LineAwesomeBrands-app.ttf'),
};

/**
 * The faces the first page draws its text in. On the phone they come from the app's own files
 * with the rest, so there is nothing to wait for.
 */
export function loadFirstPageFonts(): Promise<void> {
  return Promise.resolve();
}

/** Every face comes with the app's files: nothing is left for after the home screen. */
export function loadFontsAfterHome(): void {}

/** Starts loading the fonts; text shows in a system font until they are in. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts(FONT_FILES);
  return loaded;
}
