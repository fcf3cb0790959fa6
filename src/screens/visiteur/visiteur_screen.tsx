import { memo, type ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { personPhoto } from '../../GlobalFunctions/person_photo';
import type { User } from '../../models/user_app';
import { CachedImage } from '../../platform/images';
import type { RouteParams } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { Visitors } from '../../services/list_visiteur';
import { ColorsApp, withOpacity } from '../../styles/colors_app';
import { currentUserHandle } from '../../userPrefrences/current_user';
import {
  DirectoryBody,
  DirectoryGrid,
  DirectoryHeading,
  DirectoryPage,
  readDirectoryParams,
  useDirectoryLoad,
} from '../composant/directory_frame';
import { shimmerSpeaker } from '../composant/shimmer_grid';

/** The signed-in user's holder. */
export const mycontroller = currentUserHandle();

export const ATTENDEES_HEADING = 'ORVANTA Attendees';
export const ATTENDEES_TEXT = 'Meet more than 30 visitors from across the four days of ORVANTA 2024.';

interface VisitorCardProps {
  person: User;
  size: number;
  title: string;
  image: string;
  color: string;
}

/** One attendee: photo, name and job; a tap opens the attendee's page. */
const VisitorCard = memo(function VisitorCard({ person, size, title, image, color }: VisitorCardProps): ReactNode {
  return (
    <Pressable
      style={[styles.card, { width: size, height: size }]}
      testID="visitor-tile"
      accessibilityRole="button"
      onPress={() => openWithBanner('DetailScreen', { title, image, color, person: person.toJson() })}
    >
      <CachedImage source={personPhoto(person.photo)} style={styles.photo} contentFit="cover" testID="visitor-photo" />
      <Text style={styles.name} numberOfLines={1}>
        {`${person.firstName} ${person.lastName}`}
      </Text>
      <Text style={styles.job} numberOfLines={2}>
        {person.jobTitle}
      </Text>
    </Pressable>
  );
});

/** The attendees of the event as a two-column grid of cards. */
export function VisiteurScreen({ route }: { route: { params?: RouteParams } }): ReactNode {
  const params = readDirectoryParams(route.params);
  const { title, image, color } = params;
  const [visitors] = useState(() => new Visitors());
  const load = useCallback(() => visitors.fetchinfo(), [visitors]);
  const state = useDirectoryLoad(load);
  return (
    <DirectoryPage params={params}>
      <DirectoryBody
        state={state}
        placeholder={shimmerSpeaker}
        content={(people: User[]) => (
          <DirectoryGrid
            data={people}
            header={<DirectoryHeading heading={ATTENDEES_HEADING} headingSize={15} text={ATTENDEES_TEXT} />}
            spacing={12}
            margin={8}
            keyOf={(person, index) => `${person.id}#${index}`}
            renderTile={(person, size) => <VisitorCard person={person} size={size} title={title} image={image} color={color} />}
          />
        )}
      />
    </DirectoryPage>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: withOpacity(ColorsApp.primaryColor, 0.3),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 6,
  },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: 'transparent' },
  name: { fontWeight: 'bold', fontSize: 14 },
  job: { textAlign: 'center', fontSize: 14 },
});
