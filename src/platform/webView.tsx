import { type ReactNode, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewProps } from './webView.types';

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
 * The embedded web view: JavaScript on, transparent, media without a user gesture, web-contents
 * debugging on, every navigation allowed, one page-to-app channel.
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
      originWhitelist={['*']}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      webviewDebuggingEnabled
      injectedJavaScriptBeforeContentLoaded={channel}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={channel}
      onMessage={(event: WebViewMessageEvent) => {
        const text = channelText(event.nativeEvent.data, channelName);
        if (text !== null) onChannelMessage(text);
      }}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      onShouldStartLoadWithRequest={(request) => {
        onNavigationRequest?.(request.url);
        return true;
      }}
      onNavigationStateChange={(state) => {
        if (state.url === lastUrl.current) return;
        lastUrl.current = state.url;
        onUrlChange?.(state.url);
      }}
      onError={(event) => onLoadError?.(event.nativeEvent.description)}
      onHttpError={(event) => onLoadError?.(`HTTP ${event.nativeEvent.statusCode}`)}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
