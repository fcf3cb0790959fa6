import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MaterialIcons } from './icons';

export type Picture = number | string;

export interface CachedImageProps {
  /** A bundled asset (a `require`d module) or a network address. */
  source: Picture;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Shows an error icon in place of a picture that cannot be loaded. */
  errorIcon?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

function toSource(source: Picture): ImageSource | number {
  return typeof source === 'string' ? { uri: source } : source;
}

/** Every picture of the app goes through here; network pictures are kept in a disk cache. */
export function CachedImage({ source, style, contentFit = 'cover', errorIcon, testID, accessibilityLabel }: CachedImageProps): ReactNode {
  const [failedFor, setFailedFor] = useState<Picture | null>(null);
  if (errorIcon && failedFor === source) {
    return (
      <View style={[style as StyleProp<ViewStyle>, styles.error]} testID={testID} accessibilityLabel={accessibilityLabel}>
        <MaterialIcons name="error" size={28} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <Image
      source={toSource(source)}
      style={style}
      contentFit={contentFit}
      cachePolicy="disk"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedFor(source)}
    />
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center' },
});
