/*
 * Builds the tree the app runs in: safe area, navigation container, code warm-up, and one native
 * stack filled from two tables. Pages are registered first, then dialogs in a group whose options
 * replace the stack's own. Navigation events leave through the container's ready and state-change
 * callbacks. The toast host follows the container as a sibling, so toasts are drawn over whichever
 * page or dialog is open.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { documentTitle } from './page_titles';
import { linking } from './platform/linking';
import { handleNavigationStateChange, handleNavigatorReady, navigationRef, type StackRoutes } from './platform/navigation';
import { ToastHost } from './platform/toast';
import { routeObserver } from './route_observer';
import { DIALOG_SCREENS, PAGE_CODE, routeEntries, SCREENS } from './screens';
import { startFonts } from './web_start/fonts';
import { WarmUp } from './web_start/warm_up';

const Stack = createNativeStackNavigator<StackRoutes>();

/** Each page is the main content of the document while it is shown (a landmark for screen readers). */
function PageLayout({ children }: { children: ReactNode }): ReactElement {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * Replaces `PageLayout` for the dialog group. A dialog lies over a page that is still shown, so
 * wrapping it too would put a second main landmark in the document.
 */
function DialogLayout({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}

/**
 * The defaults are spread first so that the later keys win: only the background and card colours
 * change, and the rest of the default theme stays.
 */
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: 'white', card: 'white' },
};

/** The navigator with every page and dialog, and the toasts above them. */
export function NavigatorRoot(): ReactNode {
  // A hook, so it has to run on each render, ahead of the returned tree and outside any condition.
  startFonts.useAppFonts();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
        onReady={handleNavigatorReady}
        onStateChange={() => {
          handleNavigationStateChange();
          routeObserver();
        }}
      >
        <WarmUp pages={PAGE_CODE}>
          <Stack.Navigator
            initialRouteName="IntroScreen"
            screenOptions={{ headerShown: false, contentStyle: styles.page }}
            screenLayout={PageLayout}
          >
            {routeEntries(SCREENS).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            <Stack.Group
              screenOptions={{ presentation: 'transparentModal', animation: 'fade', contentStyle: styles.dialog }}
              screenLayout={DialogLayout}
            >
              {routeEntries(DIALOG_SCREENS).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Group>
          </Stack.Navigator>
        </WarmUp>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>
  );
}

/**
 * The page style paints white, while the dialog style must stay transparent: with an opaque
 * background the page under a `transparentModal` would be hidden.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: 'white' },
  fill: { flex: 1 },
  dialog: { backgroundColor: 'transparent' },
});
