import { User } from '../models/user_app';
import { accountUrl } from '../settings';
import { Societes } from './list_societe';
import { stubFetch } from './fetch_stub';

const { fetchMock, log, answer } = stubFetch();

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
    expect(log.mock.calls[0][0]).toMatch(new RegExp(`^${line.replace(/[()[\]]/g, '\\$&')}`));
  });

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
    expect(people[0]).toMatchObject({ ...person, email: '' });
  });

  it.each([
    ['status 400', 400, JSON.stringify({ Expediteur: [person] })],
    ['no Expediteur key', 200, JSON.stringify({ Societes: [person] })],
    ['an element that is not an object', 200, JSON.stringify({ Expediteur: [person, 'Tomas'] })],
    ['an element whose id is a number', 200, JSON.stringify({ Expediteur: [{ ...person, id: 12 }] })],
  ])('gives an empty list for %s', async (_case, status, body) => {
    answer(status, body);
    await expect(new Societes().fetchinfoExp('3')).resolves.toEqual([]);
    expect(log.mock.calls[0][0]).toMatch(/^ERROR :/);
  });
});
