/*
 * Drives `Nav` against a real native stack and checks the resulting route names, the visible text
 * and the dialog callbacks. Requests go through `navigationRef` to the mounted container, whose
 * state changes come back through `handleNavigationStateChange`; that handler does the clean-up
 * the later tests observe. The navigation module keeps its state at module level, so it outlives a
 * single test. The first group therefore runs with no container mounted, while the second mounts a
 * new one before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogScreen } from './dialogs';
import { handleNavigationStateChange, Nav, navigationRef } from './navigation';
import { Registry } from './registry';

const Stack = createNativeStackNavigator();
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

/**
 * Both connections matter: without the `ref`, `Nav` finds no navigator and throws, and without
 * `onStateChange`, closed dialogs would not report and registry entries would not be dropped.
 */
function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={handleNavigationStateChange}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={page('home page')} />
        <Stack.Screen name="LoginPage" component={page('list page')} />
        <Stack.Screen name="InscriptionScreen" component={page('detail page')} />
        <Stack.Screen name="ProgressDialog" component={DialogScreen} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * `act` applies the state updates and effects of a request before the next expectation reads the
 * stack.
 */
const run = (action: () => void) => act(action);

describe('Nav without a navigator', () => {
  // Test mode is a module variable, so leaving it on would make later requests without a navigator
  // pass silently.
  afterEach(() => Nav.setTestMode(false));

  it('fails outside test mode and ignores the request in test mode', () => {
    expect(() => Nav.open('LoginPage')).toThrow('navigator does not exist yet');
    Nav.setTestMode(true);
    expect(() => Nav.open('LoginPage')).not.toThrow();
  });
});

describe('Nav', () => {
  beforeEach(() => {
    Registry.reset();
    renderStack();
  });

  it('ignores opening a page of the same kind as the top page', () => {
    run(() => Nav.open('LoginPage'));
    run(() => Nav.open('LoginPage'));
    expect(Nav.stack()).toEqual(['Home', 'LoginPage']);
    run(() => Nav.open('InscriptionScreen'));
    expect(Nav.stack()).toEqual(['Home', 'LoginPage', 'InscriptionScreen']);
  });

  it('replaces the top page, replaces the whole stack, and goes back only when a page lies beneath', () => {
    run(() => Nav.open('LoginPage'));
    run(() => Nav.replace('InscriptionScreen'));
    expect(Nav.stack()).toEqual(['Home', 'InscriptionScreen']);
    run(() => Nav.replaceAll('LoginPage'));
    expect(Nav.stack()).toEqual(['LoginPage']);
    // One route is left, so `canGoBack` is false and the request does nothing.
    run(() => Nav.back());
    expect(Nav.stack()).toEqual(['LoginPage']);
    expect(screen.getByText('list page')).toBeOnTheScreen();
  });

  it('never brings back the pages a whole-stack replacement closed, as the browser history would', () => {
    run(() => Nav.open('LoginPage'));
    run(() => Nav.open('InscriptionScreen'));
    // This snapshot holds the keys of all three open pages, which `replaceAll` then marks as
    // closed for good.
    const before = navigationRef.getRootState();
    run(() => Nav.replaceAll('LoginPage'));
    run(() => Nav.open('InscriptionScreen'));
    const keysAfter = navigationRef.getRootState()?.routes.map((route) => route.key);
    // What a press on the browser's Back does with a remembered stack.
    run(() => navigationRef.resetRoot(before));
    // Keys are compared because a page opened again has the same name but a new key.
    expect(navigationRef.getRootState()?.routes.map((route) => route.key)).toEqual(keysAfter);
    expect(screen.queryByText('home page')).toBeNull();
    // The pages that are still open go on as before.
    run(() => Nav.back());
    expect(Nav.stack()).toEqual(['LoginPage']);
    expect(screen.getByText('list page')).toBeOnTheScreen();
  });

  it('keeps a dialog on the stack until it is closed, wherever it stands, and reports its closing', () => {
    const onClosed = jest.fn();
    let id: string | null = null;
    run(() => {
      id = Nav.openDialog('ProgressDialog', { dismissible: true, render: () => <Text>busy</Text>, onClosed });
    });
    expect(screen.getByText('busy')).toBeOnTheScreen();
    // With a page above the dialog, `closeDialog` cannot pop: it resets the stack to [Home,
    // LoginPage] with index 1.
    run(() => Nav.open('LoginPage'));
    run(() => Nav.closeDialog(id!));
    expect(Nav.stack()).toEqual(['Home', 'LoginPage']);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog when going back', () => {
    const onClosed = jest.fn();
    run(() => {
      // `dismissible` does not hold back `Nav.back`, which never reads it.
      Nav.openDialog('ProgressDialog', { dismissible: false, render: () => <Text>busy</Text>, onClosed });
    });
    run(() => Nav.back());
    expect(Nav.stack()).toEqual(['Home']);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('drops registry entries with the page they were first looked up on', () => {
    class PageHolder {}
    class RunHolder {}
    Registry.put(RunHolder, new RunHolder());
    run(() => Nav.open('LoginPage'));
    Registry.put(PageHolder, new PageHolder());
    run(() => Nav.open('InscriptionScreen'));
    run(() => Nav.back());
    // LoginPage is still on the stack here; the next step back removes its key, and the entry goes
    // with it.
    expect(Registry.has(PageHolder)).toBe(true);
    run(() => Nav.back());
    expect(Registry.has(PageHolder)).toBe(false);
  });
});
