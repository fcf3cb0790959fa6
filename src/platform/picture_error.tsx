import { type ReactNode, useState } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { MaterialIcons } from './icons';
import type { CachedImageProps, ImagesSeam, Picture } from './images.types';

/** What a platform's picture view is given: the picture's props and a call for a failed load. */
export type PictureViewProps = Omit<CachedImageProps, 'errorIcon'> & { onError: () => void };

/**
 * A picture drawn by `View`, which shows, where asked, an error icon in place of a picture that
 * could not be loaded (until another picture is given).
 */
export function withErrorIcon(PictureView: (props: PictureViewProps) => ReactNode): ImagesSeam['CachedImage'] {
  return function CachedImage({ errorIcon, ...picture }: CachedImageProps): ReactNode {
    const [failedFor, setFailedFor] = useState<Picture | null>(null);
    if (errorIcon && failedFor === picture.source) {
      return (
        <View
          style={[picture.style as StyleProp<ViewStyle>, styles.error]}
          testID={picture.testID}
          accessibilityLabel={picture.accessibilityLabel}
        >
          <MaterialIcons name="error" size={28} color="#9E9E9E" />
        </View>
      );
    }
    return <PictureView {...picture} onError={() => setFailedFor(picture.source)} />;
  };
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center' },
});
