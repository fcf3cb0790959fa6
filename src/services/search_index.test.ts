/*
 * Runs the search from raw lists to grouped results: searchEntries turns the lists into folded
 * entries, and SearchIndex filters, ranks and groups them. The two helpers beneath, foldText and
 * sponsorName, are also checked alone with small tables. An index remembers its last query and
 * matches, so the order of searches on one index matters to how a result is reached, but must not
 * change the result itself.
 */
import { User } from '../models/user_app';
import { foldText, type SearchLists, searchEntries, SearchIndex, sponsorName } from './search_index';

/**
 * The lists overlap on purpose of the queries: "Inès" is both a speaker and an attendee, and
 * "Solvera Energy" is an exhibitor and the societe of an attendee who is given no companyName.
 */
const lists: SearchLists = {
  exhibitors: [
    { id: '1', company_name: 'Solvera Energy', industrySector: 'Power Generation', country: 'Norway' },
    { id: '2', company_name: 'Kalmaris Offshore', industrySector: 'Offshore Services', country: 'Sénégal' },
  ],
  speakers: [
    { name: 'Inès Oduvan', job_position: 'Minister of Petroleum and Energy', image_url: 'https://x/1.png' },
    { name: 'Anders Holm', job_position: 'Professor of Energy Economics', image_url: 'https://x/2.png' },
  ],
  sponsors: ['https://site.example/wp-content/uploads/helionix-renewables.png', { name: 'Gridwise' }],
  attendees: [
    new User({ id: '3', firstName: 'Inès', lastName: 'Kalamba', jobTitle: 'Energy Analyst', companyName: 'Rivanta Capital' }),
    new User({ id: '4', firstName: 'Rafael', lastName: 'Quenzo', jobTitle: 'Drilling Supervisor', societe: 'Solvera Energy' }),
  ],
};

const titles = (index: SearchIndex, query: string) => index.search(query).map(({ kind, entries }) => [kind, entries.map((e) => e.title)]);

// Folding splits a letter from its accent and drops the accent, so "Å" becomes "a". "Ø" has no
// such decomposition and is only lowered to "ø", so a query typed with a plain "o" does not match
// it.
describe('foldText', () => {
  it.each([
    ['Inès', 'ines'],
    ['SÉNÉGAL', 'senegal'],
    ['Ångström Øst', 'angstrom øst'],
    ['Çelik Ğüneş', 'celik gunes'],
  ])('folds %s to %s', (text, folded) => expect(foldText(text)).toBe(folded));
});

describe('SearchIndex', () => {
  // Shared by the cases below, so a search may start from the matches of the one before: "INÈS
  // KAL" narrows the two matches of "ines", while "senegal" contains neither earlier word and goes
  // through all entries.
  const index = new SearchIndex(searchEntries(lists));

  it('ignores case and accents either way', () => {
    expect(titles(index, 'ines')).toEqual([
      ['speaker', ['Inès Oduvan']],
      ['attendee', ['Inès Kalamba']],
    ]);
    expect(titles(index, 'INÈS KAL')).toEqual([['attendee', ['Inès Kalamba']]]);
    expect(titles(index, 'senegal')).toEqual([['exhibitor', ['Kalmaris Offshore']]]);
  });

  // Only the group of the expected kind is examined, since a query may match others too: "solvera"
  // also finds the exhibitor.
  it.each([
    ['an exhibitor by name', 'solvera en', 'exhibitor', 'Solvera Energy'],
    ['an exhibitor by sector', 'power gen', 'exhibitor', 'Solvera Energy'],
    ['an exhibitor by country', 'norway', 'exhibitor', 'Solvera Energy'],
    ['a speaker by name', 'holm', 'speaker', 'Anders Holm'],
    ['a speaker by role', 'economics', 'speaker', 'Anders Holm'],
    ['a sponsor by the name of its logo file', 'helionix', 'sponsor', 'helionix renewables'],
    ['a sponsor by its own name', 'gridwise', 'sponsor', 'Gridwise'],
    ['an attendee by name', 'quenzo', 'attendee', 'Rafael Quenzo'],
    ['an attendee by company name', 'rivanta', 'attendee', 'Inès Kalamba'],
    ['an attendee by the company of the record', 'solvera', 'attendee', 'Rafael Quenzo'],
    ['an attendee by job title', 'drilling', 'attendee', 'Rafael Quenzo'],
  ])('finds %s', (_case, query, kind, title) => {
    const group = index.search(query).find((g) => g.kind === kind);
    expect(group?.entries.map((e) => e.title)).toContain(title);
  });

  // "energy" is in no sponsor's name, so that group is absent rather than empty.
  it('groups results by kind, in the order exhibitors, speakers, sponsors, attendees', () => {
    expect(index.search('energy').map((g) => g.kind)).toEqual(['exhibitor', 'speaker', 'attendee']);
  });

  // Awa Diallo matches "ines" only inside "Business", so she ranks behind Inès Solvik, whose title
  // has a word starting with it, although she comes first in the list.
  it('puts the entries whose name starts with the query first in their group', () => {
    const people = new SearchIndex(
      searchEntries({
        ...lists,
        attendees: [
          new User({ id: '5', firstName: 'Awa', lastName: 'Diallo', jobTitle: 'Business Developer' }),
          new User({ id: '6', firstName: 'Inès', lastName: 'Solvik' }),
        ],
      }),
    );
    expect(
      people
        .search('ines')
        .find((g) => g.kind === 'attendee')
        ?.entries.map((e) => e.title),
    ).toEqual(['Inès Solvik', 'Awa Diallo']);
  });

  it('leaves the attendees out when the lists hold none (nobody signed in)', () => {
    const signedOut = new SearchIndex(searchEntries({ ...lists, attendees: undefined }));
    expect(titles(signedOut, 'ines')).toEqual([['speaker', ['Inès Oduvan']]]);
  });

  // Three blanks give no words, and match returns early; without that, a test for every word would
  // accept all entries.
  it('finds nothing for an empty query or one that matches nothing', () => {
    expect(index.search('   ')).toEqual([]);
    expect(index.search('zzz')).toEqual([]);
  });

  // Going from "e" to "en" filters the previous matches. Going back from "energy k" to "energy"
  // must search all entries again, because "k" is not part of "energy" and the narrower matches
  // would lack some results.
  it('gives the same results while typing, deleting and retyping as a fresh search', () => {
    const typing = new SearchIndex(searchEntries(lists));
    for (const query of ['e', 'en', 'ene', 'en', 'e', 'er', 'energy', 'energy k', 'energy', 'kal', 'ka', 'k']) {
      expect(typing.search(query)).toEqual(new SearchIndex(searchEntries(lists)).search(query));
    }
  });
});

// The query string and extension go first, then percent-encoding is decoded and dashes or
// underscores become blanks; letter case stays. The number 42 is neither an object nor a string,
// so its name is empty.
describe('sponsorName', () => {
  it.each([
    ['https://site.example/up/solvera-energy.png', 'solvera energy'],
    ['https://site.example/up/Marivolt_Logo.jpg?v=2', 'Marivolt Logo'],
    ['https://site.example/up/Zanthos%20Gas.png', 'Zanthos Gas'],
    [42, ''],
  ])('reads %s as %s', (entry, name) => expect(sponsorName(entry)).toBe(name));
});
