/*
 * Works out a swatch colour from a light's state and moves xy points into a lamp's colour
 * triangle; the two jobs share no state. For a swatch, colormode picks one conversion to red,
 * green and blue from 0 to 1, and brightness scales the result before it becomes hex. A mode whose
 * values are absent keeps a warm white.
 */
import type { LightState } from './types';

type Point = [number, number];
type Rgb = [number, number, number];

/**
 * Projects p onto the line through a and b: t is 0 at a and 1 at b, and limiting it to that range
 * keeps the result on the edge. The ends must differ, since their squared distance is the divisor.
 */
function closestOnSegment(p: Point, a: Point, b: Point): Point {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = Math.max(
    0,
    Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy)),
  );
  return [a[0] + t * dx, a[1] + t * dy];
}

const cross = (o: Point, a: Point, b: Point) =>
  (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

/** The bridge moves an xy point the lamp cannot show to the nearest point of its triangle. */
export function clampToGamut(p: Point, gamut: Point[] | undefined): Point {
  if (!gamut || gamut.length !== 3) return p;
  const [r, g, b] = gamut;
  const d1 = cross(r, g, p);
  const d2 = cross(g, b, p);
  const d3 = cross(b, r, p);
  // Corners may run in either direction, so signs that agree mean inside; a zero, for a point on
  // an edge line, fits both.
  const inside = (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
  if (inside) return p;
  const candidates = [
    closestOnSegment(p, r, g),
    closestOnSegment(p, g, b),
    closestOnSegment(p, b, r),
  ];
  const dist = (q: Point) => (q[0] - p[0]) ** 2 + (q[1] - p[1]) ** 2;
  return candidates.reduce((best, q) => (dist(q) < dist(best) ? q : best));
}

const gamma = (c: number) => (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

function xyToRgb([x, y]: Point): Rgb {
  if (y <= 0) return [0, 0, 0];
  const X = x / y;
  const Z = (1 - x - y) / y;
  const lin: Rgb = [
    X * 1.656492 - 0.354851 - Z * 0.255038,
    -X * 0.707196 + 1.655397 + Z * 0.036152,
    X * 0.051713 - 0.121364 + Z * 1.01153,
  ];
  const pos = lin.map((c) => Math.max(0, c));
  // Dividing by the largest channel takes brightness out, as the swatch applies it later; 1e-9
  // prevents a division by zero when no channel is positive.
  const max = Math.max(...pos, 1e-9);
  return pos.map((c) => gamma(c / max)) as Rgb;
}

function kelvinToRgb(kelvin: number): Rgb {
  const t = kelvin / 100;
  const r = t <= 66 ? 255 : 329.698727446 * (t - 60) ** -0.1332047592;
  const g =
    t <= 66
      ? 99.4708025861 * Math.log(t) - 161.1195681661
      : 288.1221695283 * (t - 60) ** -0.0755148492;
  const b = t >= 66 ? 255 : t <= 19 ? 0 : 138.5177312231 * Math.log(t - 10) - 305.0447927307;
  return [r, g, b].map((c) => Math.max(0, Math.min(255, c)) / 255) as Rgb;
}

function hsToRgb(hue: number, sat: number): Rgb {
  // The outer % 6 wraps hue 65535 to 0, the same red as hue 0; otherwise the table index would be
  // 6, past its end. Hue 21845 gives h = 2, pure green at sat 254.
  const h = ((hue / 65535) * 6) % 6;
  const s = Math.min(1, sat / 254);
  const f = h - Math.floor(h);
  const p = 1 - s;
  const q = 1 - s * f;
  const t = 1 - s * (1 - f);
  const table: Rgb[] = [
    [1, t, p],
    [q, 1, p],
    [p, 1, t],
    [p, q, 1],
    [t, p, 1],
    [1, p, q],
  ];
  return table[Math.floor(h)];
}

/** An sRGB approximation of what the lamp shows, as "#rrggbb"; off lamps are drawn dark. */
export function swatchColour(state: LightState): string {
  if (!state.on) return '#1e1e1e';
  let rgb: Rgb = [1, 0.95, 0.88];
  if (state.colormode === 'xy' && state.xy) rgb = xyToRgb(state.xy);
  else if (state.colormode === 'ct' && state.ct) rgb = kelvinToRgb(1e6 / state.ct);
  else if (state.colormode === 'hs' && state.hue !== undefined && state.sat !== undefined)
    rgb = hsToRgb(state.hue, state.sat);
  // Dim lamps look darker, but never black, so a swatch stays readable as "on".
  const level = 0.3 + 0.7 * ((state.bri ?? 254) / 254);
  // At bri 127 the level is 0.65, so a full channel comes to 165.75, rounds to 166 and prints as
  // a6.
  const hex = rgb.map((c) =>
    Math.round(Math.max(0, Math.min(1, c * level)) * 255)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`;
}
