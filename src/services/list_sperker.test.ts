/*
 * Runs one set of cases over both `Speaker` and `Sponsor`, which differ only in path, answer key
 * and element reader. A speaker is an object and a sponsor is a bare text, the logo's address, so
 * the shared cases also show that `loadList` does not insist on objects.
 */
import { eventSiteUrl } from '../settings';
import { Speaker, Sponsor } from './list_sperker';
import { stubFetch } from './fetch_stub';

const { fetchMock, log, answer } = stubFetch();

const speaker = { image_url: 'https://site.test/a.png', name: 'Awa Dembara', job_position: 'Minister' };
const logo = 'https://site.test/logo1.png';

// The call is wrapped in a function so that each use makes a new service once its reply has been
// queued.
describe.each([
  ['Speaker', () => new Speaker().fetchinfo(), '/mobile/dataInfo/speaker.php', 'speaker', speaker],
  ['Sponsor', () => new Sponsor().fetchinfo(), '/mobile/dataInfo/sponsor.php', 'sponsor', logo],
])('%s.fetchinfo', (_name, fetchinfo, path, key, element) => {
  it(`sends a GET to the event site's ${path} and gives the elements unchanged`, async () => {
    // The same element is sent twice and expected twice: duplicates are kept.
    answer(200, JSON.stringify({ [key]: [element, element] }));
    await expect(fetchinfo()).resolves.toEqual([element, element]);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(eventSiteUrl(path));
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  // The last row is no failure, yet its result looks the same to the caller.
  it.each([
    ['status 500', 500, JSON.stringify({ [key]: [element] })],
    ['a body that is not JSON', 200, 'not json'],
    [`no ${key} key`, 200, JSON.stringify({ data: [element] })],
    ['an empty array', 200, JSON.stringify({ [key]: [] })],
  ])('gives an empty list for %s', async (_case, status, body) => {
    answer(status, body);
    await expect(fetchinfo()).resolves.toEqual([]);
  });

  it('writes "ERROR :" and the failure for status 500', async () => {
    answer(500, '{}');
    await fetchinfo();
    expect(log).toHaveBeenCalledWith('ERROR :Error: Erreur lors du chargement des données');
  });
});
