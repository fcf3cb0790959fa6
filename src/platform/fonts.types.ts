/** The fonts seam: the first page's faces, the icons, then every other face. */
export interface FontsSeam {
  /** Resolves once the faces of the first page's text are in (or are given up on); never fails. */
  loadFirstPageFonts(): Promise<void>;
  /** Starts loading the icon fonts (and, on the phone, every face); true once they are in. */
  useAppFonts(): boolean;
  /** The home screen is up: the text faces the first page does not show may come now. */
  loadFontsAfterHome(): void;
}
