/*
 * Every page of the app under its route name, with the params it is opened with. The
 * navigation seam, the navigator and the page table (`SCREENS`) all take their route names from
 * here, so a misspelt name does not compile. Pages still read their params as they come, since
 * a page may be opened from outside the app's own code (a notification, a web address).
 */
import type { Company } from './services/list_societe';

/** A tint as the callers give it: a colour text, or a 0xAARRGGBB number. */
type Tint = string | number;

/** A home menu tile's entry, as the page it opens receives it. */
type MenuEntryParams = { name: string; image: string; color: Tint };

/** What a directory page hands on to the page it opens: its title, header picture and tint. */
type HandedOnParams = { title: string; image: string; color: Tint };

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
