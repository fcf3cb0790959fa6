import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { isAppActive, onAppActivity } from './appState';

/**
 * Whether the page is on top of the stack and the app in front: a page that uses the camera runs
 * it only then. Outside a navigator (a test) the page counts as on top.
 */
export function usePageInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [appActive, setAppActive] = useState(isAppActive);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => onAppActivity(setAppActive), []);
  return focused && appActive;
}
