/*
 * Builds the starting home that the simulator's tests run against. defaultSeed turns the LIGHTS
 * table into numbered light records, then adds groups that name those lights by id, a fixed set of
 * sensors, and one further light held back for a search. Ids come from table position, so the
 * table and the group member lists have to be changed together. Groups, actions and sensors are
 * built by functions, so two seeds do not share those objects.
 */
import { seedLight } from './light-models';
import type { Group, GroupAction, SeedHome, Sensor } from './types';

/**
 * A function rather than a constant, so each group gets its own object and its own xy array; a
 * shared one would let a command to one group show up in the others. With colormode 'ct', the ct
 * value describes the colour, and hue, sat and xy are filled in beside it.
 */
export const defaultAction = (): GroupAction => ({
  on: false,
  bri: 254,
  hue: 8418,
  sat: 140,
  effect: 'none',
  xy: [0.4573, 0.41],
  ct: 366,
  alert: 'none',
  colormode: 'ct',
});

/**
 * Stores the lights array as given, without copying it, so callers should pass a fresh array for
 * each group.
 */
export function seedGroup(name: string, type: string, lights: string[], cls?: string): Group {
  const group: Group = {
    name,
    lights,
    sensors: [],
    type,
    state: { all_on: false, any_on: false },
    recycle: false,
    action: defaultAction(),
  };
  // Without a class the key is left out altogether instead of being present as undefined, which is
  // how the 'Party' light group ends up.
  if (cls !== undefined) group.class = cls;
  return group;
}

/**
 * Each row is model, name and whether the light starts on. Row order sets the id: the first row is
 * light '1' and 'Bedside lamp', the eighth, is light '8'. Inserting a row in the middle shifts the
 * later ids and so changes which lights the groups hold; append new rows instead.
 */
const LIGHTS: [string, string, boolean][] = [
  ['LCT015', 'Living ceiling', true],
  ['LCT015', 'Living floor lamp', true],
  ['LLC011', 'Living bloom', true],
  ['LCT001', 'Kitchen pendant', true],
  ['LCT001', 'Kitchen counter', true],
  ['LTW011', 'Bedroom ambiance', true],
  ['LWB010', 'Hallway', false],
  ['LCT015', 'Bedside lamp', true],
  ['LLC011', 'Office bloom', true],
  ['LCT001', 'Office desk', true],
  ['LTW011', 'Bathroom mirror', true],
  ['LWB010', 'Porch', false],
];

/**
 * Sensors '3', '4' and '5' share a uniqueid up to its last four digits, so they read as three
 * sensors of one device; keep that prefix equal when editing. In sensor '5' the light level 12000
 * lies below tholddark 16000, which agrees with dark being true.
 */
function sensors(): Record<string, Sensor> {
  const now = 'none';
  const maker = 'Signify Netherlands B.V.';
  return {
    '1': {
      state: { daylight: null, lastupdated: now },
      config: { on: true, configured: false, sunriseoffset: 30, sunsetoffset: -30 },
      name: 'Daylight',
      type: 'Daylight',
      modelid: 'PHDL00',
      manufacturername: maker,
      swversion: '1.0',
    },
    '2': {
      state: { buttonevent: null, lastupdated: now },
      config: { on: true },
      name: 'Hue tap switch 1',
      type: 'ZGPSwitch',
      modelid: 'ZGPSWITCH',
      manufacturername: maker,
      productname: 'Hue tap switch',
      swversion: '',
      uniqueid: '00:00:00:00:00:41:5a:2c-f2',
    },
    '3': {
      state: { presence: false, lastupdated: now },
      swupdate: { state: 'noupdates', lastinstall: '2024-03-01T10:00:00' },
      config: {
        on: true,
        battery: 100,
        reachable: true,
        alert: 'none',
        sensitivity: 2,
        sensitivitymax: 2,
        ledindication: false,
        usertest: false,
        pending: [],
      },
      name: 'Hallway sensor',
      type: 'ZLLPresence',
      modelid: 'SML001',
      manufacturername: maker,
      productname: 'Hue motion sensor',
      swversion: '6.1.1.27575',
      uniqueid: '00:17:88:01:02:0a:1b:2c-02-0406',
    },
    '4': {
      state: { temperature: 2150, lastupdated: now },
      config: {
        on: true,
        battery: 100,
        reachable: true,
        alert: 'none',
        ledindication: false,
        usertest: false,
        pending: [],
      },
      name: 'Hue temperature sensor 1',
      type: 'ZLLTemperature',
      modelid: 'SML001',
      manufacturername: maker,
      productname: 'Hue temperature sensor',
      swversion: '6.1.1.27575',
      uniqueid: '00:17:88:01:02:0a:1b:2c-02-0402',
    },
    '5': {
      state: { lightlevel: 12000, dark: true, daylight: false, lastupdated: now },
      config: {
        on: true,
        battery: 100,
        reachable: true,
        alert: 'none',
        tholddark: 16000,
        tholdoffset: 7000,
        ledindication: false,
        usertest: false,
        pending: [],
      },
      name: 'Hue ambient light sensor 1',
      type: 'ZLLLightLevel',
      modelid: 'SML001',
      manufacturername: maker,
      productname: 'Hue ambient light sensor',
      swversion: '6.1.1.27575',
      uniqueid: '00:17:88:01:02:0a:1b:2c-02-0400',
    },
  };
}

/** Twelve lights of every model kind, six rooms, a zone, a ten-light group, a tap switch and a motion sensor. */
export function defaultSeed(): SeedHome {
  const lights: SeedHome['lights'] = {};
  // Ids start at 1 while the index starts at 0, so index 11 gives '12'. The pending light takes
  // '13', the next free id; a thirteenth table row would collide with it.
  LIGHTS.forEach(([model, name, on], i) => {
    lights[String(i + 1)] = seedLight(model, name, i + 1, { on });
  });
  return {
    config: { name: 'Ambrel test bridge', mac: '00:17:88:a4:5c:31', timezone: 'Europe/Berlin' },
    lights,
    groups: {
      '1': seedGroup('Living room', 'Room', ['1', '2', '3'], 'Living room'),
      '2': seedGroup('Kitchen', 'Room', ['4', '5'], 'Kitchen'),
      '3': seedGroup('Bedroom', 'Room', ['6', '8'], 'Bedroom'),
      '4': seedGroup('Office', 'Room', ['9', '10'], 'Office'),
      '5': seedGroup('Hallway', 'Room', ['7'], 'Hallway'),
      '6': seedGroup('Bathroom', 'Room', ['11'], 'Bathroom'),
      '7': seedGroup('Downstairs', 'Zone', ['1', '2', '3', '4', '5', '7'], 'Downstairs'),
      '8': seedGroup('Party', 'LightGroup', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']),
    },
    sensors: sensors(),
    pendingLights: { '13': seedLight('LCT015', 'Hue color lamp 1', 13, { on: true }) },
    searchDelayMs: 2000,
  };
}
