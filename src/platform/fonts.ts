import {
  Ubuntu_300Light,
  Ubuntu_400Regular,
  Ubuntu_400Regular_Italic,
  Ubuntu_500Medium,
  Ubuntu_700Bold,
  Ubuntu_700Bold_Italic,
} from '@expo-google-fonts/ubuntu';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';

/** Every font the app ships: the Ubuntu family, the Material icons and Line Awesome. */
const FONT_FILES = {
  Ubuntu_300Light,
  Ubuntu_400Regular,
  Ubuntu_400Regular_Italic,
  Ubuntu_500Medium,
  Ubuntu_700Bold,
  Ubuntu_700Bold_Italic,
  ...MaterialIcons.font,
  LineAwesomeSolid: require('line-awesome/dist/line-awesome/fonts/la-solid-900.ttf'),
  LineAwesomeBrands: require('line-awesome/dist/line-awesome/fonts/la-brands-400.ttf'),
};

/**
 * The faces the first page draws its text in. On the phone they come from the app's own files
 * with the rest, so there is nothing to wait for.
 */
export function loadFirstPageFonts(): Promise<void> {
  return Promise.resolve();
}

/** Starts loading the fonts; text shows in a system font until they are in. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts(FONT_FILES);
  return loaded;
}
