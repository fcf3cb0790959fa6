/**
 * Every colour of the app, named by what it is for. Pages, seams and tables take their colours
 * from here; nothing else spells a colour out.
 */
export const Palette = {
  /** Dark blue: the main accent, app bars, buttons, the toast. */
  primary: '#174195',
  /** Red: the second accent. */
  secondary: '#E40234',
  /** Grey 700: secondary text and separator lines. */
  secondaryText: '#616161',
  /** Grey 600 (grey 500 read too faint): captions, hints, chevrons, quiet icons, the other person's chat bubbles. */
  muted: '#757575',
  /** Text of the detail rows. */
  bodyText: '#1D1B20',
  /** Text of a dialog's message. */
  dialogText: '#49454F',
  /** Outline of a quiet button. */
  outline: '#79747E',
  /** Thin lines between rows. */
  divider: '#CAC4D0',
  /** Green 800 (green 500 read too faint): the signed-in actions (Profile, Logout), the profile's bar and accent. */
  success: '#2E7D32',
  /** Green text on the profile. */
  successText: '#2E7D32',
  /** Red A700 (white read too faint on A200): a button that confirms a destructive step. */
  danger: '#D50000',
  /** Red of a field's error message and outline. */
  error: '#D32F2F',
  /** Blue 700 (blue 500 read too faint under white): the reader's own chat bubbles. */
  ownBubble: '#1976D2',
  /** The chat composer: its bar, the hint, the typed text and the send arrow. */
  composerBar: '#F7F7F8',
  composerHint: '#707070',
  composerText: '#616161',
  composerSend: '#1263D1',
  /** The snack bar's background. */
  snackBar: '#323232',
  /** Quiet page backgrounds: the brochure viewer, an empty photo. */
  pageBackground: '#FAFAFA',
  photoPlaceholder: '#EEEEEE',
  /** The browser's venue card: its surface, title, text and link. */
  mapSurface: '#E8EAED',
  mapTitle: '#202124',
  mapText: '#5F6368',
  link: '#1A73E8',
  /** Black, for shadows and text drawn at an opacity. */
  black: '#000000',
  white: '#FFFFFF',
} as const;

/** Laid over a picture under white text, so that the text reads at 4.5:1 whatever the picture. */
export const SCRIM = 'rgba(0,0,0,0.6)';

/** The greys of the loading placeholders and their highlight sweep. */
export const PlaceholderGreys = {
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey350: '#D6D6D6',
  grey700: Palette.secondaryText,
  grey: Palette.muted,
  white: Palette.white,
} as const;

/** The app's brand colours. */
export const ColorsApp = {
  /** Dark blue: the main accent. */
  primaryColor: Palette.primary,
  /** Red: the second accent. */
  secondColor: Palette.secondary,
  /** Grey 700: secondary text and separator lines. */
  theredColor: Palette.secondaryText,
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
