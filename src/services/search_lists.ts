import { Societes } from './list_societe';
import { Speaker, Sponsor } from './list_sperker';
import { Visitors } from './list_visiteur';
import { SavedLists, savedOrLoaded } from './saved_lists';
import type { SearchLists } from './search_index';

/**
 * The lists the personal search looks through: the copies last kept on the phone, each loaded
 * (and kept) when there is none. The attendees only for a signed-in user.
 */
export async function loadSearchLists(signedIn: boolean): Promise<SearchLists> {
  const [exhibitors, speakers, sponsors, attendees] = await Promise.all([
    savedOrLoaded(SavedLists.exhibitors, () => new Societes().fetchinfoOutcome()),
    savedOrLoaded(SavedLists.speakers, () => new Speaker().fetchinfoOutcome()),
    savedOrLoaded(SavedLists.sponsors, () => new Sponsor().fetchinfoOutcome()),
    signedIn ? savedOrLoaded(SavedLists.attendees(), () => new Visitors().fetchinfoOutcome()) : Promise.resolve(undefined),
  ]);
  return { exhibitors, speakers, sponsors, attendees };
}
