/**
 * Types the function that runs a change handed to it.
 */
export interface CommitNowSeam {
  commitNow(change: () => void): void;
}
