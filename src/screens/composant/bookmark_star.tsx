import { type ReactNode, useEffect } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { t } from '../../i18n/translate';
import { bookmarks } from '../../controllers/bookmarks';
import { MaterialIcons } from '../../platform/icons';
import { announce } from '../../platform/accessibility';
import { onKeys } from '../../platform/keys';
import { Reactive } from '../../platform/reactive';
import type { Company } from '../../services/list_societe';
import type { SpeakerEntry } from '../../services/list_sperker';
import { ColorsApp } from '../../styles/colors_app';

export type Bookmarkable = { kind: 'company'; entry: Company; name: string } | { kind: 'speaker'; entry: SpeakerEntry; name: string };

function isOn(target: Bookmarkable): boolean {
  return target.kind === 'company' ? bookmarks().isCompany(target.entry) : bookmarks().isSpeaker(target.entry);
}

/** Adds or removes the bookmark at once and says so to the screen reader. */
export function toggleBookmark(target: Bookmarkable): boolean {
  const on = target.kind === 'company' ? bookmarks().toggleCompany(target.entry) : bookmarks().toggleSpeaker(target.entry);
  announce(t(on ? 'bookmark.added' : 'bookmark.removed', { name: target.name }));
  return on;
}

/** TalkBack reads a toggle button with its state; browsers know the same control as a switch. */
const TOGGLE_ROLE = Platform.OS === 'web' ? 'switch' : 'togglebutton';

/** The bookmark star of a tile or a page: filled when bookmarked, outlined when not. */
export function BookmarkStar({ target, size = 26, style }: { target: Bookmarkable; size?: number; style?: object }): ReactNode {
  useEffect(() => {
    void bookmarks().load();
  }, []);
  return (
    <Reactive>
      {() => {
        const on = isOn(target);
        return (
          <Pressable
            accessibilityRole={TOGGLE_ROLE}
            accessibilityLabel={t('bookmark.label', { name: target.name })}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            hitSlop={8}
            onPress={() => toggleBookmark(target)}
            // A switch toggles with the space bar too (Enter presses it already).
            {...onKeys((key) => key === ' ' && (toggleBookmark(target), true))}
            style={[styles.star, style]}
            testID="bookmark-star"
          >
            <MaterialIcons name={on ? 'star' : 'star-border'} size={size} color={on ? ColorsApp.secondColor : ColorsApp.theredColor} />
          </Pressable>
        );
      }}
    </Reactive>
  );
}

const styles = StyleSheet.create({
  star: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
