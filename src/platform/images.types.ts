import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type Picture = number | string;

/** How a picture fills its box: whole and letterboxed, cropped to fill it, or stretched. */
export type PictureFit = 'contain' | 'cover' | 'fill';

export interface CachedImageProps {
  /** A bundled asset (a `require`d module) or a network address. */
  source: Picture;
  style?: StyleProp<ImageStyle>;
  contentFit?: PictureFit;
  /** Shows an error icon in place of a picture that cannot be loaded. */
  errorIcon?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** What both twins export. */
export interface ImagesSeam {
  CachedImage(props: CachedImageProps): ReactNode;
}
