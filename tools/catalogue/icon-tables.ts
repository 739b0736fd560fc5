import { ROOM_CLASSES } from '../../src/bridge/tarnwell-lights-groups';

/** Room classes by category, as the room editor offers them. */
export const roomClassCategories = ROOM_CLASSES;

/** The file name a room class's icon goes by: lower case, first blank removed. */
export const roomIconFile = (roomClass: string) =>
  `${roomClass.toLowerCase().replace(' ', '')}.png`;

/** Product icon names and the glyph each is drawn with; "bulbsSultan" stands for unknown models. */
export const productIcons: Record<string, string> = {
  heroesBloom: 'lamp',
  bulbsClassic: 'bulb',
  bulbCandle: 'bulb',
  bulbFlood: 'bulb',
  bulbsSpot: 'bulb',
  heroesLightstrip: 'strip',
  heroesIris: 'lamp',
  aura: 'lamp',
  storylight: 'lamp',
  heroesHuego: 'lamp',
  beyond_ceiling_pendant_table: 'lamp',
  impulse: 'lamp',
  entity: 'lamp',
  phoenix_ceiling_pendant_table_wall: 'lamp',
  phoenix_down: 'lamp',
  archetypesPendantRound: 'lamp',
  archetypesCeilingRound: 'lamp',
  archetypesTableShade: 'lamp',
  archetypesRecessedCeiling: 'lamp',
  devicesBridgesV1: 'device',
  devicesBridgesV2: 'device',
  devicesTap: 'switch',
  devicesDimmerswitch: 'switch',
  devicesMotionSensor: 'sensor',
  devicesOutdoorMotionSensor: 'sensor',
  bulbsSultan: 'bulb',
};
