import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openPrefs } from '../../platform/prefs';
import { forgetCopiesInMemory, keepCopy, readSavedCopy, SavedLists } from '../../services/saved_lists';
import { eventSiteUrl, Settings } from '../../settings';
import { routeOf } from '../composant/directory_test_kit';
import { CLEAN_UP_SCRIPT } from './clean_script';
import { ContenuScreen, TOASTER_CHANNEL, withBase } from './contenu_screen';

jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));

/**
 * The object belongs to the mock module, so it is shared by all tests. Its props are those the
 * screen gave the view, which is how a test reaches the handlers.
 */
const { __webView: webView } = jest.requireMock('../../platform/webView') as {
  __webView: {
    props: Record<string, (...args: unknown[]) => void> & { url: string; channelName: string; trustedOrigin: string };
    runScript: jest.Mock;
    reload: jest.Mock;
    pageCopy: jest.Mock;
  };
};
/**
 * Silences the console and records its calls; the log assertions below read the screen's debug
 * lines from here.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

const params = {
  name: 'VISITING',
  image: 'assets/img/intro3.jpeg',
  color: '#2B2702',
  url: 'https://site.test/visiting/',
  path: '/visiting/',
};

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the silenced console stays
  // silent. An answer set with mockResolvedValue also stays for later tests, while one set with
  // mockResolvedValueOnce serves a single call.
  jest.clearAllMocks();
  webView.runScript.mockResolvedValue(undefined);
});

/**
 * The handler is looked up at the moment of the call, so it comes from the latest render. The
 * asynchronous act lets promise chains started by the handler, such as script, then page copy,
 * then saving, move on and their state changes be applied before the test continues.
 */
async function fire(handler: string, ...args: unknown[]): Promise<void> {
  await act(async () => webView.props[handler](...args));
}

/** A page made of the elements the script looks for; `missing` leaves some out. */
function fakePage(missing: string[] = []) {
  const removed: string[] = [];
  // A missing element is null, as getElementById and querySelector answer in a browser. The script
  // removes some elements through their parent and others directly, so both ways record the same
  // name.
  const element = (name: string) =>
    missing.includes(name) ? null : { remove: () => removed.push(name), parentNode: { removeChild: () => removed.push(name) } };
  const document = {
    getElementById: (id: string) => element(`#${id}`),
    querySelector: (selector: string) => element(selector),
    // The class list is turned into one dotted name, the form used in ALL. A missing element gives
    // an empty list, so the script's [0] is undefined and its remove() throws, as on a real page.
    getElementsByClassName: (classes: string) => [element(`.${classes.split(' ').join('.')}`)].filter(Boolean),
  };
  let failure: unknown = null;
  try {
    // The parameter named document hides any global one from the script. The leading "javascript:"
    // parses as a statement label, so the text runs as ordinary code.
    new Function('document', CLEAN_UP_SCRIPT)(document);
  } catch (error) {
    // The error is kept rather than thrown on, so that a test can also see what was removed before
    // it.
    failure = error;
  }
  return { removed, failure };
}

/**
 * In the order the script removes them; the cases below rely on it, with index 4 being the
 * coloured footer button.
 */
const ALL = ['#header-outer', '#header-space', '#footer-outer', '.wa__btn_popup', '.nectar-button.large.regular.m-extra-color-gradient-2'];

describe('the clean-up script', () => {
  it('is one script of the ten statements, in order, between the opening and closing texts', () => {
    expect(CLEAN_UP_SCRIPT.startsWith('javascript:(function() { ')).toBe(true);
    expect(CLEAN_UP_SCRIPT.endsWith('})()')).toBe(true);
    // Each statement is replaced by its position in the script. The ninth is given without its
    // variable assignment, which still gives a position between its neighbours.
    const order = [
      "var head = document.getElementById('header-outer');",
      'head.parentNode.removeChild(head);',
      "var headspace = document.getElementById('header-space');",
      'headspace.parentNode.removeChild(headspace);',
      "var footer = document.getElementById('footer-outer');",
      'footer.parentNode.removeChild(footer);',
      "var btn = document.querySelector('.wa__btn_popup');",
      'btn.remove();',
      "document.getElementsByClassName('nectar-button large regular m-extra-color-gradient-2')[0]",
      'footerbleu.remove();',
    ].map((statement) => CLEAN_UP_SCRIPT.indexOf(statement));
    // A statement that is not found gives -1. Position 0 belongs to the opening text, so a found
    // statement is above it.
    expect(order.every((at) => at > 0)).toBe(true);
    // Sorting works in place, so it is done on a spread copy; sorting the array itself would
    // compare it with itself and pass in any order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  // Each case gives the missing elements and the names expected to be removed. Without the pop-up
  // button, for example, the header, spacer and footer go, then btn is null and btn.remove()
  // throws, so the coloured button stays although it is on the page.
  it.each([
    ['all five elements', [], ALL],
    ['no header', ['#header-outer'], []],
    ['no header spacer', ['#header-space'], ['#header-outer']],
    ['no pop-up button', ['.wa__btn_popup'], ['#header-outer', '#header-space', '#footer-outer']],
    ['no coloured footer button', [ALL[4]], ALL.slice(0, 4)],
  ])('on a page with %s removes what comes before the first missing element', (_case, missing, removed) => {
    const page = fakePage(missing);
    expect(page.removed).toEqual(removed);
    expect(page.failure === null).toBe(missing.length === 0);
  });
});

describe('ContenuScreen', () => {
  it('shows the entry title and loads the address in a web view with the "Toaster" channel', () => {
    render(<ContenuScreen route={routeOf('ContenuScreen', params)} />);
    expect(screen.getByText('VISITING')).toBeOnTheScreen();
    expect(webView.props.url).toBe('https://site.test/visiting/');
    expect(webView.props.channelName).toBe('Toaster');
    expect(TOASTER_CHANNEL).toBe('Toaster');
    // Only the event site's pages may post to the channel.
    expect(webView.props.trustedOrigin).toBe(Settings.eventSiteUrl);
  });

  it('covers the page with the placeholder until it has finished, then runs the clean-up script', async () => {
    render(<ContenuScreen route={routeOf('ContenuScreen', params)} />);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('shimmer-list')).toBeOnTheScreen();
    // No start event is needed first: the screen begins in the loading state, so the placeholder
    // is there from the first render.
    await fire('onPageFinished', params.url);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(webView.runScript).toHaveBeenCalledWith(CLEAN_UP_SCRIPT);
    expect(log).toHaveBeenCalledWith('Page finished loading Javascript');
  });

  it('shows the placeholder again while a followed link loads, and cleans that page too', async () => {
    render(<ContenuScreen route={routeOf('ContenuScreen', params)} />);
    await fire('onPageFinished', params.url);
    // A navigation request is only logged; it is the page start on the next line that brings the
    // placeholder back.
    await fire('onNavigationRequest', 'https://site.test/orvanta-awards/', 'load');
    await fire('onPageStarted', 'https://site.test/orvanta-awards/');
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    await fire('onUrlChange', 'https://site.test/orvanta-awards/');
    await fire('onPageFinished', 'https://site.test/orvanta-awards/');
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(webView.runScript).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('allowing navigation to https://site.test/orvanta-awards/');
    expect(log).toHaveBeenCalledWith('url change to https://site.test/orvanta-awards/');
  });

  it('shows the page without waiting for the script, and only logs a script that cannot run', async () => {
    webView.runScript.mockRejectedValueOnce(new Error('The page in the frame cannot be reached'));
    render(<ContenuScreen route={routeOf('ContenuScreen', params)} />);
    await fire('onPageFinished', params.url);
    // The placeholder goes as soon as the script has been started, not when its promise settles,
    // so a rejected script cannot leave the page covered.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error: The page in the frame cannot be reached');
    expect(log).not.toHaveBeenCalledWith('Page finished loading Javascript');
  });

  it('logs the loading progress', async () => {
    render(<ContenuScreen route={routeOf('ContenuScreen', params)} />);
    await fire('onProgress', 40);
    expect(log).toHaveBeenCalledWith('WebView is loading (progress : 40%)');
  });

  it('shows the text the page posts to the channel in a snack bar', async () => {
    render(<ContenuScreen route={routeOf('ContenuScreen', params)} />);
    await fire('onChannelMessage', 'Hello');
    expect(screen.getByTestId('snack-bar')).toBeOnTheScreen();
    expect(screen.getByText('Hello')).toBeOnTheScreen();
  });

  // The decision is made by the view and handed over as the second argument; the screen only picks
  // the matching log text.
  it.each([
    ['load', 'allowing navigation to tel:1'],
    ['launch', 'opening outside the app tel:1'],
    ['refuse', 'refusing navigation to tel:1'],
  ])('logs a navigation the view decides to %s', async (decision, line) => {
    render(<ContenuScreen route={routeOf('ContenuScreen', params)} />);
    await fire('onPageFinished', params.url);
    await fire('onNavigationRequest', 'tel:1', decision);
    expect(log).toHaveBeenCalledWith(line);
    // Only a page that starts loading brings the placeholder back.
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows its own message with TRY AGAIN when the page cannot be loaded, and reloads it', async () => {
    render(<ContenuScreen route={routeOf('ContenuScreen', params)} />);
    // No copy is kept for this address, so the lookup finds nothing and the screen falls back to
    // its failure message.
    await fire('onLoadError', 'net::ERR_INTERNET_DISCONNECTED');
    // The view reports an end even for a load that failed. That end must not take the message
    // down, so the failed state is left until a new page starts.
    await fire('onPageFinished', params.url);
    expect(screen.getByTestId('page-failed')).toBeOnTheScreen();
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(log).toHaveBeenCalledWith('Page not loaded: net::ERR_INTERNET_DISCONNECTED');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    // The mocked reload loads nothing, so the test itself sends the start and finish that a real
    // reload would bring.
    expect(webView.reload).toHaveBeenCalledTimes(1);
    await fire('onPageStarted', params.url);
    expect(screen.queryByTestId('page-failed')).toBeNull();
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    await fire('onPageFinished', params.url);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.queryByTestId('page-failed')).toBeNull();
  });
});

describe('ContenuScreen: pages kept on the phone', () => {
  // The address is built from the event site's own, because the screen keeps pages of that origin
  // only.
  const site = { ...params, url: eventSiteUrl('/visiting/') };
  const PAGE = '<!DOCTYPE html><html><head><title>Visiting</title></head><body><h1>Visiting</h1></body></html>';
  // Months count from 0, so 5 is June, matching the 06 in the offline line below.
  const SAVED_AT = new Date(2026, 5, 25, 9, 30).getTime();
  const OFFLINE = 'Offline: showing the list saved on 2026-06-25 09:30';

  // Copies may survive in the storage, in the preferences' cache and in memory. Each is emptied,
  // or a page kept by one test would be found by the next.
  beforeEach(async () => {
    await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
    (await openPrefs()).clearCache();
    forgetCopiesInMemory();
  });

  it('writes the page’s address into its copy as the base of its links', () => {
    // The quote in the address becomes &quot;, since a bare one would end the href attribute
    // early. The base goes right after the head tag, before anything that could hold a relative
    // address.
    expect(withBase(PAGE, 'https://site.test/a"b/')).toContain('<head><base href="https://site.test/a&quot;b/"><title>');
    // Without a head tag the base is put in front of the text; a page that already has a base, as
    // in the next check, is returned unchanged.
    expect(withBase('<p>bare</p>', 'https://site.test/')).toBe('<base href="https://site.test/"><p>bare</p>');
    expect(withBase('<head><base href="/x/"></head>', 'https://site.test/')).toBe('<head><base href="/x/"></head>');
  });

  it('keeps the cleaned page of the event site by its address, once the clean-up script has run', async () => {
    webView.pageCopy.mockResolvedValueOnce(PAGE);
    render(<ContenuScreen route={routeOf('ContenuScreen', site)} />);
    await fire('onPageStarted', site.url);
    await fire('onPageFinished', site.url);
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call. A copy taken before the script had run would still hold the site's header and footer.
    expect(webView.runScript.mock.invocationCallOrder[0]).toBeLessThan(webView.pageCopy.mock.invocationCallOrder[0]);
    expect((await readSavedCopy(SavedLists.page(site.url)))?.items).toEqual([withBase(PAGE, site.url)]);
  });

  it.each([
    ['an error status', 'onNotThePage', 'HTTP 503'],
    ['no connection', 'onLoadError', 'net::ERR_INTERNET_DISCONNECTED'],
  ])('keeps nothing of a page answered with %s', async (_case, handler, description) => {
    // The view would hand over a good page here, so an empty result shows that the screen's own
    // mark on the failed answer stops the keeping.
    webView.pageCopy.mockResolvedValue(PAGE);
    render(<ContenuScreen route={routeOf('ContenuScreen', site)} />);
    await fire('onPageStarted', site.url);
    await fire(handler, description);
    await fire('onPageFinished', site.url);
    expect(await readSavedCopy(SavedLists.page(site.url))).toBeNull();
  });

  it('keeps no page of another site reached from an event page', async () => {
    webView.pageCopy.mockResolvedValue(PAGE);
    render(<ContenuScreen route={routeOf('ContenuScreen', site)} />);
    await fire('onPageStarted', 'https://elsewhere.example/');
    await fire('onPageFinished', 'https://elsewhere.example/');
    // The origin is checked before the view is asked, so not even a copy of the foreign page is
    // requested.
    expect(webView.pageCopy).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot be loaded', 'onLoadError', 'net::ERR_INTERNET_DISCONNECTED'],
    ['is answered with an error of the server', 'onNotThePage', 'HTTP 503'],
  ])('shows the kept copy under the offline line when the page %s', async (_case, handler, description) => {
    // A fixed past date makes a second saving visible: a page kept again would carry a new one.
    await keepCopy(SavedLists.page(site.url), [withBase(PAGE, site.url)], SAVED_AT);
    render(<ContenuScreen route={routeOf('ContenuScreen', site)} />);
    await fire('onPageStarted', site.url);
    await fire(handler, description);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(webView.props.savedPage).toEqual({ html: withBase(PAGE, site.url), baseUrl: site.url, savedAt: SAVED_AT });
    expect(screen.queryByTestId('page-failed')).toBeNull();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The copy shown is not kept again as a fresh one.
    webView.pageCopy.mockResolvedValue('<html>copy</html>');
    // This finish counts as the end of the failed load, so the screen goes on to run the clean-up
    // script. The copy is still marked as showing, and that mark prevents it from being kept.
    await fire('onPageFinished', 'about:srcdoc');
    expect((await readSavedCopy(SavedLists.page(site.url)))?.savedAt).toBe(SAVED_AT);
  });

  it('takes down the offline line when a link followed from the copy brings a live page, and keeps that page', async () => {
    await keepCopy(SavedLists.page(site.url), [withBase(PAGE, site.url)], SAVED_AT);
    render(<ContenuScreen route={routeOf('ContenuScreen', site)} />);
    await fire('onPageStarted', site.url);
    // From here two loads end one after the other: the failed one, then the view's own load of the
    // copy. The screen has to tell them apart to keep the offline line up.
    await fire('onLoadError', 'net::ERR_INTERNET_DISCONNECTED');
    await fire('onPageFinished', site.url);
    // The view shows the copy handed to it.
    await fire('onPageStarted', site.url);
    // This second finish ends the load of the copy. The screen returns early on it, without
    // running the script, and the next start then counts as a live page.
    await fire('onPageFinished', site.url);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    const awards = eventSiteUrl('/orvanta-awards/');
    // Set only now, so that this single answer goes to the live page.
    webView.pageCopy.mockResolvedValueOnce(PAGE);
    await fire('onPageStarted', awards);
    await fire('onPageFinished', awards);
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect((await readSavedCopy(SavedLists.page(awards)))?.items).toEqual([withBase(PAGE, awards)]);
  });

  // An error answer still has something to show, so no failure message replaces it, unlike a load
  // that failed altogether.
  it('without a copy, leaves an error page of the server shown as it came', async () => {
    render(<ContenuScreen route={routeOf('ContenuScreen', site)} />);
    await fire('onPageStarted', site.url);
    await fire('onNotThePage', 'HTTP 503');
    await fire('onPageFinished', site.url);
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(screen.queryByTestId('page-failed')).toBeNull();
    expect(webView.props.savedPage).toBeNull();
  });
});
