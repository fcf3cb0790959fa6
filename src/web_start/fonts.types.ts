/** When start-up loads the fonts. */
export interface StartFonts {
  /** Resolves once the faces of the first page's text are in (or are given up on); never fails. */
  loadFirstPageFonts(): Promise<void>;
  /** Called by the navigator's root: starts loading the fonts the first page does not need. */
  useAppFonts(): void;
}
