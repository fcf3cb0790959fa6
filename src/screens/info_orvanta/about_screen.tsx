import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '../../platform/images';
import { assetImage } from '../../styles/assets';

/** Natural size of the two about pictures; on a narrower screen they shrink to its width. */
const PICTURE = { width: 1000, height: 600 };

/** The about page: the two pictures one below the other, without scrolling. */
export function AboutScreen(): ReactNode {
  return (
    <View style={styles.column}>
      <CachedImage source={assetImage('assets/img/about1.png')} style={styles.picture} contentFit="contain" testID="about1" />
      <CachedImage source={assetImage('assets/img/about2.png')} style={styles.picture} contentFit="contain" testID="about2" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', overflow: 'hidden' },
  picture: { width: '100%', maxWidth: PICTURE.width, aspectRatio: PICTURE.width / PICTURE.height },
});
