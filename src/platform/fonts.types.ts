/** The fonts seam: the first page's faces, then every other one. */
export interface FontsSeam {
  /** Resolves once the faces of the first page's text are in (or are given up on); never fails. */
  loadFirstPageFonts(): Promise<void>;
  /** Starts loading the other fonts; true once they are in. */
  useAppFonts(): boolean;
}
