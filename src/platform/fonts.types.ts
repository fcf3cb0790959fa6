/** Font files by family name, as `require` gives them. */
export type FontFiles = Record<string, number>;

/** The fonts seam. */
export interface FontsSeam {
  /**
   * Loads the faces and resolves once they are in; never fails. In the browser a face whose file
   * does not come is tried again, and `display` says what is drawn meanwhile: a system font
   * ('swap') or nothing ('block'). On the phone the files are on the device: one that cannot be
   * read leaves its text in the system font.
   */
  loadFaces(faces: FontFiles, display: 'swap' | 'block'): Promise<void>;
}
