import type { NavigationAction, NavigationContainerRef, NavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { Registry, setCurrentPageProvider } from './registry';

/**
 * The app's pages: route name → the params a page is opened with (`undefined` for a page that
 * takes none). The seam names no page of its own; the app declares its pages by adding to this
 * interface (declaration merging), so that a route name that is not declared fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTable {}

/** The route name of a page. */
export type PageRoute = keyof RouteTable & string;

/** Route names of the dialogs that live on the stack. */
export const DIALOG_ROUTES = ['ConfirmDialog', 'UpdateDialog', 'ProgressDialog'] as const;
export type DialogRoute = (typeof DIALOG_ROUTES)[number];

/** Every entry the stack can hold, pages and dialogs, with its params: the navigator's table. */
export type StackRoutes = { [R in PageRoute]: RouteTable[R] } & { [D in DialogRoute]: { dialogId: string } };

/** What the navigator hands the page of `R`: its route, with the params typed from the route table. */
export type PageProps<R extends PageRoute> = Pick<NativeStackScreenProps<StackRoutes, R>, 'route'>;

/** The params of `R` after its name: none for a page that takes none, else the route table's. */
export type ParamsOf<R extends PageRoute> = RouteTable[R] extends undefined ? [] : [params: RouteTable[R]];

/**
 * The stack's actions as the navigator's stack router reads them, written out so that this module,
 * which the first page's code reaches, needs none of the navigation library's code.
 */
const StackActions = {
  push: (name: string, params?: object): NavigationAction => ({ type: 'PUSH', payload: { name, params } }),
  replace: (name: string, params?: object): NavigationAction => ({ type: 'REPLACE', payload: { name, params } }),
  pop: (count = 1): NavigationAction => ({ type: 'POP', payload: { count } }),
  reset: (state: object): NavigationAction => ({ type: 'RESET', payload: state }) as NavigationAction,
};

type Container = NavigationContainerRef<StackRoutes>;

/**
 * The root navigator's handle: the root hands it to its navigation container as its `ref`. Until
 * the container is drawn it is not ready, and every other call is refused by the callers' checks.
 */
export const navigationRef = {
  current: null as Container | null,
  isReady(): boolean {
    return this.current?.isReady() ?? false;
  },
  getRootState(): NavigationState | undefined {
    return this.current?.getRootState();
  },
  getCurrentRoute(): ReturnType<Container['getCurrentRoute']> {
    return this.current?.getCurrentRoute();
  },
  canGoBack(): boolean {
    return this.current?.canGoBack() ?? false;
  },
  goBack(): void {
    this.current?.goBack();
  },
  dispatch(action: NavigationAction): void {
    this.current?.dispatch(action);
  },
  resetRoot(state?: Parameters<Container['resetRoot']>[0]): void {
    this.current?.resetRoot(state);
  },
};

let testMode = false;

function topRoute() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

setCurrentPageProvider(() => topRoute()?.key ?? null);

/** True when a request may go ahead; false when it is to be ignored. */
function navigatorReady(route: string): boolean {
  if (navigationRef.isReady()) return true;
  if (testMode) return false;
  throw new Error(`Cannot open ${route}: the navigator does not exist yet`);
}

let readyTasks: (() => void)[] = [];

/** Runs `task` once the navigator takes requests: at once if it does. */
export function whenNavigatorReady(task: () => void): void {
  if (navigationRef.isReady()) task();
  else readyTasks.push(task);
}

/** The root's navigation container calls this once it is ready. */
export function handleNavigatorReady(): void {
  const tasks = readyTasks;
  readyTasks = [];
  for (const task of tasks) task();
}

export interface DialogSpec {
  /** What the dialog shows; it is laid over a dimmed backdrop. */
  render: () => ReactNode;
  /** A tap on the backdrop (or Escape) closes the dialog. */
  dismissible: boolean;
  /** The dialog's name for screen readers: its title. */
  label?: string;
  /** Called once when the dialog has left the stack, however it was closed. */
  onClosed?: () => void;
  /** Called once when the dialog is on screen. */
  onShown?: () => void;
}

const dialogs = new Map<string, DialogSpec>();
let nextDialogId = 1;

export function dialogSpec(id: string): DialogSpec | undefined {
  return dialogs.get(id);
}

/**
 * Pages closed by a whole-stack replacement (logout, the end of a recovery) never come back. In
 * the browser, Back and Forward can bring a remembered stack back, this signed-out user's profile
 * among them: such a stack is put back at once to the last one that holds none of those pages.
 */
const closedForGood = new Set<string>();
let lastOpenStack: NavigationState | undefined;

function bringsBackClosedPages(state: NavigationState): boolean {
  return state.routes.some((route) => closedForGood.has(route.key));
}

/** The root calls this on every change of the navigation state. */
export function handleNavigationStateChange(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state && closedForGood.size > 0 && bringsBackClosedPages(state)) {
    if (lastOpenStack) navigationRef.resetRoot(lastOpenStack);
    return;
  }
  lastOpenStack = state;
  const keys = new Set<string>();
  const dialogIds = new Set<string>();
  for (const route of state?.routes ?? []) {
    keys.add(route.key);
    const id = (route.params as { dialogId?: string } | undefined)?.dialogId;
    if (id) dialogIds.add(id);
  }
  Registry.pagesRemaining(keys);
  for (const [id, spec] of dialogs) {
    if (!dialogIds.has(id)) {
      dialogs.delete(id);
      spec.onClosed?.();
    }
  }
}

export const Nav = {
  /** With test mode on, requests made before the navigator exists are ignored. */
  setTestMode(on: boolean): void {
    testMode = on;
  },

  /** Pushes a page, unless the top page is of the same kind. */
  open<R extends PageRoute>(route: R, ...[params]: ParamsOf<R>): void {
    if (!navigatorReady(route) || topRoute()?.name === route) return;
    navigationRef.dispatch(StackActions.push(route, params));
  },

  /** Puts a page in the place of the top page. */
  replace<R extends PageRoute>(route: R, ...[params]: ParamsOf<R>): void {
    if (!navigatorReady(route) || topRoute()?.name === route) return;
    navigationRef.dispatch(StackActions.replace(route, params));
  },

  /** Makes a page the only one on the stack. */
  replaceAll<R extends PageRoute>(route: R, ...[params]: ParamsOf<R>): void {
    if (!navigatorReady(route)) return;
    for (const closed of navigationRef.getRootState()?.routes ?? []) closedForGood.add(closed.key);
    navigationRef.dispatch(StackActions.reset({ index: 0, routes: [{ name: route, params }] }));
  },

  /** Closes the top page or dialog when a page lies beneath it. */
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Name of the page on top, if any. */
  topRouteName(): string | undefined {
    return topRoute()?.name;
  },

  /** Names of the pages on the stack, bottom first. */
  stack(): string[] {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [];
  },

  /** Opens a dialog as an entry of the stack; gives its id, or null when it was not opened. */
  openDialog(route: DialogRoute, spec: DialogSpec): string | null {
    if (!navigatorReady(route) || topRoute()?.name === route) return null;
    const dialogId = String(nextDialogId++);
    dialogs.set(dialogId, spec);
    navigationRef.dispatch(StackActions.push(route, { dialogId }));
    return dialogId;
  },

  /** Removes a dialog from the stack wherever it stands. */
  closeDialog(dialogId: string): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state) return;
    const route = state.routes.find((r) => (r.params as { dialogId?: string } | undefined)?.dialogId === dialogId);
    if (!route) return;
    if (state.routes[state.routes.length - 1]?.key === route.key) {
      navigationRef.dispatch(StackActions.pop());
      return;
    }
    const routes = state.routes.filter((r) => r.key !== route.key);
    navigationRef.dispatch(StackActions.reset({ ...state, key: state.key, routes, index: routes.length - 1 }));
  },
};
