import { type ComponentType, type ReactNode, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogScreen } from './platform/dialogs';
import { DIALOG_ROUTES, type DialogRoute, type PageProps, type PageRoute } from './platform/navigation';
import { BackArrowBar } from './screens/composant/back_arrow_bar';
import { onDemand, once } from './screens/composant/on_demand';
import { withPageErrorBoundary } from './screens/composant/page_error_boundary';
import { PageLoadFailure } from './screens/composant/page_load_failure';
import { IntroScreen } from './screens/home/introduction';
import type { FrameRoute, PageFrame } from './screens/page_frames';
import { ColorsApp } from './styles/colors_app';
import type { PageCode } from './web_start/warm_up.types';

export type Screen = ComponentType<any>;

/** The page of `R`: its props are what the navigator hands it, typed from the route table. */
type PageOf<R extends PageRoute> = ComponentType<PageProps<R>>;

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
function FrameOf({ route, failure }: { route: FrameRoute; failure?: ReactNode }): ReactNode {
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
type OnDemandPage<P> = ComponentType<P> & {
  /** Fetches the page's code. */
  preload: () => Promise<void>;
  /** Fetches the page's code and what it shows (its lists kept on the phone); never fails. */
  prefetch: () => Promise<void>;
};

/** The frame of a page with TRY AGAIN in place of its placeholder: the page's code could not be fetched. */
function failedPage(props: { route: object }, retry: () => void): ReactNode {
  return <FrameOf route={props.route as FrameRoute} failure={<PageLoadFailure onRetry={retry} />} />;
}

/**
 * A page whose code is fetched at its first opening (or ahead, by `preload`), showing its frame
 * until then; `data` picks, from its code, what the page shows that can be fetched ahead.
 */
function onDemandPage<M, P extends { route: object }>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  data?: (module: M) => () => Promise<unknown>,
): OnDemandPage<P> {
  // Every page's params that name a bar are bar params (see `BarParams`).
  const page = onDemand(load, pick, { loading: (props) => <FrameOf route={props.route as FrameRoute} />, failed: failedPage });
  const preload = () => page.load().then(() => undefined);
  const prefetch = once(() =>
    page
      .load()
      .then((module) => data?.(module)())
      .then(
        () => undefined,
        () => undefined,
      ),
  );
  return Object.assign(page, { preload, prefetch });
}

/** The routes whose code is fetched on demand: every page but the first one. */
export type OnDemandRoute = Exclude<PageRoute, 'IntroScreen'>;

/** Every page but the first one, loaded on demand. */
const ON_DEMAND = {
  WelcomeScreen: onDemandPage(
    () => import('./screens/home/homescreen'),
    (m) => m.WelcomeScreen,
  ),
  LoginPage: onDemandPage(
    () => import('./screens/visiteur/loginForm'),
    (m) => m.LoginPage,
  ),
  InscriptionScreen: onDemandPage(
    () => import('./screens/visiteur/FormulaireVisiteur'),
    (m) => m.InscriptionScreen,
  ),
  ResetPasswordPage: onDemandPage(
    () => import('./screens/visiteur/resetPassword'),
    (m) => m.ResetPasswordPage,
  ),
  CheckEmailPage: onDemandPage(
    () => import('./screens/visiteur/resetPassword'),
    (m) => m.CheckEmailPage,
  ),
  CompleteProfilScreen: onDemandPage(
    () => import('./screens/visiteur/completeProfil'),
    (m) => m.CompleteProfilScreen,
  ),
  UpdatePassword: onDemandPage(
    () => import('./screens/visiteur/updatePassword'),
    (m) => m.UpdatePassword,
  ),
  SocietesScreen: onDemandPage(
    () => import('./screens/exibiteur/societes_screen'),
    (m) => m.SocietesScreen,
    (m) => m.prefetchExhibitors,
  ),
  ExposantScreen: onDemandPage(
    () => import('./screens/exibiteur/exposant_screen'),
    (m) => m.ExposantScreen,
  ),
  SpeakerScreen: onDemandPage(
    () => import('./screens/sponser_et_speacer/speaker_screen'),
    (m) => m.SpeakerScreen,
    (m) => m.prefetchSpeakers,
  ),
  SponsorScreen: onDemandPage(
    () => import('./screens/sponser_et_speacer/sponsor_screen'),
    (m) => m.SponsorScreen,
    (m) => m.prefetchSponsors,
  ),
  VisiteurScreen: onDemandPage(
    () => import('./screens/visiteur/visiteur_screen'),
    (m) => m.VisiteurScreen,
  ),
  DetailScreen: onDemandPage(
    () => import('./screens/visiteur/detail_visiteur'),
    (m) => m.DetailScreen,
  ),
  ChatScreen: onDemandPage(
    () => import('./screens/chat/chat_screen'),
    (m) => m.ChatScreen,
  ),
  FullScreenImage: onDemandPage(
    () => import('./screens/chat/components/full_screen_image'),
    (m) => m.FullScreenImage,
  ),
  MyEvenScreen: onDemandPage(
    () => import('./screens/Event/my_even_screen'),
    (m) => m.MyEvenScreen,
  ),
  ScanBadgeScreen: onDemandPage(
    () => import('./screens/Event/scan_badge_screen'),
    (m) => m.ScanBadgeScreen,
  ),
  ContenuScreen: onDemandPage(
    () => import('./screens/containt_menu/contenu_screen'),
    (m) => m.ContenuScreen,
  ),
  infoScreen: onDemandPage(
    () => import('./screens/info_orvanta/info_screen'),
    (m) => m.infoScreen,
  ),
  Open_PDF: onDemandPage(
    () => import('./screens/home/brochure'),
    (m) => m.Open_PDF,
  ),
} satisfies { [R in OnDemandRoute]: OnDemandPage<PageProps<R>> };

const PAGES = { IntroScreen, ...ON_DEMAND } satisfies { [R in PageRoute]: PageOf<R> };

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
