/*
 * Draws the row-shaped loading placeholder: a FlatList of identical rows, each pairing a square
 * with text bars. The list creates one source of periods and passes it to the rows, which take a
 * period as they are built. Sweeps are nested, and a box paints with the nearest one, so the row's
 * colours show rather than those of the outer sweep.
 */
import { type ReactNode, useState } from 'react';
import { FlatList, type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { DEFAULT_SWEEP_PERIOD_MS, Greys, Shimmer, ShimmerBox, StaggeredPeriods, useStaggeredPeriod } from './shimmer';

const ROW_COUNT = 30;
const ROWS = Array.from({ length: ROW_COUNT }, (_, index) => index);
/**
 * SQUARE and GAP set both the layout and the bars' offsetX. A bar measures its x from the bars
 * column, which starts 100 + 10 = 110 into the sweep; if the two disagreed, the band would cross
 * the bars out of step with the square.
 */
const SQUARE = 100;
const GAP = 10;

/** One placeholder row: a square and three text bars. */
export function ShimmerLayout(): ReactNode {
  const { width } = useWindowDimensions();
  // At width 360 a bar is 210: with the square and gap that makes 320, within the 330 left by the
  // row's side margins.
  const bar = width - 150;
  return (
    <View style={styles.layout}>
      <ShimmerBox style={styles.square} />
      <View style={styles.bars}>
        <ShimmerBox style={[styles.bar, { width: bar }]} offsetX={SQUARE + GAP} />
        <ShimmerBox style={[styles.bar, { width: bar }]} offsetX={SQUARE + GAP} />
        <ShimmerBox style={[styles.bar, { width: 0.75 * bar }]} offsetX={SQUARE + GAP} />
      </View>
    </View>
  );
}

/**
 * The period lasts as long as the mounted row. A row that FlatList drops and later builds again
 * takes the next, longer period.
 */
function ShimmerListRow({ periods }: { periods: StaggeredPeriods }): ReactNode {
  const period = useStaggeredPeriod(periods);
  return (
    <View style={styles.row}>
      <Shimmer baseColor={Greys.grey350} highlightColor={Greys.white} periodMs={period}>
        <ShimmerLayout />
      </Shimmer>
    </View>
  );
}

/** The list placeholder: thirty rows under one sweep, each row under a sweep of its own. */
export function ShimmerList({ style }: { style?: StyleProp<ViewStyle> }): ReactNode {
  // Kept across renders so that rows built later, while scrolling, continue the sequence instead
  // of starting it over.
  const [periods] = useState(() => new StaggeredPeriods());
  return (
    <Shimmer baseColor={Greys.grey300} highlightColor={Greys.grey100} periodMs={DEFAULT_SWEEP_PERIOD_MS} style={[styles.list, style]}>
      <FlatList
        data={ROWS}
        keyExtractor={(row) => String(row)}
        renderItem={() => <ShimmerListRow periods={periods} />}
        testID="shimmer-list"
      />
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { marginHorizontal: 15 },
  layout: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 7.5 },
  square: { width: SQUARE, height: SQUARE },
  bars: { marginLeft: GAP, gap: 5 },
  bar: { height: 15 },
});
