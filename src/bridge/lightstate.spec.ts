/*
 * Pins the exact JSON text that a light state sends, first for states built by chained setter
 * calls, then for the state a light keeps in a bridge scene. Each table row supplies its input and
 * the expected string, and one shared assertion per table runs it. Comparing text instead of
 * parsed objects makes field order part of the contract, as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { seedLight } from '../../tools/bridge-sim/light-models';
import { Lightstate, sceneLightstate, type LightKindRecord } from './lightstate';

const body = (build: (s: Lightstate) => Lightstate) => build(new Lightstate()).Get();

describe('Lightstate', () => {
  it.each([
    {
      name: 'an angle below 0 counts from 360',
      // The angle wraps to 270, and 270 / 360 * 65535 = 49151.25 rounds to 49151. Saturation and
      // brightness 1 scale to 255, which is then cut to 254.
      build: (s: Lightstate) => s.SetHueAngSatBri(-90, 1, 1),
      json: '{"hue":49151,"sat":254,"bri":254}',
    },
    {
      name: '360 is 0',
      build: (s: Lightstate) => s.SetHueAngSatBri(360, 1, 1),
      json: '{"hue":0,"sat":254,"bri":254}',
    },
    {
      name: 'halves round upward',
      // Both products end in a half: 32767.5 becomes 32768 and 127.5 becomes 128.
      build: (s: Lightstate) => s.SetHueAngSatBri(180, 0.5, 0.5),
      json: '{"hue":32768,"sat":128,"bri":128}',
    },
    {
      name: 'kelvin 6500',
      // Colour temperature is sent in mired, one million divided by kelvin: 153.8 becomes 154
      // here, and 454.5 becomes 455 in the next row.
      build: (s: Lightstate) => s.SetColortemperature(6500),
      json: '{"ct":154}',
    },
    {
      name: 'kelvin 2200',
      build: (s: Lightstate) => s.SetColortemperature(2200),
      json: '{"ct":455}',
    },
    {
      name: 'fields in first-set order',
      build: (s: Lightstate) => s.On().SetHSB(1, 2, 3),
      json: '{"on":true,"hue":1,"sat":2,"bri":3}',
    },
    {
      name: 'a field set again keeps its place',
      // Assigning an existing property keeps its insertion position, so brightness 7 replaces the
      // value from the colour without moving.
      build: (s: Lightstate) => s.SetRGB(1, 0, 0).SetBrightness(7),
      json: '{"hue":0,"sat":254,"bri":7}',
    },
    {
      name: 'no transition value: no field',
      build: (s: Lightstate) => s.Off().SetTransitiontime(),
      json: '{"on":false}',
    },
    {
      name: 'transition 0 is sent',
      // Zero is a real value here; only undefined and null leave the field out, so a plain
      // truthiness test in the setter would break this row.
      build: (s: Lightstate) => s.Off().SetTransitiontime(0),
      json: '{"on":false,"transitiontime":0}',
    },
    {
      name: 'hue is not clamped',
      build: (s: Lightstate) => s.SetHue(70000),
      json: '{"hue":70000}',
    },
    {
      name: 'sat and bri past the bridge range come to its edge',
      build: (s: Lightstate) => s.SetSaturation(255).SetBrightness(0),
      json: '{"sat":254,"bri":1}',
    },
    {
      name: 'xy is kept unrounded',
      build: (s: Lightstate) => s.SetXY(0.31234, 0.4),
      json: '{"xy":[0.31234,0.4]}',
    },
    {
      name: 'alert and effect texts',
      build: (s: Lightstate) => s.AlertLSelect().EffectColorloop().AlertNone(),
      json: '{"alert":"none","effect":"colorloop"}',
    },
    { name: 'a new state sends nothing', build: (s: Lightstate) => s, json: '{}' },
  ])('$name', ({ build, json }) => {
    expect(body(build)).toBe(json);
  });
});

describe('the state a light of a bridge scene keeps', () => {
  // Records as the bridge reports them, and as older bridges do (type, no capabilities).
  const light = (model: string) => seedLight(model, 'lamp', 1);
  // Rows without `hsb` ask for white at brightness 70. A colour temperature is sent only at
  // saturation 0 and is held within the lamp's own range, so 154 rises to 200 for the lamp whose
  // minimum is 200.
  it.each<{ name: string; light?: LightKindRecord; hsb?: number[]; json: string }>([
    {
      name: 'a colour light',
      light: light('LCT015'),
      json: '{"hue":0,"sat":0,"bri":70,"on":true}',
    },
    {
      name: 'a gamut A light',
      light: light('LLC011'),
      json: '{"hue":0,"sat":0,"bri":70,"on":true}',
    },
    {
      name: 'a colour-temperature light asked for white',
      light: light('LTW011'),
      json: '{"ct":154,"bri":70,"on":true}',
    },
    {
      name: 'a colour-temperature light asked for a colour',
      light: light('LTW011'),
      hsb: [9000, 200, 70],
      json: '{"bri":70,"on":true}',
    },
    { name: 'a white-only light', light: light('LWB010'), json: '{"bri":70,"on":true}' },
    {
      name: 'an older bridge: type only',
      light: { type: 'Color temperature light' },
      json: '{"ct":154,"bri":70,"on":true}',
    },
    {
      name: 'a lamp that cannot go as cool as 6500 K gets its coolest white',
      light: {
        type: 'Color temperature light',
        capabilities: { control: { ct: { min: 200, max: 454 } } },
      },
      json: '{"ct":200,"bri":70,"on":true}',
    },
    {
      name: 'a plug that only switches',
      light: { type: 'On/Off plug-in unit', capabilities: { control: {} } },
      json: '{"on":true}',
    },
    {
      name: 'any light at brightness 0',
      light: light('LWB010'),
      hsb: [100, 200, 0],
      json: '{"on":false}',
    },
    { name: 'a light without a record', json: '{"hue":0,"sat":0,"bri":70,"on":true}' },
  ])('$name', ({ light, hsb = [0, 0, 70], json }) => {
    const [hue, sat, bri] = hsb;
    // Brightness 0 returns the off state before the record is read, so that result is the same for
    // every kind of light.
    expect(sceneLightstate(hue, sat, bri, light).Get()).toBe(json);
  });
});
