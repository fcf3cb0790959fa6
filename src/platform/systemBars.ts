import { NavigationBar } from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import type { HideSystemBars } from './systemBars.types';

// The build starts the navigation bar hidden as well (app.config.ts); this keeps it so after a
// system dialog or a return from another app.
export const hideSystemBars: HideSystemBars = () => {
  StatusBar.setHidden(true);
  if (Platform.OS === 'android') NavigationBar.setHidden(true);
};
