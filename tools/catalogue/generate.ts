import { chakraPlaylistScenes } from '../../src/playback/meditation-playlist';
import {
  coveredTags,
  hashTable,
  nameTable,
  sceneOrder,
  tagCoverScenes,
  tagNames,
} from './catalogue-tables';
import { runGenerator, writeFiles } from './write-files';
import { coverJpeg, sceneColors } from './cover-pictures';
import { glyphs, iconPng } from './icon-pictures';
import { productIcons, roomClassCategories, roomIconFile } from './icon-tables';
import type { SceneInfo } from './plain-scenes';
import { paletteFor } from './scene-colors';
import { buildScenes } from './scene-catalogue';
import { isAlert, sceneInfos } from './scene-ids';

/** Alerts and firework shows: bursts of their colours on a dark sky. */
const onDarkSky = (info: SceneInfo) => isAlert(info.id) || paletteFor(info.id, info.theme).darkSky;
/** A firework show: a scene (not an alert) on a dark sky. */
const isShow = (info: SceneInfo) => !isAlert(info.id) && paletteFor(info.id, info.theme).darkSky;

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/** Every generated file, by its path relative to the repository root. */
export function catalogueFiles(): Map<string, Buffer | string> {
  const files = new Map<string, Buffer | string>();
  const assets = 'src/assets';
  files.set(`${assets}/scenes/nameTable.json`, json(nameTable()));
  files.set(`${assets}/scenes/tagNames.json`, json(tagNames));
  files.set(`${assets}/data/sceneOrder.json`, json(sceneOrder()));
  files.set(`${assets}/data/hashToSceneId.json`, json(hashTable()));

  const infos = sceneInfos();
  const scenes = buildScenes(infos);
  const names = nameTable();
  const ownColors = (info: SceneInfo) => sceneColors(info.id, scenes.get(info.id)!, info.theme);
  const coverColors = (info: SceneInfo) => {
    // the meditation playlist's entry shows the seven chakras it walks through
    if (info.id === 'chakra_pl1') {
      return chakraPlaylistScenes
        .filter((id) => !isAlert(id))
        .map((id) => sceneColors(id, scenes.get(id)!, 'chakra')[24]);
    }
    // a firework show also shows the colours of the bursts it fires now and then
    const scene = scenes.get(info.id)!;
    const alerts = isShow(info) && 'alerts' in scene ? Object.keys(scene.alerts ?? {}) : [];
    return [ownColors(info), ...alerts.map((id) => sceneColors(id, scenes.get(id)!, ''))].flat();
  };
  /** Alerts and firework shows on a dark sky; a show with a burst of every colour family. */
  const cover = (seed: string, info: SceneInfo) =>
    coverJpeg(seed, coverColors(info), onDarkSky(info), isShow(info) ? { show: 6 } : {});
  for (const info of infos) {
    const scene = scenes.get(info.id)!;
    files.set(`${assets}/scenes/${info.id}.json`, `${JSON.stringify(scene)}\n`);
    const pictured = info.id in names && info.id !== 'alerts/tiki_eruption2';
    if (pictured) files.set(`${assets}/scenes/${info.id}.jpg`, cover(info.id, info));
  }
  // The OFF card of the galleries and switch screens: lights out, so a dim grey.
  files.set(`${assets}/scenes/off.jpg`, coverJpeg('off', [[44, 44, 52]], false));
  for (const tag of coveredTags) {
    const info = infos.find((i) => i.id === tagCoverScenes[tag])!;
    files.set(`${assets}/tagCovers/${tag}.jpg`, cover(`tag:${tag}`, info));
  }

  files.set(`${assets}/ui/roomicons/house.png`, iconPng(glyphs['house'], 'house'));
  for (const [category, classes] of Object.entries(roomClassCategories)) {
    for (const roomClass of classes) {
      files.set(
        `${assets}/ui/roomicons/${roomIconFile(roomClass)}`,
        iconPng(glyphs[category.toLowerCase()], roomClass),
      );
    }
  }
  for (const [name, glyph] of Object.entries(productIcons)) {
    const icon = iconPng(glyphs[glyph], name);
    files.set(`${assets}/ui/hueicons/${name}.png`, icon);
    files.set(`${assets}/ui/hueproducts/${name}.png`, icon);
  }
  return files;
}

/** Writes the catalogue content below the given repository root. */
export function generate(root: string): number {
  return writeFiles(root, catalogueFiles());
}

runGenerator(import.meta.url, generate);
