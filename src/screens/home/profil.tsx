/*
 * Draws a user's profile as a scrolling page: a card with the name, the job, the detail rows and
 * two menu rows, with a round photo laid over its top edge. The rows are built from the user by a
 * plain function, so they can be checked without rendering. The menu actions are plain functions
 * too and reach the navigator through Nav, not through props. Logging out takes two presses: the
 * menu row opens a dialog, and the dialog's confirm button starts the sign-out.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../i18n/translate';
import { forgetSignedInUserData } from '../../controllers/connections';
import { advanceBannerStrip } from '../../controllers/controller';
import { openLinkFacebookLinkedIN } from '../../GlobalFunctions/contact_actions';
import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { personPhoto } from '../../GlobalFunctions/person_photo';
import type { User } from '../../models/user_app';
import { showConfirmation } from '../../platform/dialogs';
import { CachedImage } from '../../platform/images';
import { Nav } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { ColorsApp, Palette, withOpacity } from '../../styles/colors_app';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { AlwaysScrollView } from '../composant/directory_frame';
import { BadgeCode } from '../Event/badge_code';
import { personDetailRows } from '../composant/person_rows';
import { type DetailRow, DetailRows, nothing, ProfileMenuWidget } from '../composant/profile_menu_widget';

/**
 * Passed on for code that imports it from here; nothing below calls it.
 */
export { openLinkFacebookLinkedIN };

/**
 * The handle is kept, not the controller itself: logout calls it at the moment of the press.
 */
const controller = currentUserHandle();

/** Material's red accent. */
const PHOTO = 120;
/**
 * The picture is drawn 120 square and centred in a round opening of 100, so 10 is cut off at each
 * side.
 */
const PHOTO_CLIP = 100;

/** The rows above the divider: the company row always, e-mail and telephone without a tap action. */
export function profileRows(user: User): DetailRow[] {
  // The company is passed as shown whatever its name, so an empty name still leaves the row in
  // place. Other rows can come back with shown false, as for a missing Facebook link, so whoever
  // reads the list must heed that flag.
  return personDetailRows(user, { company: { title: user.companyName, shown: true }, onEmail: nothing, onPhone: nothing });
}

/** "Change password": the page on top, then the banner strip moves on. */
export function changePassword(): void {
  openWithBanner('UpdatePassword');
}

/**
 * "Yes" of the logout dialog: sign out, then a new signed-out home screen becomes the only
 * page, so that no page showing the user's data (this profile, the dialog) is left to go
 * back to; the strip moves on.
 */
export function logout(): void {
  // Neither this nor the disconnection is awaited, so the page changes at once instead of waiting
  // for them to finish.
  void forgetSignedInUserData();
  void controller().disconnectUser();
  // Replaces the dialog along with the pages under it, which is why "Yes" needs no Nav.back() of
  // its own.
  Nav.replaceAll('WelcomeScreen');
  advanceBannerStrip();
}

/** Asks before signing out; "No" closes the dialog. */
export function confirmLogout(): void {
  // The label is the title as a plain string, while the title itself is a styled element. Each
  // button carries its own action.
  showConfirmation({
    label: t('logout.title'),
    title: (
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {t('logout.title')}
      </Text>
    ),
    message: <Text style={styles.dialogMessage}>{t('logout.question')}</Text>,
    cancel: (
      <Pressable accessibilityRole="button" style={[styles.button, styles.outlined]} onPress={() => Nav.back()}>
        <Text style={styles.noText}>{t('logout.no')}</Text>
      </Pressable>
    ),
    confirm: (
      <Pressable accessibilityRole="button" style={[styles.button, styles.filled]} onPress={logout}>
        <Text style={styles.yesText}>{t('logout.yes')}</Text>
      </Pressable>
    ),
  });
}

function ProfilePhoto({ photo, name }: { photo: string; name: string }): ReactNode {
  // The outer view draws the border and the inner one cuts the picture round, so the white gap
  // between them stays visible.
  return (
    <View style={styles.photoRing}>
      <View style={styles.photoClip}>
        <CachedImage
          source={personPhoto(photo)}
          style={styles.photo}
          contentFit="fill"
          testID="profile-photo"
          errorIcon
          accessibilityLabel={t('common.photoOf', { name })}
        />
      </View>
    </View>
  );
}

/** The signed-in user's own profile, as it was when the page was built. */
export function ProfilScreen({ user }: { user: User }): ReactNode {
  // Read through the hook, so the card's minimum height follows a rotation or a resized window:
  // 840 gives 700.
  const { height } = useWindowDimensions();
  // The photo comes after the card so that it is painted over it. Its spoken name is trimmed, so a
  // user with no last name leaves no trailing blank. The badge is left out when the user has no
  // id.
  return (
    <AlwaysScrollView testID="profile">
      <View style={styles.content}>
        {/* At least the design's height; longer when its rows need it, so the page scrolls to the last. */}
        <View style={[styles.card, { minHeight: height / 1.2 }]} testID="profile-card">
          <View style={styles.gap60} />
          <Text style={styles.name}>{`${user.firstName}  ${user.lastName}`}</Text>
          <Text style={styles.job}>{user.jobTitle}</Text>
          <View style={styles.rows}>
            <DetailRows rows={profileRows(user)} accent={Palette.success} />
            <View style={styles.divider} testID="profile-divider" />
            <View style={styles.gap10} />
            <ProfileMenuWidget
              title={t('profile.changePassword')}
              icon="edit"
              onPress={changePassword}
              endIcon
              accent={Palette.success}
              testID="row-password"
            />
            <ProfileMenuWidget
              title={t('profile.logout')}
              icon="sign-out-alt"
              onPress={confirmLogout}
              endIcon={false}
              textColor={Palette.successText}
              accent={Palette.success}
              testID="row-logout"
            />
          </View>
        </View>
        <ProfilePhoto photo={user.photo} name={`${user.firstName} ${user.lastName}`.trim()} />
        {user.id !== '' ? <BadgeCode user={user} /> : null}
      </View>
    </AlwaysScrollView>
  );
}

/**
 * The photo's place and the card's spacing depend on each other. The ring runs from 8 to 128 below
 * the content's top. The card starts at 58 (padding 8, margin 50), and its border, padding and
 * first gap (1 + 15 + 60) put the name at 134, just 6 below the ring. Changing one of these
 * numbers alone can push the name under the photo.
 */
const styles = StyleSheet.create({
  content: { marginHorizontal: 8, padding: 8 },
  card: {
    marginTop: 50,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: withOpacity(Palette.success, 0.5),
    borderRadius: 15,
    paddingVertical: 15,
    alignItems: 'center',
  },
  gap60: { height: 60 },
  rows: { alignSelf: 'stretch' },
  gap10: { height: 10 },
  name: { fontSize: 16, fontWeight: 'bold', color: 'black' },
  job: { fontSize: 14, fontWeight: 'bold', color: 'black' },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: 8 },
  photoRing: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    borderWidth: 1,
    borderColor: withOpacity(ColorsApp.primaryColor, 0.5),
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoClip: {
    width: PHOTO_CLIP,
    height: PHOTO_CLIP,
    borderRadius: PHOTO_CLIP / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PHOTO, height: PHOTO },
  dialogTitle: { fontSize: 20, textAlign: 'center', color: 'black' },
  dialogMessage: { fontSize: 15, color: Palette.dialogText },
  button: { flex: 1, minHeight: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  outlined: { borderWidth: 1, borderColor: Palette.outline },
  filled: { backgroundColor: Palette.danger },
  noText: { color: Palette.muted, fontSize: 14, fontWeight: '500' },
  yesText: { color: 'white', fontSize: 14, fontWeight: '500' },
});
