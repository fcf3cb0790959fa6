import { type ComponentType, lazy } from 'react';

import { DialogScreen } from './platform/dialogs';
import { DIALOG_ROUTES, type DialogRoute, type PageRoute } from './platform/navigation';
import { withPageErrorBoundary } from './screens/composant/page_error_boundary';
import { IntroScreen } from './screens/home/introduction';

export type Screen = ComponentType<any>;

/** Loads a screen's module only when its page is first opened. */
function onDemand<M>(load: () => Promise<M>, pick: (module: M) => Screen): Screen {
  return lazy(async () => ({ default: pick(await load()) }));
}

/** Every page of the app under its route name. The first page is loaded with the app. */
const PAGES = {
  IntroScreen,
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

export { onDemand };
