/*
 * Draws a picture with expo-image: the source is put in the form the library takes, and a failed
 * load is reported through `onError`. `withErrorIcon` wraps that view to make the exported
 * component.
 */
import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';

import type { Picture } from './images.types';
import { type PictureViewProps, withErrorIcon } from './picture_error';

export type { CachedImageProps, Picture, PictureFit } from './images.types';

function toSource(source: Picture): ImageSource | number {
  // A bundled asset is already a module number, which expo-image accepts as it is.
  return typeof source === 'string' ? { uri: source } : source;
}

function ExpoPicture({ source, style, contentFit = 'cover', testID, accessibilityLabel, onError }: PictureViewProps): ReactNode {
  return (
    <Image
      source={toSource(source)}
      style={style}
      contentFit={contentFit}
      cachePolicy="disk"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onError={onError}
    />
  );
}

/** Every picture of the app goes through here; network pictures are kept in a disk cache. */
export const CachedImage = withErrorIcon(ExpoPicture);
