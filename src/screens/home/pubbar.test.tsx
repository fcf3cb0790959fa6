/*
 * Runs the banner strip against the real controller and stored preferences, with only the server,
 * the link launcher and the debug log replaced. Banners travel from the stored copy into the
 * controller's shared list, which the strip draws from; advancing drops the banner in front, and a
 * fetch follows once there is none left to show. As the controller and the preferences outlive a
 * single test, both are emptied before each one. The tests change the state through the controller
 * and then read the strip from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { banniereHandle, type BanniereEntry } from '../../controllers/controller';
import { debugLog } from '../../platform/log';
import { openPrefs } from '../../platform/prefs';
import { launchUrl } from '../../platform/urlLauncher';
import { type FakeBackend, installFakeBackend, ok } from '../../services/account_test_kit';
import { accountUrl } from '../../settings';
import { Pubbar } from './pubbar';

// The rest of the log module stays real, so the error texts expected below are formatted by the
// actual code.
jest.mock('../../platform/log', () => ({ ...jest.requireActual('../../platform/log'), debugLog: jest.fn() }));

const images = accountUrl('/ERP/app/webroot/assets/images/');
/**
 * Builds an entry as the controller stores it, with a full picture address. `etat` is '0' for a
 * banner still to be shown and '1' for one already seen; `link` is untyped so that tests can pass
 * null or a number.
 */
const banner = (name: string, etat: unknown = '0', link: unknown = `https://${name}.example`): BanniereEntry => ({
  image: `${images}${name}.png`,
  link,
  etat,
});

let backendData: unknown[] = [];
let backend: FakeBackend;

beforeEach(async () => {
  jest.mocked(debugLog).mockClear();
  // A reset, not just a clear, because some tests replace the launcher with one that fails.
  jest.mocked(launchUrl).mockReset().mockResolvedValue(true);
  await (await openPrefs()).remove('banniers');
  banniereHandle().banniers.value = [];
  backendData = [];
  backend = installFakeBackend();
  // `backendData` is read when a request arrives, so a test may assign it after this setup and
  // still get its own banners.
  backend.otherwise(() => ok({ banniere: { success: true, data: backendData } }));
});

async function showStrip(stored: BanniereEntry[] | null) {
  // Stored before the strip is rendered, since the strip starts loading as soon as it is created.
  if (stored) await (await openPrefs()).setString('banniers', JSON.stringify(stored));
  render(<Pubbar />);
  await act(async () => {
    // The strip does not expose its own loading, so the test loads once more and waits for that,
    // which leaves the list filled when this returns.
    await banniereHandle().loadBanniers();
  });
}

async function advance() {
  await act(async () => {
    // `peek` reads the current index without subscribing to it.
    await banniereHandle().updateBanniereState(banniereHandle().currentIndex.peek());
  });
}

/**
 * The picture's source can be one object or a list of them; `shownName` accepts both and cuts off
 * the common address, leaving for example `a.png`.
 */
const shownPicture = () => screen.getByTestId('banner-picture').props.source as { uri?: string } | { uri?: string }[];
const shownName = () => {
  const source = shownPicture();
  const uri = Array.isArray(source) ? source[0]?.uri : source.uri;
  return uri?.replace(images, '');
};

describe('Pubbar', () => {
  it('takes no space while there is no banner', async () => {
    await showStrip(null);
    expect(screen.queryByTestId('pubbar')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('loads the stored copy when it is created, without being waited for', async () => {
    await (await openPrefs()).setString('banniers', JSON.stringify([banner('a')]));
    render(<Pubbar />);
    // No load is called by hand here, so the banner can only appear through the strip's own
    // loading.
    expect(await screen.findByTestId('banner')).toBeOnTheScreen();
  });

  it('shows three banners one after the other, disappears, then fetches them again', async () => {
    // The server's entries differ from the stored ones: the link is called `lien` and the picture
    // is a bare file name. That `a.png` is found again at the end shows that the full address is
    // put in front.
    backendData = ['a', 'b', 'c'].map((name) => ({ image: `${name}.png`, lien: `https://${name}.example`, etat: '0' }));
    await showStrip([banner('a'), banner('b'), banner('c')]);
    expect(StyleSheet.flatten(screen.getByTestId('pubbar').props.style).height).toBe(80);
    expect(shownName()).toBe('a.png');
    await advance();
    expect(shownName()).toBe('b.png');
    await advance();
    expect(shownName()).toBe('c.png');
    await advance();
    expect(screen.queryByTestId('pubbar')).toBeNull();
    // Dropping the third banner leaves the list empty but sends nothing yet; the request goes out
    // with the fourth advance.
    expect(backend.sent).toEqual([]);
    await advance();
    expect(backend.sent).toHaveLength(1);
    expect(shownName()).toBe('a.png');
  });

  // Seen banners stay in the list, so the strip keeps its place with an empty box, whereas an
  // empty list takes no space at all.
  it('shows an empty box 80 high when every banner has been seen, and fetches on the first advance', async () => {
    backendData = [{ image: 'fresh.png', lien: null, etat: '0' }];
    await showStrip([banner('a', '1'), banner('b', '1')]);
    expect(StyleSheet.flatten(screen.getByTestId('pubbar').props.style).height).toBe(80);
    expect(screen.getByTestId('banner-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('banner')).toBeNull();
    await advance();
    expect(backend.sent).toHaveLength(1);
    expect(shownName()).toBe('fresh.png');
  });

  it('drops two banners for two quick advances', async () => {
    await showStrip([banner('a'), banner('b'), banner('c')]);
    await act(async () => {
      const controller = banniereHandle();
      // The three calls start without waiting for one another, and both advances are given index
      // 0. The first has to drop `a` and the second `b`; the load between them must not bring a
      // dropped banner back from an older stored copy.
      await Promise.all([controller.updateBanniereState(0), controller.loadBanniers(), controller.updateBanniereState(0)]);
    });
    expect(shownName()).toBe('c.png');
  });

  it('opens the banner’s link once on a tap', async () => {
    await showStrip([banner('a')]);
    await act(async () => fireEvent.press(screen.getByTestId('banner')));
    expect(launchUrl).toHaveBeenCalledTimes(1);
    expect(launchUrl).toHaveBeenCalledWith('https://a.example');
    expect(debugLog).not.toHaveBeenCalled();
  });

  // The last value tells whether the launcher is reached: null, an empty text and a number are
  // turned away before it, while the other two cases fail inside it. None of the five may raise an
  // error out of the tap.
  it.each<[string, unknown, () => Promise<boolean>, string, boolean]>([
    ['without a link', null, async () => true, 'Could not launch the link.', false],
    ['with an empty link', '', async () => true, 'Could not launch the link.', false],
    ['with a link that is not text', 42, async () => true, 'Could not launch the link.', false],
    ['whose launcher reports failure', 'https://a.example', async () => false, 'Could not launch the link.', true],
    [
      'whose opening raises an error',
      'https://a.example',
      async () => Promise.reject(new Error('boom')),
      'Error opening link: Error: boom',
      true,
    ],
  ])('only writes a debug line for a banner %s', async (_case, link, launcher, line, launched) => {
    jest.mocked(launchUrl).mockImplementation(launcher);
    await showStrip([banner('a', '0', link)]);
    await act(async () => fireEvent.press(screen.getByTestId('banner')));
    expect(launchUrl).toHaveBeenCalledTimes(launched ? 1 : 0);
    expect(debugLog).toHaveBeenCalledWith(line);
  });

  it('shows the error icon for a picture that cannot be loaded, and still drops that banner', async () => {
    await showStrip([banner('broken'), banner('b')]);
    // Nothing is really loaded in a test, so the failure is reported to the picture by hand.
    await act(async () => fireEvent(screen.getByTestId('banner-picture'), 'error', { nativeEvent: { error: '404' } }));
    expect(screen.getByTestId('banner-picture').props.source).toBeUndefined();
    // A broken picture must not block the strip: its banner is dropped like any other.
    await advance();
    expect(shownName()).toBe('b.png');
  });

  it('keeps its width while its page is hidden (laid out at no size)', async () => {
    await showStrip([banner('a')]);
    // Tests have no layout engine, so the measured size is sent as an event.
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('pubbar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } } });
    const bannerWidth = () => StyleSheet.flatten(screen.getByTestId('banner').props.style).width;
    act(() => layout(300));
    expect(bannerWidth()).toBe(300);
    // A hidden page reports a width of 0. Taking it over would shrink the banner to nothing, so
    // the last real width, 300, has to remain.
    act(() => layout(0));
    expect(bannerWidth()).toBe(300);
  });
});
