/*
 * Turns a team's colour list into a looping scene for the lamps: one state per colour, the same
 * for all gamuts, joined by n × n transitions that include each state to itself.
 */
import { HelperRGBtoHueAngSatBri } from '../../bridge/tarnwell-colour';
import type { SceneJson } from '../../plugins/native-lighting';
import type { HueSatBri, SceneTransition } from '../scene-file/scene-file';

/** A scene of the team's colours in order, every state reachable from every state. */
export function buildTeamScene(name: string, leagueId: string, rgb: number[][]): SceneJson {
  const states: SceneJson['states'] = {};
  rgb.forEach(([r, g, b], i) => {
    const { Ang, Sat, Bri } = HelperRGBtoHueAngSatBri(r / 255, g / 255, b / 255);
    const triple: HueSatBri = [Ang, Sat, Bri];
    states[`state_${i}`] = { base: triple, gamutA: triple, gamutB: triple, gamutC: triple };
  });
  const n = rgb.length;
  const transitions: SceneTransition[] = [];
  for (let p = 0; p < n; p++) {
    for (let q = 0; q < n; q++) {
      // The number runs row by row: with three colours, state_1 to state_2 is transition_5 (1 * 3
      // + 2).
      transitions.push({ name: `transition_${p * n + q}`, from: `state_${p}`, to: `state_${q}` });
    }
  }
  return {
    name,
    sceneId: leagueId,
    tags: [leagueId],
    pauseFrames: 100,
    transitionFrames: 50,
    bgm: 'bgm_blank',
    states,
    transitions,
    tf: { r: true, w: rgb.map(() => 1), oi: 'no.jpg' },
  };
}
