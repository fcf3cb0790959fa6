import { assetUri } from './assetUri';
import type { FontsSeam } from './fonts.types';
import { debugLog, errorText } from './log';

/** The first retry of a face that failed to load, doubled at each further failure up to the cap. */
const FIRST_RETRY_MS = 1000;
const RETRY_CAP_MS = 30_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Adds a face through the browser's font API and loads it; resolves once it is in. A face whose
 * file fails (a dropped connection) is tried again, with a growing pause, until it comes: a text
 * or icon drawn in its family meanwhile is drawn again in it when it does.
 */
async function addFace(family: string, module: number, display: FontDisplay): Promise<void> {
  for (let attempt = 0, pause = FIRST_RETRY_MS; ; attempt++, pause = Math.min(pause * 2, RETRY_CAP_MS)) {
    const face = new FontFace(family, `url(${assetUri(module)})`, { display });
    document.fonts.add(face);
    try {
      await face.load();
      return;
    } catch (error) {
      // A failed face stays failed: it gives way to a fresh one.
      document.fonts.delete(face);
      debugLog(`Font ${family} not loaded (attempt ${attempt + 1}): ${errorText(error)}`);
    }
    await wait(pause);
  }
}

export const loadFaces: FontsSeam['loadFaces'] = async (faces, display) => {
  await Promise.all(Object.entries(faces).map(([family, module]) => addFace(family, module, display)));
};
