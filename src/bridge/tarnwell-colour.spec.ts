/*
 * Pins the colour conversions to worked values, mostly through the static members of the client
 * class. The tables cover the places where the formulas change branch: greys, angles outside 0 to
 * 360, the ends of the temperature range, and points outside a gamut. The gamut tests go on to
 * show where a light's triangle comes from, its own record or the model table.
 */
import { describe, expect, it } from 'vitest';
import { Tarnwell } from './tarnwell';
import { gamutOfLight } from './tarnwell-colour';

/**
 * With 3 digits a value may be off by less than 0.0005. The loop runs over the actual values, so
 * both lists must have the same order.
 */
const close = (actual: number[], expected: number[], digits = 3) =>
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], digits));

describe('colour conversion', () => {
  // An angle may come out negative: for (1, 0, 0.5) red is the largest, and 60 * (0 - 0.5) / 1 is
  // -30, not 330. Greys and black leave early, which avoids a division by zero.
  it.each([
    { rgb: [1, 0, 0.5], ang: [-30, 1, 1] },
    { rgb: [0, 0, 0], ang: [0, 0, 0] },
    { rgb: [0.5, 0.5, 0.5], ang: [0, 0, 0.5] },
    { rgb: [0, 1, 0], ang: [120, 1, 1] },
    { rgb: [0, 0, 1], ang: [240, 1, 1] },
  ])('RGB $rgb is hue angle $ang', ({ rgb, ang }) => {
    const { Ang, Sat, Bri } = Tarnwell.HelperRGBtoHueAngSatBri(rgb[0], rgb[1], rgb[2]);
    close([Ang, Sat, Bri], ang, 9);
  });

  // Angles wrap, so -30 and 330 both land halfway through the last sector, and 360 equals 0. At
  // saturation 0 the angle does not matter.
  it.each([
    { ang: [-30, 1, 1], rgb: [1, 0, 0.5] },
    { ang: [330, 1, 1], rgb: [1, 0, 0.5] },
    { ang: [360, 1, 1], rgb: [1, 0, 0] },
    { ang: [0, 1, 1], rgb: [1, 0, 0] },
    { ang: [200, 0, 0.4], rgb: [0.4, 0.4, 0.4] },
  ])('hue angle $ang is RGB $rgb', ({ ang, rgb }) => {
    const { Red, Green, Blue } = Tarnwell.HelperHueAngSatBritoRGB(ang[0], ang[1], ang[2]);
    close([Red, Green, Blue], rgb, 9);
  });

  // At 2700 K red is (165 + 90 * 27 / 66) / 255, about 0.791. At 6600 K green comes out slightly
  // above 255 and is clamped.
  it.each([
    { kelvin: 2700, rgb: [0.791, 0.654, 0.343] },
    { kelvin: 6600, rgb: [1, 1, 1] },
  ])('$kelvin K is about RGB $rgb', ({ kelvin, rgb }) => {
    const { Red, Green, Blue } = Tarnwell.HelperColortemperaturetoRGB(kelvin);
    close([Red, Green, Blue], rgb, 3);
  });

  // The search compares blue/red. For pure blue that is infinite and for black it is NaN; neither
  // is ever reached, so the search climbs to 6500.
  it.each([
    { rgb: [1, 1, 1], kelvin: 6500 },
    { rgb: [1, 0.5, 0.2], kelvin: 2200 },
    { rgb: [0, 0.2, 1], kelvin: 6500 },
    { rgb: [0, 0, 0], kelvin: 6500 },
  ])('RGB $rgb is $kelvin K', ({ rgb, kelvin }) => {
    expect(Tarnwell.HelperRGBtoColortemperature(rgb[0], rgb[1], rgb[2])).toBe(kelvin);
  });

  it('finds a temperature in between from its own colour', () => {
    const rgb = Tarnwell.HelperColortemperaturetoRGB(4000);
    // A precision of -1 allows a difference of less than 5 K.
    expect(Tarnwell.HelperRGBtoColortemperature(rgb.Red, rgb.Green, rgb.Blue)).toBeCloseTo(
      4000,
      -1,
    );
  });

  it.each([
    { convert: Tarnwell.HelperCTtoColortemperature, input: 153, result: 6536 },
    { convert: Tarnwell.HelperCTtoColortemperature, input: 500, result: 2000 },
    { convert: Tarnwell.HelperColortemperaturetoCT, input: 6500, result: 154 },
    { convert: Tarnwell.HelperColortemperaturetoCT, input: 2200, result: 455 },
  ])('mired and kelvin: $input gives $result', ({ convert, input, result }) => {
    // The converters are called detached from their class, so they must work without "this".
    // 1000000 / 2200 is 454.5..., which rounds to 455.
    expect(convert(input)).toBe(result);
  });

  it('puts black at the xy point (0, 0) and white near D65', () => {
    expect(Tarnwell.HelperRGBtoXY(0, 0, 0)).toEqual({ x: 0, y: 0 });
    const white = Tarnwell.HelperRGBtoXY(1, 1, 1);
    close([white.x, white.y], [0.3227, 0.329], 3);
  });

  it('turns an xy point back into the colour it came from', () => {
    const { x, y } = Tarnwell.HelperRGBtoXY(1, 0.2, 0.1);
    const rgb = Tarnwell.HelperXYtoRGB(x, y);
    expect(rgb.Red).toBeCloseTo(1, 9);
    // An xy point holds no brightness, so the way back scales the largest channel to 1 and the
    // ratio between channels is what survives.
    expect(rgb.Green / rgb.Red).toBeCloseTo(0.2, 2);
  });

  // For "LCT001", (0.8, 0.3) projects past the end of the blue-red edge and becomes the red
  // corner, while (0.4, 0.1) lands about 0.4 of the way along that edge.
  it.each([
    { point: [0.5, 0.4], model: 'LCT001', clamped: [0.5, 0.4] },
    { point: [0.8, 0.3], model: 'LCT001', clamped: [0.675, 0.322] },
    { point: [0.4, 0.1], model: 'LCT001', clamped: [0.3706, 0.153] },
    { point: [0.8, 0.3], model: undefined, clamped: [0.675, 0.322] },
    { point: [0.8, 0.3], model: 'LLC020', clamped: [0.692, 0.308] },
    { point: [0.8, 0.3], model: 'LST001', clamped: [0.704, 0.296] },
  ])('clamps $point into the gamut of $model', ({ point, model, clamped }) => {
    const { x, y } = Tarnwell.HelperGamutXYforModel(point[0], point[1], model);
    close([x, y], clamped, 4);
  });

  // These corners differ slightly from the table's C, so a red x of 0.6915 means the record was
  // used and 0.692 means the table was.
  const C = [
    [0.6915, 0.3083],
    [0.17, 0.7],
    [0.1532, 0.0475],
  ];
  /** A light record reporting `control` as the bridge's capabilities. */
  const light = (modelid: string, control?: object) =>
    control ? { modelid, capabilities: { control } } : { modelid };
  it.each([
    ['type and corners', light('LCT015', { colorgamuttype: 'C', colorgamut: C }), 'C', 0.6915],
    ['only the type', light('LCT015', { colorgamuttype: 'C' }), 'C', 0.692],
    [
      'corners, no known type',
      light('XYZ001', { colorgamuttype: 'other', colorgamut: C }),
      'C',
      0.6915,
    ],
    ['no capabilities: the model table', light('LCT015'), 'B', 0.675],
    [
      'corners that are no triangle',
      light('LLC011', { colorgamuttype: 'A', colorgamut: [[1, 'x']] }),
      'A',
      0.704,
    ],
    ['no record: as "LCT001"', undefined, 'B', 0.675],
  ])('takes the gamut of a light with %s', (_what, record, name, redX) => {
    const gamut = gamutOfLight(record);
    expect([gamut.name, gamut.triangle.red.x]).toEqual([name, redX]);
  });

  // "LLC020", "LST002" and "LLM001" each have a capability that their three-letter prefix alone
  // does not give.
  it.each([
    { model: 'LCT001', ct: true, xy: true },
    { model: 'LTW011', ct: true, xy: false },
    { model: 'LLC011', ct: false, xy: true },
    { model: 'LLC020', ct: true, xy: true },
    { model: 'LST002', ct: true, xy: true },
    { model: 'LLM001', ct: true, xy: true },
    { model: 'LWB010', ct: false, xy: false },
  ])('$model: ct $ct, xy $xy', ({ model, ct, xy }) => {
    expect(Tarnwell.HelperModelCapableCT(model)).toBe(ct);
    expect(Tarnwell.HelperModelCapableXY(model)).toBe(xy);
  });

  it('is reachable through a client as well as the class', () => {
    const client = new Tarnwell({ credentials: memoryStore() });
    expect(client.HelperRGBtoHueAngSatBri(1, 0, 0.5)).toEqual({ Ang: -30, Sat: 1, Bri: 1 });
  });
});

function memoryStore() {
  const values = new Map<string, string>();
  return {
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
}
