import { debugLog, errorText } from './log';
import type { ShareText } from './share.types';

export type { ShareResult } from './share.types';

/** The browser's own share where it has one; else the text goes to the clipboard. */
export const shareText: ShareText = async ({ title, message }) => {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (browser && typeof browser.share === 'function') {
    try {
      await browser.share({ title, text: message });
      return 'shared';
    } catch (error) {
      // Closing the sheet is no failure; a refusal (no user gesture, a blocked page) falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      debugLog(`Share failed, copying instead: ${errorText(error)}`);
    }
  }
  try {
    if (browser?.clipboard) {
      await browser.clipboard.writeText(message);
      return 'copied';
    }
  } catch (error) {
    debugLog(`Clipboard refused: ${errorText(error)}`);
  }
  return copiedThroughSelection(message) ? 'copied' : 'failed';
};

/** The older way, for a page without the clipboard interface (an address that is not secure). */
function copiedThroughSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
