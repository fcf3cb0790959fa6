import { loadAsync } from 'expo-font';

import type { FontsSeam } from './fonts.types';
import { debugLog, errorText } from './log';

/** The files are in the app: one that cannot be read leaves its text in the system font. */
export const loadFaces: FontsSeam['loadFaces'] = async (faces) => {
  try {
    await loadAsync(faces);
  } catch (error) {
    debugLog(`Fonts not loaded: ${errorText(error)}`);
  }
};
