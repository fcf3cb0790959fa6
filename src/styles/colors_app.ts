/** The app's brand colours. */
export const ColorsApp = {
  /** Dark blue: the main accent. */
  primaryColor: '#174195',
  /** Red: the second accent. */
  secondColor: '#E40234',
  /** Grey 700: secondary text and separator lines. */
  theredColor: '#616161',
} as const;

/** A brand colour at the given opacity (0 to 1), as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const rgb = value.length === 8 ? value.slice(2) : value;
  const r = parseInt(rgb.slice(0, 2), 16);
  const g = parseInt(rgb.slice(2, 4), 16);
  const b = parseInt(rgb.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${opacity})`;
}

/** Converts a 0xAARRGGBB number into a colour text. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1
    ? `#${[r, g, b]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`
    : `rgba(${r},${g},${b},${a})`;
}
