/*
 * Draws a full-page notice with a button and keeps no state: pressing the button only calls
 * `onRetry`. The caller therefore has to start the new fetch and also replace this notice while it
 * runs, since nothing here changes after a press.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../i18n/translate';
import { Text } from '../../platform/text';
import { ColorsApp } from '../../styles/colors_app';

/** What a page shows when what it needs could not be fetched: a short message and TRY AGAIN. */
export function PageLoadFailure({ onRetry, style }: { onRetry: () => void; style?: StyleProp<ViewStyle> }): ReactNode {
  // The caller's `style` comes last, so it overrides the defaults, for example the white
  // background or the padding.
  return (
    <View style={[styles.failure, style]} testID="page-failed">
      <Text style={styles.title} accessibilityRole="header">
        {t('page.notLoaded')}
      </Text>
      <Text style={styles.text}>{t('page.checkConnection')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{t('page.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` makes the notice fill the room its parent leaves, which is what centres the text
 * vertically.
 */
const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32, backgroundColor: 'white' },
  title: { fontSize: 17, fontWeight: 'bold', color: ColorsApp.primaryColor, textAlign: 'center' },
  text: { fontSize: 15, color: ColorsApp.theredColor, textAlign: 'center' },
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
