import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { DIALOG_ROUTES, type PageRoute } from './navigation';

/** The address each page shows in the browser's address bar. */
export const PAGE_PATHS: Readonly<Record<PageRoute, string>> = {
  IntroScreen: '/',
  WelcomeScreen: '/home',
  LoginPage: '/login',
  InscriptionScreen: '/register',
  ResetPasswordPage: '/password-recovery',
  CheckEmailPage: '/password-recovery/check-email',
  CompleteProfilScreen: '/complete-profile',
  UpdatePassword: '/change-password',
  SocietesScreen: '/exhibitors',
  ExposantScreen: '/exhibitor',
  SpeakerScreen: '/speakers',
  SponsorScreen: '/sponsors',
  VisiteurScreen: '/attendees',
  DetailScreen: '/attendee',
  ChatScreen: '/chat',
  FullScreenImage: '/chat/picture',
  MyEvenScreen: '/my-event',
  ScanBadgeScreen: '/my-event/scan-badge',
  ContenuScreen: '/page',
  infoScreen: '/info',
  Open_PDF: '/brochure',
};

const DIALOGS = new Set<string>(DIALOG_ROUTES);

const paths: Partial<Record<string, string>> = PAGE_PATHS;

/** A page's address; a name without an entry above gives its route name in lower case, words joined by dashes. */
export function pagePath(routeName: string): string {
  return (
    paths[routeName] ??
    `/${routeName
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .replace(/_/g, '-')
      .toLowerCase()}`
  );
}

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/**
 * The address of the page on top of the stack. A dialog shows over the page beneath it and keeps
 * that page's address (it still takes an entry of the history: Back closes it). Parameters never
 * go into the address: they hold records, and some of them personal data.
 */
export function pathFromState(state: AnyState): string {
  const top = state.index ?? state.routes.length - 1;
  for (let at = top; at >= 0; at--) {
    const name = state.routes[at]?.name;
    if (name !== undefined && !DIALOGS.has(name)) return pagePath(name);
  }
  return '/';
}

/**
 * The web build's browser history, kept in step with the stack: each page opened adds an entry,
 * each page closed goes back one, and the browser's Back closes the page on top. Pages are opened
 * with values that an address does not carry, so an address typed in or reloaded starts the app
 * anew at its first page. Phones have no address bar: there the container ignores it.
 */
export const linking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathFromState(state),
};
