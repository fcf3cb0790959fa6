/*
 * Filters the directories as the user types and opens the page behind a result. The lists are
 * loaded when the tab is first on screen, built into an index and stored with the sign-in state
 * they were loaded for. Each change of the query searches that index in memory, and the groups it
 * returns become the sections of the list. A change of sign-in state sets the old index aside and
 * loads again, with a spinner in the meantime if something is typed.
 */
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, View } from 'react-native';

import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { personPhoto } from '../../GlobalFunctions/person_photo';
import { t, type TextKey } from '../../i18n/translate';
import { isSignedIn } from '../../models/user_app';
import { MaterialIcons } from '../../platform/icons';
import { CachedImage, type Picture } from '../../platform/images';
import { useObservable } from '../../platform/observable';
import { Text } from '../../platform/text';
import { TextInput } from '../../platform/textInput';
import { type SearchEntry, searchEntries, SearchIndex, type SearchKind } from '../../services/search_index';
import { loadSearchLists } from '../../services/search_lists';
import { assetImage } from '../../styles/assets';
import { ColorsApp, withOpacity } from '../../styles/colors_app';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { companyLogo } from '../exibiteur/company_tile';
import { EmptyTab, menuParams } from './event_parts';

const currentUser = currentUserHandle();

/**
 * Translated once, when the module loads, whereas the labels below keep their keys because each
 * needs the entry's name. The Record type makes a new kind without a title a compile error.
 */
export const GROUP_TITLES: Record<SearchKind, string> = {
  exhibitor: t('search.groupExhibitors'),
  speaker: t('search.groupSpeakers'),
  sponsor: t('search.groupSponsors'),
  attendee: t('search.groupAttendees'),
};

/** A result's name for screen readers: what it is, then its title. */
const RESULT_LABELS: Record<SearchKind, TextKey> = {
  exhibitor: 'search.exhibitor',
  speaker: 'search.speaker',
  sponsor: 'search.sponsor',
  attendee: 'search.attendee',
};

/** A result opens what its own list opens: the company's or the person's page, or the list itself. */
export function openResult(entry: SearchEntry): void {
  // Exhibitors and attendees carry enough to open their own page; a speaker or a sponsor opens the
  // whole list, without the entry.
  switch (entry.kind) {
    case 'exhibitor':
      openWithBanner('ExposantScreen', { ...menuParams('EXHIBITORS'), company: entry.item });
      break;
    case 'attendee':
      openWithBanner('DetailScreen', { ...menuParams('ATTENDEES'), person: entry.item.toJson() });
      break;
    case 'speaker': {
      // The list screens take the heading as name, where the shared parameters call it title.
      const { title, image, color } = menuParams('SPEAKERS');
      openWithBanner('SpeakerScreen', { name: title, image, color });
      break;
    }
    case 'sponsor': {
      const { title, image, color } = menuParams('SPONSORS');
      openWithBanner('SponsorScreen', { name: title, image, color });
      break;
    }
  }
}

/**
 * Null means no picture: the row then keeps its grey box, so the text stays aligned with the other
 * rows.
 */
function resultPicture(entry: SearchEntry): Picture | null {
  switch (entry.kind) {
    case 'exhibitor':
      return companyLogo(entry.item);
    case 'attendee':
      return personPhoto(entry.item.photo);
    case 'speaker':
      // Checked at run time, so a value that is missing, empty or not a string gives null and
      // never reaches the image.
      return typeof entry.item.image_url === 'string' && entry.item.image_url ? entry.item.image_url : null;
    case 'sponsor':
      // A sponsor's item is itself the picture's address. Without a usable one it falls back to a
      // bundled image, so sponsors do not get the empty box.
      return typeof entry.item === 'string' && entry.item ? entry.item : assetImage('assets/img/play_store_512.png');
  }
}

/**
 * The entry is the only prop, so a row is not drawn again while the search hands back the same
 * entry object.
 */
const ResultRow = memo(function ResultRow({ entry }: { entry: SearchEntry }): ReactNode {
  const picture = resultPicture(entry);
  // People get a round picture filled to its edges; company logos are fitted whole into a square.
  const round = entry.kind === 'attendee' || entry.kind === 'speaker';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(RESULT_LABELS[entry.kind], { name: entry.title })}
      style={styles.row}
      onPress={() => openResult(entry)}
      testID="search-result"
    >
      <View style={[styles.picture, round && styles.round]}>
        {picture !== null ? <CachedImage source={picture} style={styles.fill} contentFit={round ? 'cover' : 'contain'} /> : null}
      </View>
      <View style={styles.lines}>
        <Text style={styles.title} numberOfLines={1}>
          {entry.title}
        </Text>
        {entry.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {entry.subtitle}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={ColorsApp.theredColor} />
    </Pressable>
  );
});

/**
 * The sign-in state is stored beside the index, so a render can tell whether the lists still suit
 * the current user.
 */
type Lists = { index: SearchIndex; signedIn: boolean } | null;

/** Tab 2: one input that searches the directories as the user types. */
export function SearchTab({
  active,
  emptyText,
  onFocusInput,
}: {
  /**
   * Matters only until it has been true once; after that the lists stay loaded when the user
   * leaves the tab.
   */
  active: boolean;
  emptyText: string;
  /** The input took the focus: its tab must be the one on screen. */
  onFocusInput?: () => void;
}): ReactNode {
  const user = useObservable(currentUser().currentUser);
  const signedIn = isSignedIn(user);
  const [query, setQuery] = useState('');
  const [lists, setLists] = useState<Lists>(null);
  // The lists are loaded the first time the tab is on screen.
  const [wanted, setWanted] = useState(active);
  // Setting state while rendering is allowed here because the condition turns false at once, which
  // prevents a loop. React then renders again before it shows anything.
  if (active && !wanted) setWanted(true);
  useEffect(() => {
    if (!wanted) return;
    // Belongs to one run of the effect. If the user signs in during a load, the cleanup clears the
    // flag of the first run, and its late answer cannot replace the newer lists.
    let latest = true;
    void loadSearchLists(signedIn).then((loaded) => {
      // The index is built here, once per load, so a keystroke pays only for the search.
      if (latest) setLists({ index: new SearchIndex(searchEntries(loaded)), signedIn });
    });
    return () => {
      latest = false;
    };
  }, [wanted, signedIn]);
  // An index loaded for the other sign-in state counts as none. After signing out, true no longer
  // equals false, so the old entries vanish in that same render, before the new load has finished.
  const index = lists?.signedIn === signedIn ? lists.index : null;
  // Runs again only for a new index or query. SectionList expects the rows of a section under
  // data, hence the renaming.
  const sections = useMemo(
    () => (index ? index.search(query).map((group) => ({ kind: group.kind, data: group.entries })) : []),
    [index, query],
  );
  // Trimmed for this test only: three spaces count as no query, while the search itself receives
  // the text as typed.
  const hasQuery = query.trim() !== '';

  let body: ReactNode;
  // Comes first, so a load under way stays out of sight until there is something to search for.
  if (!hasQuery) {
    body = <EmptyTab icon="search" title={t('search.title')} hint={t(signedIn ? 'search.hintSignedIn' : 'search.hintSignedOut')} />;
  } else if (!index) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator color={ColorsApp.primaryColor} />
        <Text style={styles.subtitle}>{t('search.loading')}</Text>
      </View>
    );
  } else if (sections.length === 0) {
    // The tab's own empty line is used for a search without matches; the untouched tab shows the
    // prompt above.
    body = <EmptyTab icon="search-off" title={emptyText} hint={t('search.noResultHint')} />;
  } else {
    // Adds up the groups: three exhibitors and one speaker make 4. A single hit has its own
    // wording.
    const total = sections.reduce((sum, section) => sum + section.data.length, 0);
    // Taps are set to be handled while the keyboard is up, so the first tap on a row opens it and
    // does not merely close the keyboard.
    body = (
      <SectionList
        ListHeaderComponent={
          <Text style={styles.count} accessibilityLiveRegion="polite" testID="search-count">
            {total === 1 ? t('search.oneResult') : t('search.results', { total })}
          </Text>
        }
        sections={sections}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => <ResultRow entry={item} />}
        renderSectionHeader={({ section }) => (
          <Text style={styles.group} accessibilityRole="header">{`${GROUP_TITLES[section.kind]} (${section.data.length})`}</Text>
        )}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
        // Few rows stay mounted, so that a keystroke redraws little however many entries match.
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={3}
        testID="search-results"
      />
    );
  }

  // The input sits outside the changing body, so it stays mounted and keeps its focus while
  // prompt, spinner and results replace one another.
  return (
    <View style={styles.tab}>
      <View style={styles.inputRow}>
        <MaterialIcons name="search" size={22} color={ColorsApp.theredColor} />
        <TextInput
          style={styles.input}
          value={query}
          onChangeText={setQuery}
          placeholder={t('search.placeholder')}
          placeholderTextColor={ColorsApp.theredColor}
          accessibilityLabel={t('search.label')}
          onFocus={onFocusInput}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {hasQuery ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('search.clear')} hitSlop={8} onPress={() => setQuery('')}>
            <MaterialIcons name="close" size={22} color={ColorsApp.theredColor} />
          </Pressable>
        ) : null}
      </View>
      {body}
    </View>
  );
}

/**
 * The input is 46 high to fit the row's 48 less a border of 1 above and below. The round radius of
 * 22 is half the picture's 44, which makes a circle.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: withOpacity(ColorsApp.primaryColor, 0.4),
    borderRadius: 24,
    height: 48,
  },
  input: { flex: 1, fontSize: 16, color: 'black', height: 46, outlineWidth: 0 },
  count: { fontSize: 13, color: ColorsApp.theredColor, paddingHorizontal: 16, paddingBottom: 6 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  group: {
    backgroundColor: withOpacity(ColorsApp.primaryColor, 0.08),
    color: ColorsApp.primaryColor,
    fontWeight: 'bold',
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: 'white' },
  picture: { width: 44, height: 44, borderRadius: 6, overflow: 'hidden', backgroundColor: '#F5F5F5' },
  round: { borderRadius: 22 },
  fill: { width: '100%', height: '100%' },
  lines: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: 'black' },
  subtitle: { fontSize: 13, color: ColorsApp.theredColor },
});
