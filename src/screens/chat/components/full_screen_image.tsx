/*
 * Shows the picture named by the route's `imageUrl` inside a zoom view, with the close button laid
 * over it and the banner strip below. It keeps no state of its own: the size comes from the window
 * and closing is left to the navigation.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../../i18n/translate';
import { MaterialIcons } from '../../../platform/icons';
import { CachedImage } from '../../../platform/images';
import { Nav, type PageProps } from '../../../platform/navigation';
import { ZoomView } from '../../../platform/zoomView';
import { Pubbar } from '../../home/pubbar';

/** One chat picture on a black page, to pinch and drag; the cross goes back. */
export function FullScreenImage({ route }: PageProps<'FullScreenImage'>): ReactNode {
  const { imageUrl } = route.params;
  // The hook renders the page again when the window changes size, so the picture box follows a
  // rotation. A 400 by 800 window gives a 400 by 640 box, in which `contain` shows the whole
  // picture uncropped.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View style={styles.fill}>
        <ZoomView style={styles.black}>
          <View style={{ width, height: height * 0.8 }} testID="imageHero">
            <CachedImage source={imageUrl} style={styles.fill} contentFit="contain" errorIcon testID="full-screen-picture" />
          </View>
        </ZoomView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chat.close')}
          onPress={() => Nav.back()}
          style={styles.close}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={30} color="white" />
        </Pressable>
      </View>
      <Pubbar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  black: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 20 },
});
