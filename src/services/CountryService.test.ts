/*
 * Runs the country and sector lists through the same cases against a fake backend, then pins down
 * a case where they differ. A test sets `reply`, calls `fetch`, and checks both the resulting list
 * and the lines written to the mocked `debugLog`. Failures are expected to resolve to an empty
 * list instead of rejecting, so the debug line is what tells one from another.
 */
import { debugLog } from '../platform/log';
import { accountUrl } from '../settings';
import { type FakeBackend, installFakeBackend, ok, type Reply, type Sent } from './account_test_kit';
import { Country } from './CountryService';
import { Sector_service } from './SectorService';

// Only `debugLog` is replaced; `errorText` stays real because the expected lines contain its
// output.
jest.mock('../platform/log', () => ({ ...jest.requireActual('../platform/log'), debugLog: jest.fn() }));

let sent: Sent[] = [];
let reply: Reply;
let backend: FakeBackend;

beforeEach(() => {
  jest.clearAllMocks();
  backend = installFakeBackend();
  // The arrow reads `reply` when a request arrives, so a test can set it after this setup has run.
  backend.otherwise(() => reply);
  sent = backend.sent;
});

const lines = () => jest.mocked(debugLog).mock.calls.map(([line]) => line);

const lists = [
  { name: 'countries', key: 'pays', path: '/mobile/Listcountry.php', fetch: () => Country.fetchCountries() },
  { name: 'sectors', key: 'sector', path: '/mobile/ListSectors.php', fetch: () => Sector_service.fetchSector() },
];

describe.each(lists)('the $name list', ({ key, path, fetch }) => {
  it('is asked for with a plain GET and gives the entries in order, as received', async () => {
    // The extra key must disappear, while the text id, the numeric id and the null name must come
    // through unconverted.
    reply = ok({
      [key]: {
        success: true,
        data: [
          { id: '7', name: 'Senegal', extra: 1 },
          { id: 3, name: null },
        ],
      },
    });
    await expect(fetch()).resolves.toEqual([
      { id: '7', name: 'Senegal' },
      { id: 3, name: null },
    ]);
    expect(sent).toEqual([{ url: accountUrl(path), method: 'GET', body: undefined }]);
    expect(lines()).toEqual([]);
  });

  it('leaves out the entries that are not objects, with a line each, and keeps the others', async () => {
    // The numbers in the lines are positions in the received array: 'Mali' is reported as element
    // 2, although one entry was kept before it.
    reply = ok({ [key]: { success: true, data: [null, { id: '7', name: 'Senegal' }, 'Mali'] } });
    await expect(fetch()).resolves.toEqual([{ id: '7', name: 'Senegal' }]);
    expect(lines()).toEqual([
      `Skipped element 0 of "${key}.data": null is not what the list holds`,
      `Skipped element 2 of "${key}.data": a string is not what the list holds`,
    ]);
  });

  it('gives an empty list, without a line, for an empty data array', async () => {
    reply = ok({ [key]: { success: true, data: [] } });
    await expect(fetch()).resolves.toEqual([]);
    // A valid empty list differs from a failure only by its silence.
    expect(lines()).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['status 500', { status: 500, body: '{}' }, 'ERROR: Failed to fetch data. Status code: 500'],
    ['an empty body', ok(''), 'ERROR: Empty response body'],
    ['no list key', ok({ other: {} }), `No '${key}' key found in response`],
    ['success false', ok({ [key]: { success: false, data: [] } }), `Invalid '${key}' data format or empty list`],
    ['success as the text "true"', ok({ [key]: { success: 'true', data: [] } }), `Invalid '${key}' data format or empty list`],
    ['a body that is not JSON', ok('<html>'), 'ERROR: SyntaxError'],
    ['data that is not a list', ok({ [key]: { success: true, data: {} } }), `ERROR: TypeError: '${key}.data' is not a list`],
    ['an entry that is not an object', ok({ [key]: { success: true, data: ['Senegal'] } }), `Skipped element 0 of "${key}.data"`],
    ['no connection', new Error('Network request failed'), 'ERROR: NoConnectionError: Network request failed'],
  ])('on %s gives an empty list after one debug line', async (_case, answer, line) => {
    reply = answer;
    await expect(fetch()).resolves.toEqual([]);
    expect(lines()).toHaveLength(1);
    // A part of the line is enough, since the rest of a JSON syntax error's text depends on the
    // engine.
    expect(lines()[0]).toContain(line);
  });
});

describe('a list without data', () => {
  it.each([
    ['countries: an invalid list', () => Country.fetchCountries(), 'pays', "Invalid 'pays' data format or empty list"],
    ['sectors: an error', () => Sector_service.fetchSector(), 'sector', "ERROR: TypeError: 'sector.data' is not a list"],
  ])('counts for %s', async (_case, fetch, key, line) => {
    // With `data` missing, `dataChecked` decides: true for countries makes the answer invalid,
    // false for sectors lets it reach the array check, which throws.
    reply = ok({ [key]: { success: true } });
    await expect(fetch()).resolves.toEqual([]);
    expect(lines()).toEqual([line]);
  });
});
