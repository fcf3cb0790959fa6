// Small raster pictures made on the spot: avatars with initials, company
// logos, speaker portraits, sponsor marks, banners and chat photos. Written
// as PNG through node's zlib (and one JPEG for the event logo), so the demo
// needs no downloaded or committed artwork.
import { deflateSync } from 'node:zlib';
import * as jpeg from 'jpeg-js';

/**
 * Paints simple pictures into a pixel array in memory and encodes them as image files. Canvas
 * holds the pixels; its rectangles, circles, gradients and dot-font texts all end in setPixel,
 * which cuts off whatever falls outside. The functions at the end each create a canvas, paint from
 * back to front, since a later shape covers an earlier one, and return the encoded bytes. PNG is
 * assembled here from chunks, checksums and deflated rows, while JPEG is left to jpeg-js. No
 * randomness is involved, so the same arguments paint the same pixels.
 */
export type Rgb = [number, number, number];

/**
 * Pixels lie row by row from the top left, three bytes each (red, green, blue), with no padding
 * between rows; encodePng depends on this layout.
 */
export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.data = new Uint8Array(width * height * 3);
    // A new array is all zeros, which would be black, so the background is painted at once.
    this.fillRect(0, 0, width, height, background);
  }

  setPixel(x: number, y: number, c: Rgb): void {
    // Lets shapes hang over the edge. Without the x test, a pixel past the right edge would land
    // at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 240 wide, (40, 60) gives (60 * 240 + 40) * 3 = 43320. Coordinates must be whole:
    // a write to a fractional index of a typed array is silently dropped.
    const i = (y * this.width + x) * 3;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  fillRect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    // Clamping the bounds first spares the loop the pixels outside. The far edge is exclusive: x0
    // = -2 with w = 5 paints columns 0 to 2.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.setPixel(x, y, c);
    }
  }

  /** Vertical gradient over the whole canvas. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 in the first row to exactly 1 in the last, so both end colours appear. A
      // canvas one row high would otherwise divide 0 by 0.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c: Rgb = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as Rgb;
      this.fillRect(0, y, this.width, 1, c);
    }
  }

  fillCircle(cx: number, cy: number, r: number, c: Rgb): void {
    const r2 = r * r;
    // The centre and radius may be fractions; rounding the box outwards keeps x and y whole and
    // misses no pixel. Comparing squares avoids a root for each pixel.
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const dx = x - cx;
        const dy = y - cy;
        if (dx * dx + dy * dy <= r2) this.setPixel(x, y, c);
      }
    }
  }

  /** Draws text with the 5x7 font, each font dot a square of `scale` pixels. */
  text(s: string, x: number, y: number, scale: number, c: Rgb): void {
    let cx = x;
    for (const ch of s.toUpperCase()) {
      // A character without a glyph is drawn as a question mark, so it still takes up its place in
      // the line.
      const glyph = FONT[ch] ?? FONT['?'];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (row[gx] === '1') this.fillRect(cx + gx * scale, y + gy * scale, scale, scale, c);
        }
      });
      // Five dots of glyph and one of gap; textWidth counts on the same step of 6.
      cx += 6 * scale;
    }
  }

  /** Text centred on (cx, cy). */
  centredText(s: string, cx: number, cy: number, scale: number, c: Rgb): void {
    const w = textWidth(s, scale);
    // Rounded because the half widths are often fractions: "AB" at scale 3 is 33 wide and 21 high,
    // so centred on (40, 60) it starts at 23.5 and 49.5, drawn from (24, 50).
    this.text(s, Math.round(cx - w / 2), Math.round(cy - (7 * scale) / 2), scale, c);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }

  jpeg(quality = 85): Buffer {
    // jpeg-js takes four bytes per pixel, so the colours are spread out and the fourth byte is set
    // to opaque.
    const rgba = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0, j = 0; i < this.data.length; i += 3, j += 4) {
      rgba[j] = this.data[i];
      rgba[j + 1] = this.data[i + 1];
      rgba[j + 2] = this.data[i + 2];
      rgba[j + 3] = 255;
    }
    return Buffer.from(jpeg.encode({ data: rgba, width: this.width, height: this.height }, quality).data);
  }
}

export function textWidth(s: string, scale: number): number {
  // The last character has no gap after it: two characters at scale 3 give (2 * 6 - 1) * 3 = 33.
  // Without the special case an empty text would have a negative width.
  return s.length === 0 ? 0 : (s.length * 6 - 1) * scale;
}

/**
 * The CRC-32 of each possible byte, worked out once at load, so that crc32 needs one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators yield signed numbers; >>> 0 makes the result unsigned, as writeUInt32BE
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers the type and the body. The 13-byte
 * header thus becomes a chunk of 4 + 4 + 13 + 4 = 25 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

/** Encodes 8-bit RGB pixels as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  // Each row is preceded by one filter byte: a 240 by 120 picture needs (720 + 1) * 120 = 86520
  // bytes before compression.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    // A view of one row, not a copy; byteOffset matters when rgb is itself a window on a larger
    // buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  // The signature comes first, then IHDR before the pixels and IEND last, as the format demands.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5x7 dot font: capitals, digits and a few signs.
const FONT: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  '&': ['01100', '10010', '10100', '01000', '10101', '10010', '01101'],
  '%': ['11000', '11001', '00010', '00100', '01000', '10011', '00011'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  '?': ['01110', '10001', '00001', '00010', '00100', '00000', '00100'],
};

/**
 * Callers pick by index modulo the length, so 14 wraps to entry 2; reordering the list recolours
 * the pictures. An index must be a whole number, not negative.
 */
export const PALETTE: Rgb[] = [
  [23, 65, 149], // primary blue
  [228, 2, 52], // second red
  [55, 214, 193],
  [133, 18, 150],
  [118, 36, 6],
  [3, 55, 15],
  [27, 152, 21],
  [81, 7, 60],
  [230, 140, 20],
  [40, 120, 180],
  [90, 90, 90],
  [200, 60, 120],
];

/**
 * Scales each channel alike, which keeps the hue: [23, 65, 149] at 0.6 gives [14, 39, 89].
 */
function darker(c: Rgb, f = 0.6): Rgb {
  return c.map((v) => Math.round(v * f)) as Rgb;
}

/**
 * Skips words that do not begin with an unaccented Latin letter, then takes two at most: "3E
 * Energy Group" gives "EG". The result can be empty, and then no text is drawn.
 */
export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** A round-faced portrait placeholder with the person's initials. */
export function avatarPng(name: string, colourIndex: number, size = 160): Buffer {
  const colour = PALETTE[colourIndex % PALETTE.length];
  const c = new Canvas(size, size);
  c.gradient(colour, darker(colour));
  c.fillCircle(size / 2, size * 0.36, size * 0.16, [245, 235, 225]);
  // The shoulders: the centre lies just below the picture, so only the upper part of the circle
  // shows. At size 160 it is centred on row 163.2 with radius 64.
  c.fillCircle(size / 2, size * 1.02, size * 0.4, [245, 235, 225]);
  // The letters grow with the picture but never shrink below 2 pixels a dot; size 160 gives 2.5,
  // rounded to 3.
  c.centredText(initials(name), size / 2, size * 0.36, Math.max(2, Math.round(size / 64)), darker(colour, 0.8));
  return c.png();
}

/** A company logo: a coloured mark with the initials and the short name. */
export function logoPng(name: string, colourIndex: number): Buffer {
  const colour = PALETTE[colourIndex % PALETTE.length];
  const c = new Canvas(240, 120);
  c.fillCircle(40, 60, 28, colour);
  c.centredText(initials(name), 40, 60, 3, [255, 255, 255]);
  const words = name.toUpperCase().split(/\s+/);
  c.text(words[0].slice(0, 10), 78, 38, 3, darker(colour));
  // Thirteen characters at scale 2 are 154 wide and end at 232, inside the 240 of the canvas. A
  // name of one word leaves this line empty.
  c.text(words.slice(1).join(' ').slice(0, 13), 78, 68, 2, [97, 97, 97]);
  return c.png();
}

/** A banner of the strip: wide, 80 high in the app, with a headline. */
export function bannerPng(line1: string, line2: string, colourIndex: number): Buffer {
  const colour = PALETTE[colourIndex % PALETTE.length];
  const c = new Canvas(640, 160);
  c.gradient(colour, darker(colour, 0.45));
  c.fillCircle(590, 20, 90, darker(colour, 0.8));
  // At scale 5 a headline of 21 characters is 625 wide and fits the 640; a longer one loses its
  // ends on both sides.
  c.centredText(line1, 320, 60, 5, [255, 255, 255]);
  c.centredText(line2, 320, 118, 3, [255, 230, 160]);
  return c.png();
}

/** A photo-like picture sent in a chat message. */
export function chatPicturePng(caption: string): Buffer {
  const c = new Canvas(480, 320);
  c.gradient([120, 180, 235], [250, 220, 170]);
  c.fillCircle(380, 80, 40, [255, 240, 150]);
  c.fillRect(0, 230, 480, 90, [60, 110, 60]);
  // The two blocks reach down to row 250, 20 rows into the ground that starts at 230, so they
  // stand in it and must be painted after it.
  c.fillRect(80, 140, 140, 110, [200, 200, 210]);
  c.fillRect(240, 110, 120, 140, [170, 175, 190]);
  c.centredText(caption, 240, 290, 3, [255, 255, 255]);
  return c.png();
}

/** The event logo, a JPEG as the event site publishes it. */
export function eventLogoJpeg(): Buffer {
  const c = new Canvas(600, 160);
  c.gradient([23, 65, 149], [10, 30, 80]);
  c.fillCircle(80, 80, 50, [228, 2, 52]);
  // Painted over the red disc in the gradient's top colour, which leaves a red ring 20 pixels
  // wide.
  c.fillCircle(80, 80, 30, [23, 65, 149]);
  c.text('ORVANTA', 150, 40, 8, [255, 255, 255]);
  c.text('MEETING FUTURE ENERGY', 152, 114, 3, [255, 200, 200]);
  return c.jpeg();
}
