import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CachedImage } from '../platform/images';
import { Text } from '../platform/text';
import { assetImage } from '../styles/assets';
import { venueLine } from '../styles/static_list';

/** The logo's width over its height. */
const LOGO_ASPECT = 3;

/** The event's headline: its motto, dates, venue and logo, centred. */
export function EventHeadline(): ReactNode {
  const { width } = useWindowDimensions();
  const logoWidth = Math.min(width * 0.6, 300);
  return (
    <View style={styles.column}>
      <Text style={styles.bold}>Meeting Future Energy</Text>
      <Text style={styles.bold}>25 - 28 JUNE 2024</Text>
      <Text style={styles.venue}>{venueLine()}</Text>
      <CachedImage
        source={assetImage('assets/img/LOGO.png')}
        contentFit="contain"
        accessibilityLabel="ORVANTA"
        style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  bold: { color: 'white', fontWeight: 'bold', fontSize: 28, textAlign: 'center' },
  venue: { color: 'white', fontWeight: 'normal', fontSize: 28, textAlign: 'center' },
});
