import { LightSceneProvider } from '../playback/light-scene-provider';

/**
 * The catalogue look-ups of `LightSceneProvider` over small tables, for screens that only show
 * names and draw scenes. `random` picks the index; tests replace it to steer a draw.
 */
export class FakeSceneCatalogue implements Pick<
  LightSceneProvider,
  'getSceneName' | 'getTagName' | 'getRandomScene'
> {
  random: (length: number) => number = (length) => Math.floor(Math.random() * length);

  constructor(
    readonly names: Record<string, string> = {},
    readonly tags: Record<string, { displayName: string; scenes: string[] }> = {},
  ) {}

  getSceneName(sceneId: string | undefined): string | undefined {
    return sceneId === undefined ? undefined : this.names[sceneId];
  }

  getTagName(tag: string): string | undefined {
    return this.tags[tag]?.displayName;
  }

  getRandomScene(tag: string): string | undefined {
    const scenes = this.tags[tag]?.scenes ?? [];
    return scenes.length === 0 ? undefined : scenes[this.random(scenes.length)];
  }
}
