/*
 * Draws a titled back-arrow bar over a centred "Coming soon" note, taking the title from the
 * route.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../platform/text';
import { ColorsApp } from '../../styles/colors_app';
import { BackArrowBar } from '../composant/back_arrow_bar';

/** A page that only carries its title, standing in for a feature still to come. */
export function PlainPage({ route }: { route: { name: string; params?: { title?: string; name?: string } } }): ReactNode {
  // `??` passes over only null and undefined: params `{ name: 'Maps' }` give "Maps", no params
  // give the route's own name, and an empty `title` stays empty.
  const title = route.params?.title ?? route.params?.name ?? route.name;
  return (
    <View style={styles.page}>
      <BackArrowBar title={title} color={ColorsApp.primaryColor} />
      <View style={styles.body}>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: ColorsApp.theredColor, fontSize: 16 },
});
