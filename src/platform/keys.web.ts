import type { OnKeys } from './keys.types';

interface KeyEvent {
  key: string;
  preventDefault: () => void;
  stopPropagation: () => void;
}

/** The browser's keydown, which React Native for Web passes on to its views. */
export const onKeys: OnKeys = (take) => ({
  onKeyDown: (event: KeyEvent) => {
    if (!take(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
  },
});
