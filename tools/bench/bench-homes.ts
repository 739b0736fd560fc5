// The benchmark's homes: rooms of colour lights of all three gamuts, and the shipped scenes the
// scenarios play on them.
import { readFileSync } from 'node:fs';
import { defaultSeed, seedGroup, seedLight, type SeedHome } from '../bridge-sim/index';

export interface BenchRoom {
  id: string;
  name: string;
  lights: string[];
}

export interface BenchHome {
  name: string;
  rooms: BenchRoom[];
  lights: string[];
}

const MODELS = ['LCT015', 'LCT001', 'LLC011'];

const numbered = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => String(from + i));

function home(name: string, rooms: [string, number][]): BenchHome {
  let next = 1;
  const made = rooms.map(([roomName, count], i) => {
    const room = { id: String(i + 1), name: roomName, lights: numbered(next, count) };
    next += count;
    return room;
  });
  return { name, rooms: made, lights: made.flatMap((r) => r.lights) };
}

export const HOMES = {
  '16': home('16 lights', [
    ['ten-light room', 10],
    ['three-light room', 3],
    ['third room', 3],
  ]),
  '50': home('50 lights', [
    ['forty-light room', 40],
    ['six-light room', 6],
    ['four-light room', 4],
  ]),
} satisfies Record<string, BenchHome>;

export type HomeName = keyof typeof HOMES;

export function homeSeed(home: BenchHome): SeedHome {
  const seed = { ...defaultSeed(), lights: {}, groups: {} } as SeedHome;
  home.lights.forEach((id, i) => {
    seed.lights[id] = seedLight(MODELS[i % 3], `Lamp ${id}`, i + 1, { on: true });
  });
  for (const room of home.rooms) {
    seed.groups[room.id] = seedGroup(room.name, 'Room', room.lights, 'Living room');
  }
  return seed;
}

// Scenes as the app ships them: the busiest regular scenes (a new state every 600 ms on each
// light), a slow one (a 10 s fade every 11 s), a gradient and a colour temperature.
const SHIPPED = [
  'nightlife_cocktail',
  'retro_miami',
  'retro_synth',
  'rpg_tavern',
  '0_fire_blue',
  '0_halogen',
];
export const sceneFiles: Record<string, unknown> = Object.fromEntries(
  SHIPPED.map((id) => [
    `assets/scenes/${id}.json`,
    JSON.parse(readFileSync(`src/assets/scenes/${id}.json`, 'utf8')) as unknown,
  ]),
);
