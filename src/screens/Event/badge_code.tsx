import { lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { badgeText } from '../../models/badge';
import { t } from '../../i18n/translate';
import type { User } from '../../models/user_app';
import { Text } from '../../platform/text';
import { ColorsApp } from '../../styles/colors_app';

/** The code's drawing (the encoder and the vector library) comes in its own file, with the first badge shown. */
const QrCode = lazy(() => import('../../platform/qrCode').then((module) => ({ default: module.QrCode })));

/** Big enough to be read from an arm's length, and never wider than the screen allows. */
export function badgeSize(width: number): number {
  return Math.round(Math.max(200, Math.min(300, width - 80)));
}

/** The signed-in attendee's badge: a QR code of their contact card, which the app also recognises. */
export function BadgeCode({ user }: { user: User }): ReactNode {
  const { width } = useWindowDimensions();
  const size = badgeSize(width);
  return (
    <View style={styles.block} testID="badge">
      <Text style={styles.heading} accessibilityRole="header">
        {t('meet.myBadge')}
      </Text>
      <View style={styles.frame}>
        <Suspense fallback={<View style={{ width: size, height: size }} />}>
          <QrCode value={badgeText(user)} size={size} label={t('meet.badgeCode')} testID="badge-code" />
        </Suspense>
      </View>
      <Text style={styles.caption}>{t('meet.badgeCaption')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, gap: 8 },
  heading: { fontSize: 14, fontWeight: 'bold', color: ColorsApp.primaryColor, letterSpacing: 0.5 },
  frame: { padding: 4, backgroundColor: 'white', borderRadius: 8, borderWidth: 1, borderColor: '#E0E0E0' },
  caption: { fontSize: 13, color: ColorsApp.theredColor, textAlign: 'center', maxWidth: 320 },
});
