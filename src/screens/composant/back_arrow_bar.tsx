import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n/translate';
import { MaterialIcons } from '../../platform/icons';
import { CachedImage } from '../../platform/images';
import { Nav } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { assetImage } from '../../styles/assets';

/** A header picture drawn behind the bar, under its colour at 50 % opacity, the bar's corners rounded by 5. */
export interface BarPicture {
  /** Asset path of the picture. */
  image: string;
  /** Scaled to cover the bar, or stretched to fill it. */
  fit: 'cover' | 'fill';
}

export interface BackArrowBarProps {
  /** The bar's background colour, or the tint over its picture. */
  color: string;
  /** No title leaves the back arrow alone on the bar. */
  title?: string;
  /** After the arrow at the left, or centred on the bar. */
  titleAlign?: 'left' | 'center';
  picture?: BarPicture;
  /** An icon button at the right end, in place of the right margin. */
  trailing?: ReactNode;
  /** Drawn inside the bar, under the back arrow and the title. */
  children?: ReactNode;
  testID?: string;
}

/** The app bar of the app's pages: a white back arrow (size 30) that goes back and a white bold title (size 17). */
export function BackArrowBar({ color, title, titleAlign = 'left', picture, trailing, children, testID }: BackArrowBarProps): ReactNode {
  const insets = useSafeAreaInsets();
  const background = picture ? styles.rounded : { backgroundColor: color };
  return (
    <View style={[background, { paddingTop: insets.top }]} testID={testID}>
      {picture ? (
        <>
          <CachedImage source={assetImage(picture.image)} style={StyleSheet.absoluteFill} contentFit={picture.fit} />
          <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: color }]} />
        </>
      ) : null}
      {titleAlign === 'center' ? (
        <View style={styles.centredToolbar}>
          <Text style={[styles.title, styles.centredTitle]} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            hitSlop={8}
            style={styles.centredBack}
            onPress={() => Nav.back()}
          >
            <MaterialIcons name="arrow-back" size={30} color="white" />
          </Pressable>
        </View>
      ) : (
        <View style={[styles.toolbar, !trailing && styles.rightMargin]}>
          <BarButton label={t('common.back')} icon="arrow-back" onPress={() => Nav.back()} />
          {title !== undefined ? (
            <Text style={[styles.title, styles.leftTitle]} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
          ) : null}
          {trailing}
        </View>
      )}
      {children}
    </View>
  );
}

/** A white icon button (size 30) in a 56 square of the bar. */
export function BarButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'arrow-back' | 'move-to-inbox';
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} hitSlop={4}>
      <MaterialIcons name={icon} size={30} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rounded: { borderRadius: 5, overflow: 'hidden' },
  tint: { opacity: 0.5 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  rightMargin: { paddingRight: 16 },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontSize: 17, fontWeight: 'bold' },
  leftTitle: { flex: 1 },
  centredToolbar: { height: 56, justifyContent: 'center' },
  centredTitle: { textAlign: 'center', paddingHorizontal: 56 },
  centredBack: { position: 'absolute', left: 12, top: 13 },
});
