/*
 * Draws 64 by 64 icons from geometric point tests and encodes them as PNG bytes. A Shape says
 * whether a point belongs to a glyph; iconPng asks it once per pixel, fills an RGBA buffer and
 * passes that to encodePng, which packs the rows into checksummed chunks. The tile's hue is
 * derived from a hash of the seed, so an icon keeps its colour between runs.
 */
import { deflateSync } from 'node:zlib';
import { Rgb, hsvToRgb } from './colour';
import { murmurhash3_32_gc } from '../../src/playback/catalogue/murmurhash3';

/** CRC-32 as PNG chunks need it. */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // The negated low bit is a mask of all ones or all zeros, so the polynomial is applied only
    // when the bit shifted out is 1.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The unsigned shift matters: bitwise results are signed, and writeUInt32BE throws on negative
  // numbers.
  return ~c >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and body but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes RGBA pixels as a PNG (8-bit, no filter; zlib does the compression). */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filter; at width 64 a row takes 257
  // bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Shape = (x: number, y: number) => boolean;

/**
 * The glyph coordinates and the tile's centre are written for this size and do not scale with it.
 */
const size = 64;
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/**
 * Widens downwards from a point at y 10 to 22 either side of the centre at y 30.
 */
const roof: Shape = (x, y) => y >= 10 && y <= 30 && Math.abs(x - 32) <= (y - 10) * 1.1;

/** Simple glyphs, one per kind of icon. */
export const glyphs: Record<string, Shape> = {
  house: union(roof, rect(18, 30, 46, 52)),
  levels: union(rect(14, 40, 50, 50), rect(20, 28, 44, 38), rect(26, 16, 38, 26)),
  recreational: union(circle(32, 32, 14), rect(30, 10, 34, 54)),
  traditional: union(rect(12, 30, 52, 44), rect(12, 22, 18, 50), rect(46, 22, 52, 50)),
  practical: union(rect(16, 16, 48, 48)),
  outdoor: union(circle(32, 24, 14), rect(29, 30, 35, 54)),
  bulb: union(circle(32, 26, 15), rect(25, 40, 39, 52)),
  lamp: union(
    (x, y) => y >= 12 && y <= 32 && Math.abs(x - 32) <= 6 + (y - 12) * 0.7,
    rect(30, 32, 34, 50),
    rect(22, 50, 42, 54),
  ),
  strip: (x, y) => Math.abs(y - 32 - 12 * Math.sin(x / 8)) <= 3 && x > 6 && x < 58,
  device: union(rect(14, 14, 50, 50)),
  switch: union(rect(20, 10, 44, 54), circle(32, 22, 5), circle(32, 42, 5)),
  sensor: union(circle(32, 32, 18)),
};

/** A round tile in the icon's colour with its glyph in white. */
export function iconPng(glyph: Shape, seed: string): Buffer {
  const hue = murmurhash3_32_gc(seed) % 360;
  const tile: Rgb = hsvToRgb([hue, 0.55, 0.75]);
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      // 31.5 is the midpoint of pixels 0 to 63, which keeps the disc symmetrical. Pixels outside
      // it become transparent even where the glyph covers them.
      const inTile = Math.hypot(x - 31.5, y - 31.5) <= 31;
      const color: Rgb = glyph(x, y) ? [255, 255, 255] : tile;
      data.set([...color, inTile ? 255 : 0], o);
    }
  }
  return encodePng(size, size, data);
}
