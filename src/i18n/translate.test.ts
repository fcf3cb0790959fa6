/*
 * Compares the translation tables with each other, calls the pure language helpers directly, and
 * checks texts and dates as a phone would show them. The language is settled while the modules
 * load, so a test can't switch it afterwards. Tests that need a given phone go through
 * `loadedWith`, which sets the mocked locales, loads a separate copy and hands it back.
 */
import { markTextLanguage, preferredLocales } from '../platform/locale';
import { en } from './en';
import { firstPageTexts } from './first_page_texts';
import { fr } from './fr';
import { frenchSpacing, languageOf } from './language';

/**
 * Sorted because a translation may reorder its placeholders; repeats are kept, so their counts
 * must agree too.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('the translation tables', () => {
  it('have the same keys in English and in French', () => {
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(firstPageTexts.fr).sort()).toEqual(Object.keys(firstPageTexts.en).sort());
  });

  it('give every English text a French one with the same placeholders', () => {
    const table = fr as Record<string, string>;
    for (const [key, english] of Object.entries(en)) {
      const french = table[key];
      // The key sits on both sides so that a failure names it. A missing text fails here, before
      // `placeholders` would call `matchAll` on undefined.
      expect({ key, french: typeof french === 'string' && french.trim() !== '' }).toEqual({ key, french: true });
      expect({ key, names: placeholders(french) }).toEqual({ key, names: placeholders(english) });
    }
  });
});

describe('French spacing', () => {
  // The last two rows stay unchanged: a no-break space is not the plain one the pattern looks for,
  // and a leading space has no character before it.
  it.each([
    ['Mot de passe oublié ?', 'Mot de passe oublié\u00a0?'],
    ['{{sender}}, {{time}} : {{text}}', '{{sender}}, {{time}}\u00a0: {{text}}'],
    ['Veuillez renseigner le champ « {{label}} »', 'Veuillez renseigner le champ «\u00a0{{label}}\u00a0»'],
    ['Exposants ; intervenants ! Fin.', 'Exposants\u00a0; intervenants\u00a0! Fin.'],
    ['Déjà\u00a0: rien', 'Déjà\u00a0: rien'],
    [' : au début', ' : au début'],
  ])('%j -> %j', (text, spaced) => {
    expect(frenchSpacing(text)).toBe(spaced);
  });
});

describe('the app language', () => {
  // 'FR_fr' is lowercased to 'fr_fr' and matches the 'fr_' prefix. French in second place does not
  // count, and an empty list gives English.
  it.each([
    [['fr-SN'], 'fr'],
    [['fr'], 'fr'],
    [['FR_fr'], 'fr'],
    [['en-US', 'fr-FR'], 'en'],
    [['wo-SN', 'fr-SN'], 'en'],
    [['fy-NL'], 'en'],
    [[], 'en'],
  ])('is %j -> %s', (locales, language) => {
    expect(languageOf(locales)).toBe(language);
  });
});

/** The translation module as loaded on a phone whose languages are `locales`. */
function loadedWith(locales: string[]): typeof import('./translate') {
  jest.mocked(preferredLocales).mockReturnValue(locales);
  let loaded: typeof import('./translate') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./translate');
  });
  // The copy just loaded has already computed its language, so this default does not change it.
  jest.mocked(preferredLocales).mockReturnValue(['en-US']);
  return loaded!;
}

describe('texts and dates in the app language', () => {
  const moment = new Date(2024, 5, 25, 14, 5);

  it('speaks English, with dates as the app always wrote them, on an English phone', () => {
    const { t, formatDateTime, menuLabel } = loadedWith(['en-GB']);
    expect(t('login.submit')).toBe('LOGIN');
    expect(t('field.pleaseEnter', { label: 'First Name' })).toBe('Please enter your First Name');
    expect(menuLabel('EXHIBITORS')).toBe('EXHIBITORS');
    expect(formatDateTime(moment)).toBe('2024-06-25 14:05');
  });

  it('puts a value in as given, even one that looks like a pattern or a placeholder', () => {
    const { t } = loadedWith(['en-GB']);
    // `fillIn` replaces through a function, whose result goes in literally, so "$&" and "$1" are
    // not expanded. It makes one pass, so "{{name}}" inside a value is not filled again.
    expect(t('common.seeMoreAbout', { name: "$& $1 {{name}} l'Énergie" })).toBe("See more about $& $1 {{name}} l'Énergie");
    expect(t('chat.bubble', { sender: 'Aïda', time: '14:05', text: '{{sender}}' })).toBe('Aïda, 14:05: {{sender}}');
  });

  it('speaks French, with the locale’s dates, on a French phone', () => {
    const { t, formatDateTime, menuLabel } = loadedWith(['fr-SN']);
    expect(t('login.submit')).toBe('SE CONNECTER');
    expect(t('common.seeMoreAbout', { name: 'Acme & Fils <SA>' })).toBe('En savoir plus sur Acme & Fils <SA>');
    expect(menuLabel('EXHIBITORS')).toBe('EXPOSANTS');
    expect(menuLabel('SOMETHING NEW')).toBe('SOMETHING NEW');
    expect(formatDateTime(moment)).toBe('25/06/2024 14:05');
    expect(t('login.forgot')).toBe('Mot de passe oublié\u00a0?');
  });

  it.each([
    [['fr-SN'], 'fr'],
    [['en-GB'], 'en'],
  ])('tells the page its texts are in the app language on a %j phone', (locales, language) => {
    // Calls from earlier loads would otherwise satisfy the expectation below.
    jest.mocked(markTextLanguage).mockClear();
    loadedWith(locales);
    expect(markTextLanguage).toHaveBeenCalledWith(language);
  });
});
