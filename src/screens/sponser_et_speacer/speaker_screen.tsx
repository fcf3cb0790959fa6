import type { ReactNode } from 'react';

import { t } from '../../i18n/translate';
import type { PageProps } from '../../platform/navigation';
import { Speaker, type SpeakerEntry } from '../../services/list_sperker';
import { SavedLists } from '../../services/saved_lists';
import { DirectoryListScreen } from '../composant/directory_list';
import { prefetchList } from '../composant/saved_directory';
import { shimmerSpeaker } from '../composant/shimmer_grid';
import { SpeakerTile } from './speaker_tile';

export const SPEAKERS_HEADING = t('directory.speakersHeading');
export const SPEAKERS_TEXT = t('directory.speakersText');

/** Keeps a copy of the speakers on the phone before the list's first visit, unless one is kept already, and holds it for that visit. */
export const prefetchSpeakers = () => prefetchList(SavedLists.speakers, () => new Speaker().fetchinfoOutcome());

/** The event's speakers as a two-column grid. */
export function SpeakerScreen({ route }: PageProps<'SpeakerScreen'>): ReactNode {
  return (
    <DirectoryListScreen<SpeakerEntry>
      route={route}
      service={() => new Speaker()}
      saved={() => SavedLists.speakers}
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
