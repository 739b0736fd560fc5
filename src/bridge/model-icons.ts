/**
 * Turns what a bridge reports about a device or a room into the name or path of a picture. The
 * icon table is written by icon, then turned round once at load, so that finding a model's icon
 * takes one map read. Input that is no text or is empty is handled before any lookup, as both
 * functions accept unknown values.
 */
const iconModels: Record<string, readonly string[]> = {
  heroesBloom: ['LLC005', 'LLC011', 'LLC012', 'LLC007'],
  bulbsClassic: ['LWB010', 'LWB014'],
  bulbCandle: ['LCT012', 'LTW012'],
  bulbFlood: ['LCT002', 'LCT011', 'LTW011'],
  bulbsSpot: ['LCT003', 'LTW013'],
  heroesLightstrip: ['LST001', 'LST002'],
  heroesIris: ['LLC006', 'LLC010'],
  aura: ['LLC014'],
  storylight: ['LLC013'],
  heroesHuego: ['LLC020'],
  beyond_ceiling_pendant_table: ['HBL001', 'HBL003'],
  impulse: ['HIL001', 'HIL002'],
  entity: ['HEL001', 'HEL002'],
  phoenix_ceiling_pendant_table_wall: ['HML001', 'HML002', 'HML003', 'HML004', 'HML005'],
  phoenix_down: ['HML006'],
  archetypesPendantRound: ['LTP001', 'LTP002', 'LTP003', 'LTP004', 'LTP005', 'LTD003'],
  archetypesCeilingRound: [
    'LDF002',
    'LTF001',
    'LTF002',
    'LTC001',
    'LTC002',
    'LTC003',
    'LTC004',
    'LTD001',
    'LTD002',
    'LDF001',
  ],
  archetypesTableShade: ['LDD002', 'LTT001'],
  archetypesRecessedCeiling: ['LDT001', 'MWM001'],
  devicesBridgesV1: ['BSB001'],
  devicesBridgesV2: ['BSB002'],
  devicesTap: ['SWT001', 'ZGPSWITCH'],
  devicesDimmerswitch: ['RWL020', 'RWL021'],
  devicesMotionSensor: ['SML001'],
  devicesOutdoorMotionSensor: ['SML002'],
};

/**
 * Each id becomes its own pair, "LWB014" giving ["LWB014", "bulbsClassic"]. An id listed under two
 * icons would keep the later one.
 */
const iconByModel = new Map(
  Object.entries(iconModels).flatMap(([icon, models]) => models.map((m) => [m, icon] as const)),
);

/** Icon name of a light, bridge or sensor model; ids match in any letter case. */
export function iconForModel(modelid: unknown): string | undefined {
  if (typeof modelid !== 'string' || modelid === '') return undefined;
  // The id is raised to upper case, so table ids must be written in upper case to be found. A
  // non-empty id missing from the table gets the general bulb.
  return iconByModel.get(modelid.toUpperCase()) ?? 'bulbsSultan';
}

/** Picture of a room class: "Living room" gives ".../livingroom.png"; no class the house. */
export function iconPathForRoomClass(roomClass: unknown): string {
  if (typeof roomClass !== 'string' || roomClass === '') return 'assets/ui/roomicons/house.png';
  return `assets/ui/roomicons/${roomClass.toLowerCase().replace(' ', '')}.png`;
}
