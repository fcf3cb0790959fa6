import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../platform/icons';
import { Text } from '../../platform/text';
import { listsBtn } from '../../styles/static_list';
import { ColorsApp, withOpacity } from '../../styles/colors_app';
import type { DirectoryParams } from '../composant/directory_frame';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The title, header picture and colour of a home menu entry, which the pages opened from the
 * personal page show, as they do when opened from their own list.
 */
export function menuParams(name: 'SPEAKERS' | 'SPONSORS' | 'EXHIBITORS' | 'ATTENDEES'): DirectoryParams {
  const entry = listsBtn().find((e) => e.name === name);
  return { title: name, image: entry?.image ?? '', color: entry?.color ?? ColorsApp.primaryColor };
}

/** What an empty tab shows: its motif, its line, and how to fill it. */
export function EmptyTab({
  icon,
  title,
  hint,
  action,
}: {
  icon: IconName;
  title: string;
  hint: string;
  action?: { label: string; onPress: () => void };
}): ReactNode {
  return (
    <View style={styles.empty} testID="empty-tab">
      <View style={styles.circle}>
        <MaterialIcons name={icon} size={44} color={ColorsApp.primaryColor} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.hint}>{hint}</Text>
      {action ? (
        <Pressable accessibilityRole="button" style={styles.button} onPress={action.onPress}>
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The line over a filled tab. */
export function TabHeading({ text }: { text: string }): ReactNode {
  return <Text style={styles.heading}>{text}</Text>;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: withOpacity(ColorsApp.primaryColor, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: 'black', textAlign: 'center' },
  hint: { fontSize: 14, color: ColorsApp.theredColor, textAlign: 'center' },
  button: { marginTop: 8, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: ColorsApp.primaryColor },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 14 },
  heading: {
    fontSize: 14,
    fontWeight: 'bold',
    color: ColorsApp.primaryColor,
    textAlign: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
});
