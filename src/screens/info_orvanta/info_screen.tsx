import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { infoTitle } from '../../page_titles';
import type { PageProps } from '../../platform/navigation';
import type { Tint } from '../../routes';
import { argb } from '../../styles/colors_app';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { BackArrowBar } from '../composant/back_arrow_bar';
import { onDemand } from '../composant/on_demand';
import { PageLoadFailure } from '../composant/page_load_failure';
import { ShimmerList } from '../composant/shimmer_list';
import { Pubbar } from '../home/pubbar';
import { ProfilScreen } from '../home/profil';
import { AboutScreen } from './about_screen';
import { MapScreen } from './map_screen';

const controller = currentUserHandle();

/**
 * The contact page draws the organiser's text with the HTML renderer, which is most of this
 * page's code (its script takes a long moment to start): it comes in its own file when the
 * contact page is first shown, behind the placeholder it shows while its text loads, rather
 * than with the rest of the page while the home screen waits for a touch.
 */
const ContactPage = onDemand(
  () => import('./contact_page'),
  (module) => module.ContactPage,
  { loading: () => <ShimmerList />, failed: (_props, retry) => <PageLoadFailure onRetry={retry} /> },
);

/** The body named by the frame's title; any other title leaves the body empty. */
function InfoBody({ name }: { name: string }): ReactNode {
  switch (name) {
    case 'About':
      return <AboutScreen />;
    case 'Contact':
      return <ContactPage />;
    case 'Location':
      return <MapScreen />;
    case 'Profile':
      return <ProfilScreen user={controller().currentUser.peek()} />;
    default:
      return null;
  }
}

function colourOf(value: Tint): string {
  return typeof value === 'number' ? argb(value) : value;
}

/** The information frame: a coloured title bar, the body chosen by the title, the banner strip. */
function InfoFrame({ route }: PageProps<'infoScreen'>): ReactNode {
  const { name } = route.params;
  const color = colourOf(route.params.color);
  return (
    <View style={styles.page}>
      <BackArrowBar title={infoTitle(name)} color={color} testID="info-bar" />
      <View style={styles.body} testID="info-body">
        <InfoBody name={name} />
      </View>
      <Pubbar />
    </View>
  );
}

/** The page under its route name. */
export const infoScreen = InfoFrame;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
});
