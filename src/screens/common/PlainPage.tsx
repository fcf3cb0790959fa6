import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Nav } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { ColorsApp } from '../../styles/colors_app';

/** A page that only carries its title, standing in for a feature still to come. */
export function PlainPage({ route }: { route: { name: string; params?: { title?: string; name?: string } } }): ReactNode {
  const title = route.params?.title ?? route.params?.name ?? route.name;
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityLabel="Back" onPress={() => Nav.back()} hitSlop={12}>
          <MaterialIcons name="arrow-back" size={30} color="white" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { height: 56, backgroundColor: ColorsApp.primaryColor, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 16 },
  title: { color: 'white', fontSize: 17, fontWeight: 'bold', flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: ColorsApp.theredColor, fontSize: 16 },
});
