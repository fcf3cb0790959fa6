import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogScreen } from './platform/dialogs';
import { DIALOG_ROUTES, type DialogRoute, type PageRoute } from './platform/navigation';
import { withPageErrorBoundary } from './screens/composant/page_error_boundary';
import { IntroScreen as IntroPage } from './screens/home/introduction';
import type { PageFrame } from './screens/page_frames';

export type Screen = ComponentType<any>;

/** A page loaded on demand, and the way to fetch its code ahead of its first visit. */
type Preloadable = { preload: () => Promise<void> };
type OnDemandScreen = Screen & Preloadable;

const onDemandScreens: OnDemandScreen[] = [];

function BlankFrame(): ReactNode {
  return <View style={styles.blank} />;
}

/** The pages' frames come in their own small file, fetched while the first page is up. */
let frames: Record<string, PageFrame> | undefined;
let framesLoading: Promise<void> | undefined;
const FRAMES: Preloadable = {
  preload: () =>
    (framesLoading ??= import('./screens/page_frames').then(
      (module) => {
        frames = module.PAGE_FRAMES;
      },
      () => {
        framesLoading = undefined;
      },
    )),
};

/** The frame of the page `route` names; a blank page until the frames are in. */
function FrameOf({ route }: { route: { name: string; params?: Record<string, unknown> } }): ReactNode {
  const [, framesIn] = useState(false);
  useEffect(() => {
    if (!frames) void FRAMES.preload().then(() => framesIn(true));
  }, []);
  const Frame = frames?.[route.name] ?? BlankFrame;
  return <Frame route={route} />;
}

/**
 * Loads a screen's module only when its page is first opened (or fetched ahead by `preload`).
 * Until the code is in, the page shows its own frame: its app bar and its loading placeholder.
 */
function onDemand<M>(load: () => Promise<M>, pick: (module: M) => Screen): OnDemandScreen {
  let loaded: Screen | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next opening.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function OnDemandPage(props: { route: { name: string; params?: Record<string, unknown> } }): ReactNode {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<FrameOf route={props.route} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  const screen = Object.assign(OnDemandPage, { preload });
  onDemandScreens.push(screen);
  return screen;
}

/** Runs `task` when the page has nothing else to do (soon after, where that cannot be known). */
function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 300);
}

/** Fetches the code of `screens` one after the other, each in idle time. */
function preloadInIdleTime(screens: readonly Preloadable[]): void {
  const next = (index: number) => {
    if (index >= screens.length) return;
    whenIdle(() => {
      screens[index].preload().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}

/** Once `Page` is on screen, fetches the code of the pages that can follow it. */
function thenPreload(Page: Screen, following: () => readonly Preloadable[]): Screen {
  return function PageThenPreload(props: object): ReactNode {
    useEffect(() => preloadInIdleTime(following()), []);
    return <Page {...props} />;
  };
}

/** The pages loaded on demand. */
const ON_DEMAND = {
  WelcomeScreen: onDemand(
    () => import('./screens/home/homescreen'),
    (m) => m.WelcomeScreen,
  ),
  LoginPage: onDemand(
    () => import('./screens/visiteur/loginForm'),
    (m) => m.LoginPage,
  ),
  InscriptionScreen: onDemand(
    () => import('./screens/visiteur/FormulaireVisiteur'),
    (m) => m.InscriptionScreen,
  ),
  ResetPasswordPage: onDemand(
    () => import('./screens/visiteur/resetPassword'),
    (m) => m.ResetPasswordPage,
  ),
  CheckEmailPage: onDemand(
    () => import('./screens/visiteur/resetPassword'),
    (m) => m.CheckEmailPage,
  ),
  CompleteProfilScreen: onDemand(
    () => import('./screens/visiteur/completeProfil'),
    (m) => m.CompleteProfilScreen,
  ),
  UpdatePassword: onDemand(
    () => import('./screens/visiteur/updatePassword'),
    (m) => m.UpdatePassword,
  ),
  SocietesScreen: onDemand(
    () => import('./screens/exibiteur/societes_screen'),
    (m) => m.SocietesScreen,
  ),
  ExposantScreen: onDemand(
    () => import('./screens/exibiteur/exposant_screen'),
    (m) => m.ExposantScreen,
  ),
  SpeakerScreen: onDemand(
    () => import('./screens/sponser_et_speacer/speaker_screen'),
    (m) => m.SpeakerScreen,
  ),
  SponsorScreen: onDemand(
    () => import('./screens/sponser_et_speacer/sponsor_screen'),
    (m) => m.SponsorScreen,
  ),
  VisiteurScreen: onDemand(
    () => import('./screens/visiteur/visiteur_screen'),
    (m) => m.VisiteurScreen,
  ),
  DetailScreen: onDemand(
    () => import('./screens/visiteur/detail_visiteur'),
    (m) => m.DetailScreen,
  ),
  ChatScreen: onDemand(
    () => import('./screens/chat/chat_screen'),
    (m) => m.ChatScreen,
  ),
  FullScreenImage: onDemand(
    () => import('./screens/chat/components/full_screen_image'),
    (m) => m.FullScreenImage,
  ),
  MyEvenScreen: onDemand(
    () => import('./screens/Event/my_even_screen'),
    (m) => m.MyEvenScreen,
  ),
  ContenuScreen: onDemand(
    () => import('./screens/containt_menu/contenu_screen'),
    (m) => m.ContenuScreen,
  ),
  infoScreen: onDemand(
    () => import('./screens/info_orvanta/info_screen'),
    (m) => m.infoScreen,
  ),
  Open_PDF: onDemand(
    () => import('./screens/home/brochure'),
    (m) => m.Open_PDF,
  ),
} satisfies Record<Exclude<PageRoute, 'IntroScreen'>, OnDemandScreen>;

/**
 * Every page of the app under its route name. The first page is loaded with the app; once it is
 * up, the pages' frames and the home screen's code are fetched in idle time, and once the home
 * screen is up, every other page's.
 */
const PAGES = {
  IntroScreen: thenPreload(IntroPage, () => [FRAMES, ON_DEMAND.WelcomeScreen]),
  ...ON_DEMAND,
  WelcomeScreen: thenPreload(ON_DEMAND.WelcomeScreen, () => onDemandScreens.filter((page) => page !== ON_DEMAND.WelcomeScreen)),
} satisfies Record<PageRoute, Screen>;

/** The pages as the navigator shows them: each inside its own error boundary, so that a failing page fails alone. */
export const SCREENS = Object.fromEntries(routeEntries(PAGES).map(([name, page]) => [name, withPageErrorBoundary(name, page)])) as Record<
  PageRoute,
  Screen
>;

/** Dialogs that are entries of the stack: going back closes them. */
export const DIALOG_SCREENS = Object.fromEntries(DIALOG_ROUTES.map((route) => [route, DialogScreen])) as Record<DialogRoute, Screen>;

/** A table's pages as route name and screen, in table order, for the navigator. */
export function routeEntries<R extends string>(table: Record<R, Screen>): [R, Screen][] {
  return Object.entries(table) as [R, Screen][];
}

/** Fetches the pages' frames now (the first page does it in idle time). */
export const preloadFrames = FRAMES.preload;

/** Fetches a page's code now (the home screen does it in idle time). */
export function preloadPage(route: keyof typeof ON_DEMAND): Promise<void> {
  return ON_DEMAND[route].preload();
}

export { onDemand };

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'white' },
});
