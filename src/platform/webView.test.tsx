/*
 * Tests the phone's web view without a native one. A stub takes the place of the library's
 * component and keeps the props it was last rendered with; the tests then call those props by
 * hand, as the native side would, and look at the app's handlers, the launcher and the log. The
 * stub's handle works the other way round: it records the reloads and scripts that the view sends
 * to the page. The stub's state is shared by all tests, so a test must render before it reads
 * props or calls a handler.
 */
import { act, render } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { launchUrl } from './urlLauncher';
import { WebView, type WebViewHandle } from './webView';

// Jest lifts this call and the mocks below above the imports, so the view under test is the real
// one while its library is already replaced.
jest.unmock('./webView');
/* What the build put in the app's config. */
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/* The library's view: its last props, and its handle's methods. */
jest.mock('react-native-webview', () => {
  // A lifted mock factory runs before this module's own imports are ready, so it fetches what it
  // needs itself, and hands its state out as `__native`.
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const state = { props: null as null | Record<string, unknown>, reload: jest.fn(), injectJavaScript: jest.fn() };
  return {
    __native: state,
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      // Overwritten at every render, so a handler looked up later is the one from the latest
      // render.
      state.props = props;
      useImperativeHandle(ref, () => ({ reload: state.reload, injectJavaScript: state.injectJavaScript }), []);
      return createElement(View, { testID: 'native-web-view' });
    }),
  };
});

const { __native: native } = jest.requireMock('react-native-webview') as {
  __native: { props: Record<string, unknown>; reload: jest.Mock; injectJavaScript: jest.Mock };
};
const launch = launchUrl as jest.Mock;
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * The same object that the mocked config holds: a profile written here before rendering is what
 * the build check can see.
 */
const extra = Constants.expoConfig!.extra as Record<string, unknown>;

const SITE = 'https://www.orvanta.example';
const handlers = { onChannelMessage: jest.fn(), onNavigationRequest: jest.fn(), onLoadError: jest.fn() };

function show() {
  const ref = { current: null as null | WebViewHandle };
  render(<WebView ref={ref} url={`${SITE}/visiting/`} channelName="Toaster" trustedOrigin={SITE} {...handlers} />);
  return ref;
}

const call = (name: string, ...args: unknown[]) => (native.props[name] as (...a: unknown[]) => unknown)(...args);
const post = (data: string, url: string) => act(() => void call('onMessage', { nativeEvent: { data, url } }));
/**
 * Has the shape the injected channel script posts; the tag must stay equal to the one in
 * webView.tsx, or the view takes the post for a foreign message.
 */
const envelope = (message: string) => JSON.stringify({ __appChannel: 'Toaster', message });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so console.log stays silent from test to
  // test.
  jest.clearAllMocks();
  delete extra.buildProfile;
});

describe('WebView (phone)', () => {
  it.each([
    ['a development build', 'development', true],
    ['a release build', 'release', false],
    ['a build without a profile', undefined, false],
    ['a build with another profile', 'preview', false],
  ])('in %s (profile %s) sets web-contents debugging to %s', (_case, profile, debugging) => {
    // Without a profile the key stays absent, instead of being present with the value undefined.
    if (profile !== undefined) extra.buildProfile = profile;
    show();
    expect(native.props.webviewDebuggingEnabled).toBe(debugging);
  });

  it('hands every address to its own rule and opens no second window', () => {
    show();
    // With a narrower list the library would deal with unlisted addresses itself, and the view's
    // rule would not be asked.
    expect(native.props.originWhitelist).toEqual(['*']);
    expect(native.props.setSupportMultipleWindows).toBe(false);
    expect(native.props.source).toEqual({ uri: `${SITE}/visiting/` });
  });

  // Only 'load' lets the view proceed. For "tel:+221338000000" the handler reports 'launch',
  // passes the address to the launcher and returns false; a 'refuse' returns false and launches
  // nothing. The plain http address on another host loads too, because trustedOrigin limits who
  // may post to the app, not which pages are shown.
  it.each([
    ['https://www.orvanta.example/orvanta-awards/', 'load', true],
    ['http://10.0.2.2:8080/visiting/', 'load', true],
    ['tel:+221338000000', 'launch', false],
    ['mailto:sales@orvanta-demo.test', 'launch', false],
    ['whatsapp://send?phone=221770000000', 'launch', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'launch', false],
    ['market://details?id=com.orvanta.app', 'launch', false],
    ['javascript:alert(1)', 'refuse', false],
    ['data:text/html,hello', 'refuse', false],
    ['file:///sdcard/Download/a.html', 'refuse', false],
  ])('%s: %s, loading it in the view: %s', (url, decision, loads) => {
    show();
    expect(call('onShouldStartLoadWithRequest', { url, navigationType: 'click', mainDocumentURL: SITE })).toBe(loads);
    expect(handlers.onNavigationRequest).toHaveBeenCalledWith(url, decision);
    if (decision === 'launch') {
      expect(launch).toHaveBeenCalledTimes(1);
      expect(launch).toHaveBeenCalledWith(url);
    } else {
      expect(launch).not.toHaveBeenCalled();
    }
  });

  it('logs an address no app opens, and one the launcher fails on', async () => {
    show();
    // Used up in order: the first address gets false, the second a rejection.
    launch.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('Activity gone'));
    // The handler answers at once without waiting for the launcher; the async act lets that
    // promise settle before the log is checked.
    await act(async () => void call('onShouldStartLoadWithRequest', { url: 'whatsapp://send' }));
    await act(async () => void call('onShouldStartLoadWithRequest', { url: 'tel:1' }));
    expect(log).toHaveBeenCalledWith('No app opens whatsapp://send');
    expect(log).toHaveBeenCalledWith('Cannot open tel:1: Error: Activity gone');
  });

  // The lookalike host begins with the whole of SITE, so a comparison by prefix would wrongly
  // accept it. An opaque origin arrives as the text "null".
  it.each([
    ['the site (frame origin)', SITE, true],
    ['a page of the site (page address)', `${SITE}/visiting/`, true],
    ['another origin', 'https://evil.test', false],
    ['a lookalike host', 'https://www.orvanta.example.evil.test', false],
    ['an opaque origin', 'null', false],
  ])('takes a "Toaster" post from %s (%s): %s', async (_case, url, taken) => {
    show();
    await post(envelope('Hello'), url);
    if (taken) {
      expect(handlers.onChannelMessage).toHaveBeenCalledWith('Hello');
    } else {
      expect(handlers.onChannelMessage).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(`Toaster message from ${url} ignored`);
    }
  });

  it('takes only messages of its own channel', async () => {
    show();
    // Not JSON, so parsing fails and the post is dropped; the next one parses, but its tag 'Other'
    // is not 'Toaster'. Both come from the trusted site, so the origin cannot be what stops them.
    await post('Hello', SITE);
    await post(JSON.stringify({ __appChannel: 'Other', message: 'x' }), SITE);
    expect(handlers.onChannelMessage).not.toHaveBeenCalled();
  });

  it("reports a load error without the library's error view, and reloads on request", () => {
    const ref = show();
    const preventDefault = jest.fn();
    act(() => void call('onError', { preventDefault, nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED', code: -2 } }));
    expect(preventDefault).toHaveBeenCalled();
    expect(handlers.onLoadError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
    expect(render((native.props.renderError as () => React.ReactElement)()).toJSON()).not.toBeNull();
    ref.current!.reload();
    expect(native.reload).toHaveBeenCalledTimes(1);
  });

  it('shows an error page the site answers with, and only logs its status', () => {
    // Rendered without onNotThePage, which is optional, so the log line is the only trace of the
    // 404.
    show();
    act(() => void call('onHttpError', { nativeEvent: { statusCode: 404, url: `${SITE}/gone/`, description: 'Not Found' } }));
    expect(handlers.onLoadError).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`HTTP 404 for ${SITE}/gone/`);
  });
});

describe('WebView (phone): kept pages', () => {
  /** The id the copy script injected last asks to be answered with. */
  const lastCopyId = () => Number(/__appPageCopy: (\d+)/.exec(native.injectJavaScript.mock.calls.at(-1)?.[0] as string)?.[1]);

  it('reads the page back through the channel, only from the event site', async () => {
    const ref = show();
    // Not awaited yet: the promise stays open until an answer with its id is posted. Awaiting it
    // here would run into the five-second limit and give null.
    const fromSite = ref.current!.pageCopy();
    await post(JSON.stringify({ __appPageCopy: lastCopyId(), html: '<!DOCTYPE html><html>cleaned</html>' }), `${SITE}/visiting/`);
    await expect(fromSite).resolves.toBe('<!DOCTYPE html><html>cleaned</html>');
    const fromElsewhere = ref.current!.pageCopy();
    // The id is right but the origin is not, so the waiting request is settled with null at once,
    // without the time limit running out.
    await post(JSON.stringify({ __appPageCopy: lastCopyId(), html: '<html>forged</html>' }), 'https://elsewhere.example/');
    await expect(fromElsewhere).resolves.toBeNull();
    // Copy answers are handled before channel messages and never reach the channel's handler,
    // whichever site sent them.
    expect(handlers.onChannelMessage).not.toHaveBeenCalled();
  });

  it('shows a kept page from its HTML with its address as base, and tells an error status of the server', () => {
    const onNotThePage = jest.fn();
    render(
      <WebView
        url={`${SITE}/visiting/`}
        savedPage={{ html: '<html>kept</html>', baseUrl: `${SITE}/visiting/` }}
        channelName="Toaster"
        trustedOrigin={SITE}
        onNotThePage={onNotThePage}
        {...handlers}
      />,
    );
    // Both `url` and `savedPage` are given; the kept page wins and no `uri` is passed.
    expect(native.props.source).toEqual({ html: '<html>kept</html>', baseUrl: `${SITE}/visiting/` });
    act(() => void call('onHttpError', { nativeEvent: { statusCode: 503, url: `${SITE}/visiting/` } }));
    expect(onNotThePage).toHaveBeenCalledWith(`HTTP 503 for ${SITE}/visiting/`);
  });
});
