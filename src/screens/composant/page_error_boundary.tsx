import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { debugLog, errorText } from '../../platform/log';
import { Text } from '../../platform/text';
import { ColorsApp } from '../../styles/colors_app';
import { BackArrowBar } from './back_arrow_bar';

export const PAGE_ERROR_TEXT = t('page.failed');

interface Props {
  /** Route name of the page, for the debug line. */
  page: string;
  children: ReactNode;
}

/**
 * Keeps a page that fails while drawing to itself: the page is replaced by a short message with a
 * back arrow, the error goes to the debug console, and every other page goes on working.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    debugLog(`The page ${this.props.page} failed: ${errorText(error)}${where ? ` (${where})` : ''}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="page-error">
        <BackArrowBar color={ColorsApp.primaryColor} />
        <View style={styles.body}>
          <Text style={styles.message} accessibilityRole="alert">
            {PAGE_ERROR_TEXT}
          </Text>
        </View>
      </View>
    );
  }
}

/** `Page` inside its own error boundary, under the route name `page`. */
export function withPageErrorBoundary<P extends object>(page: string, Page: ComponentType<P>): ComponentType<P> {
  function GuardedPage(props: P): ReactNode {
    return (
      <PageErrorBoundary page={page}>
        <Page {...props} />
      </PageErrorBoundary>
    );
  }
  GuardedPage.displayName = `Guarded(${page})`;
  return GuardedPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { color: ColorsApp.theredColor, fontSize: 16, textAlign: 'center' },
});
