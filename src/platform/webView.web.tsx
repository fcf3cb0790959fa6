import { type ReactNode, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './webView.types';

export type { WebViewHandle, WebViewProps } from './webView.types';

/** The frame's window and document, when the page is of this origin. */
function reachable(frame: HTMLIFrameElement | null): { win: Window & Record<string, unknown>; doc: Document } | null {
  try {
    const win = frame?.contentWindow;
    const doc = win?.document;
    return win && doc ? { win: win as Window & Record<string, unknown>, doc } : null;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: a frame. The event site is served from the web build's own origin, so
 * the frame's document can be reached to run scripts and to hand the page its channel object;
 * a page of another origin can still post `{ channel, message }` to this window.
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
  style,
  ref,
  testID,
}: WebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onChannelMessage, onProgress, onPageStarted, onPageFinished, onNavigationRequest, onUrlChange });
  useLayoutEffect(() => {
    handlers.current = { onChannelMessage, onProgress, onPageStarted, onPageFinished, onNavigationRequest, onUrlChange };
  });
  const lastUrl = useRef<string | null>(null);
  const mounted = useRef(true);

  useImperativeHandle(
    ref,
    () => ({
      runScript: async (script: string) => {
        const page = reachable(frame.current);
        if (!page?.doc.body) throw new Error('The page in the frame cannot be reached');
        // A script element runs in the page: a statement that fails there stays the page's own error.
        const element = page.doc.createElement('script');
        element.textContent = script;
        page.doc.body.appendChild(element);
        element.remove();
      },
    }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    handlers.current.onPageStarted?.(url);
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data && data.channel === channelName && typeof data.message === 'string') handlers.current.onChannelMessage(data.message);
    };
    window.addEventListener('message', onMessage);
    return () => {
      mounted.current = false;
      window.removeEventListener('message', onMessage);
    };
  }, [url, channelName]);

  const onLoad = () => {
    const page = reachable(frame.current);
    const href = page?.win.location.href ?? url;
    if (page) {
      page.win[channelName] = { postMessage: (text: unknown) => mounted.current && handlers.current.onChannelMessage(String(text)) };
      page.doc.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (link && !event.defaultPrevented) handlers.current.onNavigationRequest?.(link.href);
        },
        true,
      );
      page.win.addEventListener('beforeunload', () => {
        if (mounted.current) handlers.current.onPageStarted?.(page.win.location.href);
      });
    }
    handlers.current.onProgress?.(100);
    if (href !== lastUrl.current) {
      lastUrl.current = href;
      handlers.current.onUrlChange?.(href);
    }
    handlers.current.onPageFinished?.(href);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe ref={frame} src={url} title="Web page" onLoad={onLoad} style={frameStyle} allow="autoplay; fullscreen" />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
