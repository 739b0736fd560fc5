/*
 * Converts between HSV, RGB and xy chromaticity, and moves a colour that lies outside a light's
 * gamut triangle to the nearest point on its edge. Hue is in degrees, saturation and value run
 * from 0 to 1, and Rgb channels from 0 to 255, whereas the xy helpers work on channels from 0 to
 * 1. Fitting goes from HSV through RGB to xy, then back the same way if the point had to move.
 */
import { GAMUTS } from '../bridge-sim/light-models';

/** Colour maths for scene content: HSV and RGB, and fitting a colour into a light's gamut. */

export type Hsv = [number, number, number];
export type Rgb = [number, number, number];
type Xy = [number, number];

export function hsvToRgb([h, s, v]: Hsv): Rgb {
  // The double remainder brings negative hues into range: -30 becomes 330, which is 5.5 in sixths
  // of the circle and so falls in the last branch.
  const hue = (((h % 360) + 360) % 360) / 60;
  const c = v * s;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = v - c;
  const [r, g, b] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [r + m, g + m, b + m].map((n) => Math.round(n * 255)) as Rgb;
}

export function rgbToHsv([r, g, b]: Rgb): Hsv {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const d = max - Math.min(rn, gn, bn);
  let h = 0;
  if (d > 0) {
    // Negative when blue exceeds green, about -30 for [255, 0, 128]; the return line wraps it to
    // about 330.
    if (max === rn) h = 60 * (((gn - bn) / d) % 6);
    else if (max === gn) h = 60 * ((bn - rn) / d + 2);
    else h = 60 * ((rn - gn) / d + 4);
  }
  return [(h + 360) % 360, max === 0 ? 0 : d / max, max];
}

const gamuts = GAMUTS as Record<'A' | 'B' | 'C', [Xy, Xy, Xy]>;

const gammaDecode = (c: number) => (c > 0.04045 ? ((c + 0.055) / 1.055) ** 2.4 : c / 12.92);
const gammaEncode = (c: number) => (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

function rgbToXy(rgb: [number, number, number]): Xy {
  const [r, g, b] = rgb.map(gammaDecode);
  const x = r * 0.664511 + g * 0.154324 + b * 0.162028;
  const y = r * 0.283881 + g * 0.668433 + b * 0.047685;
  const z = r * 0.000088 + g * 0.07231 + b * 0.986039;
  const sum = x + y + z;
  // Black has no chromaticity and would divide by zero, so it takes the D65 white point.
  return sum === 0 ? [0.3127, 0.329] : [x / sum, y / sum];
}

function xyToRgb([x, y]: Xy): [number, number, number] {
  const bigY = 1;
  const bigX = (bigY / y) * x;
  const bigZ = (bigY / y) * (1 - x - y);
  const lin = [
    bigX * 1.656492 - bigY * 0.354851 - bigZ * 0.255038,
    -bigX * 0.707196 + bigY * 1.655397 + bigZ * 0.036152,
    bigX * 0.051713 - bigY * 0.121364 + bigZ * 1.01153,
  ].map((c) => Math.max(0, c));
  // Scaling by the largest channel discards luminance, leaving only the chromaticity; the fallback
  // to 1 avoids dividing by zero.
  const max = Math.max(...lin) || 1;
  return lin.map((c) => Math.min(1, Math.max(0, gammaEncode(c / max)))) as [number, number, number];
}

const cross = (a: Xy, b: Xy) => a[0] * b[1] - a[1] * b[0];
const sub = (a: Xy, b: Xy): Xy => [a[0] - b[0], a[1] - b[1]];

function inside(p: Xy, [r, g, b]: [Xy, Xy, Xy]): boolean {
  const d1 = cross(sub(g, r), sub(p, r));
  const d2 = cross(sub(b, g), sub(p, g));
  const d3 = cross(sub(r, b), sub(p, b));
  // Accepting either sign makes the test independent of the corners' winding order; points on an
  // edge count as inside.
  return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
}

function closestOnSegment(p: Xy, a: Xy, b: Xy): Xy {
  const ab = sub(b, a);
  // Clamping the projection to 0..1 keeps the result between the corners rather than on the line
  // beyond them.
  const t = Math.max(
    0,
    Math.min(1, ((p[0] - a[0]) * ab[0] + (p[1] - a[1]) * ab[1]) / (ab[0] ** 2 + ab[1] ** 2)),
  );
  return [a[0] + t * ab[0], a[1] + t * ab[1]];
}

const dist = (a: Xy, b: Xy) => Math.hypot(a[0] - b[0], a[1] - b[1]);

/**
 * The hue and saturation a light of the gamut should be sent so that it shows the nearest colour it
 * can; brightness is kept. A colour inside the triangle comes back unchanged.
 */
export function fitToGamut(hsv: Hsv, gamut: 'A' | 'B' | 'C'): Hsv {
  // Full value is used because a dark colour would lose its chromaticity in rounding; the caller's
  // brightness is put back at the end.
  const rgb = hsvToRgb([hsv[0], hsv[1], 1]).map((c) => c / 255) as [number, number, number];
  const xy = rgbToXy(rgb);
  const triangle = gamuts[gamut];
  if (inside(xy, triangle)) return hsv;
  const [r, g, b] = triangle;
  const candidates = [
    closestOnSegment(xy, r, g),
    closestOnSegment(xy, g, b),
    closestOnSegment(xy, b, r),
  ];
  const nearest = candidates.reduce((best, c) => (dist(c, xy) < dist(best, xy) ? c : best));
  const fitted = rgbToHsv(xyToRgb(nearest).map((c) => Math.round(c * 255)) as Rgb);
  return [fitted[0], fitted[1], hsv[2]];
}

export const round = (n: number, digits: number) => {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
};
