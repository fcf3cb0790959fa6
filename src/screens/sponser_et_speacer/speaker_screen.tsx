import { memo, type ReactNode } from 'react';

import type { RouteParams } from '../../platform/navigation';
import { Speaker, type SpeakerEntry } from '../../services/list_sperker';
import { textOf } from '../composant/directory_frame';
import { DirectoryListScreen } from '../composant/directory_list';
import { PortraitTile } from '../composant/portrait_tile';
import { shimmerSpeaker } from '../composant/shimmer_grid';

export const SPEAKERS_HEADING = 'Speakers and Official Governmental ORVANTA Attendees';
export const SPEAKERS_TEXT =
  'Meet more than 30 speakers from across the four days of ORVANTA 2024. View experts from the Conferences and watch interviews with policymakers, leaders, and innovators';

/** One speaker: photo in a circle, name and position. Tapping it does nothing. */
const SpeakerTile = memo(function SpeakerTile({ speaker, size }: { speaker: SpeakerEntry; size: number }): ReactNode {
  const photo = textOf(speaker.image_url);
  return (
    <PortraitTile
      photo={photo || null}
      name={textOf(speaker.name)}
      text={textOf(speaker.job_position)}
      size={size}
      testID="speaker-tile"
      photoTestID="speaker-photo"
    />
  );
});

/** The event's speakers as a two-column grid. */
export function SpeakerScreen({ route }: { route: { params?: RouteParams } }): ReactNode {
  return (
    <DirectoryListScreen<SpeakerEntry>
      route={route}
      service={() => new Speaker()}
      placeholder={shimmerSpeaker}
      heading={SPEAKERS_HEADING}
      headingSize={15}
      text={SPEAKERS_TEXT}
      spacing={12}
      margin={8}
      keyOf={(_speaker, index) => String(index)}
      renderTile={(speaker, size) => <SpeakerTile speaker={speaker} size={size} />}
    />
  );
}
