import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard's focus in a dialog while it is shown: in it at once, Tab and Shift+Tab
 * going round its controls, Escape calling `onEscape`, and the focus back on what opened it
 * once it is gone.
 */
export type UseDialogFocus = (dialog: RefObject<View | null>, onEscape: () => void) => void;
