import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../platform/text';

export function IntroScreen(): ReactNode {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Meeting Future Energy</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 28, fontWeight: 'bold' },
});
