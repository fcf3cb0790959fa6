import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import type { SweepBandProps } from './sweepBand.types';

/** A band moved across by the sweep's progress, on the native animation driver. */
export function SweepBand({ progress, from, to, style, children }: SweepBandProps): ReactNode {
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Animated.View pointerEvents="none" style={[style, { transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}
