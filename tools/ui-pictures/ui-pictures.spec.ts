/*
 * Checks the generated interface pictures at three levels: each still image decodes and shows a
 * real drawing, the GIF has the structure of a looping animation, and a fresh run matches the
 * committed files exactly. PNGs are unpacked by a small decoder here that relies on the writer's
 * fixed format, while JPEGs go through a library. Both end up as RGBA bytes for the same colour
 * count.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { decode as decodeJpeg } from 'jpeg-js';
import { generate, uiPictureFiles } from './generate';
import { textShape } from './stroke-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Width, height and RGBA of a PNG as our writer makes it (8-bit RGBA, no filter). */
function decodePng(png: Buffer): { width: number; height: number; rgba: Buffer } {
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // Width and height open the IHDR data, after the 8-byte signature and the chunk's 4-byte length
  // and 4-byte type.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let o = 8; o < png.length;) {
    const length = png.readUInt32BE(o);
    if (png.toString('ascii', o + 4, o + 8) === 'IDAT')
      idat.push(png.subarray(o + 8, o + 8 + length));
    // The 12 covers the length, type and checksum fields around the chunk's data.
    o += 12 + length;
  }
  // The IDAT chunks hold pieces of a single zlib stream, so they must be joined before inflating.
  const rows = inflateSync(Buffer.concat(idat));
  const rgba = Buffer.alloc(width * height * 4);
  // Each row is preceded by a filter byte, which is skipped: at width 64, row 1 is copied from
  // byte 258 up to 514.
  for (let y = 0; y < height; y++)
    rows.copy(rgba, y * width * 4, y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
  return { width, height, rgba };
}

/** Distinct colours among the pixels that show (alpha above half). */
function shownColours(rgba: Uint8Array): number {
  const seen = new Set<number>();
  for (let p = 0; p < rgba.length; p += 4)
    if (rgba[p + 3] > 127) seen.add((rgba[p] << 16) | (rgba[p + 1] << 8) | rgba[p + 2]);
  return seen.size;
}

describe('the screen pictures', () => {
  // Built while tests are being collected, because `it.each` needs the paths before any test runs.
  const files = uiPictureFiles();

  it.each([...files.keys()].filter((p) => !p.endsWith('.gif')))(
    '%s is a picture with a drawing in it',
    (path) => {
      const bytes = files.get(path)!;
      const { width, height, rgba } = path.endsWith('.png')
        ? decodePng(bytes)
        : (({ width, height, data }) => ({ width, height, rgba: data }))(decodeJpeg(bytes));
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(64);
      expect(shownColours(rgba)).toBeGreaterThan(3);
    },
  );

  it('writes an animated GIF that loops', () => {
    const gif = files.get('src/assets/ui/tutorial/flip_siri.gif')!;
    expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    // Counts graphic control extension headers (0x21, 0xf9, block size 4), which precede the
    // frames; `filter` keeps one byte per match.
    const frames = gif.filter((_, i) => gif[i] === 0x21 && gif[i + 1] === 0xf9 && gif[i + 2] === 4);
    expect(frames.length).toBeGreaterThan(5);
    expect(gif[gif.length - 1]).toBe(0x3b);
  });

  it('refuses text it has no letters for, rather than drawing gaps', () => {
    // "S" has a glyph, so the error names the "i" after it.
    expect(() => textShape('Sign', 0, 0, 12, 2)).toThrow('no glyph for "i"');
  });
});

describe('the picture generator', () => {
  const out = mkdtempSync(join(tmpdir(), 'ui-pictures-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('regenerates the committed pictures byte for byte', () => {
    generate(out);
    // Gathering the paths first makes a failure list every picture that differs, not just the
    // first.
    const differing = [...uiPictureFiles().keys()].filter(
      (p) => !readFileSync(join(out, p)).equals(readFileSync(join(root, p))),
    );
    expect(differing).toEqual([]);
  });
});
