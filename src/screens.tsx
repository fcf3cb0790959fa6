import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { menuParamsOf } from './GlobalFunctions/functions';
import { DialogScreen } from './platform/dialogs';
import { DIALOG_ROUTES, type DialogRoute, type PageRoute } from './platform/navigation';
import { drawnAgain, onBackOnTop, preloadPages, untilShown } from './page_preloading';
import { NavigationRehearsal, PRELOADS_PAGES, Rehearsal } from './platform/rehearsal';
import { withPageErrorBoundary } from './screens/composant/page_error_boundary';
import { IntroScreen as IntroPage } from './screens/home/introduction';
import type { PageFrame } from './screens/page_frames';

export type Screen = ComponentType<any>;

/** A page loaded on demand, and the way to fetch its code ahead of its first visit. */
type Preloadable = { preload: () => Promise<void> };
/**
 * A page loaded on demand, with what it fetches ahead of its first visit once its code is in
 * (`loadAhead`, which never fails and runs once).
 */
type OnDemandScreen = Screen & Preloadable & { loadAhead: () => Promise<void> };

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
 * `ahead` picks, from the module, what the page fetches before its first visit (its data kept on
 * the phone), so that the first visit shows it as soon as a second one would.
 */
function onDemand<M>(load: () => Promise<M>, pick: (module: M) => Screen, ahead?: (module: M) => () => Promise<unknown>): OnDemandScreen {
  let loaded: Screen | undefined;
  let loading: Promise<void> | undefined;
  let fetchAhead: (() => Promise<unknown>) | undefined;
  let fetchedAhead: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = pick(module);
        fetchAhead = ahead?.(module);
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next opening.
        loading = undefined;
        throw error;
      },
    ));
  const loadAhead = () =>
    (fetchedAhead ??= preload()
      .then(() => fetchAhead?.())
      .then(
        () => undefined,
        () => undefined,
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
  const screen = Object.assign(OnDemandPage, { preload, loadAhead });
  onDemandScreens.push(screen);
  return screen;
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

/** Runs `task` when the page has nothing else to do (soon after, where that cannot be known). */
function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 300);
}

/**
 * Runs `tasks` one after the other, each in an idle slice of its own and only once the one before
 * has settled, so that the page in front answers a touch between any two of them.
 */
export function runInIdleSlices(tasks: readonly (() => Promise<unknown>)[]): void {
  const next = (index: number) => {
    if (index >= tasks.length) return;
    whenIdle(() => {
      let running: Promise<unknown>;
      try {
        running = tasks[index]();
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}

/** Once `Page` is on screen, runs the `following` tasks in idle time. */
function thenInIdleTime(Page: Screen, following: () => readonly (() => Promise<unknown>)[]): Screen {
  return function PageThenPreload(props: object): ReactNode {
    useEffect(() => runInIdleSlices(following()), []);
    return <Page {...props} />;
  };
}

/** A page mounted once ahead of its first visit; or, as `navigation`, a page opened on a navigator of its own. */
type Rehearsed = { name: string; Page: Screen } | { name: 'navigation'; done: () => void };

/** Draws nothing where a rehearsed page fails: the page itself fails at its visit, in its own frame. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The stage of the page on screen, where the pages that can follow it are rehearsed, one at a time. */
let stage: ((page: Rehearsed | null) => void) | undefined;

/**
 * A task that rehearses `Page` (see `Rehearsal`): drawn, then drawn again with new props, as a
 * visit redraws its page, and ends once that is over, in a later idle slice.
 */
function rehearsal(name: string, Page: Screen): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      if (!stage) return resolve();
      stage({ name, Page });
      // Each drawing and its effects are over once the page is idle again.
      runInIdleSlices([
        async () => stage?.({ name, Page }),
        async () => undefined,
        async () => {
          stage?.(null);
          resolve();
        },
      ]);
    });
}

/** How long the navigation rehearsal may take before the tasks after it go on without it. */
const NAVIGATION_REHEARSAL_DEADLINE_MS = 2000;

/** A task that opens a page on a navigator of its own and goes back (see `NavigationRehearsal`). */
function navigationRehearsal(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!stage) return resolve();
    const done = () => {
      clearTimeout(deadline);
      stage?.(null);
      resolve();
    };
    // A navigator that never gets ready, or a stage taken down on the way, holds up nothing after it.
    const deadline = setTimeout(done, NAVIGATION_REHEARSAL_DEADLINE_MS);
    stage({ name: 'navigation', done });
  });
}

/** Where the pages are rehearsed, one at a time; apart from the page on screen, which it never redraws. */
function RehearsalStage(): ReactNode {
  const [rehearsed, setRehearsed] = useState<Rehearsed | null>(null);
  useEffect(() => {
    stage = setRehearsed;
    return () => {
      if (stage === setRehearsed) stage = undefined;
    };
  }, []);
  if (!rehearsed) return null;
  if (!('Page' in rehearsed)) return <NavigationRehearsal onDone={rehearsed.done} />;
  return (
    <Rehearsal>
      <QuietBoundary key={rehearsed.name}>
        <rehearsed.Page route={{ name: rehearsed.name, params: {} }} />
      </QuietBoundary>
    </Rehearsal>
  );
}

/** Once `Page` is on screen, runs the `following` tasks in idle time, with a stage to rehearse pages on. */
function withStage(Page: Screen, following: () => readonly (() => Promise<unknown>)[]): Screen {
  // The stage is drawn inside the page that runs the tasks, so its effect runs first: it is ready
  // when the tasks start.
  return thenInIdleTime(function PageWithStage(props: object): ReactNode {
    return (
      <>
        <Page {...props} />
        <RehearsalStage />
      </>
    );
  }, following);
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
    (m) => m.keepExhibitorsAhead,
  ),
  ExposantScreen: onDemand(
    () => import('./screens/exibiteur/exposant_screen'),
    (m) => m.ExposantScreen,
  ),
  SpeakerScreen: onDemand(
    () => import('./screens/sponser_et_speacer/speaker_screen'),
    (m) => m.SpeakerScreen,
    (m) => m.keepSpeakersAhead,
  ),
  SponsorScreen: onDemand(
    () => import('./screens/sponser_et_speacer/sponsor_screen'),
    (m) => m.SponsorScreen,
    (m) => m.keepSponsorsAhead,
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
  ScanBadgeScreen: onDemand(
    () => import('./screens/Event/scan_badge_screen'),
    (m) => m.ScanBadgeScreen,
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
 * The pages rehearsed once their code and data are in: those a visitor opens first from the home
 * screen, drawn without a route's parameters (a company's page as one without any details); the
 * other pages share their parts. In a rehearsal their loads ask for nothing: the lists show what
 * was held ahead.
 */
const REHEARSED = [
  'LoginPage',
  'SocietesScreen',
  'ExposantScreen',
  'SpeakerScreen',
  'SponsorScreen',
  'Open_PDF',
] as const satisfies readonly (keyof typeof ON_DEMAND)[];

/** The pages opened first from the home screen. */
const OPENED_FIRST: readonly OnDemandScreen[] = REHEARSED.map((name) => ON_DEMAND[name]);

/**
 * The pages opened first that open without a record (a company's page needs one): drawn ahead of
 * their visits on the stack, where the browser's first drawing and layout of a page are slow.
 */
const PRELOADED = PRELOADS_PAGES ? REHEARSED.filter((name) => name !== 'ExposantScreen') : [];

/** A task that draws the pages opened first ahead of their visits, while the home screen is on top. */
const preloadFromHome = () => preloadPages('WelcomeScreen', preloadedFromHome());

/** The pages drawn ahead while the home screen is on top, with their code and the params they are drawn with. */
function preloadedFromHome() {
  return PRELOADED.map((name) => [name, ON_DEMAND[name], menuParamsOf(name)] as const);
}

/** The other pages loaded on demand, but the home screen. */
const OPENED_LATER = onDemandScreens.filter((page) => page !== ON_DEMAND.WelcomeScreen && !OPENED_FIRST.includes(page));

/**
 * Every page of the app under its route name. The first page is loaded with the app; once it is
 * up, the pages' frames and the home screen's code are fetched in idle time. Once the home screen
 * is up, the pages opened first from it are made ready first: their code, what they fetch ahead
 * of a visit, a rehearsal of the navigator's opening of a page, their rehearsals, and, in the
 * browser, the pages themselves drawn ahead on the stack; then the other pages' code and what
 * they fetch ahead.
 */
const PAGES = {
  IntroScreen: thenInIdleTime(IntroPage, () => [FRAMES.preload, ON_DEMAND.WelcomeScreen.preload]),
  ...ON_DEMAND,
  ...(Object.fromEntries(PRELOADED.map((name) => [name, untilShown(ON_DEMAND[name])])) as Partial<Record<PageRoute, Screen>>),
  // A page visited from the home screen leaves the stack on the way back: it is drawn ahead again,
  // and the others afresh.
  WelcomeScreen: onBackOnTop(
    withStage(ON_DEMAND.WelcomeScreen, () => [
      ...OPENED_FIRST.map((page) => page.preload),
      ...OPENED_FIRST.map((page) => page.loadAhead),
      navigationRehearsal,
      ...REHEARSED.map((name) => rehearsal(name, ON_DEMAND[name])),
      preloadFromHome,
      ...OPENED_LATER.map((page) => page.preload),
      ...OPENED_LATER.map((page) => page.loadAhead),
    ]),
    () => runInIdleSlices(drawnAgain('WelcomeScreen', preloadedFromHome())),
  ),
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

/** Fetches a page's code and what it fetches ahead of a visit, now (the home screen does it in idle time). */
export function loadPageAhead(route: keyof typeof ON_DEMAND): Promise<void> {
  return ON_DEMAND[route].loadAhead();
}

export { onDemand };

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'white' },
});
