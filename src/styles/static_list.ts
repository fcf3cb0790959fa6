import { firstPageText } from '../i18n/first_page_texts';
import { Settings } from '../settings';
import { argb } from './colors_app';

/** One tile of the home menu. */
export interface MenuEntry {
  /** The tile's label; it also selects what the tile opens. */
  readonly name: string;
  /** The tile's tint, handed on to the page it opens. */
  readonly color: string;
  /** Asset path of the tile's picture, handed on to the page it opens. */
  readonly image: string;
  /** Path of a page of the event web site; a tile with one shows that page inside the app. */
  readonly url?: string;
}

/** One slide of the introduction. */
export interface Slide {
  readonly img: string;
  readonly title: string;
  readonly desc: string;
}

/** A module-level value built on its first read and kept afterwards. */
function builtOnFirstRead<T>(build: () => T): () => T {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}

/** The home menu, in display order. */
export const listsBtn = builtOnFirstRead<readonly MenuEntry[]>(() =>
  Object.freeze([
    { name: 'SPEAKERS', color: argb(0xff174195), image: 'assets/img/intro1.jpg' },
    { name: 'SPONSORS', color: argb(0xffe40234), image: 'assets/img/intro2.jpg' },
    { name: 'EXHIBITORS', color: argb(0xff37d6c1), image: 'assets/img/intro10.png' },
    { name: 'ATTENDEES', color: argb(0xff0d0d0d), image: 'assets/img/intro8.jpg' },
    { name: '2024 CONFERENCES', color: argb(0xff851296), image: 'assets/img/intro4.jpg', url: '/conferences/' },
    { name: 'DELEGATE REGISTRATION', color: argb(0xff762406), image: 'assets/img/intro6.jpg', url: '/conferences/delegate-registration/' },
    { name: 'ABOUT THE CONFERENCE', color: argb(0xff03370f), image: 'assets/img/intro7.jpg', url: '/about-the-conference/' },
    { name: 'VISITING', color: argb(0xff2b2702), image: 'assets/img/intro3.jpeg', url: '/visiting/' },
    { name: 'ORVANTA AWARDS', color: argb(0xff51073c), image: 'assets/img/intro11.png', url: '/orvanta-awards/' },
    // Hosted buyers are presented on the awards page.
    { name: 'HOSTED BUYERS', color: argb(0xff1b9815), image: 'assets/img/intro9.jpg', url: '/orvanta-awards/' },
    // The attendee's own programme, search, connections and bookmarks.
    { name: 'MY EVENT', color: argb(0xff174195), image: 'assets/img/myevent.jpg' },
  ]),
);

/** The slides of the introduction, in order. */
export const data = builtOnFirstRead<readonly Slide[]>(() => {
  const venue = Settings.venue.name;
  const country = countryName();
  return Object.freeze([
    {
      img: 'assets/img/intro1.jpg',
      title: firstPageText('intro.slide1.title', { country: country.toUpperCase() }),
      desc: firstPageText('intro.slide1.desc'),
    },
    {
      img: 'assets/img/intro2.jpg',
      title: firstPageText('intro.slide2.title'),
      desc: firstPageText('intro.slide2.desc', { venue, country }),
    },
    {
      img: 'assets/img/intro3.jpeg',
      title: firstPageText('intro.slide3.title', { country }),
      desc: firstPageText('intro.slide3.desc', { venue }),
    },
  ]);
});

/** The headline's line naming the venue and its country, in capitals. */
export const venueLine = (): string => `${Settings.venue.name}, ${countryName()}`.toUpperCase();

/** The venue's country in the app's language ("Senegal", "Sénégal"). */
const countryName = (): string => (Settings.venue.country === 'Senegal' ? firstPageText('intro.country') : Settings.venue.country);
