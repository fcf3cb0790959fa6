/** Font files by family name, as `require` gives them. */
export type FontFiles = Record<string, number>;

/** The fonts seam. */
export interface FontsSeam {
  /**
   * Loads the faces; resolves once every one is in. Never fails: a face whose file does not come
   * is tried again. `display` says what the browser draws meanwhile: a system font ('swap') or
   * nothing ('block'); the phone, whose files are on the device, has no meanwhile.
   */
  loadFaces(faces: FontFiles, display: 'swap' | 'block'): Promise<void>;
}
