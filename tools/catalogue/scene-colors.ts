import { fitToGamut, Hsv, hsvToRgb, round } from './colour';
import { Prng } from './prng';
import { paletteOfWord, themes } from './themes';
import type {
  GamutColor,
  GradientHueSatBri,
  HueSatBri,
} from '../../src/playback/scene-file/scene-file';

const gamutNames = ['A', 'B', 'C'] as const;

/** Hues past 357 are written as small negative angles, the way the colour picker hands them out. */
const wrapHue = (h: number) => (h > 357 ? h - 360 : h);

export function gamutColor(hsv: Hsv): GamutColor<HueSatBri> {
  const member = (c: Hsv): HueSatBri => [round(wrapHue(c[0]), 1), round(c[1], 3), round(c[2], 3)];
  const [gamutA, gamutB, gamutC] = gamutNames.map((g) => member(fitToGamut(hsv, g)));
  return { base: hsvToRgb(hsv), gamutA, gamutB, gamutC };
}

export function gradientColor(hsv: Hsv): GamutColor<GradientHueSatBri> {
  const member = (c: Hsv): GradientHueSatBri => [
    Math.round((c[0] + 360) % 360) % 359,
    c[1].toFixed(2),
    c[2].toFixed(2),
  ];
  const [gamutA, gamutB, gamutC] = gamutNames.map((g) => member(fitToGamut(hsv, g)));
  return { base: member(hsv), gamutA, gamutB, gamutC };
}

/** The words of an id: its `_`-separated parts without the prefix and trailing digits. */
export const idWords = (id: string) =>
  id
    .replace('alerts/', '')
    .split('_')
    .map((part) => part.replace(/\d+$/, ''));

/**
 * The colour anchors of a scene, and whether its covers show them on a dark sky: the palette of a
 * word of its id, else its theme's. A later word is the more specific one ("ocean_storm",
 * "fireworks_explosion58" takes the fireworks palette through its theme).
 */
export function paletteFor(id: string, theme: string): { colors: Hsv[]; darkSky: boolean } {
  const words = idWords(id);
  for (let i = words.length - 1; i >= 0; i--) {
    const named = paletteOfWord.get(words[i]);
    if (named) return { colors: named.colors, darkSky: named.darkSky === true };
  }
  const own = themes[theme] ?? themes['untagged'];
  return { colors: own.colors, darkSky: own.darkSky === true };
}

export const anchorsFor = (id: string, theme: string): Hsv[] => paletteFor(id, theme).colors;

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** A colour near one of the anchors: small hue, saturation and brightness variations. */
export function varied(anchor: Hsv, prng: Prng): Hsv {
  return [
    (anchor[0] + prng.int(-12, 12) + 360) % 360,
    clamp(anchor[1] + (prng.next() - 0.5) * 0.16, 0.05, 1),
    clamp(anchor[2] + (prng.next() - 0.6) * 0.3, 0.15, 1),
  ];
}

/** A sound id of the engine's library: the theme's word and a nine-digit number. */
export function soundId(word: string, prng: Prng): string {
  return `${word}_${String(prng.int(1000000, 999999999)).padStart(9, '0')}`;
}
