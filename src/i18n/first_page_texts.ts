/*
 * The introduction's texts. The first page is drawn before the app's text tables are loaded (they
 * come with the code the later pages share), so it reads these (`firstPageText`); the tables hold
 * them too.
 */
import { appLanguage, fillIn, frenchSpacing } from './language';

/**
 * This table decides which keys exist: the French table and `FirstPageTextKey` both derive theirs
 * from it, so a new text starts here. Leading spaces and the line break inside a description are
 * part of the text shown.
 */
const en = {
  'intro.country': 'Senegal',
  'intro.slide1.title': 'ORVANTA {{country}}',
  'intro.slide1.desc': "AN ENERGY INVESTOR'S DREAM OPPORTUNITIES , We invite you to join us at ORVANTA Conference & Exhibition 2024..",
  'intro.slide2.title': "Powering Africa's Sustainable Energy Future",
  'intro.slide2.desc':
    ' the cornerstone of the international energy sector in the region for its 9th annual edition at {{venue}}, {{country}}, from 25 – 28 June 2024.',
  'intro.slide3.title': 'ORVANTA {{country}} edition',
  'intro.slide3.desc': ' will be held on June 25-28, 2024 in {{venue}}. You are welcome to participate in\n ORVANTA 2024!',
  'intro.next': 'NEXT',
  'intro.getStarted': 'GET STARTED',
  'headline.motto': 'Meeting Future Energy',
  'headline.dates': '25 - 28 JUNE 2024',
  'intro.slide': 'Slide {{number}} of {{count}}',
  'intro.pageTitle': 'Welcome',
} as const;

/**
 * The annotation makes a missing or an extra key a compile error, but leaves the values as plain
 * strings, so a slot lost or misspelt in translation still compiles.
 */
const fr: Record<keyof typeof en, string> = {
  'intro.country': 'Sénégal',
  'intro.slide1.title': 'ORVANTA {{country}}',
  'intro.slide1.desc':
    "LES OPPORTUNITÉS DONT RÊVE TOUT INVESTISSEUR DE L'ÉNERGIE. Nous vous invitons à nous rejoindre à la Conférence & Exposition ORVANTA 2024.",
  'intro.slide2.title': "Bâtir l'avenir énergétique durable de l'Afrique",
  'intro.slide2.desc':
    " le rendez-vous incontournable du secteur international de l'énergie dans la région, pour sa 9e édition annuelle au {{venue}}, {{country}}, du 25 au 28 juin 2024.",
  'intro.slide3.title': 'ORVANTA, édition {{country}}',
  'intro.slide3.desc': ' se tiendra du 25 au 28 juin 2024 au {{venue}}. Nous serons ravis de vous accueillir à\n ORVANTA 2024 !',
  'intro.next': 'SUIVANT',
  'intro.getStarted': 'COMMENCER',
  'headline.motto': "À la rencontre de l'énergie de demain",
  'headline.dates': '25 - 28 JUIN 2024',
  'intro.slide': 'Diapositive {{number}} sur {{count}}',
  'intro.pageTitle': 'Bienvenue',
};

/**
 * The property names must equal the values of `appLanguage`, which indexes this object directly.
 */
export const firstPageTexts: { en: typeof en; fr: Record<keyof typeof en, string> } = { en, fr };

/**
 * Narrower than the key type of the full tables: `home.login`, for instance, is refused, because
 * the first page cannot count on those tables yet.
 */
export type FirstPageTextKey = keyof typeof en;

/** One of the first page's texts in the app's language. */
export function firstPageText(key: FirstPageTextKey, values?: Readonly<Record<string, string | number>>): string {
  // No fallback is needed, since both languages hold the same keys.
  const text = firstPageTexts[appLanguage][key];
  // French spacing is applied before the slots are filled, so it works on the table's text and
  // leaves inserted values as given. With number 2 and count 3, the French `intro.slide` becomes
  // "Diapositive 2 sur 3".
  return fillIn(appLanguage === 'fr' ? frenchSpacing(text) : text, values);
}
