/*
 * Toggles companies and speakers on a `Bookmarks` holder, then compares its lists, or those of a
 * second holder that read the same store entry. A change shows in the lists at once but is written
 * behind, so a test lets the write finish before it restarts. Holders share nothing but the store,
 * which is what makes the second one stand for a new run of the app.
 */
import { openPrefs } from '../platform/prefs';
import { Bookmarks, BOOKMARKS_KEY } from './bookmarks';

const solvera = { id: '1', company_name: 'Solvera Energy', logo: 'https://cdn.example/solvera.png', email: 'contact@solvera.test' };
const nordane = { id: '2', company_name: 'Nordane Offshore', logo: null };
const tomas = { name: 'Tomas Vasquin', job_position: 'CEO, Solvera Energy', image_url: 'https://site.example/tomas.png' };
const anders = { name: 'Anders Oduvan', job_position: 'Minister', image_url: 'https://site.example/anders.png' };

/** A restart: a new holder, reading the store afresh. */
async function restarted(): Promise<Bookmarks> {
  (await openPrefs()).clearCache();
  const next = new Bookmarks();
  await next.load();
  return next;
}

/** Lets the writes behind the changes reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Without the entry, `load` reads null and both lists start empty, whatever the test before had
  // stored.
  await (await openPrefs()).remove(BOOKMARKS_KEY);
});

describe('Bookmarks', () => {
  it('toggles at once and keeps the entries, whole and in bookmark order, across a restart', async () => {
    const bookmarks = new Bookmarks();
    await bookmarks.load();
    expect(bookmarks.toggleCompany(nordane)).toBe(true);
    expect(bookmarks.toggleCompany(solvera)).toBe(true);
    expect(bookmarks.toggleSpeaker(tomas)).toBe(true);
    expect(bookmarks.isCompany({ id: '2' })).toBe(true);
    await settle();
    const next = await restarted();
    expect(next.companies.peek()).toEqual([nordane, solvera]);
    expect(next.speakers.peek()).toEqual([tomas]);
  });

  it('removes a bookmark on the second toggle, and a new bookmark goes last', async () => {
    const bookmarks = new Bookmarks();
    await bookmarks.load();
    bookmarks.toggleSpeaker(tomas);
    bookmarks.toggleSpeaker(anders);
    // The list goes from [tomas, anders] to [anders] here; the third toggle appends tomas again,
    // giving [anders, tomas] rather than his old first place.
    expect(bookmarks.toggleSpeaker(tomas)).toBe(false);
    expect(bookmarks.isSpeaker(tomas)).toBe(false);
    bookmarks.toggleSpeaker(tomas);
    await settle();
    expect((await restarted()).speakers.peek()).toEqual([anders, tomas]);
  });

  it('knows a speaker by name and photo, and a company by id', async () => {
    const bookmarks = new Bookmarks();
    await bookmarks.load();
    bookmarks.toggleSpeaker(tomas);
    bookmarks.toggleCompany(solvera);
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
    // This toggle comes before any `load`, so it is queued and itself starts the read; the `load`
    // awaited below gives that same promise. The read finds [solvera], replays nordane over it,
    // and writes the merged list back.
    early.toggleCompany(nordane);
    expect(early.isCompany(nordane)).toBe(true);
    await early.load();
    expect(early.companies.peek()).toEqual([solvera, nordane]);
    await settle();
    expect((await restarted()).companies.peek()).toEqual([solvera, nordane]);
  });

  it('starts empty from a damaged store entry', async () => {
    // Cut-off JSON makes `JSON.parse` throw. `read` catches that and still marks the holder as
    // loaded, so later toggles work and are written.
    await (await openPrefs()).setString(BOOKMARKS_KEY, '{"companies": [');
    const bookmarks = await restarted();
    expect(bookmarks.companies.peek()).toEqual([]);
    expect(bookmarks.toggleCompany(solvera)).toBe(true);
  });
});
