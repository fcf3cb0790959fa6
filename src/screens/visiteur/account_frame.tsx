import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../platform/text';
import { ColorsApp } from '../../styles/colors_app';
import { BackArrowBar } from '../composant/back_arrow_bar';
import { Pubbar } from '../home/pubbar';

export interface AccountPageProps {
  title: string;
  /** Lines the body's content up at the start instead of stretching it to the width. */
  alignStart?: boolean;
  children: ReactNode;
}

/**
 * The frame of the account pages: the primary-coloured bar with the back arrow and the
 * centred title, the scrolling body, and the banner strip at the bottom.
 */
export function AccountPage({ title, alignStart, children }: AccountPageProps): ReactNode {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <BackArrowBar title={title} titleAlign="center" color={ColorsApp.primaryColor} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={alignStart ? styles.startColumn : styles.column}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <Pubbar />
    </View>
  );
}

/** A centred heading over the short bar in the second colour. */
export function AccountHeading({ text }: { text: string }): ReactNode {
  return (
    <View>
      <Text style={styles.heading}>{text}</Text>
      <View style={styles.headingBar} />
    </View>
  );
}

export interface PillButtonProps {
  label: string;
  onPress: () => void;
  color?: string;
  /** Share of the screen width; the whole width when not given. */
  widthShare?: number;
  style?: ViewStyle;
  /** While true the button shows progress beside its label and taps do nothing. */
  busy?: boolean;
  /** What a screen reader says of the progress while busy. */
  busyLabel?: string;
}

/** The account forms' pill-shaped button with white bold text. */
export function PillButton({
  label,
  onPress,
  color = ColorsApp.primaryColor,
  widthShare = 1,
  style,
  busy = false,
  busyLabel,
}: PillButtonProps): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      style={[styles.pill, { backgroundColor: color, width: width * widthShare }, style]}
      onPress={onPress}
    >
      <View style={styles.pillRow}>
        {busy ? <ActivityIndicator size="small" color="white" accessibilityLabel={busyLabel} testID="pill-progress" /> : null}
        <Text style={styles.pillText}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  column: { alignItems: 'stretch', paddingTop: 30, paddingBottom: 24 },
  startColumn: { alignItems: 'flex-start', paddingBottom: 24 },
  heading: { color: ColorsApp.primaryColor, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  headingBar: { height: 6, backgroundColor: ColorsApp.secondColor, marginHorizontal: 120, marginTop: 8, marginBottom: 30 },
  pill: { borderRadius: 50, alignItems: 'center', justifyContent: 'center', paddingVertical: 15, alignSelf: 'center' },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pillText: { color: 'white', fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
