import { memo, type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '../../platform/images';
import type { RouteParams } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { Speaker, type SpeakerEntry } from '../../services/list_sperker';
import { ColorsApp, withOpacity } from '../../styles/colors_app';
import {
  DirectoryBody,
  DirectoryGrid,
  DirectoryHeading,
  DirectoryPage,
  readDirectoryParams,
  textOf,
  useDirectoryLoad,
} from '../composant/directory_frame';
import { shimmerSpeaker } from '../composant/shimmer_grid';

export const SPEAKERS_HEADING = 'Speakers and Official Governmental ORVANTA Attendees';
export const SPEAKERS_TEXT =
  'Meet more than 30 speakers from across the four days of ORVANTA 2024. View experts from the Conferences and watch interviews with policymakers, leaders, and innovators';

/** One speaker: photo in a circle, name and position. Tapping it does nothing. */
const SpeakerTile = memo(function SpeakerTile({ speaker, size }: { speaker: SpeakerEntry; size: number }): ReactNode {
  const photo = textOf(speaker.image_url);
  return (
    <View style={[tileStyles.card, { width: size, height: size }]} testID="speaker-tile">
      {photo ? (
        <CachedImage source={photo} style={tileStyles.photo} contentFit="cover" testID="speaker-photo" />
      ) : (
        <View style={tileStyles.photo} />
      )}
      <Text style={tileStyles.name} numberOfLines={1}>
        {textOf(speaker.name)}
      </Text>
      <Text style={tileStyles.position} numberOfLines={2}>
        {textOf(speaker.job_position)}
      </Text>
    </View>
  );
});

/** The event's speakers as a two-column grid. */
export function SpeakerScreen({ route }: { route: { params?: RouteParams } }): ReactNode {
  const params = readDirectoryParams(route.params);
  const [service] = useState(() => new Speaker());
  const load = useCallback(() => service.fetchinfo(), [service]);
  const state = useDirectoryLoad(load);
  return (
    <DirectoryPage params={params}>
      <DirectoryBody
        state={state}
        placeholder={shimmerSpeaker}
        content={(speakers: SpeakerEntry[]) => (
          <DirectoryGrid
            data={speakers}
            header={<DirectoryHeading heading={SPEAKERS_HEADING} headingSize={15} text={SPEAKERS_TEXT} />}
            spacing={12}
            margin={8}
            keyOf={(_speaker, index) => String(index)}
            renderTile={(speaker, size) => <SpeakerTile speaker={speaker} size={size} />}
          />
        )}
      />
    </DirectoryPage>
  );
}

export const tileStyles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: withOpacity(ColorsApp.primaryColor, 0.3),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: 'transparent', overflow: 'hidden' },
  name: { fontWeight: 'bold', fontSize: 14 },
  position: { textAlign: 'center', fontSize: 14 },
});
