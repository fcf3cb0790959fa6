/// <reference path="./react-dom.d.ts" />
import { createNavigationContainerRef, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';

import { RehearsingContext } from './rehearsing';
import type { RehearsalSeam } from './rehearsal.types';

/** An element outside the document, kept for the life of the part that drew it. */
function useStage(): HTMLElement {
  const [stage] = useState(() => document.createElement('div'));
  return stage;
}

/**
 * In the browser a page's code runs slowly the first time (before it is compiled), and so does
 * the first drawing and mounting of its parts. A rehearsal mounts the page into an element that
 * is not in the document (nothing on screen, nothing read by assistive technology), so that its
 * first real visit is as fast as a second one.
 */
export const Rehearsal: RehearsalSeam['Rehearsal'] = function Rehearsal({ children }): ReactNode {
  const stage = useStage();
  return createPortal(<RehearsingContext.Provider value>{children}</RehearsingContext.Provider>, stage);
};

type BlankRoutes = { first: undefined; next: undefined };
const BlankStack = createNativeStackNavigator<BlankRoutes>();

function BlankPage(): ReactNode {
  return (
    <View style={styles.page}>
      <Text>.</Text>
    </View>
  );
}

/** Pause between two steps of the navigation rehearsal: each change is drawn in between. */
const STEP_MS = 30;

export const NavigationRehearsal: RehearsalSeam['NavigationRehearsal'] = function NavigationRehearsal({ onDone }): ReactNode {
  const stage = useStage();
  const [navigation] = useState(() => createNavigationContainerRef<BlankRoutes>());
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!ready) return;
    const steps = [
      () => navigation.navigate('next'),
      () => navigation.goBack(),
      () => navigation.navigate('next'),
      () => navigation.goBack(),
      onDone,
    ];
    let timer: ReturnType<typeof setTimeout>;
    const run = (index: number) => {
      timer = setTimeout(() => {
        steps[index]();
        if (index + 1 < steps.length) run(index + 1);
      }, STEP_MS);
    };
    run(0);
    return () => clearTimeout(timer);
  }, [ready, navigation, onDone]);
  // A navigator of its own, with no address bar, history or title to change.
  return createPortal(
    <NavigationIndependentTree>
      <NavigationContainer ref={navigation} documentTitle={{ enabled: false }} onReady={() => setReady(true)}>
        <BlankStack.Navigator screenOptions={{ headerShown: false }}>
          <BlankStack.Screen name="first" component={BlankPage} />
          <BlankStack.Screen name="next" component={BlankPage} />
        </BlankStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
    stage,
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
