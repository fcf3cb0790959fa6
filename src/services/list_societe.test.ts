/*
 * Covers the two requests of `Societes`, the company list and the people of one company, against a
 * stubbed network. Both go through `loadList`, so the cases share a pattern: a reply is queued,
 * the resolved list is compared, and `log` shows whether an element was skipped or the whole
 * answer failed. The two differ in their element reader, which yields plain objects for companies
 * and `User` instances for people.
 */
import { User } from '../models/user_app';
import { accountUrl } from '../settings';
import { Societes } from './list_societe';
import { stubFetch } from './fetch_stub';

const { fetchMock, log, answer } = stubFetch();

/**
 * The null logo and website must survive: `textOrAbsent` lets null through, and the logo rule
 * turns anything but text into null. The bare `{ id: '4' }` used beside it shows that keys missing
 * from the answer are not added.
 */
const company = { id: '3', company_name: 'Solvera', industrySector: 'Solar Energy', logo: null, website: null };

describe('Societes.fetchinfo', () => {
  it('sends a GET to /mobile/listsociete.php with no body and gives the companies unchanged', async () => {
    answer(200, JSON.stringify({ Societes: [company, { id: '4' }] }));
    await expect(new Societes().fetchinfo()).resolves.toEqual([company, { id: '4' }]);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(accountUrl('/mobile/listsociete.php'));
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  it.each([
    ['status 500', 500, JSON.stringify({ Societes: [company] }), 'ERROR :Error: Erreur lors du chargement des données'],
    ['a body that is not JSON', 200, '<html>oops</html>', 'ERROR :SyntaxError'],
    ['no Societes key', 200, JSON.stringify({ success: true }), 'ERROR :TypeError: The answer has no "Societes" array'],
    ['Societes that is not an array', 200, JSON.stringify({ Societes: { id: '1' } }), 'ERROR :TypeError'],
    ['a JSON array instead of an object', 200, JSON.stringify([company]), 'ERROR :TypeError'],
  ])('gives an empty list for %s and writes one ERROR line', async (_case, status, body, line) => {
    answer(status, body);
    await expect(new Societes().fetchinfo()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    // Brackets are escaped so that they match literally, and only the start is anchored. Each row
    // therefore gives a prefix: "ERROR :TypeError" accepts whatever message follows.
    expect(log.mock.calls[0][0]).toMatch(new RegExp(`^${line.replace(/[()[\]]/g, '\\$&')}`));
  });

  it('leaves out companies that are not objects and reads shown values of another kind as empty', async () => {
    // Elements 0 and 2 are refused, and the log names their place in the answer, not in the
    // result. In the last company the number 12 and the telephone object become empty text, the
    // logo `false` becomes null by its own rule, and `rank` stays 3 because it is not among the
    // text keys.
    answer(200, JSON.stringify({ Societes: [null, company, 7, { id: '4', company_name: 12, logo: false, telephone: { n: 1 }, rank: 3 }] }));
    await expect(new Societes().fetchinfo()).resolves.toEqual([company, { id: '4', company_name: '', logo: null, telephone: '', rank: 3 }]);
    expect(log.mock.calls).toEqual([
      ['Skipped element 0 of "Societes": null is not what the list holds'],
      ['Skipped element 2 of "Societes": a number is not what the list holds'],
    ]);
  });

  // An empty array is a valid answer, so nothing is logged; the missing line is what tells it from
  // a failure, as both give an empty list.
  it('gives an empty list, without an error line, for an empty Societes array', async () => {
    answer(200, JSON.stringify({ Societes: [] }));
    await expect(new Societes().fetchinfo()).resolves.toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('gives an empty list when there is no connection', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(new Societes().fetchinfo()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith('ERROR :NoConnectionError: Network request failed');
  });

  it('gives a new list on every call', async () => {
    const societes = new Societes();
    answer(200, JSON.stringify({ Societes: [company] }));
    const first = await societes.fetchinfo();
    answer(200, JSON.stringify({ Societes: [] }));
    const second = await societes.fetchinfo();
    // The first list still holds its company after the second call, because the service replaces
    // its field with a new array instead of emptying the old one. A caller that kept the earlier
    // list is not affected.
    expect(first).toEqual([company]);
    expect(second).toEqual([]);
  });
});

describe('Societes.fetchinfoExp', () => {
  const person = { id: '12', firstName: 'Rafael', lastName: 'Quenzo', photo: '0' };

  it('posts id_societe alone to /mobile/expiditeurs.php and reads each person into a User', async () => {
    answer(200, JSON.stringify({ Expediteur: [person] }));
    const people = await new Societes().fetchinfoExp('3');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(accountUrl('/mobile/expiditeurs.php'));
    expect(init.method).toBe('POST');
    expect(init.body).toBe('id_societe=3');
    expect(people).toHaveLength(1);
    expect(people[0]).toBeInstanceOf(User);
    // A partial match, since a `User` has more fields than the listing sends; `email`, absent from
    // the answer, reads as the empty text.
    expect(people[0]).toMatchObject({ ...person, email: '' });
  });

  it.each([
    ['status 400', 400, JSON.stringify({ Expediteur: [person] })],
    ['no Expediteur key', 200, JSON.stringify({ Societes: [person] })],
  ])('gives an empty list for %s', async (_case, status, body) => {
    answer(status, body);
    await expect(new Societes().fetchinfoExp('3')).resolves.toEqual([]);
    expect(log.mock.calls[0][0]).toMatch(/^ERROR :/);
  });

  it('leaves out a person that is not an object, with a line, and reads a value that is not text as empty', async () => {
    // A bad value costs only that value: the third person loses the numeric id and the list given
    // as first name but stays in the result with the last name. The bare string is no object, so
    // it is dropped whole and logged with index 1.
    answer(200, JSON.stringify({ Expediteur: [person, 'Tomas', { ...person, id: 12, firstName: ['Ana'] }] }));
    const people = await new Societes().fetchinfoExp('3');
    expect(people.map((p) => [p.id, p.firstName, p.lastName])).toEqual([
      ['12', 'Rafael', 'Quenzo'],
      ['', '', 'Quenzo'],
    ]);
    expect(log.mock.calls).toEqual([['Skipped element 1 of "Expediteur": a string is not what the list holds']]);
  });
});
