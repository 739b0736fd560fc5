// Pure colour conversions between RGB, hue angle, colour temperature and CIE xy, and the colour
// triangles of the light models. Nothing is rounded unless a function says so.

export interface RGBColor {
  Red: number;
  Green: number;
  Blue: number;
}

export interface HueAngColor {
  Ang: number;
  Sat: number;
  Bri: number;
}

export interface XYPoint {
  x: number;
  y: number;
}

export type GamutName = 'A' | 'B' | 'C';

/** The red, green and blue corners of a colour triangle. */
export type Triangle = { red: XYPoint; green: XYPoint; blue: XYPoint };

const GAMUTS: Record<GamutName, Triangle> = {
  A: { red: { x: 0.704, y: 0.296 }, green: { x: 0.2151, y: 0.7106 }, blue: { x: 0.138, y: 0.08 } },
  B: { red: { x: 0.675, y: 0.322 }, green: { x: 0.409, y: 0.518 }, blue: { x: 0.167, y: 0.04 } },
  C: { red: { x: 0.692, y: 0.308 }, green: { x: 0.17, y: 0.7 }, blue: { x: 0.153, y: 0.048 } },
};

/** Nearest whole number, halves upward. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The colour triangle of a model; an absent or empty model counts as "LCT001". */
export function gamutOfModel(Model?: string | null): GamutName {
  const model = Model ? Model : 'LCT001';
  const type = model.slice(0, 3);
  if ((type === 'LST' || type === 'LLC') && !['LLC020', 'LLC002', 'LST002'].includes(model)) {
    return 'A';
  }
  if (
    (type === 'LCT' || type === 'LLM') &&
    !['LCT010', 'LCT014', 'LCT011', 'LCT012'].includes(model)
  ) {
    return 'B';
  }
  return 'C';
}

/** A light's colour gamut: its name (which scene-colour member suits it) and its triangle. */
export interface LightGamut {
  name: GamutName;
  triangle: Triangle;
}

/** What a light record tells of its gamut (the bridge's `capabilities.control`). */
export interface GamutRecord {
  modelid?: unknown;
  capabilities?: { control?: { colorgamuttype?: unknown; colorgamut?: unknown } };
}

const isGamutName = (value: unknown): value is GamutName =>
  value === 'A' || value === 'B' || value === 'C';

const isPoint = (value: unknown): value is [number, number] =>
  Array.isArray(value) &&
  value.length === 2 &&
  value.every((c) => typeof c === 'number' && Number.isFinite(c));

/**
 * The gamut a light reports of itself: `colorgamuttype` names it and `colorgamut` gives its
 * corners (red, green, blue). The model table stands in for what the record leaves out, since
 * it misses newer models (it counts "LCT015" as B; the bridge reports C).
 */
export function gamutOfLight(light?: GamutRecord | null): LightGamut {
  const control = light?.capabilities?.control;
  const reported = control?.colorgamuttype;
  const model = typeof light?.modelid === 'string' ? light.modelid : undefined;
  const name = isGamutName(reported) ? reported : gamutOfModel(model);
  const corners = control?.colorgamut;
  if (Array.isArray(corners) && corners.length === 3 && corners.every(isPoint)) {
    const [red, green, blue] = corners.map(([x, y]) => ({ x, y }));
    return { name, triangle: { red, green, blue } };
  }
  return { name, triangle: GAMUTS[name] };
}

export function HelperRGBtoHueAngSatBri(Red: number, Green: number, Blue: number): HueAngColor {
  const max = Math.max(Red, Green, Blue);
  const min = Math.min(Red, Green, Blue);
  if (max === min) return { Ang: 0, Sat: 0, Bri: max };
  const d = max - min;
  let Ang: number;
  if (Red === max) Ang = (60 * (Green - Blue)) / d;
  else if (Green === max) Ang = 60 * (2 + (Blue - Red) / d);
  else Ang = 60 * (4 + (Red - Green) / d);
  return { Ang, Sat: d / max, Bri: max };
}

export function HelperHueAngSatBritoRGB(Ang: number, Sat: number, Bri: number): RGBColor {
  if (Sat === 0) return { Red: Bri, Green: Bri, Blue: Bri };
  const a = ((Ang % 360) + 360) % 360;
  const sector = Math.floor(a / 60);
  const f = a / 60 - sector;
  const p = Bri * (1 - Sat);
  const q = Bri * (1 - Sat * f);
  const t = Bri * (1 - Sat * (1 - f));
  const sectors: [number, number, number][] = [
    [Bri, t, p],
    [q, Bri, p],
    [p, Bri, t],
    [p, q, Bri],
    [t, p, Bri],
    [Bri, p, q],
  ];
  const [Red, Green, Blue] = sectors[sector];
  return { Red, Green, Blue };
}

const clamp255 = (value: number) => Math.min(255, Math.max(0, value));

export function HelperColortemperaturetoRGB(Temperature: number): RGBColor {
  const t = Temperature / 100;
  // The warm end of the red curve rises from 165 instead of sitting flat at 255.
  const red =
    t <= 66 ? 165 + (90 * t) / 66 : clamp255(329.698727466 * Math.pow(t - 60, -0.1332047592));
  const green = clamp255(
    t <= 66
      ? 99.4708025861 * Math.log(t) - 161.1195681661
      : 288.1221695283 * Math.pow(t - 60, -0.0755148492),
  );
  let blue: number;
  if (t >= 66) blue = 255;
  else if (t <= 19) blue = 0;
  else blue = clamp255(138.5177312231 * Math.log(t - 10) - 305.0447927307);
  return { Red: red / 255, Green: green / 255, Blue: blue / 255 };
}

/** Bisection over 2200..6500 K on the blue/red ratio; a colour bluer than 6500 K gives 6500. */
export function HelperRGBtoColortemperature(Red: number, Green: number, Blue: number): number {
  const wanted = Blue / Red;
  let low = 2200;
  let high = 6500;
  let T = high;
  while (high - low > 0.4) {
    T = (low + high) / 2;
    const rgb = HelperColortemperaturetoRGB(T);
    if (rgb.Blue / rgb.Red >= wanted) high = T;
    else low = T;
  }
  return roundHalfUp(T);
}

const linear = (c: number) => (c > 0.04045 ? Math.pow((c + 0.055) / 1.055, 2.4) : c / 12.92);
const gammaCorrected = (c: number) =>
  c <= 0.0031308 ? 12.92 * c : 1.055 * Math.pow(c, 1 / 2.4) - 0.055;

export function HelperRGBtoXY(Red: number, Green: number, Blue: number): XYPoint {
  const r = linear(Red);
  const g = linear(Green);
  const b = linear(Blue);
  const X = 0.664511 * r + 0.154324 * g + 0.162028 * b;
  const Y = 0.283881 * r + 0.668433 * g + 0.047685 * b;
  const Z = 0.000088 * r + 0.07231 * g + 0.986039 * b;
  const sum = X + Y + Z;
  if (sum === 0) return { x: 0, y: 0 };
  return { x: X / sum, y: Y / sum };
}

function limitChannels(rgb: [number, number, number]): void {
  for (let i = 0; i < 3; i++) {
    const others = [0, 1, 2].filter((j) => j !== i);
    if (rgb[i] > rgb[others[0]] && rgb[i] > rgb[others[1]] && rgb[i] > 1) {
      for (const j of others) rgb[j] = rgb[j] / rgb[i];
      rgb[i] = 1;
    }
    if (rgb[i] < 0) rgb[i] = 0;
  }
}

export function HelperXYtoRGB(x: number, y: number, Brightness?: number): RGBColor {
  const Y = Brightness ? Brightness : 1.0;
  const z = 1 - x - y;
  const X = (Y / y) * x;
  const Z = (Y / y) * z;
  const rgb: [number, number, number] = [
    1.656492 * X - 0.354851 * Y - 0.255038 * Z,
    -0.707196 * X + 1.655397 * Y + 0.036152 * Z,
    0.051713 * X - 0.121364 * Y + 1.01153 * Z,
  ];
  limitChannels(rgb);
  for (let i = 0; i < 3; i++) rgb[i] = gammaCorrected(rgb[i]);
  limitChannels(rgb);
  return { Red: rgb[0], Green: rgb[1], Blue: rgb[2] };
}

const minus = (u: XYPoint, v: XYPoint): XYPoint => ({ x: u.x - v.x, y: u.y - v.y });
const cross = (u: XYPoint, v: XYPoint) => u.x * v.y - u.y * v.x;
const dot = (u: XYPoint, v: XYPoint) => u.x * v.x + u.y * v.y;

/**
 * Clamps a point into the model's triangle. Outside it, the point goes onto the first failing
 * edge in the order blue-red, red-green, green-blue (not the nearest edge).
 */
export function HelperGamutXYforModel(Px: number, Py: number, Model?: string | null): XYPoint {
  return clampToTriangle(Px, Py, GAMUTS[gamutOfModel(Model)]);
}

/** The clamp of `HelperGamutXYforModel` into any triangle (a light's own, say). */
export function clampToTriangle(Px: number, Py: number, triangle: Triangle): XYPoint {
  const { red, green, blue } = triangle;
  const P = { x: Px, y: Py };
  const edges: [XYPoint, XYPoint, XYPoint][] = [
    [blue, red, green],
    [red, green, blue],
    [green, blue, red],
  ];
  const products = edges.map(([start, end, opposite]) => {
    const edge = minus(end, start);
    return cross(minus(opposite, start), edge) * cross(minus(P, start), edge);
  });
  if (products.every((product) => product >= 0)) return { x: Px, y: Py };
  const [start, end] = edges[products.findIndex((product) => product <= 0)];
  const edge = minus(end, start);
  const s = dot(minus(P, start), edge) / dot(edge, edge);
  if (s < 0) return { x: start.x, y: start.y };
  if (s > 1) return { x: end.x, y: end.y };
  return { x: start.x + s * edge.x, y: start.y + s * edge.y };
}

export function HelperXYtoRGBforModel(
  x: number,
  y: number,
  Brightness: number,
  Model?: string | null,
): RGBColor {
  const point = HelperGamutXYforModel(x, y, Model);
  return HelperXYtoRGB(point.x, point.y, Brightness);
}

export function HelperHueAngSatBritoColortemperature(
  Ang: number,
  Sat: number,
  Bri: number,
): number {
  const rgb = HelperHueAngSatBritoRGB(Ang, Sat, Bri);
  return HelperRGBtoColortemperature(rgb.Red, rgb.Green, rgb.Blue);
}

export function HelperColortemperaturetoHueAngSatBri(Temperature: number): HueAngColor {
  const rgb = HelperColortemperaturetoRGB(Temperature);
  return HelperRGBtoHueAngSatBri(rgb.Red, rgb.Green, rgb.Blue);
}

export function HelperXYtoColortemperature(x: number, y: number, Brightness?: number): number {
  const rgb = HelperXYtoRGB(x, y, Brightness);
  return HelperRGBtoColortemperature(rgb.Red, rgb.Green, rgb.Blue);
}

export function HelperColortemperaturetoXY(Temperature: number): XYPoint {
  const rgb = HelperColortemperaturetoRGB(Temperature);
  return HelperRGBtoXY(rgb.Red, rgb.Green, rgb.Blue);
}

export function HelperCTtoColortemperature(CT: number): number {
  return roundHalfUp(1000000 / CT);
}

export function HelperColortemperaturetoCT(Temperature: number): number {
  return roundHalfUp(1000000 / Temperature);
}

export function HelperModelCapableCT(Model: string): boolean {
  const type = Model.slice(0, 3);
  return ['LCT', 'LLM', 'LTW'].includes(type) || Model === 'LLC020' || Model === 'LST002';
}

export function HelperModelCapableXY(Model: string): boolean {
  const type = Model.slice(0, 3);
  return ['LCT', 'LLC', 'LST'].includes(type) || ['LLM001', 'LLC020', 'LST002'].includes(Model);
}
