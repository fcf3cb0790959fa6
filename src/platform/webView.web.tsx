import { type ReactNode, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n/translate';
import type { WebViewProps } from './webView.types';
import { isTrustedOrigin, launchOutside, logIgnoredMessage, navigationDecision } from './webViewPolicy';

export type { WebViewHandle, WebViewProps } from './webView.types';

/** The frame's window and document, when the page is of this origin. */
function reachable(frame: HTMLIFrameElement | null): { win: Window & Record<string, unknown>; doc: Document } | null {
  try {
    const win = frame?.contentWindow;
    const doc = win?.document;
    // Reading the address throws for a page of another origin.
    return win && doc && win.location.href ? { win: win as Window & Record<string, unknown>, doc } : null;
  } catch {
    return null;
  }
}

/** The link a click inside the page follows, if any. */
function clickedLink(event: Event): HTMLAnchorElement | HTMLAreaElement | null {
  const target = event.target as Element | null;
  return (target?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null) ?? null;
}

/** True for a link the browser would open in another tab or window rather than in the frame. */
function opensElsewhere(link: HTMLAnchorElement | HTMLAreaElement, event: MouseEvent): boolean {
  const target = link.target.toLowerCase();
  return (target !== '' && target !== '_self') || event.ctrlKey || event.metaKey || event.shiftKey || event.button !== 0;
}

/**
 * The browser's web view: a frame. The event site is served from the web build's own origin, so
 * the frame's document can be reached to run scripts, to hand the page its channel object and to
 * steer its links: a web page replaces the frame's page (the browser's history stays the app's
 * own), any other scheme goes to the URL launcher and the page stays as it was. A page of
 * another origin can post `{ channel, message }` to this window, but only posts from the frame
 * with the event site's origin reach the channel.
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
  const frame = useRef<HTMLIFrameElement>(null);
  // The frame's listeners outlive a render: they read the latest handlers through this.
  const latestHandlers = {
    onChannelMessage,
    onProgress,
    onPageStarted,
    onPageFinished,
    onNavigationRequest,
    onUrlChange,
    onLoadError,
    onNotThePage,
  };
  const handlers = useRef(latestHandlers);
  useLayoutEffect(() => {
    handlers.current = latestHandlers;
  });
  const lastUrl = useRef<string | null>(null);
  /** The address the frame was last sent to; a page of another origin does not tell its own. */
  const requested = useRef(url);
  const mounted = useRef(true);
  /**
   * True while an address is handed to the launcher: for some schemes the browser's launcher
   * sends the whole window there, which warns the frame's page that it is leaving, though
   * nothing leaves.
   */
  const launching = useRef(false);
  /**
   * The frame is made one frame after the page: its first page then always counts as the frame's
   * first entry in the browser's history (made during the tap that opened the page, it may not),
   * and the page's own first frame does not wait for it.
   */
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    const next = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(next);
  }, []);

  /** Sends the frame to `address` in place of its page, without an entry in the browser's history. */
  const replacePage = (address: string) => {
    requested.current = address;
    const win = frame.current?.contentWindow;
    if (!win) return;
    handlers.current.onPageStarted?.(address);
    win.location.replace(address);
  };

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
      reload: () => replacePage(requested.current),
      pageCopy: async () => {
        const page = reachable(frame.current);
        if (!page?.doc.documentElement) return null;
        return `<!DOCTYPE html>${page.doc.documentElement.outerHTML}`;
      },
    }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    requested.current = url;
    handlers.current.onPageStarted?.(url);
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (!data || typeof data !== 'object' || data.channel !== channelName || typeof data.message !== 'string') return;
      // Only the page in the frame, and only when it is the event site's.
      if (event.source === frame.current?.contentWindow && isTrustedOrigin(event.origin, trustedOrigin)) {
        handlers.current.onChannelMessage(data.message);
      } else {
        logIgnoredMessage(channelName, event.origin);
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      mounted.current = false;
      window.removeEventListener('message', onMessage);
    };
  }, [url, channelName, trustedOrigin]);

  const onLoad = () => {
    const page = reachable(frame.current);
    const href = page?.win.location.href ?? requested.current;
    if (page) {
      const { win } = page;
      const problem = notThePage(page.win, page.doc);
      if (problem !== null) handlers.current.onNotThePage?.(problem);
      win[channelName] = {
        postMessage: (text: unknown) => {
          if (!mounted.current) return;
          if (isTrustedOrigin(win.location.href, trustedOrigin)) handlers.current.onChannelMessage(String(text));
          else logIgnoredMessage(channelName, win.location.origin);
        },
      };
      // Seen after the page's own handlers, so that a link the page handles itself is left to it.
      win.addEventListener('click', (event) => {
        const link = clickedLink(event);
        if (!link || event.defaultPrevented) return;
        const address = link.href;
        const decision = navigationDecision(address);
        handlers.current.onNavigationRequest?.(address, decision);
        if (decision === 'load') {
          if (opensElsewhere(link, event) || link.hasAttribute('download')) return;
          const next = new URL(address);
          const current = new URL(win.location.href);
          // A jump within the page is the page's own affair: nothing loads.
          if (next.hash && next.origin === current.origin && next.pathname === current.pathname && next.search === current.search) return;
          event.preventDefault();
          replacePage(address);
          return;
        }
        event.preventDefault();
        if (decision !== 'launch') return;
        launching.current = true;
        try {
          launchOutside(address);
        } finally {
          launching.current = false;
        }
      });
      win.addEventListener('beforeunload', () => {
        if (mounted.current && !launching.current) handlers.current.onPageStarted?.(win.location.href);
      });
    } else if (webOriginOf(requested.current) === window.location.origin) {
      // A page of this origin that cannot be reached is the browser's own error page.
      handlers.current.onLoadError?.(`${requested.current} could not be loaded`);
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
      {framed ? (
        savedPage ? (
          <iframe
            key="saved"
            ref={frame}
            srcDoc={savedPage.html}
            title={t('page.webFrame')}
            onLoad={onLoad}
            style={frameStyle}
            allow="autoplay; fullscreen"
          />
        ) : (
          <iframe
            key="live"
            ref={frame}
            src={url}
            title={t('page.webFrame')}
            onLoad={onLoad}
            style={frameStyle}
            allow="autoplay; fullscreen"
          />
        )
      ) : null}
    </View>
  );
}

/** Why the document loaded is not the page asked for (an error status, not HTML), or null. */
function notThePage(win: Window, doc: Document): string | null {
  // A page shown from its kept copy has no answer of its own to judge.
  if (win.location.href === 'about:srcdoc') return null;
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
  const status = entry?.responseStatus;
  if (typeof status === 'number' && status >= 400) return `HTTP ${status} for ${win.location.href}`;
  if (doc.contentType !== 'text/html') return `${doc.contentType} is not a page: ${win.location.href}`;
  return null;
}

function webOriginOf(address: string): string | null {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return null;
  }
}

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
