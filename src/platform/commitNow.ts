/** Runs `change`; the phone's renderer draws it with the frame under way. */
export function commitNow(change: () => void): void {
  change();
}
