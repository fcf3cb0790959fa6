/*
 * Checks the country and sector lists of the registration form against a fake backend that is
 * installed afresh before each test. A test queues its answers with `serve`, awaits the loads,
 * then reads names and ids with `peek`. Each test builds its own `Mycontroller`, so no list or
 * loading state passes from one to the next. The later tests count the requests sent, to show when
 * a retry reaches the backend.
 */
import { debugLog } from '../platform/log';
import { installFakeBackend, late, ok } from '../services/account_test_kit';
import { accountUrl } from '../settings';
import { Mycontroller } from './controller';

// Only `debugLog` is replaced; `errorText` stays real, so the logged text still carries the
// error's name that a test below matches.
jest.mock('../platform/log', () => ({ ...jest.requireActual('../platform/log'), debugLog: jest.fn() }));

const COUNTRIES = accountUrl('/mobile/Listcountry.php');
const SECTORS = accountUrl('/mobile/ListSectors.php');
const countries = (data: unknown) => ok({ pays: { success: true, data } });
const sectors = (data: unknown) => ok({ sector: { success: true, data } });

let backend: ReturnType<typeof installFakeBackend>;
beforeEach(() => {
  jest.clearAllMocks();
  backend = installFakeBackend();
});

const snapshot = (lists: Mycontroller) => ({
  countryNames: lists.countryNames.peek(),
  countryIds: lists.countryIds.peek(),
  sectorNames: lists.sectorNames.peek(),
  sectorIds: lists.sectorIds.peek(),
});

describe('Mycontroller', () => {
  it('starts with four empty lists and fills names and ids in the order received', async () => {
    const lists = new Mycontroller();
    expect(snapshot(lists)).toEqual({ countryNames: [], countryIds: [], sectorNames: [], sectorIds: [] });
    backend.serve(
      COUNTRIES,
      countries([
        { id: '12', name: 'Senegal' },
        { id: '3', name: 'Angola' },
      ]),
    );
    backend.serve(SECTORS, sectors([{ id: '4', name: 'Solar' }]));
    await Promise.all([lists.fetchDataCountry(), lists.fetchDataSector()]);
    expect(snapshot(lists)).toEqual({
      countryNames: ['Senegal', 'Angola'],
      countryIds: ['12', '3'],
      sectorNames: ['Solar'],
      sectorIds: ['4'],
    });
  });

  it.each([
    ['an id that is a JSON number', { id: 12, name: 'Senegal' }],
    ['a missing name', { id: '12' }],
  ])('keeps both lists as they were on %s', async (_case, entry) => {
    const lists = new Mycontroller();
    // The second answer puts a good entry, Benin, before the bad one. Names and ids are assigned
    // only after the whole answer has been checked, so Benin must not show up and both lists stay
    // at Algeria.
    backend.serve(COUNTRIES, countries([{ id: '1', name: 'Algeria' }]), countries([{ id: '2', name: 'Benin' }, entry]));
    await lists.fetchDataCountry();
    await lists.fetchDataCountry();
    expect(lists.countryNames.peek()).toEqual(['Algeria']);
    expect(lists.countryIds.peek()).toEqual(['1']);
    expect(jest.mocked(debugLog).mock.calls.at(-1)?.[0]).toMatch(/^Error fetching data: TypeError/);
  });

  it('empties a list whose load fails, and an empty data array empties it without a message', async () => {
    const lists = new Mycontroller();
    backend.serve(
      SECTORS,
      sectors([{ id: '4', name: 'Solar' }]),
      { status: 500, body: '' },
      sectors([{ id: '4', name: 'Solar' }]),
      sectors([]),
    );
    await lists.fetchDataSector();
    // `load` leaves the lists alone when its request throws. They are empty after this status 500
    // because the service hands back an empty list for a failed request, which is then assigned
    // like any other.
    await lists.fetchDataSector();
    expect(lists.sectorNames.peek()).toEqual([]);
    expect(lists.sectorIds.peek()).toEqual([]);
    await lists.fetchDataSector();
    // Drops the message of the failed load, so that the check below covers the empty answer alone.
    jest.mocked(debugLog).mockClear();
    await lists.fetchDataSector();
    expect(snapshot(lists).sectorNames).toEqual([]);
    expect(debugLog).not.toHaveBeenCalled();
  });

  describe('asking again for a list that could not be loaded', () => {
    const countryRequests = () => backend.sent.filter((request) => request.url === COUNTRIES).length;

    it('loads again only an empty list with no load under way', async () => {
      const lists = new Mycontroller();
      backend.serve(COUNTRIES, { status: 500, body: '' }, countries([{ id: '12', name: 'Senegal' }]));
      await lists.fetchDataCountry();
      await lists.retryCountries();
      expect(lists.countryNames.peek()).toEqual(['Senegal']);
      // The list now holds Senegal, so this retry returns before sending anything and the count
      // stays at 2.
      await lists.retryCountries();
      expect(countryRequests()).toBe(2);
    });

    it('is loading while any load of the list runs, and leaves a running load to finish', async () => {
      const lists = new Mycontroller();
      backend.serve(COUNTRIES, late(20, countries([])), late(40, countries([{ id: '12', name: 'Senegal' }])));
      expect(lists.countriesLoading.peek()).toBe(false);
      const first = lists.fetchDataCountry();
      const second = lists.fetchDataCountry();
      // Both loads have already raised the running count to 2, before their first wait, so this
      // retry finds the list busy and sends nothing.
      const retry = lists.retryCountries();
      expect(lists.countriesLoading.peek()).toBe(true);
      expect(lists.sectorsLoading.peek()).toBe(false);
      await first;
      // The first load has ended with an empty list, but the count only fell from 2 to 1; loading
      // turns false when it reaches 0.
      expect(lists.countriesLoading.peek()).toBe(true);
      await Promise.all([second, retry]);
      expect(lists.countriesLoading.peek()).toBe(false);
      expect(countryRequests()).toBe(2);
      expect(lists.countryNames.peek()).toEqual(['Senegal']);
    });
  });
});
