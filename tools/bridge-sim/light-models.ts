/*
 * Builds light records for a fixed set of lamp models. A model's entry names a kind, and the kind
 * decides the type text and the starting state, while the optional gamut and ct range decide which
 * colour capabilities appear. `seedLight` joins these parts, lays the caller's state over the
 * defaults and throws for a model that is not in the table. The tables are shared between lights,
 * so their nested values are copied into the record.
 */
import type { Gamut, Light, LightState } from './types';

// The colour triangles the bridge reports in `capabilities.control.colorgamut`.
export const GAMUTS: Record<Gamut, [number, number][]> = {
  A: [
    [0.704, 0.296],
    [0.2151, 0.7106],
    [0.138, 0.08],
  ],
  B: [
    [0.675, 0.322],
    [0.409, 0.518],
    [0.167, 0.04],
  ],
  C: [
    [0.6915, 0.3083],
    [0.17, 0.7],
    [0.1532, 0.0475],
  ],
};

type Kind = 'color' | 'extended' | 'ct' | 'white';

/**
 * `gamut` and `ct` feed the capabilities while the state fields follow `kind`, so they must agree:
 * a 'ct' model needs a range and no gamut, an 'extended' one needs both.
 */
interface Model {
  kind: Kind;
  productname: string;
  archetype: string;
  gamut?: Gamut;
  ct?: { min: number; max: number };
  maxlumen: number;
  swversion: string;
}

const MODELS: Record<string, Model> = {
  LLC011: {
    kind: 'color',
    productname: 'Hue bloom',
    archetype: 'huebloom',
    gamut: 'A',
    maxlumen: 120,
    swversion: '67.91.1',
  },
  LCT001: {
    kind: 'extended',
    productname: 'Hue color lamp',
    archetype: 'sultanbulb',
    gamut: 'B',
    ct: { min: 153, max: 500 },
    maxlumen: 600,
    swversion: '5.105.0.21169',
  },
  LCT015: {
    kind: 'extended',
    productname: 'Hue color lamp',
    archetype: 'sultanbulb',
    gamut: 'C',
    ct: { min: 153, max: 500 },
    maxlumen: 806,
    swversion: '1.93.11',
  },
  LTW011: {
    kind: 'ct',
    productname: 'Hue ambiance lamp',
    archetype: 'classicbulb',
    ct: { min: 153, max: 454 },
    maxlumen: 800,
    swversion: '1.90.1',
  },
  LWB010: {
    kind: 'white',
    productname: 'Hue white lamp',
    archetype: 'classicbulb',
    maxlumen: 806,
    swversion: '1.90.1',
  },
};

const TYPES: Record<Kind, string> = {
  color: 'Color light',
  extended: 'Extended color light',
  ct: 'Color temperature light',
  white: 'Dimmable light',
};

export const knownModels = (): string[] => Object.keys(MODELS);

/**
 * `colormode` names the colour field in force, so the white kind has none. An 'extended' light
 * holds hue, sat, xy and ct together and starts in 'ct'.
 */
function initialState(kind: Kind): LightState {
  const base = { on: true, bri: 254 };
  const tail = { alert: 'none', mode: 'homeautomation', reachable: true };
  switch (kind) {
    case 'white':
      return { ...base, ...tail };
    case 'ct':
      return { ...base, ct: 366, ...tail, colormode: 'ct' };
    case 'color':
      return {
        ...base,
        hue: 8418,
        sat: 140,
        effect: 'none',
        xy: [0.4573, 0.41],
        ...tail,
        colormode: 'xy',
      };
    case 'extended':
      return {
        ...base,
        hue: 8418,
        sat: 140,
        effect: 'none',
        xy: [0.4573, 0.41],
        ct: 366,
        ...tail,
        colormode: 'ct',
      };
  }
}

/** A light record shaped as the bridge reports that model; `index` makes its uniqueid distinct. */
export function seedLight(
  modelid: string,
  name: string,
  index: number,
  state?: Partial<LightState>,
): Light {
  const model = MODELS[modelid];
  if (!model) throw new Error(`unknown light model ${modelid}; known: ${knownModels().join(', ')}`);
  // Six hex digits fill three byte pairs: index 300 gives '00012c' and so 00:01:2c. Past 0xffffff
  // the slices would miss the last digit and ids could repeat.
  const hex = index.toString(16).padStart(6, '0');
  const control: Light['capabilities']['control'] = { mindimlevel: 1000, maxlumen: model.maxlumen };
  if (model.gamut) {
    control.colorgamuttype = model.gamut;
    // New pairs keep a change to one light from reaching the shared table.
    control.colorgamut = GAMUTS[model.gamut].map((p) => [p[0], p[1]]);
  }
  if (model.ct) control.ct = { ...model.ct };
  // The state merge is one level deep: a passed `xy` replaces the whole pair, and a passed `ct`
  // leaves `colormode` as it was.
  return {
    state: { ...initialState(model.kind), ...state },
    swupdate: { state: 'noupdates', lastinstall: '2024-03-01T10:00:00' },
    type: TYPES[model.kind],
    name,
    modelid,
    manufacturername: 'Signify Netherlands B.V.',
    productname: model.productname,
    capabilities: {
      certified: true,
      control,
      streaming: { renderer: model.kind !== 'white', proxy: model.kind !== 'white' },
    },
    config: { archetype: model.archetype, function: 'mixed', direction: 'omnidirectional' },
    uniqueid: `00:17:88:01:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4, 6)}-0b`,
    swversion: model.swversion,
  };
}
