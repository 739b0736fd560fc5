/*
 * Turns light and group commands into PUT requests with a state body. Simple commands fill one
 * fresh state and send it without looking at the model. Colour and ct commands first look the
 * light up in the loaded `Lights` map, then send xy, ct or nothing, so that map has to be read
 * beforehand. For groups, ct and xy are split into one command per member light, while the other
 * fields go to the group in a single request. Commands that set brightness and colour together
 * send them side by side, in no fixed order.
 */
import { Lightstate, wrapAngle, type Transition } from './lightstate';
import {
  HelperColortemperaturetoCT,
  HelperColortemperaturetoRGB,
  HelperCTtoColortemperature,
  clampToTriangle,
  gamutOfLight,
  HelperHueAngSatBritoRGB,
  HelperModelCapableCT,
  HelperModelCapableXY,
  HelperRGBtoColortemperature,
  HelperRGBtoHueAngSatBri,
  HelperRGBtoXY,
  HelperXYtoRGB,
  type LightGamut,
} from './tarnwell-colour';
import { pathId } from './path-segment';
import { TarnwellLightsGroups, type GroupRef, type LightRef } from './tarnwell-lights-groups';

/** Several requests at once: resolves when all have, rejects at the first failure. */
const combined = (requests: Promise<unknown>[]) => Promise.all(requests);

/** A command that sends nothing completes at once. */
const nothingSent = (): Promise<undefined> => Promise.resolve(undefined);

/** Light and group state commands, deciding by a light's model between xy and ct. */
export class TarnwellStateCommands extends TarnwellLightsGroups {
  // Async, so that an id that is no path segment rejects instead of throwing.
  async LightSetState(light: LightRef, state: Lightstate): Promise<unknown> {
    return this.apiRequest('PUT', `/lights/${pathId(this.LightGetId(light))}/state`, state.Get());
  }

  /**
   * Async for the same reason as `LightSetState`.
   */
  async GroupSetState(group: GroupRef, state: Lightstate): Promise<unknown> {
    return this.apiRequest('PUT', `/groups/${pathId(this.GroupGetId(group))}/action`, state.Get());
  }

  /**
   * Each call fills its own `Lightstate`, so commands running at once share nothing. The
   * transition is set after the callback and therefore comes last in the body; when undefined, the
   * field is left out.
   */
  private lightState(light: LightRef, transition: Transition, set: (s: Lightstate) => void) {
    const state = new Lightstate();
    set(state);
    return this.LightSetState(light, state.SetTransitiontime(transition));
  }

  private groupState(group: GroupRef, transition: Transition, set: (s: Lightstate) => void) {
    const state = new Lightstate();
    set(state);
    return this.GroupSetState(group, state.SetTransitiontime(transition));
  }

  /**
   * This and the simple commands after it do not check the model: a hue for a white-only light is
   * still sent, and the bridge decides what to do with it.
   */
  LightOn(light: LightRef, transition?: Transition) {
    return this.lightState(light, transition, (s) => s.On());
  }
  LightOff(light: LightRef, transition?: Transition) {
    return this.lightState(light, transition, (s) => s.Off());
  }
  LightSetHue(light: LightRef, hue: number, transition?: Transition) {
    return this.lightState(light, transition, (s) => s.SetHue(hue));
  }
  LightSetSaturation(light: LightRef, saturation: number, transition?: Transition) {
    return this.lightState(light, transition, (s) => s.SetSaturation(saturation));
  }
  LightSetBrightness(light: LightRef, brightness: number, transition?: Transition) {
    return this.lightState(light, transition, (s) => s.SetBrightness(brightness));
  }
  LightAlertSelect(light: LightRef, transition?: Transition) {
    return this.lightState(light, transition, (s) => s.AlertSelect());
  }
  LightAlertLSelect(light: LightRef, transition?: Transition) {
    return this.lightState(light, transition, (s) => s.AlertLSelect());
  }
  LightAlertNone(light: LightRef, transition?: Transition) {
    return this.lightState(light, transition, (s) => s.AlertNone());
  }
  LightEffectColorloop(light: LightRef, transition?: Transition) {
    return this.lightState(light, transition, (s) => s.EffectColorloop());
  }
  LightEffectNone(light: LightRef, transition?: Transition) {
    return this.lightState(light, transition, (s) => s.EffectNone());
  }

  /**
   * One request for the whole group, whatever its members can do. `Groups` is not consulted for
   * the member list.
   */
  GroupOn(group: GroupRef, transition?: Transition) {
    return this.groupState(group, transition, (s) => s.On());
  }
  GroupOff(group: GroupRef, transition?: Transition) {
    return this.groupState(group, transition, (s) => s.Off());
  }
  GroupSetHue(group: GroupRef, hue: number, transition?: Transition) {
    return this.groupState(group, transition, (s) => s.SetHue(hue));
  }
  GroupSetSaturation(group: GroupRef, saturation: number, transition?: Transition) {
    return this.groupState(group, transition, (s) => s.SetSaturation(saturation));
  }
  GroupSetBrightness(group: GroupRef, brightness: number, transition?: Transition) {
    return this.groupState(group, transition, (s) => s.SetBrightness(brightness));
  }
  GroupAlertSelect(group: GroupRef, transition?: Transition) {
    return this.groupState(group, transition, (s) => s.AlertSelect());
  }
  GroupAlertLSelect(group: GroupRef, transition?: Transition) {
    return this.groupState(group, transition, (s) => s.AlertLSelect());
  }
  GroupAlertNone(group: GroupRef, transition?: Transition) {
    return this.groupState(group, transition, (s) => s.AlertNone());
  }
  GroupEffectColorloop(group: GroupRef, transition?: Transition) {
    return this.groupState(group, transition, (s) => s.EffectColorloop());
  }
  GroupEffectNone(group: GroupRef, transition?: Transition) {
    return this.groupState(group, transition, (s) => s.EffectNone());
  }

  /** The light's model; a light missing from `Lights` has none and can take no colour. */
  protected modelOf(light: LightRef): string {
    // The map is keyed by text, so light 2 and light '2' find the same record.
    const record = this.Lights[String(this.LightGetId(light))];
    return typeof record?.modelid === 'string' ? record.modelid : '';
  }

  /** The gamut the light reports, else the one of its model. */
  protected gamutOf(light: LightRef): LightGamut {
    return gamutOfLight(this.Lights[String(this.LightGetId(light))]);
  }

  /**
   * Takes ct directly where the model allows it and otherwise goes by way of xy. `LightSetCT` and
   * `LightSetXY` hand over to each other, but only after finding that the light lacks their own
   * mode and has the other, so the second call sends at once and they cannot loop.
   */
  LightSetCT(light: LightRef, mired: number, transition?: Transition): Promise<unknown> {
    const model = this.modelOf(light);
    if (HelperModelCapableCT(model)) {
      return this.lightState(light, transition, (s) => s.SetCT(mired));
    }
    if (HelperModelCapableXY(model)) {
      // Mired becomes kelvin, then RGB, then a point. Only x and y go on, so the light's
      // brightness is not changed by this detour.
      const rgb = HelperColortemperaturetoRGB(HelperCTtoColortemperature(mired));
      const { x, y } = HelperRGBtoXY(rgb.Red, rgb.Green, rgb.Blue);
      return this.LightSetXY(light, x, y, transition);
    }
    // The light takes neither form: the promise resolves with undefined, and a caller cannot tell
    // this from success by a rejection.
    return nothingSent();
  }

  LightSetXY(light: LightRef, x: number, y: number, transition?: Transition): Promise<unknown> {
    const model = this.modelOf(light);
    if (HelperModelCapableXY(model)) {
      // A point outside what the light can show is moved onto its triangle: 0.8, 0.3 on a gamut B
      // light becomes 0.675, 0.322.
      const point = clampToTriangle(x, y, this.gamutOf(light).triangle);
      return this.lightState(light, transition, (s) => s.SetXY(point.x, point.y));
    }
    if (HelperModelCapableCT(model)) {
      // A ct-only light gets the colour temperature derived from the point, so a saturated colour
      // ends up as some shade of white.
      const rgb = HelperXYtoRGB(x, y);
      const kelvin = HelperRGBtoColortemperature(rgb.Red, rgb.Green, rgb.Blue);
      return this.LightSetColortemperature(light, kelvin, transition);
    }
    return nothingSent();
  }

  LightSetColortemperature(light: LightRef, kelvin: number, transition?: Transition) {
    // Kelvin and mired are reciprocal: 6500 K is 154 mired, and a higher kelvin gives a lower
    // mired.
    return this.LightSetCT(light, HelperColortemperaturetoCT(kelvin), transition);
  }

  /** Hue and saturation travel as an xy point, so the light's gamut or ct decides. */
  LightSetHSB(light: LightRef, hue: number, sat: number, bri: number, transition?: Transition) {
    // Scales bridge units to degrees and fractions: hue 30000 is about 164.8 degrees, and
    // saturation 200 is about 0.78.
    const rgb = HelperHueAngSatBritoRGB((hue * 360) / 65535, sat / 255, bri / 255);
    const { x, y } = HelperRGBtoXY(rgb.Red, rgb.Green, rgb.Blue);
    // Brightness goes out whatever the model, so a white-only light still dims while the colour
    // part sends nothing. If one request fails, the other is not undone.
    return combined([
      this.LightSetBrightness(light, bri, transition),
      this.LightSetXY(light, x, y, transition),
    ]);
  }

  LightSetHueAngSatBri(
    light: LightRef,
    angle: number,
    sat: number,
    bri: number,
    transition?: Transition,
  ) {
    // Inverse of the scaling in `LightSetHSB`. The angle is wrapped first, so -30 becomes 330
    // degrees, a hue of about 60074; saturation 0.8 becomes 204.
    return this.LightSetHSB(
      light,
      (wrapAngle(angle) / 360) * 65535,
      sat * 255,
      bri * 255,
      transition,
    );
  }

  /**
   * The point comes straight from the RGB values, with no detour through hue and saturation.
   * Brightness has to be sent apart because xy does not carry it.
   */
  LightSetRGB(light: LightRef, red: number, green: number, blue: number, transition?: Transition) {
    const { x, y } = HelperRGBtoXY(red, green, blue);
    const brightness = HelperRGBtoHueAngSatBri(red, green, blue).Bri * 255;
    return combined([
      this.LightSetBrightness(light, brightness, transition),
      this.LightSetXY(light, x, y, transition),
    ]);
  }

  /**
   * Brightness is one group request, but the colour fans out per member. For a group with an xy
   * light, a ct-only light and a white-only one that makes three requests: brightness to the
   * group, xy to the first light, ct to the second.
   */
  GroupSetHSB(group: GroupRef, hue: number, sat: number, bri: number, transition?: Transition) {
    const rgb = HelperHueAngSatBritoRGB((hue * 360) / 65535, sat / 255, bri / 255);
    const { x, y } = HelperRGBtoXY(rgb.Red, rgb.Green, rgb.Blue);
    return combined([
      this.GroupSetBrightness(group, bri, transition),
      this.GroupSetXY(group, x, y, transition),
    ]);
  }

  GroupSetHueAngSatBri(
    group: GroupRef,
    angle: number,
    sat: number,
    bri: number,
    transition?: Transition,
  ) {
    return this.GroupSetHSB(
      group,
      (wrapAngle(angle) / 360) * 65535,
      sat * 255,
      bri * 255,
      transition,
    );
  }

  GroupSetRGB(group: GroupRef, red: number, green: number, blue: number, transition?: Transition) {
    // Goes through hue, saturation and brightness and back to RGB in `GroupSetHSB`, so the group
    // follows the same path as an HSB command.
    const { Ang, Sat, Bri } = HelperRGBtoHueAngSatBri(red, green, blue);
    return this.GroupSetHueAngSatBri(group, Ang, Sat, Bri, transition);
  }

  /** Member lights of a group; group "0" holds every light. */
  protected lightsOfGroup(group: GroupRef): string[] {
    const id = String(this.GroupGetId(group));
    // Group "0" is answered from `LightIds` before `Groups` is looked at, so it needs no record
    // there.
    if (id === '0') return this.LightIds;
    // An unknown group, or one without a `lights` field, counts as empty.
    return this.Groups[id]?.lights ?? [];
  }

  /** One request per member light, unpaced; an empty group lets the bridge answer instead. */
  GroupSetCT(group: GroupRef, mired: number, transition?: Transition): Promise<unknown> {
    const lights = this.lightsOfGroup(group);
    if (lights.length === 0) return this.groupState(group, transition, (s) => s.SetCT(mired));
    // The result holds one entry per member, undefined for a light that takes neither ct nor xy.
    // If no member takes either, the command completes without sending anything. After a failure,
    // requests already under way to other members still run.
    return combined(lights.map((light) => this.LightSetCT(light, mired, transition)));
  }

  GroupSetXY(group: GroupRef, x: number, y: number, transition?: Transition): Promise<unknown> {
    const lights = this.lightsOfGroup(group);
    if (lights.length === 0) return this.groupState(group, transition, (s) => s.SetXY(x, y));
    // Each light clamps the point to its own gamut, so members with different gamuts can receive
    // different points. The group request for an empty group carries the point unclamped.
    return combined(lights.map((light) => this.LightSetXY(light, x, y, transition)));
  }

  GroupSetColortemperature(group: GroupRef, kelvin: number, transition?: Transition) {
    // Converts once for the group, so all members are given the same mired value.
    return this.GroupSetCT(group, HelperColortemperaturetoCT(kelvin), transition);
  }
}
