/*
 * Builds alert scenes, short step lists that flash bulbs and play a sound, from a scene's id,
 * theme, name and tags. The id seeds one random source that varies the colours, picks the sound
 * and shapes the steps, so those calls must keep their order or existing scenes change. Words in
 * the id choose a style, and the style decides which steps are laid down. Black closes the colour
 * list, and steps refer to colours by index. The gongs skip all this and use fixed values.
 */
import type { AlertScene, AlertStep, RgbColor } from '../../src/playback/scene-file/scene-file';
import { Hsv, hsvToRgb } from './colour';
import { Prng } from './prng';
import { anchorsFor, idWords, soundId, varied } from './scene-colors';
import type { SceneInfo } from './plain-scenes';

const off: RgbColor = [0, 0, 0];

type Style = 'burst' | 'strobe' | 'siren' | 'score' | 'pulse';

/**
 * The first match wins, and patterns match inside words: alerts/security_redalert1 becomes a
 * siren, alerts/memes_stonks falls through to pulse.
 */
function styleOf(id: string): Style {
  if (/score|goal|touchdown/.test(id)) return 'score';
  if (/police|siren|ambu|alarm|redalert|warning|fire1/.test(id)) return 'siren';
  if (/lightning|thunder|flash|strobe|hail|glitch|laser|phaser|scan/.test(id)) return 'strobe';
  if (
    /explosion|fireworks|firecracker|bomb|eruption|chainsaw|shotgun|dragon|spell|torpedo|drop/.test(
      id,
    )
  )
    return 'burst';
  return 'pulse';
}

const step = (bulbId: string, color: number, transition: number, pause: number, sfx?: string) => {
  const s: AlertStep = {
    bulbId,
    color: String(color),
    transition: String(transition),
    pauseFrames: String(pause),
  };
  // Leaves the key out altogether for silent steps instead of storing undefined.
  if (sfx) s.sfx = sfx;
  return s;
};

const soundWord = (id: string) => idWords(id).slice(-1)[0];

function bulbs(prng: Prng): string {
  if (prng.chance(0.55)) return '-1';
  if (prng.chance(0.5)) return String(prng.int(0, 5));
  // The Set drops repeats: draws 3, 1, 3 give [1,3], while 4, 4 shrink to the single bulb 4.
  const picked = [...new Set(Array.from({ length: prng.int(2, 6) }, () => prng.int(0, 7)))].sort(
    (a, b) => a - b,
  );
  return picked.length > 1 ? `[${picked.join(',')}]` : String(picked[0]);
}

/** A played-once sequence of flashes in the scene's colours, with its sound on the first flash. */
export function alertScene(info: SceneInfo): AlertScene {
  const prng = new Prng(info.id);
  const anchors = anchorsFor(info.id, info.theme);
  const bright: Hsv[] = anchors.map((a) => varied([a[0], a[1], 1], prng));
  const colors: RgbColor[] = [...bright.map(hsvToRgb), off];
  // With four anchors the list has five entries, so dark is 4 and i % 4 cycles through the lit
  // colours.
  const dark = colors.length - 1;
  const sfx = soundId(soundWord(info.id), prng);
  const steps: AlertStep[] = [];
  const style = styleOf(info.id);
  if (style === 'score') {
    for (let i = 0; i < prng.int(6, 10); i++) {
      steps.push(step('-1', i % (colors.length - 1), 0, 4, i === 0 ? sfx : undefined));
      steps.push(step('-1', dark, 0, 3));
    }
  } else if (style === 'siren') {
    for (let i = 0; i < prng.int(6, 12); i++) {
      // Even and odd bulbs hold opposite colours and swap them on the next pass.
      steps.push(step('[0,2,4]', i % 2, 1, 0, i === 0 ? sfx : undefined));
      steps.push(step('[1,3,5]', (i + 1) % 2, 1, 6));
    }
  } else if (style === 'strobe') {
    for (let i = 0; i < prng.int(3, 9); i++) {
      steps.push(step(bulbs(prng), 0, 0, prng.int(1, 3), i === 0 ? sfx : undefined));
      steps.push(step('-1', dark, 0, prng.int(2, 30)));
    }
  } else if (style === 'burst') {
    steps.push(step('-1', dark, 0, 2));
    for (let i = 0; i < prng.int(2, 6); i++) {
      // The upper limit of length - 2 keeps black, the last entry, out of the draw.
      const c = prng.int(0, colors.length - 2);
      steps.push(step(bulbs(prng), c, 0, 2, i === 0 ? sfx : undefined));
      steps.push(step('-1', c, prng.int(5, 20), prng.int(5, 20)));
      steps.push(step('-1', dark, prng.int(3, 15), prng.int(3, 25)));
    }
  } else {
    for (let i = 0; i < prng.int(2, 5); i++) {
      const c = i % (colors.length - 1);
      steps.push(step('-1', c, prng.int(3, 10), prng.int(5, 20), i === 0 ? sfx : undefined));
      steps.push(step('-1', dark, prng.int(5, 20), prng.int(5, 15)));
    }
  }
  return {
    type: 'alert',
    name: info.name,
    desc: '',
    tags: info.tags,
    colors,
    states: steps,
    tf: { oi: `${info.id.replace('alerts/', '')}.jpg` },
  };
}

/** The gongs that close the meditation playlist: one warm strike, then a long fade. */
export function gongScene(info: SceneInfo, large: boolean): AlertScene {
  // Colour 1 is a dim version of colour 0, reached over the long second transition, which carries
  // no sound.
  return {
    type: 'alert',
    name: info.name,
    desc: '',
    tags: info.tags,
    colors: large
      ? [
          [255, 170, 0],
          [43, 23, 0],
        ]
      : [
          [255, 190, 60],
          [60, 34, 0],
        ],
    states: large
      ? [step('-1', 0, 7, 7, 'gong_large_000001967'), step('-1', 1, 200, 200)]
      : [step('-1', 0, 5, 5, 'gong_small_000001968'), step('-1', 1, 120, 120)],
    tf: { oi: `${info.id.replace('alerts/', '')}.jpg` },
  };
}
