/*
 * Runs the client against a simulated bridge and compares the requests it sends with the expected
 * ones. Each case starts from a client that has loaded lights and groups and whose loading
 * requests have been cleared from the simulator's record. The first suite covers state commands
 * and how they adapt to a light's model; the second covers playing scene colours on lights and
 * groups. Most checks compare whole bodies as text, so the order of fields counts as well as their
 * values.
 */
import { describe, expect, it } from 'vitest';
import { useBridgeSim } from '../../tools/bridge-sim/test-fixture';
import { MemoryCredentialStore } from '../testing/memory-credential-store';
import { Tarnwell } from './tarnwell';
import type { GroupSceneColor, SceneColor } from './tarnwell-types';

const ctx = useBridgeSim();

// Models of the simulator's home: 1 "LCT015" (reports gamut C), 3 "LLC011" (gamut A), 4 "LCT001"
// (gamut B), 6 "LTW011", 7 "LWB010".
async function loaded() {
  // The silent `log` keeps test output free of the client's messages.
  const tarnwell = new Tarnwell({ credentials: new MemoryCredentialStore(), log: () => undefined });
  tarnwell.BridgeIP = ctx.sim.address;
  tarnwell.Username = ctx.user;
  // Models come from the loaded lights, so without this step ct and xy commands would find no
  // model and send nothing.
  await Promise.all([tarnwell.LightsGetData(), tarnwell.GroupsGetData()]);
  // Drops the two loading requests, so that a test sees just what its own command sends.
  ctx.sim.control.clearRequests();
  return tarnwell;
}

/** The requests sent, each as "PATH BODY" with the body in its field order. */
const sent = () =>
  ctx.sim.control
    .requests()
    .map((r) => `${r.path.replace(`/api/${ctx.user}`, '')} ${JSON.stringify(r.body)}`)
    .sort();

/**
 * Field names only, for cases where the computed values are not the point.
 */
const fields = () => ctx.sim.control.requests().map((r) => Object.keys(r.body as object));

describe('light and group state commands', () => {
  it.each([
    {
      name: 'a simple command with a transition',
      run: (t: Tarnwell) => t.LightOff('4', 5),
      bodies: ['/lights/4/state {"on":false,"transitiontime":5}'],
    },
    {
      name: 'a simple command without a transition',
      // 70000 lies above 65535, the top of the bridge's hue range, and is expected to go out
      // unchanged.
      run: (t: Tarnwell) => t.GroupSetHue('1', 70000),
      bodies: ['/groups/1/action {"hue":70000}'],
    },
    {
      name: 'a light number',
      run: (t: Tarnwell) => t.LightAlertSelect(2),
      bodies: ['/lights/2/state {"alert":"select"}'],
    },
    {
      name: 'group 0',
      // A transition of 0 is a real value and must be sent; only a missing one leaves the field
      // out.
      run: (t: Tarnwell) => t.GroupEffectColorloop(0, 0),
      bodies: ['/groups/0/action {"effect":"colorloop","transitiontime":0}'],
    },
    {
      name: 'ct to a ct light',
      run: (t: Tarnwell) => t.LightSetCT('6', 300),
      bodies: ['/lights/6/state {"ct":300}'],
    },
    {
      name: 'kelvin to a ct light',
      // 1,000,000 / 6500 is 153.8, which rounds to 154 mired.
      run: (t: Tarnwell) => t.LightSetColortemperature('4', 6500, 2),
      bodies: ['/lights/4/state {"ct":154,"transitiontime":2}'],
    },
    {
      name: 'xy to a ct-only light',
      // The point is close to 6500 K white, so the trip through RGB and kelvin ends at the same
      // 154 mired as the case above.
      run: (t: Tarnwell) => t.LightSetXY('6', 0.3227, 0.329),
      bodies: ['/lights/6/state {"ct":154}'],
    },
    { name: 'ct to a white-only light', run: (t: Tarnwell) => t.LightSetCT('7', 300), bodies: [] },
    {
      name: 'xy to a white-only light',
      run: (t: Tarnwell) => t.LightSetXY('7', 0.3, 0.3),
      bodies: [],
    },
    {
      name: 'ct to a light missing from the map',
      // An unknown light has an empty model, which counts as capable of neither ct nor xy.
      run: (t: Tarnwell) => t.LightSetCT('99', 300),
      bodies: [],
    },
    {
      name: 'xy to an empty group',
      // With no member there is no gamut to clamp to, so even 0.9, 0.9 passes through as given.
      // The comma expression sets up the group before the command runs.
      run: (t: Tarnwell) => ((t.Groups['50'] = { lights: [] }), t.GroupSetXY('50', 0.9, 0.9)),
      bodies: ['/groups/50/action {"xy":[0.9,0.9]}'],
    },
    {
      name: 'ct to an empty group',
      run: (t: Tarnwell) => ((t.Groups['50'] = { lights: [] }), t.GroupSetCT('50', 250, 1)),
      bodies: ['/groups/50/action {"ct":250,"transitiontime":1}'],
    },
    {
      name: 'ct to a group, per light',
      // Light 7 takes no ct and gets no request, while the other two get one each.
      run: (t: Tarnwell) => (
        (t.Groups['50'] = { lights: ['4', '6', '7'] }),
        t.GroupSetCT('50', 250)
      ),
      bodies: ['/lights/4/state {"ct":250}', '/lights/6/state {"ct":250}'],
    },
  ])('sends $name', async ({ run, bodies }) => {
    await run(await loaded());
    // Requests sent in parallel may arrive in any order, so both sides are sorted before
    // comparing.
    expect(sent()).toEqual([...bodies].sort());
  });

  it('clamps xy into the gamut of the light', async () => {
    // The point lies beyond the red corner of gamut B, so it lands on that corner.
    await (await loaded()).LightSetXY('4', 0.8, 0.3);
    expect(sent()).toEqual(['/lights/4/state {"xy":[0.675,0.322]}']);
  });

  it('clamps xy into the triangle an LCT015 reports (gamut C), not gamut B of its model', async () => {
    await (await loaded()).LightSetXY('1', 0.8, 0.3);
    expect(sent()).toEqual(['/lights/1/state {"xy":[0.6915,0.3083]}']);
  });

  it('sends a colour temperature to a light without ct as a clamped xy point', async () => {
    const tarnwell = await loaded();
    await tarnwell.LightSetCT('3', 370);
    const [request] = ctx.sim.control.requests();
    // The expected point is built with the public helpers, so this pins the route from mired
    // through kelvin and xy to the gamut of the model, not fixed figures.
    const { x, y } = Tarnwell.HelperColortemperaturetoXY(Tarnwell.HelperCTtoColortemperature(370));
    const clamped = Tarnwell.HelperGamutXYforModel(x, y, 'LLC011');
    expect(request.body).toEqual({ xy: [clamped.x, clamped.y] });
  });

  it.each([
    { name: 'HSB', run: (t: Tarnwell) => t.LightSetHSB('4', 30000, 200, 100.4, 3) },
    { name: 'hue angle', run: (t: Tarnwell) => t.LightSetHueAngSatBri('4', -30, 0.8, 0.4, 3) },
    { name: 'RGB', run: (t: Tarnwell) => t.LightSetRGB('4', 0.4, 0.1, 0.2, 3) },
  ])('sends $name as brightness and xy, never hue or saturation', async ({ run }) => {
    await run(await loaded());
    // Sorting compares the arrays as joined text, which puts `bri` before `xy` whichever request
    // came first.
    expect(fields().sort()).toEqual([
      ['bri', 'transitiontime'],
      ['xy', 'transitiontime'],
    ]);
  });

  it('sends HSB to a ct-only light as brightness and ct', async () => {
    await (await loaded()).LightSetHSB('6', 10000, 100, 200);
    expect(fields().sort()).toEqual([['bri'], ['ct']]);
  });

  it('rejects a composite command at the first failed request', async () => {
    const tarnwell = await loaded();
    // Only light 6 fails; the request to light 4 may well succeed, yet the whole command must
    // reject.
    ctx.sim.control.setFault({ pathPattern: '/lights/6/state', status: 500 });
    tarnwell.Groups['50'] = { lights: ['4', '6'] };
    await expect(tarnwell.GroupSetCT('50', 250)).rejects.toMatchObject({ status: 500 });
  });
});

describe('scene colour players', () => {
  // Each gamut has its own hue, so the body shows which member was picked: 10 of 360 degrees is
  // 1820, 20 is 3641, and -90 wraps to 270, which is 49151. The text '0.5' also checks that
  // decimal strings are read as numbers; 0.5 × 255 rounds to 128.
  const perGamut: SceneColor = {
    base: [0, 0, 0],
    gamutA: [10, 1, 1],
    gamutB: [20, 1, 1],
    gamutC: [-90, '0.5', '0.5'],
  };

  // An empty or undefined model falls back to gamut B.
  it.each([
    { model: 'LST001', gamut: 'gamutA' },
    { model: 'LLC011', gamut: 'gamutA' },
    { model: 'LCT002', gamut: 'gamutB' },
    { model: '', gamut: 'gamutB' },
    { model: undefined, gamut: 'gamutB' },
    { model: 'LLC020', gamut: 'gamutC' },
    { model: 'LCT010', gamut: 'gamutC' },
    { model: 'LTW011', gamut: 'gamutC' },
  ])('picks $gamut for model $model', async ({ model, gamut }) => {
    expect((await loaded()).GetGamut(model)).toBe(gamut);
  });

  it.each([
    {
      name: 'the gamut member of the light (gamut A)',
      light: '3',
      colour: perGamut,
      body: '{"hue":1820,"sat":254,"bri":254,"transitiontime":4}',
    },
    {
      name: 'the gamut member of the light (gamut B)',
      light: '4',
      colour: perGamut,
      body: '{"hue":3641,"sat":254,"bri":254,"transitiontime":4}',
    },
    {
      name: 'the gamut member the light reports (an LCT015, gamut C)',
      light: '1',
      colour: perGamut,
      body: '{"hue":49151,"sat":128,"bri":128,"transitiontime":4}',
    },
    {
      name: 'black as off',
      light: '4',
      colour: [0, 0, 0] as SceneColor,
      body: '{"on":false,"transitiontime":4}',
    },
    {
      name: 'RGB, switched on last',
      light: '4',
      colour: [255, 0, 127.5] as SceneColor,
      body: '{"hue":60074,"sat":254,"bri":254,"transitiontime":4,"on":true}',
    },
    {
      name: 'ct to a ct light',
      light: '6',
      colour: ['250', 100] as SceneColor,
      body: '{"ct":250,"bri":100,"transitiontime":4}',
    },
  ])('plays $name', async ({ light, colour, body }) => {
    // Red 255 with blue 127.5 is an angle of 330 degrees, so the RGB case expects hue 60074.
    // Saturation and brightness stop at 254.
    const reply = await (await loaded()).PlayColorOnLight(light, colour, 4);
    expect(sent()).toEqual([`/lights/${light}/state ${body}`]);
    // Full colours stay inside the bridge's ranges, so no field is refused.
    expect(JSON.stringify(reply)).not.toContain('"error"');
  });

  // Brightness must be the scene's 90, not one derived from the converted RGB colour.
  it('plays ct on a light without ct as RGB at the scene brightness', async () => {
    await (await loaded()).PlayColorOnLight('3', [370, 90], 4);
    expect(fields()).toEqual([['hue', 'sat', 'bri', 'transitiontime']]);
    expect(ctx.sim.control.requests()[0].body).toMatchObject({ bri: 90 });
  });

  // Unlike on a single light, black on a group stays a colour with brightness 1 instead of
  // switching off. `power` adds the `on` field for true or false; null and undefined leave it out.
  // The plain 0 and 1 drop the transition of 4 that is passed in.
  it.each([
    { name: 'off, without transition', colour: 0, power: undefined, body: '{"on":false}' },
    { name: 'on, without transition', colour: 1, power: undefined, body: '{"on":true}' },
    {
      name: 'gamut C whatever the lights',
      colour: perGamut,
      power: null,
      body: '{"hue":49151,"sat":128,"bri":128,"transitiontime":4}',
    },
    {
      name: 'black as a colour',
      colour: [0, 0, 0],
      power: undefined,
      body: '{"hue":0,"sat":0,"bri":1,"transitiontime":4}',
    },
    {
      name: 'RGB, switched on',
      colour: [0, 255, 0],
      power: true,
      body: '{"hue":21845,"sat":254,"bri":254,"transitiontime":4,"on":true}',
    },
    {
      name: 'ct, switched off last',
      colour: [250, 100],
      power: false,
      body: '{"ct":250,"bri":100,"transitiontime":4,"on":false}',
    },
  ])('plays on a group $name', async ({ colour, power, body }) => {
    await (await loaded()).PlayColorOnGroup('1', colour as GroupSceneColor, 4, power);
    expect(sent()).toEqual([`/groups/1/action ${body}`]);
  });
});
