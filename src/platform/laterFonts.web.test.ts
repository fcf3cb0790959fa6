/*
 * Runs `loadOtherFonts` once against a fake font API and a mocked font loader, settling the faces'
 * loads by hand to check the order of events. `FakeFace` stands in for the browser's `FontFace`,
 * and `added` collects what is put into `document.fonts`. The module keeps its promise after the
 * first call, so a second test here would get the same finished load and add no faces.
 */
import { waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { loadOtherFonts } from './laterFonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: (module: unknown) => ({ uri: `file-${String(module)}` }) } }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** A face as the browser's font API takes it, whose load ends when the test says so. */
class FakeFace {
  static made: FakeFace[] = [];
  settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => undefined, reject: () => undefined };
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {
    FakeFace.made.push(this);
  }
  load() {
    // Keeps the promise's handles on the face, so the test decides when, and how, each load ends.
    return new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  }
}

const added: FakeFace[] = [];
const ICONS = ['material', 'LineAwesomeSolid', 'LineAwesomeBrands'];
const LATER = ['Ubuntu_300Light', 'Ubuntu_400Regular_Italic', 'Ubuntu_500Medium', 'Ubuntu_700Bold_Italic'];

beforeAll(() => {
  // Set before the call and not before the import, as `loadOtherFonts` looks these globals up when
  // it runs.
  Object.assign(globalThis, { FontFace: FakeFace, document: { fonts: { add: (face: FakeFace) => added.push(face) } } });
});

const facesOf = (families: string[]) => families.map((family) => added.find((face) => face.family === family)!);

describe('the faces loaded once the first page is drawn', () => {
  it('adds the later text faces (swap) and the icon faces (block) through the font API, then tells the icon sets', async () => {
    let done = false;
    void loadOtherFonts().then(() => (done = true));
    await waitFor(() => expect(added.map((face) => face.family).sort()).toEqual([...ICONS, ...LATER].sort()));
    expect(facesOf(LATER).map((face) => face.descriptors.display)).toEqual(LATER.map(() => 'swap'));
    expect(facesOf(ICONS).map((face) => face.descriptors.display)).toEqual(ICONS.map(() => 'block'));
    expect(added.every((face) => /^url\(file-.+\)$/.test(face.source))).toBe(true);

    // The icon sets learn of their fonts only once the faces that outlive their style sheet are in.
    const [material, solid, brands] = facesOf(ICONS);
    material.settle.resolve();
    // A failed face is logged and counts as finished, so the brands face alone still holds the
    // loader back.
    solid.settle.reject(new Error('404'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadAsync).not.toHaveBeenCalled();
    brands.settle.resolve();
    // The text faces' loads are never settled, so finishing here also shows that they are not
    // waited for.
    await waitFor(() => expect(done).toBe(true));
    expect(jest.mocked(loadAsync).mock.calls).toEqual([
      [expect.objectContaining(Object.fromEntries(ICONS.map((family) => [family, expect.anything()])))],
    ]);
  });
});
