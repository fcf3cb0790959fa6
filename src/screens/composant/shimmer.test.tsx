/*
 * Renders the loading placeholders and reads the props of the `Shimmer` elements in the tree,
 * since periods and colours are settled there and no animation has to run. The list and the tile
 * grids are checked for their colours, sizes and staggered periods, which must start again with
 * each new placeholder. The last group watches `Animated.loop` to see that a sweep starts on mount
 * and is stopped on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { Greys, Shimmer, ShimmerBox } from './shimmer';
import { shimmerSpeaker, shimmerSponsor } from './shimmer_grid';
import { ShimmerLayout, ShimmerList } from './shimmer_list';

function setWindowWidth(width: number) {
  // Changing the dimensions notifies mounted components that follow the window size, so it is
  // wrapped in `act`.
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 2, fontScale: 1 },
      screen: { width, height: 800, scale: 2, fontScale: 1 },
    });
  });
}

/** The sweeps on screen, outermost and first-built first. */
function sweeps() {
  return screen.UNSAFE_getAllByType(Shimmer).map((node) => node.props as { periodMs?: number; baseColor: string; highlightColor: string });
}

/**
 * The grid function is called inside a component so that it can be mounted, unmounted and rendered
 * like any other.
 */
function Sponsor() {
  return shimmerSponsor();
}
function Speaker() {
  return shimmerSpeaker();
}

describe('ShimmerList', () => {
  it('stands in one grey 300 / grey 100 sweep of 1.5 s, its rows in grey 350 / white sweeps of staggered periods', () => {
    render(<ShimmerList />);
    const [outer, ...rows] = sweeps();
    expect(outer).toMatchObject({ baseColor: Greys.grey300, highlightColor: Greys.grey100, periodMs: 1500 });
    expect(rows[0]).toMatchObject({ baseColor: Greys.grey350, highlightColor: Greys.white, periodMs: 805 });
    // The nth row gets 800 + 5n ms, so the first four run from 805 to 820.
    expect(rows.slice(0, 4).map((row) => row.periodMs)).toEqual([805, 810, 815, 820]);
  });

  // A counter shared between lists would carry on from the first list's last period.
  it('lets a new list start again from 805 ms', () => {
    const first = render(<ShimmerList />);
    first.unmount();
    render(<ShimmerList />);
    expect(sweeps()[1].periodMs).toBe(805);
  });

  it('keeps each row’s period when the list is drawn again', () => {
    const { rerender } = render(<ShimmerList />);
    const before = sweeps().map((sweep) => sweep.periodMs);
    // The changed style forces a redraw. Taking a period from the counter again would give higher
    // numbers than before.
    rerender(<ShimmerList style={{ marginTop: 1 }} />);
    expect(sweeps().map((sweep) => sweep.periodMs)).toEqual(before);
  });

  it('sizes the bars of a row from the screen width', () => {
    setWindowWidth(360);
    render(<ShimmerLayout />);
    const widths = screen
      .UNSAFE_getAllByType(ShimmerBox)
      .map((box) => StyleSheet.flatten(box.props.style))
      .map((style) => [style.width, style.height]);
    // The first box is the square picture; the last bar is three quarters of the two above it, 210
    // × 0.75 = 157.5.
    expect(widths).toEqual([
      [100, 100],
      [210, 15],
      [210, 15],
      [157.5, 15],
    ]);
  });
});

describe.each([
  ['shimmerSponsor', Sponsor, Greys.white],
  ['shimmerSpeaker', Speaker, undefined],
])('%s', (_name, Placeholder, fill) => {
  it('shows exactly fifteen tiles whose periods run from 805 to 875 ms', () => {
    setWindowWidth(390);
    render(<Placeholder />);
    expect(screen.getAllByTestId('shimmer-tile')).toHaveLength(15);
    const periods = sweeps().map((sweep) => sweep.periodMs);
    // As many sweeps as tiles: unlike the list, the grid has no outer sweep around them. The
    // fifteenth period is 800 + 15 × 5 = 875.
    expect(periods).toHaveLength(15);
    expect(periods[0]).toBe(805);
    expect(periods[14]).toBe(875);
    expect(sweeps().every((sweep) => sweep.baseColor === Greys.grey300 && sweep.highlightColor === Greys.grey100)).toBe(true);
  });

  it('paints the tile cards with a grey 700 border and the right fill', () => {
    render(<Placeholder />);
    const card = StyleSheet.flatten(screen.getAllByTestId('shimmer-tile')[0].props.style);
    expect(card).toMatchObject({ borderWidth: 1, borderColor: Greys.grey700, borderRadius: 6 });
    // For the speaker tiles `fill` is undefined, which asserts that the card sets no background at
    // all.
    expect(card.backgroundColor).toBe(fill);
  });

  it('starts a placeholder shown after another one again at 805 ms', () => {
    const first = render(<Placeholder />);
    first.unmount();
    render(<Placeholder />);
    expect(sweeps()[0].periodMs).toBe(805);
  });
});

describe('Shimmer', () => {
  it('sweeps without end from the moment it is shown, and stops when it goes', () => {
    const loop = jest.spyOn(Animated, 'loop');
    loop.mockClear();
    const shown = render(
      <Shimmer baseColor={Greys.grey300} highlightColor={Greys.grey100}>
        <ShimmerBox style={{ width: 10, height: 10 }} />
      </Shimmer>,
    );
    expect(loop).toHaveBeenCalledTimes(1);
    // The spy goes on the very object that `loop` returned. The effect's cleanup looks up `stop`
    // only when it runs, so spying after the start still catches the call.
    const stop = jest.spyOn(loop.mock.results[0].value as { stop(): void }, 'stop');
    shown.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
