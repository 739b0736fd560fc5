import { runGenerator, writeFiles } from './write-files';
import { tagTable } from '../../src/playback/catalogue/tag-table';
import { alertScene } from './alert-scenes';
import { coveredTags, hashTable, nameTable, sceneOrder, tagNames } from './catalogue-tables';
import { coverJpeg, sceneColors } from './cover-pictures';
import { glyphs, iconPng } from './icon-pictures';
import { productIcons, roomClassCategories, roomIconFile } from './icon-tables';
import { buildScenes } from './scene-catalogue';
import { isAlert, sceneInfos } from './scene-ids';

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
  for (const info of infos) {
    const scene = scenes.get(info.id)!;
    files.set(`${assets}/scenes/${info.id}.json`, `${JSON.stringify(scene)}\n`);
    const pictured = info.id in names && info.id !== 'alerts/tiki_eruption2';
    if (pictured) {
      const colors = sceneColors(info.id, scene, info.theme);
      files.set(`${assets}/scenes/${info.id}.jpg`, coverJpeg(info.id, colors, isAlert(info.id)));
    }
  }
  // The OFF card of the galleries and switch screens: lights out, so a dim grey.
  files.set(`${assets}/scenes/off.jpg`, coverJpeg('off', [[44, 44, 52]], false));
  for (const tag of coveredTags) {
    const ids = tagTable[tag] ?? ['sky_rainbow1'];
    const first = infos.find((i) => i.id === ids[0])!;
    const scene = scenes.get(first.id) ?? alertScene(first);
    files.set(
      `${assets}/tagCovers/${tag}.jpg`,
      coverJpeg(`tag:${tag}`, sceneColors(first.id, scene, first.theme), false),
    );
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
