import { memo, type ReactNode, useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { pictureName } from '../../utils/picture_name';
import { t } from '../../i18n/translate';
import { banniereHandle, type BanniereEntry } from '../../controllers/controller';
import { CachedImage } from '../../platform/images';
import { onKeys } from '../../platform/keys';
import { Reactive } from '../../platform/reactive';
import { launchLink } from '../../services/forgetPassword';

export const STRIP_HEIGHT = 80;

/** A banner is named by its picture's file name, which names the advertiser. */
function bannerName(image: string): string {
  const name = pictureName(image);
  return name ? t('common.bannerOf', { name }) : t('common.banner');
}

/** Drawn again only for another banner or another width: its picture measures itself at every drawing. */
const BannerPage = memo(function BannerPage({ entry, width }: { entry: BanniereEntry; width: number }): ReactNode {
  if (entry.etat !== '0') return <View style={{ width, height: STRIP_HEIGHT }} testID="banner-empty" />;
  return (
    <Pressable
      style={{ width, height: STRIP_HEIGHT }}
      accessibilityRole="link"
      accessibilityLabel={bannerName(entry.image)}
      testID="banner"
      onPress={() => void launchLink(entry.link)}
      // The browser gives a link no press from the keyboard: Enter follows it here.
      {...onKeys((key) => key === 'Enter' && (void launchLink(entry.link), true))}
    >
      <CachedImage source={entry.image} style={styles.picture} contentFit="contain" errorIcon testID="banner-picture" />
    </Pressable>
  );
});

/** A horizontal pager holding one page: the banner on show. */
function BannerPager({ entry }: { entry: BanniereEntry }): ReactNode {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const onPageSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    const controller = banniereHandle();
    if (page !== controller.currentIndex.peek()) controller.currentIndex.value = page;
  };
  return (
    <View
      style={styles.strip}
      testID="pubbar"
      // A strip on a page the user has left is laid out at no size at all: it keeps the width it had.
      onLayout={(event) => {
        const measuredWidth = event.nativeEvent.layout.width;
        if (measuredWidth > 0) setMeasured(measuredWidth);
      }}
    >
      {/* One page has nowhere to go: the pager never reports a change, so the index stays 0. */}
      <ScrollView horizontal pagingEnabled scrollEnabled={false} showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onPageSettled}>
        <BannerPage entry={entry} width={width} />
      </ScrollView>
    </View>
  );
}

/** The banner strip: the first banner of the shared list, 80 high; nothing at all when the list is empty. */
export function Pubbar(): ReactNode {
  const controller = banniereHandle();
  useEffect(() => {
    void controller.loadBanniers();
  }, [controller]);
  return (
    <Reactive>
      {() => {
        const first = controller.banniers.at(0);
        return first === undefined ? null : <BannerPager entry={first} />;
      }}
    </Reactive>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, width: '100%' },
  picture: { width: '100%', height: STRIP_HEIGHT },
});
