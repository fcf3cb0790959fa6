import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CachedImage, type Picture } from '../../platform/images';
import { Text } from '../../platform/text';
import { ColorsApp, withOpacity } from '../../styles/colors_app';

export interface PortraitTileProps {
  /** The photo, or null for an empty circle. */
  photo: Picture | null;
  name: string;
  /** The line under the name: a job or a position. */
  text: string;
  size: number;
  /** Without an action the tile does nothing on a tap. */
  onPress?: () => void;
  testID: string;
  photoTestID: string;
  /** Laid over the tile's top right corner, e.g. a bookmark star. */
  corner?: ReactNode;
}

/**
 * A person in a directory grid: a white card holding the photo in a circle, the name in bold on
 * one line and, centred under it, at most two lines of text.
 */
export function PortraitTile({ photo, name, text, size, onPress, testID, photoTestID, corner }: PortraitTileProps): ReactNode {
  const content = (
    <>
      {photo === null ? (
        <View style={styles.photo} />
      ) : (
        <CachedImage source={photo} style={styles.photo} contentFit="cover" testID={photoTestID} />
      )}
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      {corner ? <View style={styles.corner}>{corner}</View> : null}
    </>
  );
  // At least square; taller where a narrow screen or a large text needs it.
  const frame = [tileCard.card, { width: size, minHeight: size }];
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={frame} testID={testID} accessibilityRole="button" onPress={onPress}>
      {content}
    </Pressable>
  );
}

/** The card of the speaker, sponsor and attendee tiles. */
export const tileCard = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: withOpacity(ColorsApp.primaryColor, 0.3),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 6,
    paddingVertical: 6,
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: 'transparent', overflow: 'hidden' },
  name: { fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  text: { textAlign: 'center', fontSize: 14 },
  corner: { position: 'absolute', top: 0, right: 0 },
});
