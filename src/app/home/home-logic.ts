import { decodeGroup } from '../../bridge/bridge-records';
import type { BridgeGroup } from '../../bridge/group-list';
import type { HomeTabId } from '../../promo/promo-types';
import type { LocalTextStorage } from '../../platform/local-text-storage';

/** The five tab areas of the home page, by element name. */
export type HomeArea =
  'groupsPage' | 'storePage' | 'magicPage' | 'favoritesPage' | 'currentTagPage';

export const tabAreas: Record<HomeTabId, HomeArea> = {
  0: 'groupsPage',
  1: 'storePage',
  2: 'magicPage',
  3: 'favoritesPage',
  4: 'currentTagPage',
};

/** Tab names as scene starts report them (`activationSource`). */
export const tabNames: Record<HomeTabId, string> = {
  0: 'home_settings_tab',
  1: 'home_store_tab',
  2: 'home_magic_tab',
  3: 'home_favorites_tab',
  4: 'home_category_tab',
};

interface MagicSlot {
  tip: string;
  candidates: readonly (readonly string[])[];
  showSleep: boolean;
}

/** The suggestions by slot of the day: 0 morning, 1 day, 2 evening, 3 night. */
export const magicSlots: readonly MagicSlot[] = [
  {
    tip: 'Lighting to wake up gently',
    candidates: [
      ['sunrise_fuji', 'sunset_savanna'],
      ['0_incandescent'],
      ['forest_sunlight_leaves', 'forest_autumn_sunlight'],
    ],
    showSleep: false,
  },
  {
    tip: 'Lighting to focus & energize',
    candidates: [['sunset_cartagena', 'forest_frozenriver'], ['0_halogen'], ['sunrise_flowers']],
    showSleep: false,
  },
  {
    tip: 'Lighting to relax',
    candidates: [
      ['sunset_beach_green', 'sunset_polynesia'],
      ['0_vintage'],
      ['nightlife_dinner', 'romance_eiffel5'],
    ],
    showSleep: false,
  },
  {
    tip: 'Lighting to fall asleep',
    candidates: [
      ['sunset_horizon'],
      ['0_nightlight'],
      ['sexy_rose2', 'romance_abudhabi', 'romance_sf'],
    ],
    showSleep: true,
  },
];

/** The slot of a local hour (0..23). */
export function timeOfDaySlot(hour: number): number {
  if (hour >= 6 && hour <= 10) return 0;
  if (hour >= 11 && hour <= 16) return 1;
  if (hour >= 17 && hour <= 20) return 2;
  return 3;
}

/** One uniform pick from each candidate list, in list order; `random` gives [0, 1). */
export function pickMagicScenes(slot: number, random: () => number = Math.random): string[] {
  return magicSlots[slot].candidates.map((list) => list[Math.floor(random() * list.length)]);
}

/** The page background: the current scene's picture while it belongs to the tag, else the tag's cover. */
export function backgroundImageFor(
  currentSceneId: string | undefined,
  scenesOfTag: readonly string[],
  tag: string,
): string {
  return currentSceneId && scenesOfTag.includes(currentSceneId)
    ? 'assets/scenes/' + currentSceneId + '.jpg'
    : 'assets/tagCovers/' + tag + '.jpg';
}

/**
 * The tag the now-playing screen shows for the scene of the week before the engine reports it:
 * its first tag other than "wip"; all "wip" takes the last; none takes "fireworks"; a scene the
 * table lacks takes the current tag.
 */
export function previewTagFor(
  tags: readonly string[] | undefined,
  currentCategory: string,
): string {
  if (tags === undefined) return currentCategory;
  if (tags.length === 0) return 'fireworks';
  return tags.find((t) => t !== 'wip') ?? tags[tags.length - 1];
}

/** The stored group list; a text that does not hold a list counts as none, with a console line. */
export function parseSavedGroups(text: string | null): BridgeGroup[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) {
      // Checked as a bridge reply is: a list stored by an older version holds what it was sent.
      return value.map(decodeGroup).filter((g): g is BridgeGroup => typeof g?.id === 'string');
    }
  } catch {
    // Reported below, like any other text that holds no list.
  }
  console.log('savedGroups holds no group list; starting without one');
  return [];
}

/**
 * Stores the group list for the next start. A list too large for the storage (a bridge can send
 * a reply of megabytes) is not stored; the screens show it all the same.
 */
export function storeSavedGroups(storage: LocalTextStorage, groups: readonly BridgeGroup[]): void {
  try {
    storage.setItem('savedGroups', JSON.stringify(groups));
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    console.log(`savedGroups not stored (${String(name ?? error)}); the rooms show all the same`);
  }
}

/** Whether a group shows a row in the rooms list (index = its place in the list). */
export function showsInRooms(group: BridgeGroup, index: number, showLightGroups: boolean): boolean {
  return index === 0 || group.type === 'Room' || showLightGroups;
}

/** Whether a group shows a row in the zones list. */
export function showsInZones(group: BridgeGroup): boolean {
  return group.type === 'Zone';
}
