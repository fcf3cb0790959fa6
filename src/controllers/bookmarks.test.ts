/*
 * Runs `Bookmarks` against the preference store and reads the results back through a new holder,
 * as after a restart. Changing the shared user's id plays the part of signing in or out; a holder
 * follows it only at its next `load` or toggle. Toggles change the lists at once but write without
 * being awaited, so the tests call `settle` before they read the store again or clear it.
 */
import { User } from '../models/user_app';
import { openPrefs } from '../platform/prefs';
import { currentUserHandle } from '../userPrefrences/current_user';
import { Bookmarks, BOOKMARKS_KEY, bookmarksKey } from './bookmarks';

const solvera = { id: '1', company_name: 'Solvera Energy', logo: 'https://cdn.example/solvera.png', email: 'contact@solvera.test' };
/**
 * The null logo has to survive the trip through JSON, since whole entries are compared.
 */
const nordane = { id: '2', company_name: 'Nordane Offshore', logo: null };
const tomas = { name: 'Tomas Vasquin', job_position: 'CEO, Solvera Energy', image_url: 'https://site.example/tomas.png' };
const anders = { name: 'Anders Oduvan', job_position: 'Minister', image_url: 'https://site.example/anders.png' };

const signIn = (id: string) => {
  // The first call gives the handle, the second the shared holder. An empty id means the guest.
  currentUserHandle()().currentUser.value = new User({ id });
};

/** A restart: a new holder, reading the store afresh. */
async function restarted(): Promise<Bookmarks> {
  (await openPrefs()).clearCache();
  // A new holder has no owner yet, so its first `load` reads the store whoever is signed in.
  const next = new Bookmarks();
  await next.load();
  return next;
}

/** Lets the writes behind the changes reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const prefs = await openPrefs();
  // The old shared entry must go too: a guest without an entry of their own would take it over at
  // the next load.
  for (const key of [BOOKMARKS_KEY, bookmarksKey('guest'), bookmarksKey('user:1'), bookmarksKey('user:2')]) await prefs.remove(key);
  signIn('');
});

describe('Bookmarks', () => {
  it('toggles at once and keeps the entries, whole and in bookmark order, across a restart', async () => {
    const bookmarks = new Bookmarks();
    await bookmarks.load();
    expect(bookmarks.toggleCompany(nordane)).toBe(true);
    expect(bookmarks.toggleCompany(solvera)).toBe(true);
    expect(bookmarks.toggleSpeaker(tomas)).toBe(true);
    // The id alone is enough for a match, as both sides give the key 'id:2'.
    expect(bookmarks.isCompany({ id: '2' })).toBe(true);
    await settle();
    const next = await restarted();
    // Toggle order, not id order: '2' was bookmarked before '1'.
    expect(next.companies.peek()).toEqual([nordane, solvera]);
    expect(next.speakers.peek()).toEqual([tomas]);
  });

  it('removes a bookmark on the second toggle, and a new bookmark goes last', async () => {
    const bookmarks = new Bookmarks();
    await bookmarks.load();
    bookmarks.toggleSpeaker(tomas);
    bookmarks.toggleSpeaker(anders);
    expect(bookmarks.toggleSpeaker(tomas)).toBe(false);
    expect(bookmarks.isSpeaker(tomas)).toBe(false);
    // Removing and adding again moves the entry to the end: [tomas, anders], then [anders], then
    // [anders, tomas].
    bookmarks.toggleSpeaker(tomas);
    await settle();
    expect((await restarted()).speakers.peek()).toEqual([anders, tomas]);
  });

  it('knows a speaker by name and photo, and a company by id', async () => {
    const bookmarks = new Bookmarks();
    await bookmarks.load();
    bookmarks.toggleSpeaker(tomas);
    bookmarks.toggleCompany(solvera);
    // The key is name and photo joined, so a changed job leaves it alone while another photo makes
    // another speaker.
    expect(bookmarks.isSpeaker({ ...tomas, job_position: 'changed' })).toBe(true);
    expect(bookmarks.isSpeaker({ ...tomas, image_url: 'https://site.example/other.png' })).toBe(false);
    expect(bookmarks.isCompany({ ...solvera, company_name: 'Solvera' })).toBe(true);
    expect(bookmarks.isCompany({ ...solvera, id: '9' })).toBe(false);
  });

  it('replays a toggle made before the stored bookmarks were read over them', async () => {
    const first = new Bookmarks();
    await first.load();
    first.toggleCompany(solvera);
    await settle();
    (await openPrefs()).clearCache();
    const early = new Bookmarks();
    // No `load` came first: the toggle starts one itself, shows the change at once and queues it,
    // because the stored list is not known yet.
    early.toggleCompany(nordane);
    expect(early.isCompany(nordane)).toBe(true);
    // This waits for the read already under way, which puts the queued change over the stored
    // [solvera].
    await early.load();
    expect(early.companies.peek()).toEqual([solvera, nordane]);
    await settle();
    // The early toggle wrote nothing itself; the entry reaches the store through the write that
    // follows the replay.
    expect((await restarted()).companies.peek()).toEqual([solvera, nordane]);
  });

  it('starts empty from a damaged store entry', async () => {
    // The cut-off JSON makes parsing throw; the holder then counts as loaded with empty lists, so
    // later toggles work and are written.
    await (await openPrefs()).setString(bookmarksKey('guest'), '{"companies": [');
    const bookmarks = await restarted();
    expect(bookmarks.companies.peek()).toEqual([]);
    expect(bookmarks.toggleCompany(solvera)).toBe(true);
  });
});

describe('bookmarks of each user', () => {
  it('are kept per signed-in user and for the guest: nobody sees another’s, and a guest’s are not moved to an account', async () => {
    const bookmarks = new Bookmarks();
    await bookmarks.load();
    bookmarks.toggleCompany(nordane);
    signIn('1');
    // The owner changes from 'guest' to 'user:1', so the lists are emptied at once and the other
    // entry is read.
    await bookmarks.load();
    expect(bookmarks.companies.peek()).toEqual([]);
    bookmarks.toggleCompany(solvera);
    bookmarks.toggleSpeaker(tomas);
    signIn('2');
    await bookmarks.load();
    expect(bookmarks.companies.peek()).toEqual([]);
    expect(bookmarks.isCompany(solvera)).toBe(false);
    // Each write fixes its owner and its contents when the toggle happens, so those still pending
    // here land under the right user despite the later sign-ins.
    await settle();
    signIn('1');
    const first = await restarted();
    expect(first.companies.peek()).toEqual([solvera]);
    expect(first.speakers.peek()).toEqual([tomas]);
    signIn('');
    expect((await restarted()).companies.peek()).toEqual([nordane]);
  });

  it('a toggle after another user signed in goes to that user, not to the one loaded before', async () => {
    signIn('1');
    const bookmarks = new Bookmarks();
    await bookmarks.load();
    bookmarks.toggleCompany(solvera);
    signIn('2');
    // Before toggling, the holder sees that its owner is no longer the signed-in user and
    // switches; solvera is dropped from the lists and nordane is queued for user 2.
    expect(bookmarks.toggleCompany(nordane)).toBe(true);
    await bookmarks.load();
    expect(bookmarks.companies.peek()).toEqual([nordane]);
    await settle();
    expect((await restarted()).companies.peek()).toEqual([nordane]);
    signIn('1');
    expect((await restarted()).companies.peek()).toEqual([solvera]);
  });

  it('leave the phone at the user’s logout; the others stay', async () => {
    const bookmarks = new Bookmarks();
    await bookmarks.load();
    bookmarks.toggleSpeaker(anders);
    signIn('1');
    await bookmarks.load();
    bookmarks.toggleCompany(solvera);
    // The write must be finished before `clear`, or it could put the entry back after its removal.
    await settle();
    await bookmarks.clear('1');
    // User 1 is the owner loaded, so the lists are emptied as well as the stored entry removed.
    expect(bookmarks.companies.peek()).toEqual([]);
    expect((await restarted()).companies.peek()).toEqual([]);
    signIn('');
    expect((await restarted()).speakers.peek()).toEqual([anders]);
  });

  it('takes the bookmarks stored before they were kept per user for the guest’s', async () => {
    await (await openPrefs()).setString(BOOKMARKS_KEY, JSON.stringify({ companies: [solvera], speakers: [] }));
    signIn('1');
    // Only the guest falls back to the old entry, so user 1 sees nothing and the entry stays where
    // it is.
    expect((await restarted()).companies.peek()).toEqual([]);
    signIn('');
    expect((await restarted()).companies.peek()).toEqual([solvera]);
    // The guest's first load copied the old entry to the guest's own key and then removed it; the
    // next restart reads that copy.
    expect(await (await openPrefs()).getString(BOOKMARKS_KEY)).toBeNull();
    expect((await restarted()).companies.peek()).toEqual([solvera]);
  });
});
