/*
 * Shows one web page of the event site and tracks its progress in two flags, `isLoading` and
 * `failed`. The `WebView` reports start, finish and error; each report sets the flags, and the
 * flags pick what lies over the page: failure message first, then placeholder, else nothing. The
 * `WebView` stays mounted under either cover, so the ref can still run the clean-up script or
 * reload the page. Navigation decisions, address changes and progress are only logged here.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog, errorText } from '../../platform/log';
import type { RouteParams } from '../../platform/navigation';
import { showSnackBar, SnackBarHost } from '../../platform/snackBar';
import { Text } from '../../platform/text';
import { WebView, type WebViewHandle } from '../../platform/webView';
import type { NavigationDecision } from '../../platform/webViewPolicy';
import { Settings } from '../../settings';
import { ColorsApp } from '../../styles/colors_app';
import { DirectoryPage, readDirectoryParams, textOf } from '../composant/directory_frame';
import { ShimmerList } from '../composant/shimmer_list';
import { CLEAN_UP_SCRIPT } from './clean_script';

/** The page-to-app channel: a text the event site's page posts is shown in a snack bar. */
export const TOASTER_CHANNEL = 'Toaster';

/**
 * Typed by `NavigationDecision`, so a new decision does not compile until it has a message. The
 * messages end in a space because the address is appended directly.
 */
const NAVIGATION_LOG: Record<NavigationDecision, string> = {
  load: 'allowing navigation to ',
  launch: 'opening outside the app ',
  refuse: 'refusing navigation to ',
};

/**
 * A page of the event web site inside the app, under the menu entry's title bar, cleaned of the
 * site's header, footer and buttons once it has loaded. The placeholder covers each page until
 * it has finished loading; a page that cannot be loaded gives way to a message and TRY AGAIN.
 */
export function ContenuScreen({ route }: { route: { params?: RouteParams } }): ReactNode {
  const params = readDirectoryParams(route.params);
  const url = textOf(route.params?.url);
  // Starts true so that the placeholder is there from the first render, before the `WebView` has
  // reported a start.
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const view = useRef<WebViewHandle>(null);

  const onPageFinished = useCallback(() => {
    // The script's promise is not awaited: a script that fails is only logged, and the page is
    // uncovered all the same. With no view in the ref, the whole chain is skipped.
    view.current?.runScript(CLEAN_UP_SCRIPT).then(
      () => debugLog('Page finished loading Javascript'),
      (error: unknown) => debugLog(errorText(error)),
    );
    // Leaves `failed` alone, so a finish reported after an error does not take the message away;
    // only the next page start does.
    setIsLoading(false);
  }, []);

  const onLoadError = useCallback((description: string) => {
    debugLog(`Page not loaded: ${description}`);
    // Both flags change together: `failed` brings up the message, and clearing `isLoading` leaves
    // no placeholder pending behind it.
    setFailed(true);
    setIsLoading(false);
  }, []);

  return (
    <DirectoryPage params={params}>
      <WebView
        ref={view}
        url={url}
        channelName={TOASTER_CHANNEL}
        trustedOrigin={Settings.eventSiteUrl}
        onChannelMessage={showSnackBar}
        onProgress={(progress) => debugLog(`WebView is loading (progress : ${progress}%)`)}
        onPageStarted={() => {
          // Runs for a retry as well: TRY AGAIN only calls `reload()`, and the message stays until
          // the new start arrives here and swaps it for the placeholder.
          setFailed(false);
          setIsLoading(true);
        }}
        onPageFinished={onPageFinished}
        onNavigationRequest={(address, decision) => debugLog(`${NAVIGATION_LOG[decision]}${address}`)}
        onUrlChange={(address) => debugLog(`url change to ${address}`)}
        onLoadError={onLoadError}
        style={styles.fill}
        testID="web-view"
      />
      {failed ? (
        <View style={[styles.cover, styles.failure]} testID="page-failed">
          <Text style={styles.failureTitle} accessibilityRole="header">
            This page could not be loaded.
          </Text>
          <Text style={styles.failureText}>Check your connection, then try again.</Text>
          <Pressable accessibilityRole="button" onPress={() => view.current?.reload()} style={styles.retry}>
            <Text style={styles.retryText}>TRY AGAIN</Text>
          </Pressable>
        </View>
      ) : isLoading ? (
        <View style={styles.cover} testID="page-loading">
          <ShimmerList />
        </View>
      ) : null}
      <SnackBarHost />
    </DirectoryPage>
  );
}

/**
 * `cover` is pinned to all four edges with an opaque background, so it hides the page without
 * unmounting it or changing its layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  failure: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
  failureTitle: { fontSize: 17, fontWeight: 'bold', color: ColorsApp.primaryColor, textAlign: 'center' },
  failureText: { fontSize: 15, color: ColorsApp.theredColor, textAlign: 'center' },
  retry: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: ColorsApp.primaryColor,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: ColorsApp.primaryColor, fontSize: 14, fontWeight: 'bold' },
});
