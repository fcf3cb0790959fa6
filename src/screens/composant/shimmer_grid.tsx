/*
 * Draws the two-column loading placeholder shared by two sets of list screens, which differ only
 * in whether the cards are filled. The exported functions return a grid element; the grid owns one
 * source of periods and hands it to its tiles, and each tile takes its own period from it when
 * first built. Tile size follows the window width, while the periods stay as they were taken.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Greys, Shimmer, ShimmerBox, StaggeredPeriods, useStaggeredPeriod } from './shimmer';

const TILE_COUNT = 15;
/**
 * The order is fixed, so an index can serve as the tile's key and keep its state, and with it its
 * period, across renders.
 */
const TILES = Array.from({ length: TILE_COUNT }, (_, index) => index);
const SPACING = 12;
const MARGIN = 8;

/**
 * The card starts at the left edge of its sweep, so the boxes need no offsetX: the x they measure
 * is already their place in the sweep.
 */
function ShimmerTile({ periods, size, filled }: { periods: StaggeredPeriods; size: number; filled: boolean }): ReactNode {
  const period = useStaggeredPeriod(periods);
  return (
    <Shimmer baseColor={Greys.grey300} highlightColor={Greys.grey100} periodMs={period} style={{ width: size, height: size }}>
      <View style={[styles.card, filled && styles.filled]} testID="shimmer-tile">
        <ShimmerBox style={styles.circle} />
        <ShimmerBox style={styles.nameBar} />
        <ShimmerBox style={styles.textBar} />
      </View>
    </Shimmer>
  );
}

/** Two plain heading bars and fifteen tiles; the list screens show it while they load. */
function ShimmerGrid({ filled }: { filled: boolean }): ReactNode {
  // Held in state so that one counter serves the whole grid for as long as it is mounted; a newly
  // mounted grid begins at 805 ms.
  const [periods] = useState(() => new StaggeredPeriods());
  const { width } = useWindowDimensions();
  // Width 391 leaves 391 - 16 - 12 = 363, so a tile is 181. Rounding up to 182 would need 2 * 182
  // + 12 = 376 in a row of 375, and the second tile would wrap.
  const tile = Math.floor((width - 2 * MARGIN - SPACING) / 2);
  return (
    <ScrollView alwaysBounceVertical overScrollMode="always" testID="shimmer-grid">
      <View style={[styles.headingBar, styles.firstBar]} />
      <View style={styles.headingBar} />
      <View style={styles.grid}>
        {TILES.map((index) => (
          <ShimmerTile key={index} periods={periods} size={tile} filled={filled} />
        ))}
      </View>
    </ScrollView>
  );
}

/** The placeholder of the exhibitor and sponsor lists: white cards. */
export function shimmerSponsor(): ReactNode {
  // The hooks live in ShimmerGrid, so this can be called as an ordinary function while rendering.
  return <ShimmerGrid filled />;
}

/** The placeholder of the speaker and visitor lists: cards without a fill. */
export function shimmerSpeaker(): ReactNode {
  return <ShimmerGrid filled={false} />;
}

/**
 * The grid's margin and gap must stay the constants used in the tile size, or two tiles no longer
 * fill a row.
 */
const styles = StyleSheet.create({
  headingBar: { height: 15, marginHorizontal: MARGIN, backgroundColor: Greys.grey300 },
  firstBar: { marginVertical: MARGIN },
  grid: { margin: MARGIN, flexDirection: 'row', flexWrap: 'wrap', gap: SPACING },
  card: {
    flex: 1,
    borderWidth: 1,
    borderColor: Greys.grey700,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  filled: { backgroundColor: Greys.white },
  circle: { width: 100, height: 100, borderRadius: 50 },
  nameBar: { width: 100, height: 15 },
  textBar: { width: 150, height: 30 },
});
