import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { isObject } from '../../platform/http';
import { HtmlText } from '../../platform/htmlRenderer';
import { CachedImage } from '../../platform/images';
import { Text } from '../../platform/text';
import { type ContactInfo, Orvanta } from '../../services/info_page';
import { SavedLists } from '../../services/saved_lists';
import { ColorsApp } from '../../styles/colors_app';
import { AlwaysScrollView, textOf } from '../composant/directory_frame';
import { RedBar } from '../composant/directory_list';
import { SavedStateLine, useSavedDirectoryLoad } from '../composant/saved_directory';
import { ShimmerList } from '../composant/shimmer_list';

/** Body text of the formatted parts: 13 high, dark grey, normal weight. */
const HTML_STYLES = { body: { fontSize: 13, color: ColorsApp.theredColor, fontWeight: 'normal' } } as const;
/** The box of a team photo; the picture is stretched to fill it. */
const PHOTO_SIZE = 200;

/** Formatted text that may be missing or not text: shown empty then. */
function Formatted({ html, margin = 0, testID }: { html: unknown; margin?: number; testID?: string }): ReactNode {
  return (
    <View style={{ margin }}>
      <HtmlText html={typeof html === 'string' ? html : null} tagsStyles={HTML_STYLES} testID={testID} />
    </View>
  );
}

function TeamMember({ member, index }: { member: Record<string, unknown>; index: number }): ReactNode {
  // An empty result draws no picture, while the job and info texts around it stay.
  const image = textOf(member.image);
  return (
    <View style={styles.member} testID={`team-member-${index}`}>
      <Formatted html={member.job} margin={5} />
      {image ? <CachedImage source={image} style={styles.photo} contentFit="fill" testID={`team-photo-${index}`} /> : null}
      <Formatted html={member.info} margin={5} />
    </View>
  );
}

function ContactContent({ contact }: { contact: ContactInfo }): ReactNode {
  const team = Array.isArray(contact.team) ? contact.team : [];
  return (
    <AlwaysScrollView testID="contact-page">
      <View style={styles.content}>
        <Text style={styles.heading}>{textOf(contact.title_aboutus)}</Text>
        <RedBar />
        <Formatted html={contact.content_aboutus} testID="contact-intro" />
        <Text style={styles.heading}>{t('contact.team')}</Text>
        <RedBar />
        {team.map((member: unknown, index) => (isObject(member) ? <TeamMember key={index} member={member} index={index} /> : null))}
      </View>
    </AlwaysScrollView>
  );
}

/**
 * The organiser's contact page, asked of the event site afresh each time the page is built. The
 * last good answer is kept on the phone: it shows at once while the page is asked for, and stands
 * in, with its date, when the request fails.
 */
export function ContactPage(): ReactNode {
  const [service] = useState(() => new Orvanta());
  const load = useCallback(() => service.fetchinfoContactOutcome(), [service]);
  const { state, offlineSince, updating } = useSavedDirectoryLoad(load, SavedLists.contact);
  if (state.status === 'loading') return <ShimmerList />;
  const contact = state.status === 'done' ? state.data[0] : undefined;
  if (!contact) {
    return (
      <View style={styles.empty}>
        <Text style={styles.centred}>{t('directory.noData')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <SavedStateLine offlineSince={offlineSince} updating={updating} />
      <ContactContent contact={contact} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { marginHorizontal: 8 },
  heading: { marginTop: 8, color: 'black', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  member: { justifyContent: 'space-evenly' },
  photo: { alignSelf: 'center', width: PHOTO_SIZE, height: PHOTO_SIZE },
  fill: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
