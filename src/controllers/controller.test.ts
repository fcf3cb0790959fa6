/*
 * Checks how the banner strip loads, advances and stores its list, with the stored copy under
 * `banniers` and a fake backend behind it. Each test starts with nothing stored, a new controller
 * and a backend that fails; a test that needs banners calls `backendLists` again or fills the list
 * or the store itself. The expectations look at three places that must agree: the list on show,
 * the stored copy and the number of requests. The overlap tests start several operations without
 * waiting, to show that the controller runs them in the order they were asked for.
 */
import { debugLog } from '../platform/log';
import { openPrefs } from '../platform/prefs';
import { type FakeBackend, installFakeBackend, late, ok } from '../services/account_test_kit';
import { accountUrl } from '../settings';
import { advanceBannerStrip, banniereHandle, BanniereController, type BanniereEntry } from './controller';

jest.mock('../platform/log', () => ({ ...jest.requireActual('../platform/log'), debugLog: jest.fn() }));

const images = accountUrl('/ERP/app/webroot/assets/images/');
/**
 * A banner as the controller holds and stores it, with the full image address. `etat` is '0' for
 * unseen and '1' for seen; it is typed `unknown` so that tests can also pass other values, such as
 * the number 0.
 */
const banner = (name: string, etat: unknown = '0'): BanniereEntry => ({
  image: `${images}${name}.png`,
  link: `https://${name}.example`,
  etat,
});
/**
 * The same banner as the backend sends it: a bare file name for the image, and the link under
 * `lien`.
 */
const onWire = (name: string, etat: unknown = '0') => ({ image: `${name}.png`, lien: `https://${name}.example`, etat });

let requests = 0;
let backend: FakeBackend;

/** The backend's banner script, answering every request with `data` (or failing with status 500). */
function backendLists(data: unknown[] | 'down'): void {
  backend.otherwise(({ url, method }) => {
    expect([url, method]).toEqual([accountUrl('/mobile/listBanniere.php'), 'GET']);
    requests += 1;
    // A slow network, so that overlapping operations really overlap.
    return late(5, data === 'down' ? { status: 500, body: '' } : ok({ banniere: { success: true, data } }));
  });
}

async function store(list: BanniereEntry[]): Promise<void> {
  await (await openPrefs()).setString('banniers', JSON.stringify(list));
}

/**
 * Gives null when nothing was ever stored and [] when an empty list was, a difference the tests
 * below rely on.
 */
async function storedList(): Promise<unknown> {
  const text = await (await openPrefs()).getString('banniers');
  return text === null ? null : JSON.parse(text);
}

const names = (controller: BanniereController) => controller.banniers.peek().map((entry) => entry.image.replace(images, ''));

let controller: BanniereController;

beforeEach(async () => {
  requests = 0;
  jest.mocked(debugLog).mockClear();
  // The store outlives a single test, so a copy left by the previous one would otherwise be loaded
  // by the next.
  await (await openPrefs()).remove('banniers');
  controller = new BanniereController();
  backend = installFakeBackend();
  backendLists('down');
});

describe('loadBanniers', () => {
  it('leaves the list as it is when nothing is stored', async () => {
    controller.banniers.value = [banner('a')];
    await controller.loadBanniers();
    expect(names(controller)).toEqual(['a.png']);
  });

  it('replaces the list by the stored copy, as a new list', async () => {
    const before = controller.banniers.peek();
    await store([banner('a'), banner('b', '1')]);
    await controller.loadBanniers();
    expect(controller.banniers.peek()).toEqual([banner('a'), banner('b', '1')]);
    // The controller assigns a new array and does not fill the old one.
    expect(controller.banniers.peek()).not.toBe(before);
  });

  it('keeps the list, and tells no strip, when the stored copy is the list on show', async () => {
    await store([banner('a'), banner('b', '1')]);
    await controller.loadBanniers();
    const shown = controller.banniers.peek();
    const told = jest.fn();
    controller.banniers.subscribe(told);
    // The stored copy has the same JSON text as the list on show, so nothing is assigned: the
    // array stays the same object and the observer is not called.
    await controller.loadBanniers();
    expect(controller.banniers.peek()).toBe(shown);
    expect(told).not.toHaveBeenCalled();
  });

  it('keeps the list when the stored copy is damaged, and says so on the debug console', async () => {
    controller.banniers.value = [banner('a')];
    // Cut-off JSON makes `JSON.parse` throw. The queue catches and logs that error, so
    // `loadBanniers` still resolves and the log is where the failure shows.
    await (await openPrefs()).setString('banniers', '{"image":');
    await controller.loadBanniers();
    expect(names(controller)).toEqual(['a.png']);
    expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(/^ERROR: SyntaxError/));
  });
});

describe('updateBanniereState', () => {
  it('walks three banners: fetched, dropped one per advance, emptied, fetched again', async () => {
    backendLists([onWire('a'), onWire('b'), onWire('c')]);
    // An advance on an empty list only fetches and loads; it drops nothing, so all three banners
    // are there afterwards.
    await controller.updateBanniereState(0);
    expect(names(controller)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(requests).toBe(1);

    await controller.updateBanniereState(0);
    expect(names(controller)).toEqual(['b.png', 'c.png']);
    await controller.updateBanniereState(0);
    expect(names(controller)).toEqual(['c.png']);
    await controller.updateBanniereState(0);
    expect(names(controller)).toEqual([]);
    // The advance that dropped the last banner also stored its result, so the copy is an empty
    // list and not null.
    expect(await storedList()).toEqual([]);
    expect(requests).toBe(1);

    // The list is empty again, so this fifth advance makes the second request instead of dropping
    // a banner.
    await controller.updateBanniereState(0);
    expect(names(controller)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(requests).toBe(2);
  });

  it('stores the list it leaves after each advance', async () => {
    controller.banniers.value = [banner('a'), banner('b')];
    await controller.updateBanniereState(0);
    expect(await storedList()).toEqual([banner('b')]);
  });

  it('fetches again when every banner has been seen', async () => {
    controller.banniers.value = [banner('a', '1'), banner('b', '1')];
    backendLists([onWire('c'), onWire('d')]);
    // With both banners at '1' the advance fetches a new list rather than filtering, which would
    // have left nothing. The first new banner, c, is not dropped by the same advance.
    await controller.updateBanniereState(0);
    expect(requests).toBe(1);
    expect(names(controller)).toEqual(['c.png', 'd.png']);
    expect(await storedList()).toEqual([banner('c'), banner('d')]);
  });

  it('drops the banner on show and every banner that is neither seen nor unseen', async () => {
    // Position 0 turns from '0' to '1', then only entries whose `etat` is exactly the text '0' are
    // kept: a is now '1', b is '2' and c is the number 0, so d alone remains.
    controller.banniers.value = [banner('a'), banner('b', '2'), banner('c', 0), banner('d')];
    await controller.updateBanniereState(0);
    expect(names(controller)).toEqual(['d.png']);
  });

  it('goes on with the stored copy when the fetch of an empty list fails', async () => {
    await store([banner('kept')]);
    // The failed fetch neither throws nor touches the stored copy, so the load that follows it
    // finds the kept banner and shows it.
    await controller.updateBanniereState(0);
    expect(requests).toBe(1);
    expect(names(controller)).toEqual(['kept.png']);
    expect(await storedList()).toEqual([banner('kept')]);
  });

  it('stays empty, and tries again on every advance, with nothing stored and the backend down', async () => {
    await controller.updateBanniereState(0);
    await controller.updateBanniereState(0);
    expect(requests).toBe(2);
    expect(names(controller)).toEqual([]);
    // On an empty list the advance returns before its own store step, so a failed fetch does not
    // leave an empty copy behind.
    expect(await storedList()).toBeNull();
  });
});

describe('overlapping advances and loads', () => {
  it('drops one banner per advance when two advances start together', async () => {
    controller.banniers.value = [banner('a'), banner('b'), banner('c')];
    // The second advance waits for the first and works on what it left: a, b, c becomes b, c and
    // then c.
    await Promise.all([controller.updateBanniereState(0), controller.updateBanniereState(0)]);
    expect(names(controller)).toEqual(['c.png']);
    expect(await storedList()).toEqual([banner('c')]);
  });

  it('lets the second of two quick advances on an empty strip drop the banner the first one fetched', async () => {
    backendLists([onWire('a'), onWire('b'), onWire('c')]);
    await Promise.all([controller.updateBanniereState(0), controller.updateBanniereState(0)]);
    // One request is enough because the second advance checks the list after the first has filled
    // it. Run side by side, both would have found it empty and fetched.
    expect(requests).toBe(1);
    expect(names(controller)).toEqual(['b.png', 'c.png']);
    expect(await storedList()).toEqual([banner('b'), banner('c')]);
  });

  it('never brings back a dropped banner through a load started during an advance', async () => {
    await store([banner('a'), banner('b'), banner('c')]);
    await controller.loadBanniers();
    // The four operations run in this order: a is dropped and b, c stored; the load reads b, c; b
    // is dropped and c stored; the last load reads c. A load that did not wait could read the copy
    // that still holds a and put it back on show.
    const first = controller.updateBanniereState(0);
    const load = controller.loadBanniers();
    const second = controller.updateBanniereState(0);
    const lateLoad = controller.loadBanniers();
    await Promise.all([first, load, second, lateLoad]);
    expect(names(controller)).toEqual(['c.png']);
    expect(await storedList()).toEqual([banner('c')]);
  });
});

describe('advanceBannerStrip', () => {
  it('advances the shared controller at its current index', async () => {
    const shared = banniereHandle();
    expect(banniereHandle()).toBe(shared);
    shared.banniers.value = [banner('a'), banner('b')];
    advanceBannerStrip();
    // `advanceBannerStrip` returns no promise to wait for. This load is queued behind the advance,
    // so once it ends the advance is done too, and it changes nothing itself because the stored
    // copy equals the list.
    await shared.loadBanniers();
    expect(names(shared)).toEqual(['b.png']);
  });
});
