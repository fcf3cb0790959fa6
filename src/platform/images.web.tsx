import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetUri } from './assetUri';
import type { Picture } from './images.types';
import { type PictureViewProps, withErrorIcon } from './picture_error';

export type { CachedImageProps, Picture, PictureFit } from './images.types';

const address = (source: Picture) => (typeof source === 'string' ? source : assetUri(source));

/**
 * The browser's own picture element in a box with the picture's style. It keeps pictures in the
 * browser's cache, draws a picture it already has at once, and measures nothing while it is
 * drawn: a page full of pictures never makes the browser lay the whole document out halfway.
 */
function BrowserPicture({ source, style, contentFit = 'cover', testID, accessibilityLabel, onError }: PictureViewProps): ReactNode {
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <img
        src={address(source)}
        alt={accessibilityLabel ?? ''}
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={onError}
        // The three fits are named as the browser names them.
        style={{ ...pictureStyle, objectFit: contentFit }}
      />
    </View>
  );
}

const pictureStyle = { display: 'block', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

/** Every picture of the app goes through here. */
export const CachedImage = withErrorIcon(BrowserPicture);
