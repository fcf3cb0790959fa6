import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

export interface SweepBandProps {
  /** 0 → 1 over one pass of the sweep. */
  progress: Animated.Value;
  /** The band's shift to the right at progress 0 and at progress 1. */
  from: number;
  to: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface SweepBandSeam {
  SweepBand(props: SweepBandProps): ReactNode;
}
