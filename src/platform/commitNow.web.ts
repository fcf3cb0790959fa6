/// <reference path="./react-dom.d.ts" />
import { flushSync } from 'react-dom';

/**
 * Runs `change` and puts what it changes on the page before returning, so that no input can
 * come in between the decision and the page it leads to.
 */
export function commitNow(change: () => void): void {
  flushSync(change);
}
