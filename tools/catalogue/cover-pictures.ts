import { encode } from 'jpeg-js';
import type { SceneFile } from '../../src/playback/scene-file/scene-file';
import { Hsv, hsvToRgb, Rgb, rgbToHsv } from './colour';
import { Prng } from './prng';
import { anchorsFor } from './scene-colors';

const size = 96;

/** The colours a scene shows, as RGB, in state order. */
export function sceneColors(id: string, scene: SceneFile, theme: string): Rgb[] {
  const fromHsv = (c: Hsv) => hsvToRgb([(c[0] + 360) % 360, c[1], Math.max(0.35, c[2])]);
  if (scene.type === 'alert') return scene.colors.filter((c) => c.some((n) => n > 0)) as Rgb[];
  if (scene.type === 'flow') return anchorsFor('rainbow', theme).map(fromHsv);
  const states = Object.values(scene.states) as unknown[];
  const colors = states.map((s): Rgb => {
    if (Array.isArray(s) && s.length === 3) return s as Rgb;
    if (Array.isArray(s)) return scene.type === 'ct' ? ctToRgb(s[0] as number) : [255, 200, 150];
    const member = (s as { gamutC: [number, number | string, number | string] }).gamutC;
    return fromHsv([member[0], Number(member[1]), Number(member[2])]);
  });
  return colors.length > 0 ? colors : anchorsFor(id, theme).map(fromHsv);
}

function ctToRgb(mired: number): Rgb {
  const t = (mired - 153) / (500 - 153);
  return [255, Math.round(240 - 90 * t), Math.round(230 - 170 * t)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * t) as Rgb;

/** At most `n` of the colours, evenly from first to last: a gradient's 25 steps end to end. */
const spread = (colors: Rgb[], n: number) =>
  colors.length <= n
    ? colors
    : Array.from({ length: n }, (_, i) => colors[Math.round((i * (colors.length - 1)) / (n - 1))]);

interface Spot {
  x: number;
  y: number;
  r: number;
  color: Rgb;
  /** Rays of a burst: how many, and the angle of the first. */
  rays: number;
  turn: number;
}

/** How strongly a spot colours a pixel: a soft glow, or a burst with a hot core and rays. */
function spotWeight(s: Spot, x: number, y: number): number {
  const d = Math.hypot(x - s.x, y - s.y) / s.r;
  if (d >= 1) return 0;
  const core = (1 - d) ** 2;
  if (s.rays === 0) return core * 0.7;
  const ray = Math.max(0, Math.cos(s.rays * (Math.atan2(y - s.y, x - s.x) + s.turn))) ** 6;
  return Math.min(1, core * 1.4 + ray * (1 - d) * 0.9);
}

/**
 * One colour of each hue family (red, yellow, green, cyan, blue, magenta: 60-degree steps) in the
 * order first met, so no two bursts look alike.
 */
function hueFamilies(colors: Rgb[]): Rgb[] {
  const seen = new Map<number, Rgb>();
  for (const c of colors) {
    const family = Math.floor(((rgbToHsv(c)[0] + 30) % 360) / 60);
    if (!seen.has(family)) seen.set(family, c);
  }
  return [...seen.values()];
}

export interface CoverOptions {
  /**
   * A firework show's sky: a burst of each colour family it flashes (up to this many), in two
   * rows, rather than a few bursts of its first colours.
   */
  show?: number;
}

/** Where the bursts of a show's sky stand: two rows, the lower one offset, each burst varied. */
function showSpots(colors: Rgb[], prng: Prng): Spot[] {
  const perRow = Math.ceil(colors.length / 2);
  return colors.map((color, i) => {
    const row = i % 2;
    const column = Math.floor(i / 2);
    return {
      x: Math.round(((column + 0.5 + row * 0.5) * size) / (perRow + 0.5)) + prng.int(-4, 4),
      y: (row === 0 ? 26 : 66) + prng.int(-8, 8),
      r: prng.int(20, 27),
      color,
      rays: prng.int(6, 10),
      turn: prng.next() * Math.PI,
    };
  });
}

/**
 * A small cover: the colours as a diagonal gradient with a soft glow of the brightest one; alerts
 * and firework shows get a dark sky with bursts of their bright colours.
 */
export function coverJpeg(
  seed: string,
  colors: Rgb[],
  dark: boolean,
  options: CoverOptions = {},
): Buffer {
  const prng = new Prng(`cover:${seed}`);
  const palette = colors.length > 0 ? colors : [[128, 128, 128] as Rgb];
  const stops =
    palette.length === 1 ? [palette[0], mix(palette[0], [0, 0, 0], 0.6)] : spread(palette, 6);
  const glow = palette.reduce((a, b) => (a[0] + a[1] + a[2] >= b[0] + b[1] + b[2] ? a : b));
  const bright = palette.filter((c) => Math.max(...c) > 140);
  const bursts = bright.length > 0 ? bright : [glow];
  const count = dark ? prng.int(3, 5) : 1;
  const first = dark ? prng.int(0, bursts.length - 1) : 0;
  // Bursts spread across the sky, each in its own column.
  const spots: Spot[] =
    dark && options.show
      ? showSpots(hueFamilies(bursts).slice(0, options.show), prng)
      : Array.from({ length: count }, (_, i) => ({
          x: dark ? Math.round(((i + 0.5) * size) / count) + prng.int(-6, 6) : prng.int(20, 76),
          y: dark ? prng.int(12, 72) : prng.int(18, 60),
          r: dark ? prng.int(16, 28) : prng.int(18, 30),
          color: dark ? bursts[(first + i) % bursts.length] : glow,
          rays: dark ? prng.int(5, 9) : 0,
          turn: dark ? prng.next() * Math.PI : 0,
        }));
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = ((x + y) / (2 * size - 2)) * (stops.length - 1);
      const i = Math.min(stops.length - 2, Math.floor(t));
      let c = mix(stops[i], stops[i + 1], t - i);
      if (dark) c = mix(c, [8, 6, 20], 0.85);
      for (const s of spots) {
        const w = spotWeight(s, x, y);
        if (w > 0) c = mix(c, s.color, w);
      }
      const o = (y * size + x) * 4;
      data[o] = c[0];
      data[o + 1] = c[1];
      data[o + 2] = c[2];
      data[o + 3] = 255;
    }
  }
  return encode({ data, width: size, height: size }, 70).data;
}
