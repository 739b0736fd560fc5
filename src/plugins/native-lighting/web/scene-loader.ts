import type { SceneFile } from '../../../playback/scene-file/scene-file';
import { validateSceneFile } from '../../../playback/scene-file/validate-scene-file';

/** The reader of package files the engine uses (the app's `AppFiles` fits). */
export interface PackageFiles {
  readJson<T = unknown>(path: string): Promise<T>;
}

const SCENE_ID = /^(alerts\/)?[a-z0-9_]+$/;

/** Only this form reaches a file path, so no id can name a file outside the scene folder. */
export const isSceneId = (id: unknown): id is string => typeof id === 'string' && SCENE_ID.test(id);

/** Reads and checks scene files, keeping each valid one for later plays. */
export class SceneLoader {
  private readonly cache = new Map<string, Promise<SceneFile | undefined>>();

  constructor(
    private readonly files: PackageFiles,
    private readonly log: (line: string) => void,
  ) {}

  /** The checked scene, or nothing (logged) when the id, the read or the form is wrong. */
  load(sceneId: string): Promise<SceneFile | undefined> {
    if (!isSceneId(sceneId)) {
      this.log(`Scene not played: "${String(sceneId).slice(0, 60)}" is not a scene id`);
      return Promise.resolve(undefined);
    }
    let pending = this.cache.get(sceneId);
    if (!pending) {
      pending = this.read(sceneId);
      this.cache.set(sceneId, pending);
      // A failed read may succeed later; only good files stay.
      void pending.then((scene) => scene ?? this.cache.delete(sceneId));
    }
    return pending;
  }

  private async read(sceneId: string): Promise<SceneFile | undefined> {
    let data: unknown;
    try {
      data = await this.files.readJson(`assets/scenes/${sceneId}.json`);
    } catch {
      this.log(`file read got error: ${sceneId}.json`);
      return undefined;
    }
    return check(`${sceneId}.json`, data, this.log);
  }
}

/** A scene record handed whole (team colours) goes through the same check. */
export function check(
  name: string,
  data: unknown,
  log: (line: string) => void,
): SceneFile | undefined {
  const result = validateSceneFile(name, data);
  if (result.ok) return result.scene;
  log(`Scene not played: ${result.error}`);
  return undefined;
}
