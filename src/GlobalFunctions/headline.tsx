import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { firstPageText } from '../i18n/first_page_texts';
import { BundledImage } from '../platform/bundledImage';
import { Text } from '../platform/text';
import { assetImage } from '../styles/assets';
import { SCRIM } from '../styles/colors_app';
import { venueLine } from '../styles/static_list';

/** The logo's width over its height. */
const LOGO_ASPECT = 3;

export interface EventHeadlineProps {
  /** Draws the logo alone, without the texts and the logo's name (a copy drawn beneath the same headline). */
  pictureOnly?: boolean;
  /** Called once the logo is decoded. */
  onLogoLoad?: () => void;
}

/** The event's headline: its motto, dates, venue and logo, centred. */
export function EventHeadline({ pictureOnly = false, onLogoLoad }: EventHeadlineProps = {}): ReactNode {
  const { width } = useWindowDimensions();
  const logoWidth = Math.min(width * 0.6, 300);
  return (
    <View style={styles.column}>
      {pictureOnly ? null : (
        // Over a photo: the scrim keeps the white texts readable on its lightest parts.
        <View style={styles.scrim}>
          <Text style={styles.bold}>{firstPageText('headline.motto')}</Text>
          <Text style={styles.bold}>{firstPageText('headline.dates')}</Text>
          <Text style={styles.venue}>{venueLine()}</Text>
        </View>
      )}
      <BundledImage
        source={assetImage('assets/img/LOGO.png')}
        contentFit="contain"
        accessibilityLabel={pictureOnly ? undefined : 'ORVANTA'}
        onLoad={onLogoLoad}
        style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  scrim: { backgroundColor: SCRIM, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6, marginBottom: 8 },
  bold: { color: 'white', fontWeight: 'bold', fontSize: 28, textAlign: 'center' },
  venue: { color: 'white', fontWeight: 'normal', fontSize: 28, textAlign: 'center' },
});
