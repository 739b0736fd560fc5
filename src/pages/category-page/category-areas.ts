import { categoryPageModes, type CategoryPageMode } from '../../promo/category-page-modes';
import type { CategoryPageParams } from '../../promo/promo-types';

/** The sections of the category page, in the order they stand in its view. */
export const areaNames = [
  'chakraMeditationPage',
  'downloadSpotifyPage',
  'needSpotifyPremiumPage',
  'sceneOfWeekPage',
  'pushLinkPage',
  'bridgesPage',
  'reorderFavoritesPage',
  'editGroupPage',
  'currentScenePage',
  'noBridgePage',
  'setMotionSensorRoomPage',
  'configureHueTapPage',
  'motionSensorsPage',
  'settingsPage',
  'hubInfoPage',
  'calendarIntegrationPage',
] as const;

export type AreaName = (typeof areaNames)[number];

/** The area each mode shows. */
export const areaOfMode: Readonly<Record<CategoryPageMode, AreaName>> = {
  sceneOfWeekPage: 'sceneOfWeekPage',
  pushlink: 'pushLinkPage',
  nobridge: 'noBridgePage',
  editgroup: 'editGroupPage',
  scene: 'currentScenePage',
  configuretap: 'configureHueTapPage',
  reorderFavoritesPage: 'reorderFavoritesPage',
  showMotionSensorsPage: 'motionSensorsPage',
  settingsPage: 'settingsPage',
  hubInfoPage: 'hubInfoPage',
  bridgesPage: 'bridgesPage',
  setMotionSensorRoomPage: 'setMotionSensorRoomPage',
  downloadSpotifyPage: 'downloadSpotifyPage',
  needSpotifyPremiumPage: 'needSpotifyPremiumPage',
  calendarIntegrationPage: 'calendarIntegrationPage',
  chakraMeditationPage: 'chakraMeditationPage',
};

/**
 * The areas the area switch hides before it shows one. The reorder and motion-room areas are
 * not among them; since a page shows a single area in its life, no second one shows beside them.
 */
export const switchedAreas: readonly AreaName[] = [
  'sceneOfWeekPage',
  'pushLinkPage',
  'noBridgePage',
  'editGroupPage',
  'currentScenePage',
  'configureHueTapPage',
  'motionSensorsPage',
  'settingsPage',
  'hubInfoPage',
  'bridgesPage',
  'downloadSpotifyPage',
  'needSpotifyPremiumPage',
  'calendarIntegrationPage',
  'chakraMeditationPage',
];

/** A mode of the page's table; any other text (an own key only, never "constructor"). */
export function isCategoryPageMode(mode: unknown): mode is CategoryPageMode {
  return typeof mode === 'string' && Object.hasOwn(categoryPageModes, mode);
}

/**
 * What an area runs when the page loads in its mode, given the page's navigation parameters.
 * It ends by showing its area (`showMainPageElement`), at once or after its first wait.
 */
export type AreaSetUp = (params: CategoryPageParams) => void | Promise<void>;
