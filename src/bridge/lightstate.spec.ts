import { describe, expect, it } from 'vitest';
import { Lightstate } from './lightstate';

const body = (build: (s: Lightstate) => Lightstate) => build(new Lightstate()).Get();

describe('Lightstate', () => {
  it.each([
    {
      name: 'an angle below 0 counts from 360',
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
      build: (s: Lightstate) => s.SetHueAngSatBri(180, 0.5, 0.5),
      json: '{"hue":32768,"sat":128,"bri":128}',
    },
    {
      name: 'kelvin 6500',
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
