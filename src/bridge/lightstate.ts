import {
  HelperColortemperaturetoCT,
  HelperHueAngSatBritoColortemperature,
  HelperRGBtoHueAngSatBri,
  roundHalfUp,
} from './tarnwell-colour';

/** A transition in multiples of 100 ms; absent or null leaves the bridge's default. */
export type Transition = number | null | undefined;

type Field = 'on' | 'hue' | 'sat' | 'bri' | 'ct' | 'xy' | 'alert' | 'effect' | 'transitiontime';

/** A value that is not a number is written as JSON null (NaN), so the bridge refuses it. */
const whole = (value: number) => roundHalfUp(Number(value));

/**
 * The app counts saturation and brightness 0 to 255, the bridge takes `sat` 0 to 254 and `bri`
 * 1 to 254 and refuses the whole field otherwise, so full colours are brought into its range.
 */
const clamp = (value: number, low: number, high: number) =>
  Number.isNaN(value) ? value : Math.min(high, Math.max(low, value));

/**
 * A light state to send to a light or a group. Only fields that were set are sent, in the order
 * each was first set; only `sat` and `bri` are brought into the bridge's range.
 */
export class Lightstate {
  private readonly fields: Partial<Record<Field, unknown>> = {};

  private set(field: Field, value: unknown): this {
    this.fields[field] = value;
    return this;
  }

  On(): this {
    return this.set('on', true);
  }

  Off(): this {
    return this.set('on', false);
  }

  SetHSB(hue: number, saturation: number, brightness: number): this {
    return this.SetHue(hue).SetSaturation(saturation).SetBrightness(brightness);
  }

  SetHue(hue: number): this {
    return this.set('hue', whole(hue));
  }

  SetSaturation(saturation: number): this {
    return this.set('sat', clamp(whole(saturation), 0, 254));
  }

  SetBrightness(brightness: number): this {
    return this.set('bri', clamp(whole(brightness), 1, 254));
  }

  SetHueAngSatBri(angle: number, saturation: number, brightness: number): this {
    return this.SetHSB(
      (wrapAngle(angle) / 360) * 65535,
      Number(saturation) * 255,
      Number(brightness) * 255,
    );
  }

  SetRGB(red: number, green: number, blue: number): this {
    const { Ang, Sat, Bri } = HelperRGBtoHueAngSatBri(red, green, blue);
    return this.SetHueAngSatBri(Ang, Sat, Bri);
  }

  SetCT(mired: number): this {
    return this.set('ct', whole(mired));
  }

  SetColortemperature(kelvin: number): this {
    return this.SetCT(HelperColortemperaturetoCT(kelvin));
  }

  SetXY(x: number, y: number): this {
    return this.set('xy', [x, y]);
  }

  AlertSelect(): this {
    return this.set('alert', 'select');
  }

  AlertLSelect(): this {
    return this.set('alert', 'lselect');
  }

  AlertNone(): this {
    return this.set('alert', 'none');
  }

  EffectColorloop(): this {
    return this.set('effect', 'colorloop');
  }

  EffectNone(): this {
    return this.set('effect', 'none');
  }

  /** Without a value the field stays unset and the bridge uses its own default. */
  SetTransitiontime(transition?: Transition): this {
    if (transition === undefined || transition === null) return this;
    return this.set('transitiontime', transition);
  }

  Get(): string {
    return JSON.stringify(this.fields);
  }
}

/** -90 counts as 270 and 360 as 0; the fraction is kept. */
export function wrapAngle(angle: number): number {
  return ((Number(angle) % 360) + 360) % 360;
}

/** What the app reads of a light record to know which state fields the light takes. */
export interface LightKindRecord {
  type?: unknown;
  capabilities?: { control?: { colorgamuttype?: unknown; colorgamut?: unknown; ct?: unknown } };
}

/** The state fields a light takes beside `on`, from its record's `type` and `capabilities`. */
export interface LightAbilities {
  colour: boolean;
  /** The light's colour-temperature range in mired, when it has one. */
  ct?: { min: number; max: number };
  bri: boolean;
}

const CT_LIMITS = { min: 153, max: 500 };

/**
 * Capabilities first (newer bridges report them), the type where they say nothing. A record
 * that says neither is taken as a colour light, as the app did before it read records.
 */
export function lightAbilities(light: LightKindRecord | undefined): LightAbilities {
  const control = light?.capabilities?.control;
  const type = typeof light?.type === 'string' ? light.type.toLowerCase() : undefined;
  if (type === undefined && (typeof control !== 'object' || control === null)) {
    return { colour: true, ct: CT_LIMITS, bri: true };
  }
  const colour =
    control?.colorgamuttype !== undefined ||
    control?.colorgamut !== undefined ||
    type === 'color light' ||
    type === 'extended color light';
  const range = control?.ct as { min?: unknown; max?: unknown } | undefined;
  const hasCt =
    (typeof range === 'object' && range !== null) ||
    type === 'color temperature light' ||
    type === 'extended color light';
  const ct = hasCt
    ? {
        min: typeof range?.min === 'number' ? range.min : CT_LIMITS.min,
        max: typeof range?.max === 'number' ? range.max : CT_LIMITS.max,
      }
    : undefined;
  // "On/Off plug-in unit", "On/off light": switched, never dimmed.
  const bri = !type?.startsWith('on/off');
  return { colour, ct, bri };
}

/**
 * The state one light of a bridge scene keeps: off at brightness 0; otherwise hue, saturation,
 * brightness and on for a colour light. A light without colour gets only what it takes:
 * brightness, and for white (saturation 0) the colour temperature a colour light shows then.
 */
export function sceneLightstate(
  hue: number,
  sat: number,
  bri: number,
  light?: LightKindRecord,
): Lightstate {
  const state = new Lightstate();
  if (Number(bri) === 0) return state.Off();
  const can = lightAbilities(light);
  if (can.colour) return state.SetHue(hue).SetSaturation(sat).SetBrightness(bri).On();
  if (can.ct && Number(sat) === 0) {
    const white = HelperColortemperaturetoCT(HelperHueAngSatBritoColortemperature(0, 0, 1));
    state.SetCT(Math.min(can.ct.max, Math.max(can.ct.min, white)));
  }
  if (can.bri) state.SetBrightness(bri);
  return state.On();
}
