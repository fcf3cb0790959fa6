import { type ReactNode, useMemo } from 'react';
import { PixelRatio, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { encode } from 'uqr';

export interface QrCodeProps {
  /** The text the code carries (UTF-8). */
  value: string;
  /** Width and height at most, quiet zone included: rounded down to whole screen pixels per module. */
  size: number;
  /** What a screen reader says for the picture. */
  label: string;
  testID?: string;
}

/** Modules of white around the code, as scanners expect. */
const QUIET_ZONE = 4;

/** The dark modules as one path of unit squares, row by row, each run of dark modules one rectangle. */
export function qrPath(value: string): { path: string; modules: number } {
  const { data, size } = encode(value, { ecc: 'M', border: 0 });
  let path = '';
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!data[y][x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && data[y][x]) x++;
      path += `M${start + QUIET_ZONE} ${y + QUIET_ZONE}h${x - start}v1h${start - x}z`;
    }
  }
  return { path, modules: size + 2 * QUIET_ZONE };
}

/** A QR code drawn in the app, black on white, crisp at any size. */
export function QrCode({ value, size, label, testID }: QrCodeProps): ReactNode {
  const { path, modules } = useMemo(() => qrPath(value), [value]);
  // A whole number of the screen's pixels per module keeps the edges sharp, with no seams between rows.
  const ratio = PixelRatio.get();
  const side = Math.max(modules, Math.floor((size * ratio) / modules) * modules) / ratio;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={{ width: side, height: side }} testID={testID}>
      <Svg width={side} height={side} viewBox={`0 0 ${modules} ${modules}`}>
        <Rect x={0} y={0} width={modules} height={modules} fill="white" />
        <Path d={path} fill="black" />
      </Svg>
    </View>
  );
}
