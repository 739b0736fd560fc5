import { Lightstate, type Transition } from './lightstate';
import { HelperColortemperaturetoRGB, HelperModelCapableCT, gamutOfModel } from './tarnwell-colour';
import { TarnwellStateCommands } from './tarnwell-state-commands';
import type { GroupRef } from './tarnwell-lights-groups';
import type { ColorNumber, GroupSceneColor, SceneColor } from './tarnwell-types';

type Power = boolean | null | undefined;
type GamutMember = 'gamutA' | 'gamutB' | 'gamutC';

const num = (value: ColorNumber) => Number(value);

const hasBase = (colour: unknown): colour is Extract<SceneColor, { gamutA: unknown }> =>
  typeof colour === 'object' && colour !== null && !Array.isArray(colour) && 'base' in colour;

const TEST_STEPS = [
  { color: [0, 0, 0], transition: 0, pauseFrames: 6 },
  { color: [0, 0, 0], transition: 10, pauseFrames: 25 },
];

/** Plays one scene colour on a light or a group. */
export class TarnwellSceneColours extends TarnwellStateCommands {
  GetGamut(model?: string | null): GamutMember {
    return `gamut${gamutOfModel(model)}`;
  }

  GetTestJSON(): { color: number[]; transition: number; pauseFrames: number }[] {
    return TEST_STEPS.map((step) => ({ ...step, color: [...step.color] }));
  }

  PlayColorOnLight(lightId: string, colour: SceneColor, transition?: Transition): Promise<unknown> {
    if (hasBase(colour)) {
      const member: GamutMember = `gamut${this.gamutOf(lightId).name}`;
      return this.SetColorAngOnLight(lightId, colour[member], transition);
    }
    if (colour.length === 3) {
      // Black, as the alert scenes use it, switches the light off.
      if (num(colour[0]) + num(colour[1]) + num(colour[2]) === 0) {
        return this.LightSetState(lightId, new Lightstate().Off().SetTransitiontime(transition));
      }
      return this.SetColorRGBOnLight(lightId, colour, transition);
    }
    return this.SetColorCTOnLight(lightId, colour, transition);
  }

  SetColorAngOnLight(lightId: string, colour: ColorNumber[], transition?: Transition) {
    return this.LightSetState(lightId, angState(colour).SetTransitiontime(transition));
  }

  SetColorRGBOnLight(lightId: string, colour: ColorNumber[], transition?: Transition) {
    return this.LightSetState(lightId, rgbState(colour).SetTransitiontime(transition).On());
  }

  SetColorCTOnLight(lightId: string, colour: ColorNumber[], transition?: Transition) {
    const model = this.Lights[lightId]?.modelid;
    const state = ctState(colour, typeof model === 'string' && HelperModelCapableCT(model));
    return this.LightSetState(lightId, state.SetTransitiontime(transition));
  }

  PlayColorOnGroup(
    groupId: GroupRef,
    colour: GroupSceneColor,
    transition?: Transition,
    power?: Power,
  ): Promise<unknown> {
    if (colour === 0) return this.GroupOff(groupId);
    if (colour === 1) return this.GroupOn(groupId);
    if (hasBase(colour)) return this.SetColorAngOnGroup(groupId, colour.gamutC, transition, power);
    if (colour.length === 3) return this.SetColorRGBOnGroup(groupId, colour, transition, power);
    return this.SetColorCTOnGroup(groupId, colour, transition, power);
  }

  SetColorAngOnGroup(
    groupId: GroupRef,
    colour: ColorNumber[],
    transition?: Transition,
    power?: Power,
  ) {
    return this.playOnGroup(groupId, angState(colour), transition, power);
  }

  SetColorRGBOnGroup(
    groupId: GroupRef,
    colour: ColorNumber[],
    transition?: Transition,
    power?: Power,
  ) {
    return this.playOnGroup(groupId, rgbState(colour), transition, power);
  }

  SetColorCTOnGroup(
    groupId: GroupRef,
    colour: ColorNumber[],
    transition?: Transition,
    power?: Power,
  ) {
    return this.playOnGroup(groupId, ctState(colour, true), transition, power);
  }

  /** Group players: the colour, the transition, then `on` last when a power is given. */
  private playOnGroup(groupId: GroupRef, state: Lightstate, transition: Transition, power: Power) {
    state.SetTransitiontime(transition);
    if (power === true) state.On();
    if (power === false) state.Off();
    return this.GroupSetState(groupId, state);
  }
}

function angState(colour: ColorNumber[]): Lightstate {
  return new Lightstate().SetHueAngSatBri(num(colour[0]), num(colour[1]), num(colour[2]));
}

function rgbState(colour: ColorNumber[]): Lightstate {
  return new Lightstate().SetRGB(num(colour[0]) / 255, num(colour[1]) / 255, num(colour[2]) / 255);
}

/** A light without ct shows the temperature as RGB, at the scene's brightness. */
function ctState(colour: ColorNumber[], capableCT: boolean): Lightstate {
  const mired = num(colour[0]);
  const brightness = num(colour[1]);
  if (capableCT) return new Lightstate().SetCT(mired).SetBrightness(brightness);
  const rgb = HelperColortemperaturetoRGB(1000000 / mired);
  return new Lightstate().SetRGB(rgb.Red, rgb.Green, rgb.Blue).SetBrightness(brightness);
}
