import { isValid, parse } from 'date-fns';
import { ReleaseDateData } from './catalogue/release-date-data';

export interface SceneOfTheWeekPick {
  sceneId: string;
  /** The unreleased list less every scene whose release date has begun. */
  unreleased: string[];
}

/** The scene of the latest release date already begun (from local midnight), or "no_sow". */
export function pickSceneOfTheWeek(data: ReleaseDateData, now: Date): SceneOfTheWeekPick {
  const unreleased = [...data.unreleased];
  let latest = 0;
  let sceneId = 'no_sow';
  for (const [dateText, released] of Object.entries(data.sceneoftheweek)) {
    const release = parse(dateText, 'yyyy/MM/dd', now);
    if (!isValid(release) || release.getTime() >= now.getTime()) continue;
    const index = unreleased.indexOf(released);
    if (index >= 0) unreleased.splice(index, 1);
    if (release.getTime() > latest) {
      latest = release.getTime();
      sceneId = released;
    }
  }
  return { sceneId, unreleased };
}
