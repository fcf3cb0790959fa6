/*
 * Draws the signed-in user's badge, a scan button and the list of people met or chatted with. The
 * current user, the connection list and the id of that list's owner are separate observables, and
 * the tab combines them. A change of user id starts a load, followed by a completion step when
 * some entries are not yet `known`. Rows appear only once the list's owner matches the user, and a
 * tap on one leads through `openConnection` to the chat.
 */
import { memo, type ReactNode, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { completeConnections, type Connection, connections } from '../../controllers/connections';
import { t } from '../../i18n/translate';
import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { personPhoto } from '../../GlobalFunctions/person_photo';
import { isSignedIn, type User } from '../../models/user_app';
import { LineAwesome } from '../../platform/icons';
import { CachedImage } from '../../platform/images';
import { Nav } from '../../platform/navigation';
import { useObservable } from '../../platform/observable';
import { Text } from '../../platform/text';
import { ColorsApp, withOpacity } from '../../styles/colors_app';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { dateTimeText } from '../composant/saved_directory';
import { BadgeCode } from './badge_code';
import { EmptyTab, menuParams, TabHeading } from './event_parts';

/**
 * Only the handle is taken when the module loads; it is called at each use to reach the current
 * user.
 */
const currentUser = currentUserHandle();

/** The chat with a connection, titled with the first name, under the attendee list's picture and colour. */
export function openConnection(connection: Connection): void {
  // Only the picture and tint come from the menu entry. `receiverId` decides whom the chat is
  // with; the first name is just its title.
  const { image, color } = menuParams('ATTENDEES');
  openWithBanner('ChatScreen', { receiverId: connection.id, name: connection.firstName, image, color });
}

/**
 * `memo` compares the `connection` prop by identity, so a row redraws only when it is given a new
 * object. Changing a connection in place would leave the old text on screen.
 */
const ConnectionRow = memo(function ConnectionRow({ connection }: { connection: Connection }): ReactNode {
  // The trim removes the stray space when one part is empty: "Tomas" with no last name gives
  // "Tomas", not "Tomas ". The same text goes into the button's label.
  const name = `${connection.firstName} ${connection.lastName}`.trim();
  // The two time lines depend on `metAt` and `at`. With `metAt` null only the last contact is
  // shown; with both at 1000 only the meeting is shown, as a second line would repeat the same
  // time; with 1000 and 5000 both appear.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('event.chatWith', { name })}
      style={styles.row}
      onPress={() => openConnection(connection)}
      testID="connection-row"
    >
      <View style={styles.photoFrame}>
        <CachedImage source={personPhoto(connection.photo)} style={styles.photo} contentFit="cover" />
      </View>
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {connection.metAt !== null ? (
          <Text style={styles.when} numberOfLines={1}>
            {t('meet.metAt', { when: dateTimeText(connection.metAt) })}
          </Text>
        ) : null}
        {connection.metAt !== connection.at ? (
          <Text style={styles.when} numberOfLines={1}>
            {t('event.lastContact', { when: dateTimeText(connection.at) })}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/** Over the list: the user's own badge and the way to scan someone else's. */
function MeetHeader({ user, filled }: { user: User; filled: boolean }): ReactNode {
  // The badge and scan button show even while the list is loading or empty; only the heading waits
  // for rows to stand over.
  return (
    <View>
      <BadgeCode user={user} />
      <Pressable accessibilityRole="button" style={styles.scanButton} onPress={() => openWithBanner('ScanBadgeScreen')} testID="scan-badge">
        <LineAwesome name="qrcode" size={22} color="white" />
        <Text style={styles.scanText}>{t('meet.scanBadge')}</Text>
      </Pressable>
      {filled ? <TabHeading text={t('meet.connectionsHeading')} /> : null}
    </View>
  );
}

/** Tab 3: the user's badge, the badge scanner, and the attendees met or chatted with, newest first; a tap opens the chat. */
export function ConnectionsTab({ emptyText }: { emptyText: string }): ReactNode {
  const user = useObservable(currentUser().currentUser);
  const list = useObservable(connections().list);
  const owner = useObservable(connections().owner);
  const userId = user.id;
  useEffect(() => {
    // An empty id means nobody is signed in. The check sits inside the effect because the hook
    // itself must run before the signed-out return below.
    if (userId === '') return;
    void connections()
      .loadFor(userId)
      .then(() => {
        // Reads the list with `peek` after the load, because the `list` captured by this effect is
        // the one from an earlier render. A single entry that is not `known` is enough to start
        // the completion; when all are known, that step is skipped.
        if (
          connections()
            .list.peek()
            .some((c) => !c.known)
        )
          return completeConnections(userId);
      });
  }, [userId]);
  // Placed after all the hooks, so signing in or out while the tab is open does not change their
  // order.
  if (!isSignedIn(user)) {
    return (
      <EmptyTab
        icon="groups"
        title={emptyText}
        hint={t('event.connectionsHint')}
        action={{ label: t('login.submit'), onPress: () => Nav.open('LoginPage') }}
      />
    );
  }
  // Guards against showing one account's people to another. If the store still holds the list of
  // user 1 when user 2 is signed in, the tab shows no rows, heading or empty message until the
  // owner becomes 2. The empty message therefore means a loaded list with nothing in it, not one
  // still on its way.
  const loaded = owner === userId;
  return (
    <FlatList
      data={loaded ? list : []}
      keyExtractor={(connection) => connection.id}
      ListHeaderComponent={<MeetHeader user={user} filled={loaded && list.length > 0} />}
      ListEmptyComponent={
        loaded ? (
          <View style={styles.emptyList} testID="empty-tab">
            <Text style={styles.emptyTitle}>{emptyText}</Text>
            <Text style={styles.emptyHint}>{t('meet.connectionsEmpty')}</Text>
          </View>
        ) : null
      }
      renderItem={({ item }) => <ConnectionRow connection={item} />}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
    />
  );
}

/**
 * The separator's left margin of 86 is the row's padding of 16, the photo's 56 and the gap of 14,
 * so the line starts where the text does; change them together. The photo frame's radius of 28 is
 * half its width, and hidden overflow clips the picture to that circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 14 },
  photoFrame: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: withOpacity(ColorsApp.primaryColor, 0.3),
  },
  photo: { width: '100%', height: '100%' },
  lines: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: 'black' },
  when: { fontSize: 13, color: ColorsApp.theredColor },
  scanButton: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 28,
    marginBottom: 8,
    borderRadius: 24,
    backgroundColor: ColorsApp.primaryColor,
  },
  scanText: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  emptyList: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 16, gap: 8 },
  emptyTitle: { fontSize: 17, fontWeight: 'bold', color: 'black', textAlign: 'center' },
  emptyHint: { fontSize: 14, color: ColorsApp.theredColor, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#CAC4D0', marginLeft: 86 },
});
