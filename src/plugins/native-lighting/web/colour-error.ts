import {
  HelperColortemperaturetoRGB,
  HelperCTtoColortemperature,
  HelperHueAngSatBritoRGB,
  HelperRGBtoXY,
} from '../../../bridge/tarnwell-colour';
import type { StateFields } from './state-fields';

/** A light's colour as the eye takes it: CIE xy and brightness 0..254 (0 when off). */
export interface SeenColour {
  x: number;
  y: number;
  bri: number;
}

/** Where a white-only lamp sits. */
const WHITE = { x: 0.3227, y: 0.329 };

const num = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

/**
 * The colour a light state shows. The engine gives each light one colour form (xy, hue and
 * saturation, or ct), so the first of them present is the one in use.
 */
export function seenColour(fields: StateFields): SeenColour {
  const bri = fields['on'] === false ? 0 : num(fields['bri'], 254);
  const xy = fields['xy'];
  if (Array.isArray(xy)) return { x: num(xy[0], WHITE.x), y: num(xy[1], WHITE.y), bri };
  if ('hue' in fields || 'sat' in fields) {
    const rgb = HelperHueAngSatBritoRGB(
      (num(fields['hue'], 0) * 360) / 65535,
      Math.min(1, num(fields['sat'], 254) / 254),
      1,
    );
    return { ...HelperRGBtoXY(rgb.Red, rgb.Green, rgb.Blue), bri };
  }
  if ('ct' in fields) {
    const rgb = HelperColortemperaturetoRGB(HelperCTtoColortemperature(num(fields['ct'], 366)));
    return { ...HelperRGBtoXY(rgb.Red, rgb.Green, rgb.Blue), bri };
  }
  return { ...WHITE, bri };
}

/** Distance in xy plus the brightness difference in 0..1; two dark lights look the same. */
export function colourDistance(a: SeenColour, b: SeenColour): number {
  if (a.bri <= 0 && b.bri <= 0) return 0;
  return Math.hypot(a.x - b.x, a.y - b.y) + Math.abs(a.bri - b.bri) / 254;
}
