// The pictures and the brochure are made by our own writers: check that
// what they write is well-formed for any reader.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import * as jpeg from 'jpeg-js';
import { Canvas, avatarPng, bannerPng, chatPicturePng, encodePng, eventLogoJpeg, logoPng } from '../src/pictures';

/** Reads a PNG chunk by chunk, checking every CRC; gives the size and the inflated pixel rows. */
function readPng(png: Buffer): { width: number; height: number; raw: Buffer } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // CRC-32 worked out bit by bit. The final >>> 0 makes the result unsigned like readUInt32BE;
  // otherwise values with the top bit set would compare as negative.
  const crcOf = (b: Buffer) => {
    let c = 0xffffffff;
    for (const byte of b) {
      c ^= byte;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    return (c ^ 0xffffffff) >>> 0;
  };
  let off = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (off < png.length) {
    const len = png.readUInt32BE(off);
    const type = png.subarray(off + 4, off + 8).toString('latin1');
    const body = png.subarray(off + 8, off + 8 + len);
    // The checksum covers the type and the body but not the length in front of them.
    assert.equal(png.readUInt32BE(off + 8 + len), crcOf(png.subarray(off + 4, off + 8 + len)), `CRC of ${type}`);
    types.push(type);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Eight bits per channel, RGB without alpha, no interlacing: the rows checked below rely on
      // three bytes per pixel.
      assert.deepEqual([...body.subarray(8)], [8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(body);
    // Length, type and checksum take four bytes each, hence 12 besides the body.
    off += 12 + len;
  }
  assert.equal(types[0], 'IHDR');
  assert.equal(types.at(-1), 'IEND');
  // The IDAT bodies are pieces of one zlib stream and must be joined before inflating.
  return { width, height, raw: inflateSync(Buffer.concat(idat)) };
}

describe('PNG writer', () => {
  test('writes the given pixels, row by row, with filter byte 0', () => {
    const rgb = new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]);
    const { width, height, raw } = readPng(encodePng(2, 2, rgb));
    assert.deepEqual([width, height], [2, 2]);
    // Two rows of one filter byte and six colour bytes: 14 bytes in all.
    assert.deepEqual([...raw], [0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 10, 20, 30]);
  });

  // The pictures are given as functions, so each is drawn inside its own test and an error is
  // reported there.
  const pictures: [string, () => Buffer, number, number][] = [
    ['avatar', () => avatarPng('Selma Varenko', 0), 160, 160],
    ['logo', () => logoPng('Solvera Energy', 1), 240, 120],
    ['banner', () => bannerPng('ORVANTA AWARDS', 'NOMINATIONS OPEN', 2), 640, 160],
    ['chat picture', () => chatPicturePng('STAND B12'), 480, 320],
  ];
  for (const [name, make, w, h] of pictures) {
    test(`the ${name} is a ${w}x${h} PNG of more than one colour`, () => {
      const { width, height, raw } = readPng(make());
      assert.deepEqual([width, height], [w, h]);
      // For the avatar this is (160 * 3 + 1) * 160 = 76,960 bytes.
      assert.equal(raw.length, (w * 3 + 1) * h);
      const colours = new Set<string>();
      // Starts behind the first filter byte and samples three bytes out of every 111.
      for (let i = 1; i < raw.length; i += 3 * 37) colours.add(raw.subarray(i, i + 3).toString('hex'));
      assert.ok(colours.size > 2);
    });
  }

  test('drawing outside the canvas is clipped, not an error', () => {
    const c = new Canvas(4, 4, [0, 0, 0]);
    c.fillCircle(0, 0, 10, [1, 2, 3]);
    c.text('W', -3, -3, 2, [9, 9, 9]);
    // Still 4 * 4 * 3 bytes, although the circle and the letter both reach past the edges.
    assert.equal(c.data.length, 48);
  });
});

test('the event logo is a JPEG that decodes to 600x160', () => {
  // Decoded by a separate library, so the writer is not checked against itself.
  const img = jpeg.decode(eventLogoJpeg());
  assert.deepEqual([img.width, img.height], [600, 160]);
});
