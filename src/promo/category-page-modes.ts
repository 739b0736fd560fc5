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

export type CategoryPageMode = keyof typeof categoryPageModes;
