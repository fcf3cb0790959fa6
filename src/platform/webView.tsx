import { type ReactNode, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import { isDevelopmentBuild } from './appConfig';
import { debugLog } from './log';
import type { WebViewProps } from './webView.types';
import { isTrustedOrigin, launchOutside, logIgnoredMessage, navigationDecision } from './webViewPolicy';

export type { WebViewHandle, WebViewProps } from './webView.types';

/** Tag of the messages the channel object forwards, so that no other post is taken for one. */
const ENVELOPE = '__appChannel';

/** Defines `window[name].postMessage(text)` in every page, forwarding to the app. */
function channelScript(name: string): string {
  const key = JSON.stringify(name);
  return `(function () {
  if (window[${key}] && window[${key}].__app) return;
  window[${key}] = { __app: true, postMessage: function (text) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ ${ENVELOPE}: ${key}, message: String(text) }));
  } };
})(); true;`;
}

/** Tag of the answers to `pageCopy`. */
const COPY_ENVELOPE = '__appPageCopy';

/** Posts the page's HTML as it stands, tagged with `id`. */
function copyScript(id: number): string {
  return `(function () {
  window.ReactNativeWebView.postMessage(JSON.stringify({ ${COPY_ENVELOPE}: ${id}, html: '<!DOCTYPE html>' + document.documentElement.outerHTML }));
})(); true;`;
}

/** The answer to the `pageCopy` of `id`, or null for any other message. */
function copyAnswer(data: string): { id: number; html: string } | null {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const { [COPY_ENVELOPE]: id, html } = value as Record<string, unknown>;
    return typeof id === 'number' && typeof html === 'string' ? { id, html } : null;
  } catch {
    return null;
  }
}

/** How long a page has to answer `pageCopy`. */
const COPY_WAIT_MS = 5000;

/** The text posted to `channel`, or null for any other message. */
function channelText(data: string, channel: string): string | null {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const { [ENVELOPE]: name, message } = value as Record<string, unknown>;
    return name === channel && typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}

/**
 * The embedded web view: JavaScript on, transparent, media without a user gesture, one
 * page-to-app channel that only the event site's pages may use. Only http and https pages load
 * in it; web-contents debugging is on in development builds only.
 */
export function WebView({
  url,
  savedPage,
  channelName,
  onChannelMessage,
  onProgress,
  onPageStarted,
  onPageFinished,
  onNavigationRequest,
  onUrlChange,
  onLoadError,
  onNotThePage,
  trustedOrigin,
  style,
  ref,
  testID,
}: WebViewProps): ReactNode {
  const view = useRef<NativeWebView>(null);
  const lastUrl = useRef<string | null>(null);
  const channel = useMemo(() => channelScript(channelName), [channelName]);
  const copies = useRef({ next: 1, waiting: new Map<number, (html: string | null) => void>() });
  useImperativeHandle(
    ref,
    () => ({
      runScript: async (script: string) => {
        if (!view.current) throw new Error('The web view is not shown');
        view.current.injectJavaScript(`${script}\ntrue;`);
      },
      reload: () => view.current?.reload(),
      pageCopy: () =>
        new Promise<string | null>((resolve) => {
          if (!view.current) {
            resolve(null);
            return;
          }
          const id = copies.current.next++;
          const timer = setTimeout(() => {
            copies.current.waiting.delete(id);
            resolve(null);
          }, COPY_WAIT_MS);
          copies.current.waiting.set(id, (html) => {
            clearTimeout(timer);
            copies.current.waiting.delete(id);
            resolve(html);
          });
          view.current.injectJavaScript(copyScript(id));
        }),
    }),
    [],
  );
  return (
    <NativeWebView
      ref={view}
      testID={testID}
      source={savedPage ? { html: savedPage.html, baseUrl: savedPage.baseUrl } : { uri: url }}
      style={[styles.transparent, style]}
      containerStyle={styles.transparent}
      // Every address reaches onShouldStartLoadWithRequest below, which alone decides.
      originWhitelist={['*']}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      webviewDebuggingEnabled={isDevelopmentBuild()}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={channel}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={channel}
      onMessage={(event: WebViewMessageEvent) => {
        const copy = copyAnswer(event.nativeEvent.data);
        if (copy) {
          // Only the event site's own pages are read back.
          copies.current.waiting.get(copy.id)?.(isTrustedOrigin(event.nativeEvent.url, trustedOrigin) ? copy.html : null);
          return;
        }
        const text = channelText(event.nativeEvent.data, channelName);
        if (text === null) return;
        // The address is the sending frame's origin (or, on older WebViews, the page's address).
        if (isTrustedOrigin(event.nativeEvent.url, trustedOrigin)) onChannelMessage(text);
        else logIgnoredMessage(channelName, event.nativeEvent.url);
      }}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      onShouldStartLoadWithRequest={(request) => {
        const decision = navigationDecision(request.url);
        onNavigationRequest?.(request.url, decision);
        if (decision === 'launch') launchOutside(request.url);
        return decision === 'load';
      }}
      onNavigationStateChange={(state) => {
        if (state.url === lastUrl.current) return;
        lastUrl.current = state.url;
        onUrlChange?.(state.url);
      }}
      onError={(event) => {
        // The screen shows its own message: no technical error view of the library.
        event.preventDefault();
        onLoadError?.(event.nativeEvent.description);
      }}
      renderError={() => <View />}
      // An error page of the site is still shown; the screen hears it is not the page.
      onHttpError={(event) => {
        const line = `HTTP ${event.nativeEvent.statusCode} for ${event.nativeEvent.url}`;
        debugLog(line);
        onNotThePage?.(line);
      }}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
