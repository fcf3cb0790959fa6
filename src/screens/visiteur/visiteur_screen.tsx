import { memo, type ReactNode } from 'react';

import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { personPhoto } from '../../GlobalFunctions/person_photo';
import type { User } from '../../models/user_app';
import { t } from '../../i18n/translate';
import type { PageProps } from '../../platform/navigation';
import { Visitors } from '../../services/list_visiteur';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { SavedLists } from '../../services/saved_lists';
import { passOn } from '../composant/directory_frame';
import { DirectoryListScreen } from '../composant/directory_list';
import { PortraitTile } from '../composant/portrait_tile';
import { shimmerSpeaker } from '../composant/shimmer_grid';

/** The signed-in user's holder. */
export const mycontroller = currentUserHandle();

export const ATTENDEES_HEADING = t('directory.attendeesHeading');
export const ATTENDEES_TEXT = t('directory.attendeesText');

interface VisitorCardProps {
  person: User;
  size: number;
  title: string;
  image: string;
  color: string;
}

/** One attendee: photo, name and job; a tap opens the attendee's page. */
const VisitorCard = memo(function VisitorCard({ person, size, title, image, color }: VisitorCardProps): ReactNode {
  // The title, image and color come in as separate strings, not as one object, so `memo`'s shallow
  // comparison can skip a card whose values are unchanged. The person travels as JSON in the route
  // parameters.
  return (
    <PortraitTile
      photo={personPhoto(person.photo)}
      name={`${person.firstName} ${person.lastName}`}
      text={person.jobTitle}
      size={size}
      onPress={() => openWithBanner('DetailScreen', { title, image, color, person: person.toJson() })}
      testID="visitor-tile"
      photoTestID="visitor-photo"
    />
  );
});

/** The attendees of the event as a two-column grid of cards. */
export function VisiteurScreen({ route }: PageProps<'VisiteurScreen'>): ReactNode {
  return (
    <DirectoryListScreen<User>
      route={route}
      service={() => new Visitors()}
      saved={() => SavedLists.attendees()}
      placeholder={shimmerSpeaker}
      heading={ATTENDEES_HEADING}
      headingSize={15}
      text={ATTENDEES_TEXT}
      spacing={12}
      margin={8}
      keyOf={(person, index) => `${person.id}#${index}`}
      renderTile={(person, size, params) => <VisitorCard person={person} size={size} {...passOn(params)} />}
    />
  );
}
