import { type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, errorText } from '../../platform/log';
import type { PageProps } from '../../platform/navigation';
import { showSnackBar, SnackBarHost } from '../../platform/snackBar';
import { WebView, type WebViewHandle } from '../../platform/webView';
import { isTrustedOrigin, type NavigationDecision } from '../../platform/webViewPolicy';
import { keepCopy, readSavedCopy, SavedLists } from '../../services/saved_lists';
import { Settings } from '../../settings';
import { DirectoryPage, directoryParams } from '../composant/directory_frame';
import { OfflineLine } from '../composant/saved_directory';
import { PageLoadFailure } from '../composant/page_load_failure';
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

/** The copy of a page as kept: with its address as base, so that its links and pictures still point where they did. */
export function withBase(html: string, address: string): string {
  if (/<base\s/i.test(html)) return html;
  const base = `<base href="${address.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => `${head}${base}`) : `${base}${html}`;
}

/** A kept page shown in place of one that could not be loaded. */
interface ShownCopy {
  html: string;
  baseUrl: string;
  savedAt: number;
}

/**
 * A page of the event web site inside the app, under the menu entry's title bar, cleaned of the
 * site's header, footer and buttons once it has loaded. The placeholder covers each page until
 * it has finished loading. Each good page of the site is kept on the phone, cleaned, by its
 * address; when a page cannot be loaded (no connection, an error of the server, an answer that is
 * not the page) its kept copy is shown under the offline line, and without one a page that cannot
 * be loaded gives way to a message and TRY AGAIN.
 */
export function ContenuScreen({ route }: PageProps<'ContenuScreen'>): ReactNode {
  const params = directoryParams(route.params);
  const { url } = route.params;
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [copy, setCopy] = useState<ShownCopy | null>(null);
  /** The date of the copy shown, while the view shows it (a link followed from it loads a live page). */
  const [offlineSince, setOfflineSince] = useState<number | null>(null);
  const view = useRef<WebViewHandle>(null);
  /** The address of the page loading or shown, and whether it failed or its answer was not the page. */
  const loading = useRef({ address: url, notThePage: false });
  /** True while the view shows a kept copy: nothing is kept from it. */
  const showingCopy = useRef(false);
  /** True from the moment a copy is handed to the view until the view has finished showing it. */
  const copyLoading = useRef(false);
  /** True from a failed load until the view's end of that load, which always follows it. */
  const failedLoadEnding = useRef(false);

  /** Shows the kept copy of the page that did not load; gives false when there is none. */
  const showCopy = useCallback(async (address: string): Promise<boolean> => {
    const saved = await readSavedCopy(SavedLists.page(address));
    const html = saved?.items[0];
    if (!saved || html === undefined) return false;
    debugLog(`Showing the copy of ${address} kept on ${new Date(saved.savedAt).toISOString()}`);
    showingCopy.current = true;
    copyLoading.current = true;
    setCopy({ html, baseUrl: address, savedAt: saved.savedAt });
    setOfflineSince(saved.savedAt);
    setFailed(false);
    setIsLoading(false);
    return true;
  }, []);

  const keepPage = useCallback((address: string) => {
    if (showingCopy.current || loading.current.notThePage || !isTrustedOrigin(address, Settings.eventSiteUrl)) return;
    void view.current?.pageCopy().then((html) => {
      // Another page started meanwhile: this copy may be of neither.
      if (html === null || loading.current.address !== address || loading.current.notThePage) return;
      void keepCopy(SavedLists.page(address), [withBase(html, address)]);
    });
  }, []);

  const onPageStarted = useCallback((address: string) => {
    setFailed(false);
    setIsLoading(true);
    // The view's own load of the copy handed to it is not a page of the site.
    if (!copyLoading.current) loading.current = { address, notThePage: false };
  }, []);

  const onPageFinished = useCallback(() => {
    if (failedLoadEnding.current) failedLoadEnding.current = false;
    else if (copyLoading.current) {
      copyLoading.current = false;
      setIsLoading(false);
      return;
    }
    const { address } = loading.current;
    if (showingCopy.current && !loading.current.notThePage) {
      // A link followed from the copy brought a live page: it is no longer the copy that shows.
      showingCopy.current = false;
      setOfflineSince(null);
    }
    view.current?.runScript(CLEAN_UP_SCRIPT).then(
      () => {
        debugLog('Page finished loading Javascript');
        keepPage(address);
      },
      (error: unknown) => debugLog(errorText(error)),
    );
    setIsLoading(false);
  }, [keepPage]);

  const onLoadError = useCallback(
    (description: string) => {
      debugLog(`Page not loaded: ${description}`);
      loading.current.notThePage = true;
      failedLoadEnding.current = true;
      void showCopy(loading.current.address).then((shown) => {
        if (shown) return;
        setFailed(true);
        setIsLoading(false);
      });
    },
    [showCopy],
  );

  const onNotThePage = useCallback(
    (description: string) => {
      debugLog(`Not the page: ${description}`);
      loading.current.notThePage = true;
      failedLoadEnding.current = true;
      // Without a copy, what the server answered stays shown.
      void showCopy(loading.current.address);
    },
    [showCopy],
  );

  return (
    <DirectoryPage params={params}>
      {offlineSince !== null ? <OfflineLine savedAt={offlineSince} /> : null}
      <WebView
        ref={view}
        url={url}
        savedPage={copy}
        channelName={TOASTER_CHANNEL}
        trustedOrigin={Settings.eventSiteUrl}
        onChannelMessage={showSnackBar}
        onProgress={(progress) => debugLog(`WebView is loading (progress : ${progress}%)`)}
        onPageStarted={onPageStarted}
        onPageFinished={onPageFinished}
        onNavigationRequest={(address, decision) => debugLog(`${NAVIGATION_LOG[decision]}${address}`)}
        onUrlChange={(address) => debugLog(`url change to ${address}`)}
        onLoadError={onLoadError}
        onNotThePage={onNotThePage}
        style={styles.fill}
        testID="web-view"
      />
      {failed ? (
        <PageLoadFailure style={styles.cover} onRetry={() => view.current?.reload()} />
      ) : isLoading ? (
        <View style={styles.cover} testID="page-loading">
          <ShimmerList />
        </View>
      ) : null}
      <SnackBarHost />
    </DirectoryPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
});
