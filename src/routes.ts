/*
 * Every page of the app under its route name, with the params it is opened with. The
 * navigation seam, the navigator and the page table (`SCREENS`) all take their route names and
 * params from here: a misspelt name or a missing param does not compile, and each page reads its
 * params typed (`PageProps`). Only a push's data comes from outside the app's own code, and it is
 * checked where it is read (`main.tsx`); a web address opens no page with params (`linking.ts`).
 */
import type { Company } from './services/list_societe';

/** A tint as the callers give it: a colour text, or a 0xAARRGGBB number. */
export type Tint = string | number;

/** A home menu tile's entry, as the page it opens receives it. */
export type MenuEntryParams = { name: string; image: string; color: Tint };

/** What a directory page hands on to the page it opens: its title, header picture and tint. */
export type HandedOnParams = { title: string; image: string; color: Tint };

declare module './platform/navigation' {
  interface RouteTable {
    IntroScreen: undefined;
    WelcomeScreen: undefined;
    LoginPage: undefined;
    InscriptionScreen: undefined;
    ResetPasswordPage: undefined;
    CheckEmailPage: undefined;
    CompleteProfilScreen: undefined;
    UpdatePassword: undefined;
    SocietesScreen: MenuEntryParams;
    ExposantScreen: HandedOnParams & { company: Company };
    SpeakerScreen: MenuEntryParams;
    SponsorScreen: MenuEntryParams;
    VisiteurScreen: MenuEntryParams;
    /** `person` is the attendee's record as JSON (`User.toJson`). */
    DetailScreen: HandedOnParams & { person: Record<string, unknown> };
    /** The attendee to talk with, under the tile's or the sender's title, picture and tint. */
    ChatScreen: { receiverId: string; name: string; image: string; color: Tint };
    FullScreenImage: { imageUrl: string };
    MyEvenScreen: MenuEntryParams;
    /** The camera reading attendees' badges, for the signed-in user. */
    ScanBadgeScreen: undefined;
    /** A page of the event site: `url` is its full address, `path` the menu's own. */
    ContenuScreen: MenuEntryParams & { url: string; path: string };
    /** The information frame: `name` picks the content ("About", "Contact", "Location", "Profile"). */
    infoScreen: { title: string; name: string; color: Tint };
    Open_PDF: undefined;
  }
}
