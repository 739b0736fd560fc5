/*
 * Paints the interface pictures in memory as a map from repository path to encoded bytes, then
 * passes that map and the root to writeFiles. Loading the module hands generate to runGenerator
 * together with the module's own URL. A path's extension has to match the encoder its drawing
 * function ends with, because the bytes go into the map just as they come.
 */
import { runGenerator, writeFiles } from '../catalogue/write-files';
import * as pic from './pictures';

/** Every picture of the screens' chrome, by its path relative to the repository root. */
export function uiPictureFiles(): Map<string, Buffer> {
  const ui = 'src/assets/ui';
  const files = new Map<string, Buffer>();
  for (let slot = 0; slot < 4; slot++)
    files.set(`${ui}/hueproducts/tap_button${slot + 1}.png`, pic.tapButton(slot));
  files.set(`${ui}/siri.png`, pic.voiceShortcut());
  files.set(`${ui}/airplay.png`, pic.audioOutput());
  files.set(`${ui}/spotify_logo_small_green.png`, pic.musicSyncSmall());
  files.set(`${ui}/spotify_logo_large_green.png`, pic.musicSyncLarge());
  files.set(`${ui}/vexmoor.png`, pic.vexmoorLogo());
  files.set(`${ui}/huelogo.jpg`, pic.bridgeMark());
  files.set(`${ui}/pushlink_bunny.jpg`, pic.pushLink());
  files.set(`${ui}/btn_power.jpg`, pic.powerButton());
  files.set(`${ui}/danger.png`, pic.danger());
  files.set(`${ui}/bluecheckmark.png`, pic.blueCheckmark());
  files.set(`${ui}/apple_signin.png`, pic.appleSignIn());
  files.set(`${ui}/charge.jpg`, pic.charge());
  files.set(`${ui}/tutorial/flip_siri.gif`, pic.flipTutorial());
  // The keys already carry their extension, and a tile is painted only here, when its draw
  // function runs.
  for (const [name, draw] of Object.entries(pic.contactTiles)) files.set(`${ui}/${name}`, draw());
  return files;
}

/** Writes the pictures below the given repository root. */
export function generate(root: string): number {
  return writeFiles(root, uiPictureFiles());
}

runGenerator(import.meta.url, generate);
