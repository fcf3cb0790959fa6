import { memo, type ReactNode } from 'react';

import type { SpeakerEntry } from '../../services/list_sperker';
import { BookmarkStar } from '../composant/bookmark_star';
import { textOf } from '../composant/directory_frame';
import { PortraitTile } from '../composant/portrait_tile';

/** One speaker: photo in a circle, name and position, and the star that bookmarks it. Tapping the tile does nothing. */
export const SpeakerTile = memo(function SpeakerTile({ speaker, size }: { speaker: SpeakerEntry; size: number }): ReactNode {
  const photo = textOf(speaker.image_url);
  const name = textOf(speaker.name);
  return (
    <PortraitTile
      photo={photo || null}
      name={name}
      corner={<BookmarkStar target={{ kind: 'speaker', entry: speaker, name }} />}
      text={textOf(speaker.job_position)}
      size={size}
      testID="speaker-tile"
      photoTestID="speaker-photo"
    />
  );
});
