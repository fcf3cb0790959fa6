/*
 * Tests font loading against a fake font API and fake timers: first the retries of a single face,
 * then the icon fonts, then the remaining text faces. Each test settles faces, pictures or
 * requests itself and moves the clock between steps. The loaders keep their promise for the
 * module's lifetime and the modules are not reset here, so each can be followed from its start
 * only once.
 */
import { loadFaces } from '../platform/fonts.web';
import { underWayWhile } from '../platform/requestsUnderWay';
import { loadIconFonts, loadLaterFaces } from './later_fonts.web';

// The browser's twin of the seam, which these tests drive through a fake font API.
jest.mock('../platform/fonts', () => jest.requireActual('../platform/fonts.web'));

// Module number 7 gets the address file-7, which the retry test finds again in the face's source.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (module: unknown) => ({ uri: `file-${String(module)}` }) } }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** A face as the browser's font API takes it, whose load ends when the test says so. */
class FakeFace {
  /**
   * Does nothing until load is called, which swaps in the resolvers of the promise it returns.
   */
  settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => undefined, reject: () => undefined };
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {}
  load() {
    return new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  }
}

/**
 * A failed face leaves this list but stays in the next one, so attempts can be counted after the
 * face is deleted.
 */
let inSet: FakeFace[] = [];
let added: FakeFace[] = [];
const images: { complete: boolean }[] = [];

beforeAll(() => {
  Object.assign(globalThis, {
    FontFace: FakeFace,
    document: {
      images,
      fonts: {
        add: (face: FakeFace) => (inSet.push(face), added.push(face)),
        delete: (face: FakeFace) => (inSet = inSet.filter((other) => other !== face)),
      },
    },
  });
});
beforeEach(() => {
  jest.useFakeTimers();
  inSet = [];
  added = [];
});
afterEach(() => jest.useRealTimers());

/**
 * Moving the clock by zero still lets pending promise callbacks run.
 */
const settleAll = () => jest.advanceTimersByTimeAsync(0);
const families = () => added.map((face) => face.family).sort();

describe('a face through the font API', () => {
  it('is tried again, with a growing pause, until its file comes; the failed face gives way', async () => {
    let done = false;
    void loadFaces({ MaterialIcons: 7 }, 'block').then(() => (done = true));
    added[0].settle.reject(new Error('network'));
    await settleAll();
    expect(inSet).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(added).toHaveLength(2);
    added[1].settle.reject(new Error('network'));
    // The pause doubles from 1000 to 2000 ms: at 1999 there are still two attempts, and one
    // millisecond later the third is made.
    await jest.advanceTimersByTimeAsync(1999);
    expect(added).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(added).toHaveLength(3);
    added[2].settle.resolve();
    await settleAll();
    expect(done).toBe(true);
    expect(inSet).toEqual([added[2]]);
    expect(added[2]).toMatchObject({ family: 'MaterialIcons', source: 'url(file-7)', descriptors: { display: 'block' } });
  });
});

describe('the fonts after the first page', () => {
  it('loads the three icon faces at once, each blocking (a glyph has no stand-in)', async () => {
    void loadIconFonts();
    expect(families()).toEqual(['LineAwesomeBrands', 'LineAwesomeSolid', 'MaterialIcons']);
    expect(added.every((face) => face.descriptors.display === 'block')).toBe(true);
  });

  it("loads the other text faces only once the home screen's pictures and lists are in, in a system font meanwhile", async () => {
    images.push({ complete: true }, { complete: false });
    let answer: () => void = () => undefined;
    void underWayWhile(new Promise<void>((resolve) => (answer = resolve)));
    void loadLaterFaces();
    // Eight polls of 250 ms pass with the second picture incomplete, well short of the 20-second
    // limit that would end the wait.
    await jest.advanceTimersByTimeAsync(2000);
    expect(added).toEqual([]);
    images[1].complete = true;
    // One poll interval, so that the next look finds both pictures complete.
    await jest.advanceTimersByTimeAsync(250);
    // A list still on its way goes first.
    expect(added).toEqual([]);
    answer();
    await settleAll();
    expect(families()).toEqual(['Ubuntu_300Light', 'Ubuntu_400Regular_Italic', 'Ubuntu_500Medium', 'Ubuntu_700Bold_Italic']);
    expect(added.every((face) => face.descriptors.display === 'swap')).toBe(true);
  });
});
