/*
 * Shows one attendee's details and offers ways to reach that person: mail, telephone, chat, saving
 * as a contact and sharing. The person arrives as JSON in the route parameters and is turned into
 * a User, which feeds the rows and the button handlers. The page's image and colour travel beside
 * it, to the frame and on to the chat. Starting a chat depends on the shared current-user holder,
 * which is read when the button is pressed.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { noteChatWith } from '../../controllers/connections';
import { t } from '../../i18n/translate';
import { openEmailApp, openPhoneApp } from '../../GlobalFunctions/contact_actions';
import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { personPhoto } from '../../GlobalFunctions/person_photo';
import { isSignedIn, User } from '../../models/user_app';
import { CachedImage } from '../../platform/images';
import { Nav, type PageProps } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { Text } from '../../platform/text';
import { ColorsApp, Palette, withOpacity } from '../../styles/colors_app';
import { CurrentUser, currentUserHandle } from '../../userPrefrences/current_user';
import { AlwaysScrollView, type DirectoryParams, DirectoryPage, directoryParams } from '../composant/directory_frame';
import { addPersonToContacts, personShareText, sharePage } from '../composant/keep_and_share';
import { KeepAndShareRows } from '../composant/keep_and_share_rows';
import { personDetailRows } from '../composant/person_rows';
import { type DetailRow, DetailRows, ProfileMenuWidget } from '../composant/profile_menu_widget';

/** The signed-in user's holder. */
export const controller = currentUserHandle();

/** "SEND MESSAGE": the login page for nobody signed in, else the chat takes the visitor page's place. */
export function sendMessage(person: User, { image, color }: DirectoryParams): void {
  // The holder is read on each press, so a sign-in made since the page was rendered counts.
  // Returning here keeps the chat from opening and the person from being noted while nobody is
  // signed in.
  if (!isSignedIn(controller().user)) {
    openWithBanner('LoginPage');
    return;
  }
  // Because the page is replaced, going back from the chat does not return to it. The chat
  // receives only the person's id and first name, with the image and colour of this page.
  Nav.replace('ChatScreen', { receiverId: person.id, name: person.firstName, image, color });
  noteChatWith(person);
  // A function is registered, not an object: a new CurrentUser is created only when that function
  // is called.
  Registry.putFactory(CurrentUser, () => new CurrentUser());
}

/** The rows of an attendee's page: the company under either of its names; e-mail and telephone open their apps. */
export function personRows(person: User): DetailRow[] {
  // The first company name wins and the second fills in when it is empty. With companyName "" and
  // societe "Orvanta" the row reads "Orvanta"; with both empty, shown is false.
  return personDetailRows(person, {
    company: { title: person.companyName || person.societe, shown: person.companyName !== '' || person.societe !== '' },
    // The void operator drops the returned value, so the press handler itself returns nothing.
    onEmail: () => void openEmailApp(person.email),
    onPhone: () => void openPhoneApp(person.phone),
  });
}

/**
 * The photo starts at the top of the scrolled content and the card 50 below it, so 50 of the
 * photo's 120 stand above the card and 70 overlap it. Inside the card, border 1, padding 15 and
 * the empty room of 60 put the name at 126, just under the photo's end at 120. Change these
 * numbers together.
 */
const PHOTO = 120;
const CARD_TOP = 50;

/** An attendee's page: photo, name, job, contact rows and "SEND MESSAGE". */
export function DetailScreen({ route }: PageProps<'DetailScreen'>): ReactNode {
  // The same parsed parameters go to the page frame and to sendMessage, which keeps the chat's
  // image and colour equal to this page's.
  const params = directoryParams(route.params);
  // The initialiser function runs on the first render only, so the JSON is parsed once and later
  // renders keep the same User object. Changed route parameters would not replace the person while
  // the page stays mounted.
  const [person] = useState(() => User.fromJson(route.params.person));
  // The card fills at least the window height divided by 1.2, for example 750 of 900, and grows
  // beyond that with its content.
  const { height } = useWindowDimensions();
  return (
    <DirectoryPage params={params}>
      <AlwaysScrollView testID="visitor-page">
        <View style={[styles.card, { minHeight: height / 1.2 }]}>
          <View style={styles.photoRoom} />
          <Text style={styles.name}>{`${person.firstName}  ${person.lastName}`}</Text>
          <Text style={styles.job}>{person.jobTitle}</Text>
          <DetailRows rows={personRows(person)} />
          <View style={styles.divider} />
          <View style={styles.gap10} />
          <ProfileMenuWidget
            testID="row-message"
            title={t('detail.sendMessage')}
            icon="facebook-messenger"
            onPress={() => sendMessage(person, params)}
            endIcon={false}
            textColor={ColorsApp.primaryColor}
            accent={ColorsApp.primaryColor}
          />
          <KeepAndShareRows
            onAddToContacts={() => void addPersonToContacts(person)}
            onShare={() => void sharePage(`${person.firstName} ${person.lastName}`.trim(), personShareText(person))}
          />
        </View>
        <View style={styles.photoRow} pointerEvents="none">
          <View style={styles.photoFrame}>
            <CachedImage source={personPhoto(person.photo)} style={styles.photo} contentFit="cover" testID="visitor-page-photo" />
          </View>
        </View>
      </AlwaysScrollView>
    </DirectoryPage>
  );
}

/**
 * The photo row is absolutely positioned and comes after the card in the tree, so it is drawn over
 * it. It spans the full width, which is why it ignores touches: otherwise it would cover the upper
 * part of the card. Hidden overflow is what cuts the square photo to the round frame.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: CARD_TOP,
    paddingVertical: 15,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: withOpacity(ColorsApp.primaryColor, 0.5),
    borderRadius: 15,
  },
  photoRoom: { height: 60 },
  name: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  job: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginTop: 8 },
  gap10: { height: 10 },
  photoRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  photoFrame: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    borderWidth: 1,
    borderColor: withOpacity(ColorsApp.primaryColor, 0.5),
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
});
