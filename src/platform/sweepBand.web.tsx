import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SweepBandProps } from './sweepBand.types';

/**
 * A band moved across by the sweep's progress. In the browser an animated view is drawn again by
 * React at every frame (the JavaScript driver), and a placeholder's dozen bands doing so keep a
 * slow page busy and hold back the page waiting behind it; here each frame only sets the band's
 * transform.
 */
export function SweepBand({ progress, from, to, style, children }: SweepBandProps): ReactNode {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const place = (value: number) => {
      node.style.transform = `translateX(${from + (to - from) * value}px)`;
    };
    place(0);
    const id = progress.addListener(({ value }) => place(value));
    return () => progress.removeListener(id);
  }, [progress, from, to]);
  return (
    <View ref={ref} pointerEvents="none" style={style}>
      {children}
    </View>
  );
}
