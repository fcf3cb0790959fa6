/*
 * Hides the status bar and, on Android only, the navigation bar too, whose failure is logged and
 * does not reach the caller.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import { debugLog, errorText } from './log';
import type { HideSystemBars } from './systemBars.types';

export const hideSystemBars: HideSystemBars = () => {
  StatusBar.setHidden(true);
  if (Platform.OS === 'android') {
    NavigationBar.setVisibilityAsync('hidden').catch((error: unknown) => debugLog(`Navigation bar: ${errorText(error)}`));
  }
};
