import { Lightstate } from '../../../bridge/lightstate';
import {
  HelperHueAngSatBritoColortemperature,
  HelperColortemperaturetoCT,
  HelperModelCapableCT,
  HelperModelCapableXY,
  type GamutName,
} from '../../../bridge/tarnwell-colour';
import { TarnwellSceneColours } from '../../../bridge/tarnwell-scene-colours';
import type { BridgeLightRecord, BridgeMap, SceneColor } from '../../../bridge/tarnwell-types';
import type { StateFields } from './state-fields';

const noStore = {
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
};

/**
 * The bridge client's scene-colour players, with their sending caught: each play yields the
 * state body the player would have sent, so the scheduler can pace, diff and coalesce it.
 * The players themselves send at once, one request per call, which no budget survives.
 */
class BodyRecorder extends TarnwellSceneColours {
  caught: StateFields = {};

  constructor() {
    super({ credentials: noStore, autosave: false, log: () => undefined });
  }

  override LightSetState(_light: unknown, state: Lightstate): Promise<unknown> {
    this.caught = JSON.parse(state.Get()) as StateFields;
    return Promise.resolve(undefined);
  }

  override GroupSetState(_group: unknown, state: Lightstate): Promise<unknown> {
    return this.LightSetState(undefined, state);
  }
}

const recorder = new BodyRecorder();

const num = Number;

/** The colour with its brightness part multiplied by `scale` (0..1). */
export function scaleColour(colour: SceneColor, scale: number): SceneColor {
  if (!Array.isArray(colour)) {
    const member = (m: SceneColor & object, key: 'gamutA' | 'gamutB' | 'gamutC') => {
      const [h, s, b] = (m as Record<typeof key, [unknown, unknown, unknown]>)[key];
      return [num(h), num(s), num(b) * scale] as [number, number, number];
    };
    return {
      base: colour.base,
      gamutA: member(colour, 'gamutA'),
      gamutB: member(colour, 'gamutB'),
      gamutC: member(colour, 'gamutC'),
    };
  }
  if (colour.length === 3) return colour.map((c) => num(c) * scale) as SceneColor;
  return [num(colour[0]), num(colour[1]) * scale];
}

const isOff = (colour: SceneColor) =>
  Array.isArray(colour) && colour.length === 3 && colour.every((c) => num(c) === 0);

/**
 * The state body that shows `colour` on one light of the given model and gamut, faded over
 * `transition` (100 ms units). Lights that cannot take a colour get the nearest they can show, so the bridge
 * never refuses a field. Every body but black switches the light on; the scheduler sends `on`
 * only while the light is not already on.
 */
export function lightBody(
  colour: SceneColor,
  model: string,
  transition: number,
  gamut?: GamutName,
): StateFields {
  const xy = HelperModelCapableXY(model);
  const ct = HelperModelCapableCT(model);
  let shown = colour;
  if (!xy && ct && !Array.isArray(colour)) {
    const [h, s, b] = colour.gamutC.map(num);
    const kelvin = HelperHueAngSatBritoColortemperature(h, s, 1);
    shown = [HelperColortemperaturetoCT(kelvin), b * 255];
  }
  const light: BridgeLightRecord = { modelid: model };
  if (gamut) light.capabilities = { control: { colorgamuttype: gamut } };
  const lights: BridgeMap<BridgeLightRecord> = { l: light };
  recorder.Lights = lights;
  void recorder.PlayColorOnLight('l', shown, transition);
  const body: StateFields = {};
  for (const [key, value] of Object.entries(recorder.caught)) {
    if (!xy && (key === 'hue' || key === 'sat' || key === 'xy')) continue;
    if (!ct && !xy && key === 'ct') continue;
    body[key] = value;
  }
  if (!isOff(colour) && !('on' in body)) body['on'] = true;
  return body;
}

/** A state body of a group colour: 0 off, 1 on (the group players' own form). */
export function groupBody(colour: 0 | 1): StateFields {
  void recorder.PlayColorOnGroup('g', colour);
  return { ...recorder.caught };
}

/** A Lightstate holding exactly `fields`, in their order, for the bridge client to send. */
export function toLightstate(fields: StateFields): Lightstate {
  const state = new Lightstate();
  for (const [key, value] of Object.entries(fields)) {
    const n = value as number;
    if (key === 'on') {
      if (value) state.On();
      else state.Off();
    } else if (key === 'hue') state.SetHue(n);
    else if (key === 'sat') state.SetSaturation(n);
    else if (key === 'bri') state.SetBrightness(n);
    else if (key === 'ct') state.SetCT(n);
    else if (key === 'xy') state.SetXY((value as number[])[0], (value as number[])[1]);
    else if (key === 'transitiontime') state.SetTransitiontime(n);
    else if (key === 'alert' && value === 'none') state.AlertNone();
    else if (key === 'effect' && value === 'none') state.EffectNone();
  }
  return state;
}
