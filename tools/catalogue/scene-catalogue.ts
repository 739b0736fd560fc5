/*
 * Turns a list of scene infos into one scene file per id, choosing the kind of scene by the id
 * alone. buildScenes walks the infos and tries the lookup tables in a fixed order: colour
 * temperature, flow, the two gongs, other alerts, gradients, static colours, and a regular scene
 * for whatever is left. The tables hold the values peculiar to an id, while the imported builders
 * make the scene itself. Alerts attached to a scene are picked from the ids of the same list, so a
 * result can depend on which other infos are passed in.
 */
import type { FlowRelation, SceneFile } from '../../src/playback/scene-file/scene-file';
import { Hsv } from './colour';
import { alertScene, gongScene } from './alert-scenes';
import { ctScene, flowScene, gradientScene, regularScene, SceneInfo } from './plain-scenes';
import { isAlert } from './scene-ids';

/**
 * The triple is spread into ctScene after the info, so the order of its numbers matters. An id
 * listed here is taken by the first branch and can get no other kind of scene.
 */
const ctScenes: Record<string, [number, number, number]> = {
  '0_halogen': [300, 255, 5],
  '0_incandescent': [370, 255, 3],
  '0_movie': [153, 10, 70],
  '0_nightlight': [500, 50, 10],
  '0_sunlight': [200, 255, 5],
  '0_vintage': [500, 200, 10],
  chakra_pl1: [200, 255, 5],
};

const flowRelationOf: Record<string, FlowRelation> = {
  '1_flow_random': 'random',
  '1_flow_analogous': 'analogous',
  '1_flow_complement': 'complements',
  '1_flow_splitcomp': 'splitcomp',
  '1_flow_triad': 'triad',
};

/** Gradient scenes: the colour they start from and the one they end on. */
const gradients: Record<string, [Hsv, Hsv]> = {
  '0_fire_blue': [
    [200, 0.8, 0.4],
    [267, 0.99, 0.59],
  ],
  '0_fire_candle': [
    [22, 0.9, 0.45],
    [38, 0.99, 0.8],
  ],
  '0_fire_coals': [
    [3, 0.95, 0.3],
    [22, 0.99, 0.55],
  ],
  '0_fire_fire': [
    [8, 0.95, 0.5],
    [38, 0.99, 0.9],
  ],
  '0_fire_green': [
    [95, 0.8, 0.4],
    [140, 0.99, 0.7],
  ],
  '0_fire_indigo': [
    [235, 0.8, 0.4],
    [275, 0.99, 0.6],
  ],
  '0_fire_inferno': [
    [0, 0.95, 0.6],
    [30, 0.99, 0.95],
  ],
  '0_fire_pink': [
    [305, 0.7, 0.5],
    [340, 0.95, 0.8],
  ],
  '0_fire_white': [
    [32, 0.1, 0.6],
    [45, 0.35, 0.99],
  ],
  chakra_first: [
    [352, 0.85, 0.45],
    [8, 0.99, 0.75],
  ],
  chakra_second: [
    [18, 0.85, 0.45],
    [32, 0.99, 0.8],
  ],
  chakra_third: [
    [46, 0.85, 0.5],
    [58, 0.99, 0.85],
  ],
  chakra_fourth: [
    [110, 0.85, 0.45],
    [135, 0.99, 0.75],
  ],
  chakra_fifth: [
    [190, 0.85, 0.45],
    [210, 0.99, 0.8],
  ],
  chakra_sixth: [
    [232, 0.85, 0.4],
    [250, 0.99, 0.7],
  ],
  chakra_seventh: [
    [272, 0.8, 0.4],
    [292, 0.99, 0.75],
  ],
  sky_aurora11: [
    [140, 0.9, 0.5],
    [280, 0.7, 0.6],
  ],
  ocean_abyss: [
    [230, 0.99, 0.2],
    [190, 0.9, 0.5],
  ],
  scifi_nebula: [
    [260, 0.9, 0.4],
    [320, 0.8, 0.7],
  ],
  forest_mist: [
    [120, 0.3, 0.6],
    [90, 0.5, 0.8],
  ],
  sunset_golden: [
    [20, 0.99, 0.7],
    [45, 0.9, 0.99],
  ],
};
/**
 * Read in the gradient branch alone, so an id here has an effect only if it is also a key of
 * gradients.
 */
const gradientsWithTf = new Set(['sky_aurora11', 'scifi_nebula', 'forest_mist', 'sunset_golden']);

/**
 * Hue in degrees, then saturation and brightness from 0 to 1. The colour becomes the sole colour
 * of a regular scene, which is built without a cycle or alerts.
 */
const staticColors: Record<string, Hsv> = {
  static_red: [0, 1, 1],
  static_light_orange: [22, 0.75, 1],
  static_orange: [28, 1, 1],
  static_yellow: [52, 1, 1],
  static_green: [120, 1, 0.9],
  static_mint: [150, 0.5, 1],
  static_light_blue: [195, 0.55, 1],
  static_blue: [230, 1, 1],
  static_indigo: [250, 0.9, 0.8],
  static_purple: [275, 0.9, 0.9],
  static_pink: [330, 0.6, 1],
  static_magenta: [305, 1, 1],
  static_warm_white: [32, 0.42, 1],
};
const rgbScenes = new Set(['static_warm_white', 'static_yellow']);

/** Regular scenes whose states run as a cycle instead of any-to-any. */
const cycleScene = (id: string) => id.startsWith('zodiac_') || id === 'america_stars';

/** Regular and gradient scenes that fire alerts now and then: rarity, and where their alerts come from. */
const withAlerts: Record<string, [string, RegExp]> = {
  fireworks_explosion58: ['1', /fireworks_/],
  fireworks_newyear: ['1', /fireworks_/],
  fireworks_harbour: ['1', /fireworks_/],
  fireworks_sparklers: ['1', /fireworks_(crackle|strobe|whistle)/],
  fireworks_rockets: ['1', /fireworks_/],
  fireworks_festival: ['1', /fireworks_/],
  fireworks_goldenrain: ['1', /fireworks_(willow|palm|peony)/],
  sky_thunderstorm: ['5', /sky_(lightning|thunder)/],
  sky_lightningcity: ['3', /sky_lightning/],
  sky_tornado19: ['10', /sky_(thunder|hail)/],
  halloween_haunted: ['10', /halloween_(creak|scream|poltergeist|organ)/],
  halloween_graveyard: ['20', /halloween_(howl|bats)|thriller_(zombie|coffin)/],
  halloween_vampiremansion3: ['10', /halloween_vampire|halloween_bats/],
  halloween_ghostship1: ['20', /thriller_ghost|halloween_thunder/],
  ocean_storm: ['5', /sky_lightning|ocean_wave/],
  ocean_pirates: ['30', /ocean_(foghorn|kraken)/],
  ocean_abyss: ['30', /ocean_(kraken|sonar)/],
  xmas_santa: ['10', /xmas_(bells|hohoho|sleigh)/],
  america_july4: ['2', /america_firecracker|fireworks_(crackle|peony)/],
  america_stars: ['20', /america_(anthem|eagle)/],
  scifi_warpdrive: ['30', /scifi_(laser|torpedo)/],
  scifi_bridge: ['20', /scifi_(alarm|shields|phaser)/],
  rpg_dragonlair: ['10', /rpg_dragon/],
  rpg_tavern: ['100', /rpg_(sword|potion[12])/],
  nightlife_club: ['3', /nightlife_(strobe|drop)/],
};

/**
 * An id without an entry gives undefined, while an entry whose pattern matches nothing gives an
 * object with an empty ids list. Patterns are unanchored, so they match behind the "alerts/"
 * prefix. Matches keep the order of alertIds and stop at eleven: with 15 fireworks alerts,
 * fireworks_rockets gets the first 11.
 */
function alertsFor(id: string, alertIds: string[]) {
  const entry = withAlerts[id];
  if (!entry) return undefined;
  return { rarity: entry[0], ids: alertIds.filter((a) => entry[1].test(a)).slice(0, 11) };
}

/** The scene file of every id, by id. */
export function buildScenes(infos: SceneInfo[]): Map<string, SceneFile> {
  // Gathered before the loop, so an alert may stand after the scene that fires it. Drafts are
  // dropped here, which keeps them from being fired by other scenes, yet they still get a scene
  // file below.
  const alertIds = infos.map((i) => i.id).filter((id) => isAlert(id) && !id.endsWith('_draft'));
  const out = new Map<string, SceneFile>();
  for (const info of infos) {
    // Tables are matched on the whole id: ocean_abyss_draft misses gradients and withAlerts and
    // ends as a regular scene without alerts.
    const id = info.id;
    const ct = ctScenes[id];
    let scene: SceneFile;
    // The gong test must come before the general alert test, because both gong ids also pass
    // isAlert and would be taken there.
    if (ct) scene = ctScene(info, ...ct);
    else if (flowRelationOf[id]) scene = flowScene(info, flowRelationOf[id]);
    else if (id === 'alerts/chakra_gong_large' || id === 'alerts/chakra_gong_small')
      scene = gongScene(info, id.endsWith('large'));
    else if (isAlert(id)) scene = alertScene(info);
    else if (gradients[id]) {
      const [from, to] = gradients[id];
      scene = gradientScene(info, {
        from,
        to,
        speed: id === '0_fire_blue' ? 7 : undefined,
        withTf: gradientsWithTf.has(id),
        alerts: alertsFor(id, alertIds),
      });
    } else if (staticColors[id]) {
      scene = regularScene(info, { colors: [staticColors[id]], rgbStates: rgbScenes.has(id) });
    } else {
      scene = regularScene(info, { cycle: cycleScene(id), alerts: alertsFor(id, alertIds) });
    }
    // A repeated id replaces the earlier scene but keeps its first place in the map, whose order
    // otherwise follows infos.
    out.set(id, scene);
  }
  return out;
}
