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
  channelName,
  onChannelMessage,
  onProgress,
  onPageStarted,
  onPageFinished,
  onNavigationRequest,
  onUrlChange,
  onLoadError,
  trustedOrigin,
  style,
  ref,
  testID,
}: WebViewProps): ReactNode {
  const view = useRef<NativeWebView>(null);
  const lastUrl = useRef<string | null>(null);
  const channel = useMemo(() => channelScript(channelName), [channelName]);
  useImperativeHandle(
    ref,
    () => ({
      runScript: async (script: string) => {
        if (!view.current) throw new Error('The web view is not shown');
        view.current.injectJavaScript(`${script}\ntrue;`);
      },
      reload: () => view.current?.reload(),
    }),
    [],
  );
  return (
    <NativeWebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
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
      // An error page of the site is still the site's own page: it is shown.
      onHttpError={(event) => debugLog(`HTTP ${event.nativeEvent.statusCode} for ${event.nativeEvent.url}`)}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
