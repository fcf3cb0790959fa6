import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can ask of the embedded web view it shows. */
export interface WebViewHandle {
  /**
   * Runs a script in the page shown. Resolves once the page has run it; a statement that fails
   * inside the page stays the page's own affair. Rejects when the web view cannot run it.
   */
  runScript(script: string): Promise<void>;
}

export interface WebViewProps {
  /** The absolute address loaded, with a plain GET and no extra header. */
  url: string;
  /** Name of the page-to-app channel: the page posts with `window[channelName].postMessage(text)`. */
  channelName: string;
  /** A text the page posted to the channel. */
  onChannelMessage: (text: string) => void;
  /** Loading progress, 0 to 100. */
  onProgress?: (percent: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** A navigation the page asks for; every one is allowed. */
  onNavigationRequest?: (url: string) => void;
  onUrlChange?: (url: string) => void;
  onLoadError?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
  testID?: string;
}

/** What both twins export. */
export interface WebViewSeam {
  WebView(props: WebViewProps): ReactNode;
}
