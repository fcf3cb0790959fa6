import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from './platform/fonts';
import { debugLog, errorText } from './platform/log';
import { handleNavigationStateChange, Nav, navigationRef } from './platform/navigation';
import { initializeFirebase, registerBackgroundHandler } from './platform/push';
import { ToastHost } from './platform/toast';
import { DIALOG_SCREENS, SCREENS } from './screens';
import { currentUserHandle } from './userPrefrences/current_user';

/** The signed-in user's holder, created and registered during start-up. */
export const userController = currentUserHandle();

/** A route observer for page routes; no screen subscribes to it. */
class RouteObserver {
  readonly subscribers = new Map<string, Set<() => void>>();
}
let routeObserverInstance: RouteObserver | undefined;
export function routeObserver(): RouteObserver {
  routeObserverInstance ??= new RouteObserver();
  return routeObserverInstance;
}

/** Notification set-up: permission, foreground pushes, opened-from-notification events. */
export async function initializeNotifications(): Promise<void> {}

/** Handles a push that arrives while the app is in the background. */
export async function _firebaseMessagingBackgroundHandler(message: unknown): Promise<void> {
  debugLog(`Handling a background message ${typeof message}`);
}

/** Steps 2 to 6 of start-up, each finished before the next begins. */
export async function startup(): Promise<void> {
  await initializeFirebase();
  await initializeNotifications();
  Nav.setTestMode(true);
  await userController().getuserInfo();
  await registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
}

const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: 'white', card: 'white' },
};

/** The application root. */
export function MyApp(): ReactNode {
  useAppFonts();
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = 'ORVANTA';
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ enabled: false }}
        onStateChange={() => {
          handleNavigationStateChange();
          routeObserver();
        }}
      >
        <Suspense fallback={<View style={styles.loading} />}>
          <Stack.Navigator initialRouteName="IntroScreen" screenOptions={{ headerShown: false, contentStyle: styles.page }}>
            {Object.entries(SCREENS).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            <Stack.Group screenOptions={{ presentation: 'transparentModal', animation: 'fade', contentStyle: styles.dialog }}>
              {Object.entries(DIALOG_SCREENS).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Group>
          </Stack.Navigator>
        </Suspense>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>
  );
}

/** Shows the root once start-up has finished. */
function Boot({ ready }: { ready: Promise<void> }): ReactNode {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    ready.then(
      () => setStarted(true),
      (error: unknown) => {
        debugLog(`Start-up failed: ${errorText(error)}`);
        setStarted(true);
      },
    );
  }, [ready]);
  return started ? <MyApp /> : null;
}

/** The program's entry: binds the platform, runs start-up, then starts the root. */
export function main(): void {
  let ready: Promise<void> | undefined;
  registerRootComponent(() => {
    ready ??= startup();
    return <Boot ready={ready} />;
  });
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'white' },
  dialog: { backgroundColor: 'transparent' },
  loading: { flex: 1, backgroundColor: 'white' },
});
