import { type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, errorText } from '../../platform/log';
import type { RouteParams } from '../../platform/navigation';
import { showSnackBar, SnackBarHost } from '../../platform/snackBar';
import { WebView, type WebViewHandle } from '../../platform/webView';
import { DirectoryPage, readDirectoryParams, textOf } from '../composant/directory_frame';
import { ShimmerList } from '../composant/shimmer_list';
import { CLEAN_UP_SCRIPT } from './clean_script';

/** The page-to-app channel: a text the page posts is shown in a snack bar. */
export const TOASTER_CHANNEL = 'Toaster';

/**
 * A page of the event web site inside the app, under the menu entry's title bar, cleaned of the
 * site's header, footer and buttons once it has loaded. The placeholder covers each page until
 * it has finished loading.
 */
export function ContenuScreen({ route }: { route: { params?: RouteParams } }): ReactNode {
  const params = readDirectoryParams(route.params);
  const url = textOf(route.params?.url);
  const [isLoading, setIsLoading] = useState(true);
  const view = useRef<WebViewHandle>(null);

  const onPageFinished = useCallback(() => {
    view.current?.runScript(CLEAN_UP_SCRIPT).then(
      () => debugLog('Page finished loading Javascript'),
      (error: unknown) => debugLog(errorText(error)),
    );
    setIsLoading(false);
  }, []);

  return (
    <DirectoryPage params={params}>
      <WebView
        ref={view}
        url={url}
        channelName={TOASTER_CHANNEL}
        onChannelMessage={showSnackBar}
        onProgress={(progress) => debugLog(`WebView is loading (progress : ${progress}%)`)}
        onPageStarted={() => setIsLoading(true)}
        onPageFinished={onPageFinished}
        onNavigationRequest={(address) => debugLog(`allowing navigation to ${address}`)}
        onUrlChange={(address) => debugLog(`url change to ${address}`)}
        style={styles.fill}
        testID="web-view"
      />
      {isLoading ? (
        <View style={styles.placeholder} testID="page-loading">
          <ShimmerList />
        </View>
      ) : null}
      <SnackBarHost />
    </DirectoryPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
});
