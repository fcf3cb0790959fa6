import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LineAwesome, type LineAwesomeName } from '../../platform/icons';
import { Text } from '../../platform/text';
import { ColorsApp, Palette, withOpacity } from '../../styles/colors_app';

export interface ProfileMenuWidgetProps {
  title: string;
  /** The leading Line Awesome icon. */
  icon: LineAwesomeName;
  onPress: () => void;
  /** Shows the trailing arrow. */
  endIcon: boolean;
  textColor?: string;
  /** Colour of the icon and, at 10 %, of its circle. */
  accent: string;
  testID?: string;
}

/** One line of a detail page: an icon in a tinted circle, a title and, optionally, an arrow. */
export function ProfileMenuWidget({ title, icon, onPress, endIcon, textColor, accent, testID }: ProfileMenuWidgetProps): ReactNode {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <View style={[styles.leading, { backgroundColor: withOpacity(accent, 0.1) }]}>
        <LineAwesome name={icon} size={24} color={accent} />
      </View>
      <Text style={[styles.title, { color: textColor ?? Palette.bodyText }]}>{title}</Text>
      {endIcon ? (
        <View style={styles.trailing} testID={testID ? `${testID}-arrow` : undefined}>
          <LineAwesome name="angle-right" size={18} color={Palette.muted} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** One contact row of a detail page, with the condition under which it is shown. */
export interface DetailRow {
  key: string;
  title: string;
  /** The leading Line Awesome icon. */
  icon: LineAwesomeName;
  shown: boolean;
  onPress: () => void;
}

/** The tap action of a row that does nothing. */
export const nothing = (): void => undefined;

/** The rows of a detail page that are shown, in order, each with its arrow, in primary colour unless told. */
export function DetailRows({ rows, accent = ColorsApp.primaryColor }: { rows: readonly DetailRow[]; accent?: string }): ReactNode {
  return rows
    .filter((row) => row.shown)
    .map((row) => (
      <ProfileMenuWidget
        key={row.key}
        testID={`row-${row.key}`}
        title={row.title}
        icon={row.icon}
        onPress={row.onPress}
        endIcon
        accent={accent}
      />
    ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  leading: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, lineHeight: 24, letterSpacing: 0.5 },
  trailing: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: withOpacity(Palette.muted, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
