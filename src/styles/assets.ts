/** The pictures shipped with the app, by the asset path the tables name them with. */
export const ASSET_IMAGES: Record<string, number> = {
  'assets/img/LOGO.png': require('../../assets/img/LOGO.png'),
  'assets/img/intro1.jpg': require('../../assets/img/intro1.jpg'),
  'assets/img/intro2.jpg': require('../../assets/img/intro2.jpg'),
  'assets/img/intro3.jpeg': require('../../assets/img/intro3.jpeg'),
  'assets/img/intro4.jpg': require('../../assets/img/intro4.jpg'),
  'assets/img/intro6.jpg': require('../../assets/img/intro6.jpg'),
  'assets/img/intro7.jpg': require('../../assets/img/intro7.jpg'),
  'assets/img/intro8.jpg': require('../../assets/img/intro8.jpg'),
  'assets/img/intro9.jpg': require('../../assets/img/intro9.jpg'),
  'assets/img/intro10.png': require('../../assets/img/intro10.png'),
  'assets/img/intro11.png': require('../../assets/img/intro11.png'),
  'assets/img/myevent.jpg': require('../../assets/img/myevent.jpg'),
  'assets/img/about1.png': require('../../assets/img/about1.png'),
  'assets/img/about2.png': require('../../assets/img/about2.png'),
  'assets/img/profil.png': require('../../assets/img/profil.png'),
  'assets/img/play_store_512.png': require('../../assets/img/play_store_512.png'),
};

/** The bundled picture for an asset path; an unknown path falls back to the app logo. */
export function assetImage(path: string): number {
  return ASSET_IMAGES[path] ?? ASSET_IMAGES['assets/img/play_store_512.png'];
}
