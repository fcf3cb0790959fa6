import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { NavigationDecision } from './webViewPolicy';

/** What a screen can ask of the embedded web view it shows. */
export interface WebViewHandle {
  /**
   * Runs a script in the page shown. Resolves once the page has run it; a statement that fails
   * inside the page stays the page's own affair. Rejects when the web view cannot run it.
   */
  runScript(script: string): Promise<void>;
  /** Loads the page shown (or the one that failed to load) again. */
  reload(): void;
  /**
   * The HTML of the page shown as it stands now (after any script run in it), or null when the
   * page cannot be read (another origin, nothing shown, no answer from the page).
   */
  pageCopy(): Promise<string | null>;
}

/** A page kept earlier, shown in place of `url` without a request. */
export interface SavedPage {
  html: string;
  /** The address the page was read from: its relative links and pictures resolve against it. */
  baseUrl: string;
}

export interface WebViewProps {
  /** The absolute address loaded, with a plain GET and no extra header. */
  url: string;
  /** When given, this page is shown instead and `url` is not requested. */
  savedPage?: SavedPage | null;
  /** Name of the page-to-app channel: the page posts with `window[channelName].postMessage(text)`. */
  channelName: string;
  /**
   * A text posted to the channel by a page of the event site (`trustedOrigin`'s origin); posts of
   * any other page are dropped with a debug line.
   */
  onChannelMessage: (text: string) => void;
  /** An address on the event site: its origin is the only one whose pages may post to the channel. */
  trustedOrigin: string;
  /** Loading progress, 0 to 100. */
  onProgress?: (percent: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /**
   * A navigation the page asks for, with what the view does with it: only http and https pages
   * load in the view; other schemes (tel:, mailto:, market links…) go once to the URL launcher
   * and the page stays as it was; scripts, inline data and local files are refused.
   */
  onNavigationRequest?: (url: string, decision: NavigationDecision) => void;
  onUrlChange?: (url: string) => void;
  /** The page could not be loaded (no connection, unknown host…); the view shows nothing of its own. */
  onLoadError?: (description: string) => void;
  /**
   * The answer loaded is not the page asked for: an error status of the server, or (where the
   * view can tell) a document that is not HTML. The view still shows what it got; reported before
   * that load's `onPageFinished`.
   */
  onNotThePage?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
  testID?: string;
}

/** What both twins export. */
export interface WebViewSeam {
  WebView(props: WebViewProps): ReactNode;
}
