/**
 * Every font the app ships, each cut to what the app draws (scripts/subset-fonts.sh): the Ubuntu
 * faces to the Latin letters, the icon fonts to the app's glyphs. The phone loads them all at
 * start; the browser in three steps (src/web_start/fonts.web.ts).
 */

/** The two faces the first page shows (regular and bold). */
export const FIRST_PAGE_FACES = {
  Ubuntu_400Regular: require('../../assets/fonts/Ubuntu_400Regular-latin.ttf'),
  Ubuntu_700Bold: require('../../assets/fonts/Ubuntu_700Bold-latin.ttf'),
};

/** The icon fonts: the home screen's buttons draw them. */
export const ICON_FONTS = {
  MaterialIcons: require('../../assets/fonts/MaterialIcons-app.ttf'),
  LineAwesomeSolid: require('../../assets/fonts/LineAwesomeSolid-app.ttf'),
  LineAwesomeBrands: require('../../assets/fonts/LineAwesomeBrands-app.ttf'),
};

/** The text faces the first page does not show. */
export const LATER_FACES = {
  Ubuntu_300Light: require('../../assets/fonts/Ubuntu_300Light-latin.ttf'),
  Ubuntu_400Regular_Italic: require('../../assets/fonts/Ubuntu_400Regular_Italic-latin.ttf'),
  Ubuntu_500Medium: require('../../assets/fonts/Ubuntu_500Medium-latin.ttf'),
  Ubuntu_700Bold_Italic: require('../../assets/fonts/Ubuntu_700Bold_Italic-latin.ttf'),
};
