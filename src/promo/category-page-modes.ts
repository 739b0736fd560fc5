/** Screen modes of the category page; each key's value is the key itself. */
export const categoryPageModes = {
  scene: 'scene',
  editgroup: 'editgroup',
  reorderFavoritesPage: 'reorderFavoritesPage',
  chakraMeditationPage: 'chakraMeditationPage',
  configuretap: 'configuretap',
  setMotionSensorRoomPage: 'setMotionSensorRoomPage',
  showMotionSensorsPage: 'showMotionSensorsPage',
  bridgesPage: 'bridgesPage',
  nobridge: 'nobridge',
  pushlink: 'pushlink',
  settingsPage: 'settingsPage',
  hubInfoPage: 'hubInfoPage',
  calendarIntegrationPage: 'calendarIntegrationPage',
  downloadSpotifyPage: 'downloadSpotifyPage',
  needSpotifyPremiumPage: 'needSpotifyPremiumPage',
  sceneOfWeekPage: 'sceneOfWeekPage',
} as const;

/**
 * Derived from the object, so the union and the table cannot drift apart: a key added there makes
 * categoryPageTitles fail to compile until the new mode has a title too. Taking the keys is enough
 * only while each value equals its key, because a value spelled differently would not belong to
 * this type. openCategory relies on the same equality when it falls back to the mode name itself
 * because the page's own modes table has no entry.
 */
export type CategoryPageMode = keyof typeof categoryPageModes;

/** What a screen reader calls the modal page of each mode. */
export const categoryPageTitles: Readonly<Record<CategoryPageMode, string>> = {
  scene: 'Now playing',
  editgroup: 'Room and zone editor',
  reorderFavoritesPage: 'Favourites order',
  chakraMeditationPage: 'Chakra meditation',
  configuretap: 'Switch settings',
  setMotionSensorRoomPage: 'Motion sensor room',
  showMotionSensorsPage: 'Motion sensors',
  bridgesPage: 'Select Bridge',
  nobridge: 'Smart Bridge Not Found',
  pushlink: 'Push the link button',
  settingsPage: 'Settings',
  hubInfoPage: 'Control Panel mode',
  calendarIntegrationPage: 'Calendar alerts',
  downloadSpotifyPage: 'Get Spotify',
  needSpotifyPremiumPage: 'Spotify Premium',
  sceneOfWeekPage: 'Scene of the week',
};
