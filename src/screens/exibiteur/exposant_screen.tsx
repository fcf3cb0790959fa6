/*
 * Shows one exhibiting company from the record handed over in the route: its logo, address and
 * contact rows come straight from that record, and only its people are loaded. The contact rows
 * are built as plain data, each with its own display condition and action, and drawn by a shared
 * component. The people block loads by the company's id, can show a saved list with its offline
 * state, and stays out of the page until there is someone to show. Pressing a person opens the
 * detail page with the same title, image and colour.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { openEmailApp, openLinkFacebookLinkedIN, openPhoneApp, openWebSite } from '../../GlobalFunctions/contact_actions';
import { menuLabel, t } from '../../i18n/translate';
import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import type { User } from '../../models/user_app';
import { CachedImage } from '../../platform/images';
import type { PageProps } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { type Company, Societes } from '../../services/list_societe';
import { SavedLists } from '../../services/saved_lists';
import { ColorsApp } from '../../styles/colors_app';
import { BookmarkStar } from '../composant/bookmark_star';
import { AlwaysScrollView, type DirectoryParams, DirectoryPage, passOn, directoryParams, textOf } from '../composant/directory_frame';
import { addToContacts, companyCard, companyShareText, sharePage } from '../composant/keep_and_share';
import { KeepAndShareRows } from '../composant/keep_and_share_rows';
import { type DetailRow, DetailRows, nothing } from '../composant/profile_menu_widget';
import { SavedStateLine, useSavedDirectoryLoad } from '../composant/saved_directory';
import { companyLogo } from './company_tile';
import { PersonCard } from './person_card';

/** A value the backend may leave out: null and a missing key count alike. */
const isAbsent = (value: unknown) => value === null || value === undefined;

/** The contact rows of a company, each with its own condition. */
export function companyRows(company: Company): DetailRow[] {
  // The display conditions differ by field. Email and sector are shown in every case, the
  // telephone only when its text is not empty, while the Facebook and LinkedIn rows are left out
  // only for null or a missing key.
  const { email, industrySector, telephone, website, facebook, linkedIn } = company;
  return [
    { key: 'email', title: textOf(email), icon: 'mail-bulk', shown: true, onPress: () => void openEmailApp(textOf(email)) },
    { key: 'sector', title: textOf(industrySector), icon: 'network-wired', shown: true, onPress: nothing },
    {
      key: 'telephone',
      title: textOf(telephone),
      icon: 'phone-square',
      shown: textOf(telephone) !== '',
      // The action starts a promise that the row does not wait for; void marks that as intended.
      // The email and link rows do the same.
      onPress: () => void openPhoneApp(textOf(telephone)),
    },
    { key: 'website', title: t('detail.website'), icon: 'globe-africa', shown: website !== '', onPress: () => void openWebSite(website) },
    {
      key: 'facebook',
      title: t('detail.facebook'),
      icon: 'facebook',
      shown: !isAbsent(facebook),
      // The condition above guards against null and a missing key, but an empty string counts as
      // present, so this can be called with an empty text.
      onPress: () => void openLinkFacebookLinkedIN(textOf(facebook)),
    },
    {
      key: 'linkedIn',
      title: t('detail.linkedin'),
      icon: 'linkedin',
      shown: !isAbsent(linkedIn),
      onPress: () => void openLinkFacebookLinkedIN(textOf(linkedIn)),
    },
  ];
}

/** The company's registered people; nothing at all while loading, on failure or when there are none. */
function PeopleBlock({ societes, company, params }: { societes: Societes; company: Company; params: DirectoryParams }): ReactNode {
  // The id as text; it is empty for a company without one, which the saved-list choice below has
  // to handle.
  const id = textOf(company.id);
  // Keeps the same function until the service object or the id changes, so a mere redraw of the
  // page does not hand the loader a new one.
  const load = useCallback(() => societes.fetchinfoExpOutcome(id), [societes, id]);
  // Without an id, null is passed in place of a saved list, so no list is filed under an empty id,
  // where companies without one would share it.
  const { state, offlineSince, updating } = useSavedDirectoryLoad(load, id === '' ? null : SavedLists.people(id));
  // Taken apart so that the callback below depends on the three values. The params object is
  // worked out again on each render of the page and would be a less steady dependency.
  const { title, image, color } = params;
  // The person travels in the route as the result of toJson, not as the User object itself.
  const openPerson = useCallback(
    (person: User) => openWithBanner('DetailScreen', { ...passOn({ title, image, color }), person: person.toJson() }),
    [title, image, color],
  );
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. In the list that follows, a key joins the id and the position: two entries with id 7
  // at positions 0 and 2 become 7#0 and 7#2, so a repeated id does not clash.
  if (state.status !== 'done' || state.data.length === 0) return null;
  return (
    <View>
      <Text style={styles.peopleHeading}>{t('detail.peopleOf', { list: menuLabel(title), company: textOf(company.company_name) })}</Text>
      <SavedStateLine offlineSince={offlineSince} updating={updating} />
      <FlatList
        horizontal
        style={styles.people}
        data={state.data}
        keyExtractor={(person, index) => `${person.id}#${index}`}
        renderItem={({ item }) => <PersonCard person={item} onPress={openPerson} />}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={5}
      />
    </View>
  );
}

/** The page of one exhibiting company: logo, address, contact rows and its people. */
export function ExposantScreen({ route }: PageProps<'ExposantScreen'>): ReactNode {
  const params = directoryParams(route.params);
  const { company } = route.params;
  // The initialiser runs once per mounted page. Creating the service on each render would change
  // the people block's load function every time.
  const [societes] = useState(() => new Societes());
  // Follows the window, so the card is measured again after a rotation. Its minimum is 1.1 times
  // this height: in a window 800 high the card is at least 880, more than fits without scrolling.
  const { height } = useWindowDimensions();
  // Worked out once for the heading, the bookmark, the "more about" line and the shared text's
  // title.
  const name = textOf(company.company_name);
  return (
    <DirectoryPage params={params}>
      <AlwaysScrollView testID="company-page">
        <View style={[styles.card, { minHeight: 1.1 * height }]}>
          <View style={styles.gap12} />
          <CachedImage source={companyLogo(company)} style={styles.logo} contentFit="contain" testID="company-page-logo" />
          <BookmarkStar target={{ kind: 'company', entry: company, name }} size={30} style={styles.star} />
          <View style={styles.gap12} />
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.address}>{`${textOf(company.country)} ${textOf(company.adresse)}`}</Text>
          <View style={styles.gap30} />
          <Text style={styles.more}>{t('detail.moreAbout', { name })}</Text>
          <DetailRows rows={companyRows(company)} />
          <KeepAndShareRows
            onAddToContacts={() => void addToContacts(companyCard(company))}
            onShare={() => void sharePage(name, companyShareText(company))}
          />
          <PeopleBlock societes={societes} company={company} params={params} />
        </View>
      </AlwaysScrollView>
    </DirectoryPage>
  );
}

/**
 * The star is placed absolutely, so it lies over the card's top right corner and takes no room
 * from the logo; its 48 by 48 box is larger than the icon of 30. The people list has a fixed
 * height of 150 and flexGrow 0, which keep the horizontal list from stretching down the page.
 */
const styles = StyleSheet.create({
  card: {
    padding: 15,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: ColorsApp.primaryColor,
    borderRadius: 15,
  },
  gap12: { height: 12 },
  star: { position: 'absolute', top: 8, right: 8, width: 48, height: 48 },
  gap30: { height: 30 },
  logo: { height: 150, alignSelf: 'stretch' },
  name: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  address: { fontSize: 16, fontWeight: 'bold', color: ColorsApp.primaryColor, textAlign: 'center' },
  more: { fontSize: 14, fontWeight: 'bold', color: ColorsApp.primaryColor, textAlign: 'center' },
  peopleHeading: { fontSize: 14, fontWeight: 'bold', color: ColorsApp.primaryColor, textAlign: 'center', marginBottom: 25 },
  people: { height: 150, flexGrow: 0 },
});
