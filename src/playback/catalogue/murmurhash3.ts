/**
 * MurmurHash3, x86 32-bit form, seed 0 unless given. Each character contributes one byte (the low 8 bits of its
 * code), so the hash of a text matches the one other clients compute over its Latin-1 bytes.
 * Returns the unsigned 32-bit value.
 */
export function murmurhash3_32_gc(text: string, seed = 0): number {
  const c1 = 0xcc9e2d51;
  const c2 = 0x1b873593;
  const length = text.length;
  const tail = length & 3;
  const blockEnd = length - tail;
  let h1 = seed | 0;
  let i = 0;
  while (i < blockEnd) {
    let k1 =
      (text.charCodeAt(i) & 0xff) |
      ((text.charCodeAt(i + 1) & 0xff) << 8) |
      ((text.charCodeAt(i + 2) & 0xff) << 16) |
      ((text.charCodeAt(i + 3) & 0xff) << 24);
    i += 4;
    k1 = Math.imul(k1, c1);
    k1 = (k1 << 15) | (k1 >>> 17);
    k1 = Math.imul(k1, c2);
    h1 ^= k1;
    h1 = (h1 << 13) | (h1 >>> 19);
    h1 = (Math.imul(h1, 5) + 0xe6546b64) | 0;
  }
  let k1 = 0;
  if (tail === 3) k1 ^= (text.charCodeAt(i + 2) & 0xff) << 16;
  if (tail >= 2) k1 ^= (text.charCodeAt(i + 1) & 0xff) << 8;
  if (tail >= 1) {
    k1 ^= text.charCodeAt(i) & 0xff;
    k1 = Math.imul(k1, c1);
    k1 = (k1 << 15) | (k1 >>> 17);
    k1 = Math.imul(k1, c2);
    h1 ^= k1;
  }
  h1 ^= length;
  h1 ^= h1 >>> 16;
  h1 = Math.imul(h1, 0x85ebca6b);
  h1 ^= h1 >>> 13;
  h1 = Math.imul(h1, 0xc2b2ae35);
  h1 ^= h1 >>> 16;
  return h1 >>> 0;
}
