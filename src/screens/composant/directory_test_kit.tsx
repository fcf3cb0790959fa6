/* Test helpers for the directory screens: a navigation stack and a stand-in backend. */
import { CommonActions, NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CachedImage } from '../../platform/images';
import { handleNavigationStateChange, navigationRef, type PageRoute, type RouteTable, type StackRoutes } from '../../platform/navigation';
import { openPrefs } from '../../platform/prefs';
import { forgetCopiesInMemory } from '../../services/saved_lists';
import { PlainPage } from '../common/PlainPage';

const Stack = createNativeStackNavigator();

/** Every directory test starts with an empty preference store: no kept list, bookmark or connection. */
beforeEach(async () => {
  await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
  (await openPrefs()).clearCache();
  forgetCopiesInMemory();
});

/** Renders a stack whose pages are `screens`, plus plain pages for the login and the chat. */
export function renderStack<R extends PageRoute>(screens: Record<string, ComponentType<any>>, initial: R, params?: RouteTable[R]) {
  const pages: Record<string, ComponentType<any>> = { Home: PlainPage, LoginPage: PlainPage, ChatScreen: PlainPage, ...screens };
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={handleNavigationStateChange}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(pages).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} initialParams={name === initial ? params : undefined} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Opens the page under test on top of a home page, as the app does. */
export async function openPage<R extends PageRoute>(screens: Record<string, ComponentType<any>>, route: R, params: RouteTable[R]) {
  const view = renderStack(screens, route, params);
  await act(async () => {
    navigationRef.dispatch(CommonActions.navigate(route, params));
  });
  return view;
}

/** The route a page of `name` gets from the navigator, for a page drawn on its own. */
export function routeOf<R extends PageRoute>(name: R, params: RouteTable[R]): RouteProp<StackRoutes, R> {
  return { key: `${name}-test`, name, params } as unknown as RouteProp<StackRoutes, R>;
}

/** Leaves the home page alone on the stack: the page under test closes. */
export async function backToHome(): Promise<void> {
  await act(async () => {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
  });
}

export interface Answer {
  status: number;
  body: string;
  /** The answer's `ETag` header, when it has one. */
  etag?: string;
}

export interface SentRequest {
  url: string;
  method: string;
  body: unknown;
}

/**
 * Puts a stand-in behind `fetch`: the answer for a request is picked by the end of its address.
 * Gives the requests sent, in order.
 */
export function serve(answers: Record<string, Answer | (() => Promise<Answer>)>): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({ url, method: init.method ?? 'GET', body: init.body });
    const path = Object.keys(answers).find((end) => url.endsWith(end));
    const answer = path === undefined ? { status: 404, body: '' } : answers[path];
    const { status, body, etag } = typeof answer === 'function' ? await answer() : answer;
    const headers = { get: (name: string) => (name.toLowerCase() === 'etag' ? (etag ?? null) : null) };
    return { status, text: async () => body, headers } as unknown as Response;
  }) as unknown as typeof fetch;
  return sent;
}

export const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });

/** An answer that arrives only when `release` is called. */
export function heldAnswer(answer: Answer): { respond: () => Promise<Answer>; release: () => Promise<void> } {
  let resolve: (value: Answer) => void = () => undefined;
  const pending = new Promise<Answer>((done) => (resolve = done));
  return {
    respond: () => pending,
    release: async () => {
      await act(async () => resolve(answer));
    },
  };
}

/** The answer cases that every directory list turns into its empty state. */
export function failureAnswers(key: string, element: unknown): [string, Answer][] {
  return [
    ['status 500', json({ [key]: [element] }, 500)],
    ['a body that is not JSON', { status: 200, body: '<html>Service unavailable</html>' }],
    [`no "${key}" key`, json({ success: true })],
    ['an empty array', json({ [key]: [] })],
  ];
}

/** The sources handed to the picture loader by the pictures with this test id, in screen order. */
export function pictureSources(testID: string): unknown[] {
  return screen
    .UNSAFE_getAllByType(CachedImage)
    .filter((node) => node.props.testID === testID)
    .map((node) => node.props.source);
}
