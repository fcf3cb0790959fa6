/// <reference path="./react-dom.d.ts" />
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
} from '@react-navigation/native';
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
 * An element in the document, laid out at the window's size but never seen: hidden, out of the
 * window, out of the reach of pointers, focus and assistive technology. It is there for the life
 * of the part that drew it.
 */
function useUnseenStage(): HTMLElement {
  const [stage] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('aria-hidden', 'true');
    element.inert = true;
    Object.assign(element.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '100vw',
      height: '100vh',
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      visibility: 'hidden',
      pointerEvents: 'none',
      transform: 'translateX(-200vw)',
    });
    return element;
  });
  useEffect(() => {
    document.body.appendChild(stage);
    return () => stage.remove();
  }, [stage]);
  return stage;
}

/** What the browser sends as a mouse pointer comes onto a part and what it sends as it leaves it. */
const POINTER_COMES = [
  ['pointerover', true],
  ['pointerenter', false],
  ['mouseover', true],
  ['mouseenter', false],
] as const;
const POINTER_LEAVES = [
  ['pointerout', true],
  ['pointerleave', false],
  ['mouseout', true],
  ['mouseleave', false],
] as const;

/**
 * Passes a mouse pointer over the first part of `stage` that can be pressed, with the events the
 * browser sends. A tap opens a page over the part tapped, and the frame that shows the page is the
 * one in which the browser tells that part the pointer has left it: the first time, the handling
 * of that (the part's hover state, and React's handling of the pointer's way out) is slow.
 */
function passPointerOver(stage: HTMLElement): void {
  const part = stage.querySelector('[tabindex]');
  if (!part) return;
  for (const events of [POINTER_COMES, POINTER_LEAVES]) {
    for (const [type, bubbles] of events) {
      const init = { bubbles, relatedTarget: stage };
      part.dispatchEvent(
        type.startsWith('pointer')
          ? new PointerEvent(type, { ...init, pointerType: 'mouse', isPrimary: true })
          : new MouseEvent(type, init),
      );
    }
  }
}

/**
 * In the browser a page's code runs slowly the first time (before it is compiled), and so do the
 * first drawing, mounting and layout of its parts, and the first layout of its texts. A rehearsal
 * draws the page where nobody sees it (see `useUnseenStage`), laid out as on screen, and passes a
 * pointer over it, so that its first real visit is as fast as a second one.
 */
export const Rehearsal: RehearsalSeam['Rehearsal'] = function Rehearsal({ children }): ReactNode {
  const stage = useUnseenStage();
  // The page's own effects have run by now: its parts listen for the pointer.
  useEffect(() => passPointerOver(stage), [stage]);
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
      () => navigation.dispatch(CommonActions.preload('next')),
      () => navigation.dispatch(StackActions.push('next')),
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

/** The pages opened first are drawn ahead of their visits: their first drawing and layout are slow here. */
export const PRELOADS_PAGES: RehearsalSeam['PRELOADS_PAGES'] = true;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
