/*
 * Checks how a list is refreshed while a copy of its last good answer stays in the preference
 * store. The cases plant a copy or none, hand refreshWithCopy a fake load and often a fixed clock,
 * then read the store back through readSavedCopy. Store and signed-in user are shared between the
 * cases, so the entries used are removed before each one. The write behind a good refresh is not
 * awaited, so settle has to run before the store is read.
 */
import { User } from '../models/user_app';
import { openPrefs } from '../platform/prefs';
import { currentUserHandle } from '../userPrefrences/current_user';
import { forgetCopy, keepCopy, readSavedCopy, refreshWithCopy, SavedLists } from './saved_lists';

const SAVED_AT = Date.UTC(2026, 5, 25, 9, 30);
/**
 * One hour (3,600,000 ms) after SAVED_AT, so a date in a result or a copy tells which of two
 * answers it belongs to.
 */
const LATER = SAVED_AT + 3_600_000;
const solvera = { id: '1', company_name: 'Solvera Energy' };
const kalmaris = { id: '2', company_name: 'Kalmaris Offshore' };

// A copy left by one case would stand in for the failed load of another, and the case that expects
// no copy would break.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const prefs = await openPrefs();
  for (const spec of [SavedLists.exhibitors, SavedLists.attendees('7'), SavedLists.attendees('8')]) await prefs.remove(spec.key);
  prefs.clearCache();
});

/** Lets the copy written behind a refresh reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('refreshWithCopy', () => {
  it('keeps a good answer with its date, where a restarted app reads it back', async () => {
    const result = await refreshWithCopy(
      SavedLists.exhibitors,
      async () => [solvera],
      () => SAVED_AT,
    );
    // refreshWithCopy returns without waiting for keepCopy; read at once, the store might not hold
    // the copy yet.
    await settle();
    expect(result).toEqual({ data: [solvera], offlineSince: null });
    (await openPrefs()).clearCache();
    expect(await readSavedCopy(SavedLists.exhibitors)).toEqual({ savedAt: SAVED_AT, items: [solvera] });
  });

  // The two failures take different paths: the empty array resolves and is stopped by the length
  // test, the rejection lands in the catch around the load. Both must end at the same kept copy.
  it.each([
    ['an empty answer (every failure of the services)', async () => []],
    ['a load that fails', async () => Promise.reject(new Error('offline'))],
  ])('gives the kept copy and its date for %s, and leaves the copy as it was', async (_case, load) => {
    await keepCopy(SavedLists.exhibitors, [solvera, kalmaris], SAVED_AT);
    // The clock says LATER, so offlineSince can equal SAVED_AT only if it comes from the copy.
    expect(await refreshWithCopy(SavedLists.exhibitors, load, () => LATER)).toEqual({
      data: [solvera, kalmaris],
      offlineSince: SAVED_AT,
    });
    await settle();
    expect(await readSavedCopy(SavedLists.exhibitors)).toEqual({ savedAt: SAVED_AT, items: [solvera, kalmaris] });
  });

  it('replaces the copy by a newer good answer', async () => {
    await keepCopy(SavedLists.exhibitors, [solvera], SAVED_AT);
    expect(
      await refreshWithCopy(
        SavedLists.exhibitors,
        async () => [kalmaris],
        () => LATER,
      ),
    ).toEqual({
      data: [kalmaris],
      offlineSince: null,
    });
    await settle();
    expect(await readSavedCopy(SavedLists.exhibitors)).toEqual({ savedAt: LATER, items: [kalmaris] });
  });

  it('without a copy, lets the empty answer or the error stand', async () => {
    expect(await refreshWithCopy(SavedLists.exhibitors, async () => [])).toEqual({ data: [], offlineSince: null });
    await expect(refreshWithCopy(SavedLists.exhibitors, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });

  // The first text fails in JSON.parse, the second has no items array, and in the third the
  // reviver throws on the string, which discards the whole copy.
  it.each([
    ['not JSON', '{"savedAt":'],
    ['no items', JSON.stringify({ savedAt: SAVED_AT })],
    ['an element that is not a company', JSON.stringify({ savedAt: SAVED_AT, items: ['Solvera'] })],
  ])('takes a stored copy that is %s for no copy', async (_case, text) => {
    await (await openPrefs()).setString(SavedLists.exhibitors.key, text);
    expect(await readSavedCopy(SavedLists.exhibitors)).toBeNull();
    expect(await refreshWithCopy(SavedLists.exhibitors, async () => [])).toEqual({ data: [], offlineSince: null });
  });
});

describe('kept attendee lists', () => {
  const awa = new User({ id: '12', firstName: 'Awa', lastName: 'Diallo', photo: '0' });

  it('are kept per signed-in user and read back as records', async () => {
    // attendees() reads the user's id when it is called, so the user has to be set before the list
    // is asked for.
    currentUserHandle()().currentUser.value = new User({ id: '7' });
    await refreshWithCopy(
      SavedLists.attendees(),
      async () => [awa],
      () => SAVED_AT,
    );
    await settle();
    expect(SavedLists.attendees().key).toBe(SavedLists.attendees('7').key);
    expect(await readSavedCopy(SavedLists.attendees('7'))).toEqual({ savedAt: SAVED_AT, items: [awa] });
    expect(await readSavedCopy(SavedLists.attendees('8'))).toBeNull();
    await forgetCopy(SavedLists.attendees('7'));
    expect(await readSavedCopy(SavedLists.attendees('7'))).toBeNull();
  });
});
