/*
 * Turns one speaker entry into a PortraitTile for the grid. The entry's raw fields pass through
 * textOf first, and the resulting name serves the caption, the bookmark target, the share button's
 * label and the share call alike. The tile is memoised, so it draws again only when it gets
 * another speaker object or another size; an entry changed in place would keep its old look.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { MaterialIcons } from '../../platform/icons';
import type { SpeakerEntry } from '../../services/list_sperker';
import { ColorsApp } from '../../styles/colors_app';
import { BookmarkStar } from '../composant/bookmark_star';
import { textOf } from '../composant/directory_frame';
import { sharePage, speakerShareText } from '../composant/keep_and_share';
import { PortraitTile } from '../composant/portrait_tile';

/** One speaker: photo in a circle, name and position, the star that bookmarks it and the share button. Tapping the tile does nothing. */
export const SpeakerTile = memo(function SpeakerTile({ speaker, size }: { speaker: SpeakerEntry; size: number }): ReactNode {
  // An empty text becomes null below, so PortraitTile gets either a usable photo address or an
  // explicit absence.
  const photo = textOf(speaker.image_url);
  const name = textOf(speaker.name);
  return (
    <PortraitTile
      photo={photo || null}
      name={name}
      corner={
        <View>
          <BookmarkStar target={{ kind: 'speaker', entry: speaker, name }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('meet.shareName', { name })}
            hitSlop={4}
            onPress={() => void sharePage(name, speakerShareText(speaker))}
            style={styles.share}
            testID="speaker-share"
          >
            <MaterialIcons name="share" size={22} color={ColorsApp.theredColor} />
          </Pressable>
        </View>
      }
      text={textOf(speaker.job_position)}
      size={size}
      testID="speaker-tile"
      photoTestID="speaker-photo"
    />
  );
});

const styles = StyleSheet.create({
  share: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
