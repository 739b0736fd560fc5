import { ReleaseDateData } from './catalogue/release-date-data';

/** Local midnight of a "yyyy/MM/dd" text; undefined for any other text or a day not in the calendar. */
function localDay(text: string): Date | undefined {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(year, month, day);
  date.setFullYear(year); // years below 100 would otherwise count from 1900
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}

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
    const release = localDay(dateText);
    if (!release || release.getTime() >= now.getTime()) continue;
    const index = unreleased.indexOf(released);
    if (index >= 0) unreleased.splice(index, 1);
    if (release.getTime() > latest) {
      latest = release.getTime();
      sceneId = released;
    }
  }
  return { sceneId, unreleased };
}
