import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import { debugLog, errorText } from './log';

/** Hides the status bar and the navigation bar; nothing in the app shows them again. */
export function hideSystemBars(): void {
  StatusBar.setHidden(true);
  if (Platform.OS === 'android') {
    NavigationBar.setVisibilityAsync('hidden').catch((error: unknown) => debugLog(`Navigation bar: ${errorText(error)}`));
  }
}
