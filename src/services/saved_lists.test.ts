/*
 * Checks how kept copies of lists are written, read back after a restart, used when a load fails,
 * and separated by user. The signed-in user, the in-memory copies and the preference store are
 * shared by the whole module, so the setup before each test clears the copies and ends with the
 * guest signed in. Tests pass their own clock, let the unawaited write finish, and then restart
 * when the answer has to come from the store rather than from memory.
 */
import { User } from '../models/user_app';
import { openPrefs } from '../platform/prefs';
import { currentUserHandle } from '../userPrefrences/current_user';
import type { ListOutcome } from './list_loading';
import {
  forgetCopiesInMemory,
  forgetCopy,
  forgetOwnerCopies,
  keepCopy,
  peekSavedCopy,
  readSavedCopy,
  refreshWithCopy,
  SavedLists,
  userOwner,
} from './saved_lists';

/**
 * Fixed moments one hour (3,600,000 ms) apart, so the date in a result tells which answer it came
 * from. Date.UTC counts months from zero: 5 is June.
 */
const SAVED_AT = Date.UTC(2026, 5, 25, 9, 30);
const LATER = SAVED_AT + 3_600_000;
const solvera = { id: '1', company_name: 'Solvera Energy' };
const kalmaris = { id: '2', company_name: 'Kalmaris Offshore' };

const answered =
  <T>(items: T[]) =>
  async (): Promise<ListOutcome<T>> => ({ ok: true, items });
/**
 * Resolves with `ok: false` instead of throwing, which takes a different branch of refreshWithCopy
 * than a rejected load does.
 */
const failed = async (): Promise<ListOutcome<never>> => ({ ok: false, error: new Error('offline') });

const signIn = (id: string) => {
  currentUserHandle()().currentUser.value = new User({ id });
};

/** A restart: nothing read or written is held any more. */
async function restart(): Promise<void> {
  forgetCopiesInMemory();
  (await openPrefs()).clearCache();
}

/** Lets the copy written behind a refresh reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  signIn('');
  for (const id of ['', '7', '8']) {
    // The getters build their key from the user of that moment, so signing in has to come before
    // the specs are made.
    signIn(id);
    for (const spec of [SavedLists.exhibitors, SavedLists.contact, SavedLists.attendees(id)]) await forgetCopy(spec);
  }
  signIn('');
  await restart();
});

describe('refreshWithCopy', () => {
  it('keeps a good answer with its date, where a restarted app reads it back', async () => {
    const result = await refreshWithCopy(SavedLists.exhibitors, answered([solvera]), () => SAVED_AT);
    // refreshWithCopy does not wait for keepCopy; without this pause the restart could come before
    // the store holds the text.
    await settle();
    expect(result).toEqual({ data: [solvera], offlineSince: null });
    await restart();
    // Undefined, not null: the store has not been asked since the restart.
    expect(peekSavedCopy(SavedLists.exhibitors)).toBeUndefined();
    expect(await readSavedCopy(SavedLists.exhibitors)).toEqual({ savedAt: SAVED_AT, items: [solvera] });
    // Read once, it is held for the run: a later visit has it at once.
    expect(peekSavedCopy(SavedLists.exhibitors)).toEqual({ savedAt: SAVED_AT, items: [solvera] });
  });

  it.each([
    ['a failed answer', failed],
    ['a load that throws', () => Promise.reject(new Error('offline'))],
  ])('gives the kept copy and its date for %s, and leaves the copy as it was', async (_case, load) => {
    await keepCopy(SavedLists.exhibitors, [solvera, kalmaris], SAVED_AT);
    expect(await refreshWithCopy(SavedLists.exhibitors, load, () => LATER)).toEqual({
      data: [solvera, kalmaris],
      offlineSince: SAVED_AT,
    });
    await settle();
    // Answered from memory, where keepCopy put the copy; a wrongly kept answer would show here
    // with LATER as its date.
    expect(await readSavedCopy(SavedLists.exhibitors)).toEqual({ savedAt: SAVED_AT, items: [solvera, kalmaris] });
  });

  it('gives an empty answer as the truth, and keeps the copy for a later failure', async () => {
    await keepCopy(SavedLists.exhibitors, [solvera], SAVED_AT);
    expect(await refreshWithCopy(SavedLists.exhibitors, answered([]), () => LATER)).toEqual({ data: [], offlineSince: null });
    await settle();
    expect(await readSavedCopy(SavedLists.exhibitors)).toEqual({ savedAt: SAVED_AT, items: [solvera] });
    expect(await refreshWithCopy(SavedLists.exhibitors, failed)).toEqual({ data: [solvera], offlineSince: SAVED_AT });
  });

  it('replaces the copy by a newer good answer', async () => {
    await keepCopy(SavedLists.exhibitors, [solvera], SAVED_AT);
    expect(await refreshWithCopy(SavedLists.exhibitors, answered([kalmaris]), () => LATER)).toEqual({
      data: [kalmaris],
      offlineSince: null,
    });
    await settle();
    expect(await readSavedCopy(SavedLists.exhibitors)).toEqual({ savedAt: LATER, items: [kalmaris] });
  });

  it('without a copy, gives an empty list for a failure and lets a thrown error stand', async () => {
    expect(await refreshWithCopy(SavedLists.exhibitors, failed)).toEqual({ data: [], offlineSince: null });
    await expect(refreshWithCopy(SavedLists.exhibitors, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });

  // Each text fails at another step: JSON.parse throws, the check for an `items` array returns
  // null, and the revive function refuses a bare string.
  it.each([
    ['not JSON', '{"savedAt":'],
    ['no items', JSON.stringify({ savedAt: SAVED_AT })],
    ['an element that is not a company', JSON.stringify({ savedAt: SAVED_AT, items: ['Solvera'] })],
  ])('takes a stored copy that is %s for no copy', async (_case, text) => {
    // Written past keepCopy, so memory holds nothing for this key and the read has to parse the
    // stored text.
    await (await openPrefs()).setString(SavedLists.exhibitors.key, text);
    expect(await readSavedCopy(SavedLists.exhibitors)).toBeNull();
    expect(await refreshWithCopy(SavedLists.exhibitors, failed)).toEqual({ data: [], offlineSince: null });
  });
});

describe('whose copies', () => {
  const awa = new User({ id: '12', firstName: 'Awa', lastName: 'Diallo', photo: '0' });

  it('are the signed-in user’s, or the guest’s: one does not see the other’s', async () => {
    await keepCopy(SavedLists.exhibitors, [solvera], SAVED_AT);
    // The same getter now gives another key: `savedList:user:7/exhibitors` instead of
    // `savedList:guest/exhibitors`.
    signIn('7');
    expect(await readSavedCopy(SavedLists.exhibitors)).toBeNull();
    await keepCopy(SavedLists.exhibitors, [kalmaris], LATER);
    signIn('8');
    expect(await readSavedCopy(SavedLists.exhibitors)).toBeNull();
    signIn('');
    expect((await readSavedCopy(SavedLists.exhibitors))?.items).toEqual([solvera]);
    signIn('7');
    expect((await readSavedCopy(SavedLists.exhibitors))?.items).toEqual([kalmaris]);
  });

  it('keeps the attendees per signed-in user and reads them back as records', async () => {
    signIn('7');
    await refreshWithCopy(SavedLists.attendees(), answered([awa]), () => SAVED_AT);
    await settle();
    // Without the restart the read would return the very objects held in memory, and the trip
    // through toJson and User.fromJson would go untested.
    await restart();
    expect(SavedLists.attendees().key).toBe(SavedLists.attendees('7').key);
    expect(await readSavedCopy(SavedLists.attendees('7'))).toEqual({ savedAt: SAVED_AT, items: [awa] });
    expect(await readSavedCopy(SavedLists.attendees('8'))).toBeNull();
  });

  it('are not written for a user who signed out while the answer was on its way', async () => {
    signIn('7');
    // The spec is held in a variable because its owner is fixed when it is made: it stays `user:7`
    // after the sign-out, and keepCopy compares that with the current owner and returns before
    // writing.
    const spec = SavedLists.exhibitors;
    signIn('');
    await keepCopy(spec, [solvera], SAVED_AT);
    signIn('7');
    await restart();
    expect(await readSavedCopy(SavedLists.exhibitors)).toBeNull();
  });

  it('all leave the phone at that user’s logout, and only theirs', async () => {
    // The guest's copy is the control: it must outlast the other user's logout.
    await keepCopy(SavedLists.exhibitors, [solvera], SAVED_AT);
    signIn('7');
    await keepCopy(SavedLists.exhibitors, [kalmaris], SAVED_AT);
    await keepCopy(SavedLists.people('3'), [awa], SAVED_AT);
    await keepCopy(SavedLists.contact, [{ title_aboutus: 'Contact' }], SAVED_AT);
    await keepCopy(SavedLists.page('https://site.test/visiting/'), ['<html></html>'], SAVED_AT);
    // Stored entries are found through the owner's index, which each keepCopy extends; that is how
    // keys holding a company id or a page address are reached too.
    await forgetOwnerCopies(userOwner('7'));
    // User 7 is still signed in here, so these specs carry the keys that were just removed.
    for (const spec of [
      SavedLists.exhibitors,
      SavedLists.people('3'),
      SavedLists.contact,
      SavedLists.page('https://site.test/visiting/'),
    ]) {
      expect(peekSavedCopy(spec as never)).toBeUndefined();
      // With memory emptied, the next read goes to the store, so null means the stored entry
      // itself is gone.
      await restart();
      expect(await readSavedCopy(spec as never)).toBeNull();
    }
    signIn('');
    expect((await readSavedCopy(SavedLists.exhibitors))?.items).toEqual([solvera]);
  });
});
