import { type ComponentType, type ReactNode, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogScreen } from './platform/dialogs';
import { debugLog, errorText } from './platform/log';
import { DIALOG_ROUTES, type DialogRoute, type PageRoute } from './platform/navigation';
import { underWayWhile } from './platform/requestsUnderWay';
import { BackArrowBar } from './screens/composant/back_arrow_bar';
import { withPageErrorBoundary } from './screens/composant/page_error_boundary';
import { PageLoadFailure } from './screens/composant/page_load_failure';
import { IntroScreen } from './screens/home/introduction';
import type { PageFrame } from './screens/page_frames';
import { ColorsApp } from './styles/colors_app';
import type { PageCode } from './web_start/warm_up.types';

export type Screen = ComponentType<any>;

type FrameProps = { route: { name: string; params?: Record<string, unknown> } };

/** Loads once; a failed load is forgotten, so that the next call fetches again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** The pages' frames come in a small file of their own. */
let frames: Record<string, PageFrame> | undefined;
export const preloadFrames: () => Promise<void> = once(() =>
  import('./screens/page_frames').then((module) => {
    frames = module.PAGE_FRAMES;
  }),
);

/**
 * The frame of the page `route` names, with `failure` in place of its placeholder when the
 * page's code could not be fetched; a blank page (or a bare bar) until the frames are in.
 */
function FrameOf({ route, failure }: FrameProps & { failure?: ReactNode }): ReactNode {
  const [, framesIn] = useReducer(() => true, false);
  useEffect(() => {
    if (!frames) preloadFrames().then(framesIn, () => undefined);
  }, []);
  const Frame = frames?.[route.name];
  if (Frame) return <Frame route={route}>{failure}</Frame>;
  if (!failure) return <View style={styles.blank} />;
  return (
    <View style={styles.blank}>
      <BackArrowBar color={ColorsApp.primaryColor} />
      {failure}
    </View>
  );
}

/** A page loaded on demand, with the ways to fetch its code, and what it shows, ahead of its visit. */
type OnDemandPage = Screen & {
  /** Fetches the page's code. */
  preload: () => Promise<void>;
  /** Fetches the page's code and what it shows (its lists kept on the phone); never fails. */
  prefetch: () => Promise<void>;
};

/**
 * A page whose code is fetched at its first opening (or ahead, by `preload`). Until it is in, the
 * page shows its frame; when it cannot be fetched, the frame says so with TRY AGAIN, and the next
 * opening fetches it again.
 */
function onDemand<M>(load: () => Promise<M>, pick: (module: M) => Screen, data?: (module: M) => () => Promise<unknown>): OnDemandPage {
  let loaded: Screen | undefined;
  const fetchCode = once(() =>
    load().then((module) => {
      loaded = pick(module);
      return module;
    }),
  );
  const preload = () => fetchCode().then(() => undefined);
  const prefetch = once(() =>
    fetchCode()
      .then((module) => data?.(module)())
      .then(
        () => undefined,
        () => undefined,
      ),
  );
  function OnDemandPage(props: FrameProps): ReactNode {
    const [failed, setFailed] = useState(false);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    const [, codeIn] = useReducer(() => true, false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      // Someone is waiting for this page: what is fetched ahead holds back meanwhile.
      underWayWhile(fetchCode()).then(
        () => live && codeIn(),
        (error: unknown) => {
          debugLog(`The page ${props.route.name} did not load: ${errorText(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt, props.route.name]);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    const onRetry = () => {
      setFailed(false);
      retry();
    };
    return <FrameOf route={props.route} failure={failed ? <PageLoadFailure onRetry={onRetry} /> : undefined} />;
  }
  return Object.assign(OnDemandPage, { preload, prefetch });
}

/** Every page but the first one, loaded on demand. */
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
    (m) => m.prefetchExhibitors,
  ),
  ExposantScreen: onDemand(
    () => import('./screens/exibiteur/exposant_screen'),
    (m) => m.ExposantScreen,
  ),
  SpeakerScreen: onDemand(
    () => import('./screens/sponser_et_speacer/speaker_screen'),
    (m) => m.SpeakerScreen,
    (m) => m.prefetchSpeakers,
  ),
  SponsorScreen: onDemand(
    () => import('./screens/sponser_et_speacer/sponsor_screen'),
    (m) => m.SponsorScreen,
    (m) => m.prefetchSponsors,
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
} satisfies Record<Exclude<PageRoute, 'IntroScreen'>, OnDemandPage>;

/** The routes whose code is fetched on demand. */
export type OnDemandRoute = keyof typeof ON_DEMAND;

const PAGES = { IntroScreen, ...ON_DEMAND } satisfies Record<PageRoute, Screen>;

/** Every page under its route name, each inside its own error boundary: a failing page fails alone. */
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

/** Fetches a page's code now. */
export function preloadPage(route: OnDemandRoute): Promise<void> {
  return ON_DEMAND[route].preload();
}

/** Fetches a page's code and what it shows, now; never fails. */
export function prefetchPage(route: OnDemandRoute): Promise<void> {
  return ON_DEMAND[route].prefetch();
}

/** What the browser's warm-up fetches ahead of the visits. */
export const PAGE_CODE: PageCode = { preloadFrames, preload: preloadPage, prefetch: prefetchPage };

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'white' },
});
