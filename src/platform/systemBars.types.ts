/** Hides the status bar and the navigation bar; nothing in the app shows them again. */
export type HideSystemBars = () => void;
