/**
 * A small animated GIF writer: one global palette (a 6 x 6 x 6 colour cube and a grey ramp),
 * nearest-colour mapping, LZW compression, looping for ever.
 */

const palette: [number, number, number][] = [];
for (let r = 0; r < 6; r++)
  for (let g = 0; g < 6; g++) for (let b = 0; b < 6; b++) palette.push([r * 51, g * 51, b * 51]);
for (let i = 0; palette.length < 256; i++) {
  const v = Math.round(((i + 1) * 255) / 41);
  palette.push([v, v, v]);
}

/** A 4 x 4 ordered dither, so gradients keep their smoothness in 216 colours. */
const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map(
  (n) => (n / 16 - 0.47) * 51,
);
const level = (v: number, t: number) => Math.min(5, Math.max(0, Math.round((v + t) / 51)));

function nearest(r: number, g: number, b: number, x: number, y: number): number {
  const t = bayer[(y & 3) * 4 + (x & 3)];
  const cube = level(r, t) * 36 + level(g, t) * 6 + level(b, t);
  // Near-grey pixels take the finer grey ramp.
  if (Math.max(r, g, b) - Math.min(r, g, b) > 12) return cube;
  let best = cube;
  let bestDistance = Infinity;
  for (let i = 216; i < 256; i++) {
    const [pr, pg, pb] = palette[i];
    const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
    if (d < bestDistance) [best, bestDistance] = [i, d];
  }
  return best;
}

/** LZW as GIF decoders expect it: the code size grows once the next free code needs a bit more. */
function lzw(indices: Uint8Array): Buffer {
  const out: number[] = [];
  const clearCode = 256;
  const endCode = 257;
  let bits = 0;
  let bitCount = 0;
  let size = 9;
  let nextFree = 258;
  let cleared = false;
  let table = new Map<number, number>();
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
    if (cleared) {
      size = 9;
      cleared = false;
    } else if (size < 12 && nextFree > (1 << size) - 1) {
      size++;
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    prefix = k;
    if (nextFree < 4096) {
      table.set(key, nextFree++);
    } else {
      table = new Map();
      nextFree = 258;
      cleared = true;
      emit(clearCode);
    }
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) out.push(bits & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

export interface GifFrame {
  /** RGBA pixels, opaque. */
  rgba: Buffer;
  /** How long the frame shows, in hundredths of a second. */
  delay: number;
}

export function encodeGif(width: number, height: number, frames: readonly GifFrame[]): Buffer {
  const u16 = (n: number) => [n & 0xff, n >> 8];
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...u16(width), ...u16(height), 0xf7, 0, 0]),
    Buffer.from(palette.flat()),
    // Loop for ever.
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]),
  ];
  for (const frame of frames) {
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) {
      const [r, g, b] = frame.rgba.subarray(p * 4, p * 4 + 3);
      indices[p] = nearest(r, g, b, p % width, Math.floor(p / width));
    }
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04, ...u16(frame.delay), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0, 8]));
    parts.push(lzw(indices));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
