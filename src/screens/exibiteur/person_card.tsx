/*
 * Draws a person as a round photo above a two-line name and reports taps through `onPress`. The
 * person is handed back to the handler, so one shared function serves a whole list and `memo` can
 * skip cards whose props are unchanged.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { personPhoto } from '../../GlobalFunctions/person_photo';
import type { User } from '../../models/user_app';
import { CachedImage } from '../../platform/images';
import { Text } from '../../platform/text';
import { ColorsApp, withOpacity } from '../../styles/colors_app';

/** One registered person of a company: photo and name; a tap opens the person's page. */
export const PersonCard = memo(function PersonCard({ person, onPress }: { person: User; onPress: (person: User) => void }): ReactNode {
  // The line break puts first and last name on separate lines, matching the limit of two.
  return (
    <Pressable style={styles.card} onPress={() => onPress(person)} accessibilityRole="button">
      <CachedImage source={personPhoto(person.photo)} style={styles.photo} contentFit="fill" testID="person-photo" />
      <Text style={styles.name} numberOfLines={2}>
        {`${person.firstName}\n${person.lastName}`}
      </Text>
    </Pressable>
  );
});

/**
 * A radius of 50 on a 100 by 100 photo makes a circle; the name has the same width.
 */
const styles = StyleSheet.create({
  card: {
    margin: 2,
    padding: 4,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: withOpacity(ColorsApp.secondColor, 0.3),
    borderRadius: 6,
    boxShadow: `0px 3px 0.5px ${ColorsApp.primaryColor}`,
    alignItems: 'center',
  },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: 'transparent' },
  name: { width: 100, fontSize: 12, textAlign: 'center' },
});
