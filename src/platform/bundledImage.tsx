import type { ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface BundledImageProps {
  /** A picture shipped with the app (a `require`d module). */
  source: number;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover';
  accessibilityLabel?: string;
  /** Called once the picture is decoded and can be drawn. */
  onLoad?: () => void;
}

/**
 * A picture shipped with the app, drawn by the platform's own image view: there is nothing to
 * cache, and it keeps the first page's code small.
 */
export function BundledImage({ source, style, contentFit = 'cover', accessibilityLabel, onLoad }: BundledImageProps): ReactNode {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={contentFit}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad}
    />
  );
}
