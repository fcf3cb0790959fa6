import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav, type RouteParams } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { argb } from '../../styles/colors_app';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { textOf } from '../composant/directory_frame';
import { Pubbar } from '../home/pubbar';
import { ProfilScreen } from '../home/profil';
import { AboutScreen } from './about_screen';
import { ContactPage } from './contact_page';
import { MapScreen } from './map_screen';

const controller = currentUserHandle();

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

function colourOf(value: unknown): string {
  if (typeof value === 'number') return argb(value);
  return typeof value === 'string' ? value : 'black';
}

/** The information frame: a coloured title bar, the body chosen by the title, the banner strip. */
function InfoFrame({ route }: { route: { params?: RouteParams } }): ReactNode {
  const insets = useSafeAreaInsets();
  const name = textOf(route.params?.name ?? route.params?.title);
  const color = colourOf(route.params?.color);
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { backgroundColor: color, paddingTop: insets.top }]} testID="info-bar">
        <View style={styles.toolbar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Nav.back()} style={styles.back} hitSlop={4}>
            <MaterialIcons name="arrow-back" size={30} color="white" />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {name}
          </Text>
        </View>
      </View>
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
  bar: {},
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: 'white', fontSize: 17, fontWeight: 'bold' },
  body: { flex: 1 },
});
