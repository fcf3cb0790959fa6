import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SweepBand } from '../../platform/sweepBand';
import { PlaceholderGreys } from '../../styles/colors_app';

/** Grey shades of the standard palette used by the loading placeholders. */
export const Greys = PlaceholderGreys;

/** One pass of the band when a sweep is given no period. */
export const DEFAULT_SWEEP_PERIOD_MS = 1500;

/**
 * The periods of one placeholder: every row or tile built takes the next one,
 * 805 ms, 810 ms, 815 ms... A new placeholder starts again from the first.
 */
export class StaggeredPeriods {
  private counter = 0;

  next(): number {
    this.counter += 5;
    return 800 + this.counter;
  }
}

/** The period of a row or tile, taken once when it is built. */
export function useStaggeredPeriod(periods: StaggeredPeriods): number {
  const [period] = useState(() => periods.next());
  return period;
}

interface Sweep {
  baseColor: string;
  highlightColor: string;
  /** 0 → 1 over one pass, repeated. */
  progress: Animated.Value;
  width: number;
}

const SweepContext = createContext<Sweep | null>(null);

const BAND_WIDTH = 90;
const useNativeDriver = Platform.OS !== 'web';

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  periodMs?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A highlight sweep: the shapes inside it are painted in the base colour and a band in the
 * highlight colour slides across them from left to right, one pass per period, without end.
 */
export function Shimmer({ baseColor, highlightColor, periodMs = DEFAULT_SWEEP_PERIOD_MS, style, children }: ShimmerProps): ReactNode {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [periodMs, progress]);
  return (
    <SweepContext.Provider value={{ baseColor, highlightColor, progress, width }}>
      <View style={style} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {children}
      </View>
    </SweepContext.Provider>
  );
}

export interface ShimmerBoxProps {
  style: StyleProp<ViewStyle>;
  /** How far the box's parent stands from the left edge of the sweep. */
  offsetX?: number;
}

/** A placeholder shape: painted in its sweep's base colour, with the band passing over it. */
export function ShimmerBox({ style, offsetX = 0 }: ShimmerBoxProps): ReactNode {
  const sweep = useContext(SweepContext);
  const [x, setX] = useState(0);
  if (!sweep) return <View style={[{ backgroundColor: Greys.grey }, style]} />;
  const left = offsetX + x;
  return (
    <View style={[style, { backgroundColor: sweep.baseColor }, styles.clip]} onLayout={(event) => setX(event.nativeEvent.layout.x)}>
      <SweepBand progress={sweep.progress} from={-BAND_WIDTH - left} to={Math.max(sweep.width, BAND_WIDTH) - left} style={styles.band}>
        <View style={[styles.edge, { backgroundColor: sweep.highlightColor }]} />
        <View style={[styles.core, { backgroundColor: sweep.highlightColor }]} />
        <View style={[styles.edge, { backgroundColor: sweep.highlightColor }]} />
      </SweepBand>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND_WIDTH, flexDirection: 'row' },
  edge: { flex: 1, opacity: 0.45 },
  core: { flex: 1.4 },
});
