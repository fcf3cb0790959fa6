/*
 * Holds the keyboard's focus inside a web dialog. One effect moves the focus in, handles Escape
 * and Tab for the whole document, and on cleanup gives the focus back to the element that had it
 * at the first render.
 */
import { useEffect, useRef } from 'react';

import type { UseDialogFocus } from './dialogFocus.types';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  // An element that is not laid out, such as one under `display: none`, has no client rects and is
  // skipped.
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (node) => !node.hasAttribute('disabled') && node.getClientRects().length > 0,
  );
}

export const useDialogFocus: UseDialogFocus = (dialog, onEscape) => {
  // What had the focus when the dialog came: the control that opened it.
  const opener = useRef<Element | null>(typeof document === 'undefined' ? null : document.activeElement);
  // Read through a ref, so a new `onEscape` neither re-attaches the listener nor moves the focus
  // again.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = dialog.current as unknown as HTMLElement | null;
    if (!root) return;
    // Lets a script focus the dialog itself, the fallback when it holds no control.
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    (focusables(root)[0] ?? root).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusables(root);
      if (stops.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      // With three stops, Tab goes from 2 to 0 and Shift+Tab from 0 to 2; from outside the list
      // (-1) they go to 0 and 2.
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === -1 || at === stops.length - 1 ? 0 : at + 1;
      event.preventDefault();
      stops[next].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    const back = opener.current;
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (back instanceof HTMLElement && back.isConnected) back.focus();
    };
  }, [dialog]);
};
