import { InjectionToken } from '@angular/core';

/** Settings of the cloud project, handed whole to the cloud services' initialisation. */
export interface CloudProjectSettings {
  /** The web client key; it identifies the project and is not a secret. */
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  /** Needed by the analytics service of the web SDK; empty leaves analytics off. */
  appId: string;
  measurementId: string;
}

/** Shop pages opened by the shop links. */
export interface ShopLinks {
  hueStarterKit: string;
  motionSensor: string;
  motionSensorCJ: string;
  tapCJ: string;
  tapOutdoorMS: string;
}

/** Base addresses (scheme and host) of the score feeds, one a league. */
export interface ScoreFeedAddresses {
  /** The score cache of the app's own cloud project (soccer). */
  uefa: string;
  nhl: string;
  nba: string;
  mlb: string;
  us_football: string;
}

/** Spotify links: three playlists, the show's track, and the Spotify app's store pages. */
export interface SpotifySettings {
  retrowavePlaylist: string;
  discoPlaylist: string;
  japanPlaylist: string;
  thrillerTrack: string;
  appStoreIos: string;
  appStoreAndroid: string;
}

/** A page reached through another app where it is installed, else through the web. */
export interface AppLink {
  appLink: string;
  webLink: string;
}

/** Outside pages and pictures the home screen links to. */
export interface HomeLinks {
  instagram: AppLink;
  twitch: AppLink;
  discordInvite: string;
  privacyPolicy: string;
  termsOfService: string;
  /** The store page of the maker's PC lighting app. */
  vexmoorStore: string;
  /** The PC game the home tab's card for that app names, and its cover picture. */
  vexmoorGame: { title: string; picture: string };
  /** Four PC games the PC app supports, shown on its category screen. */
  vexmoorSupportedGames: readonly { title: string; picture: string }[];
  /** Base address of the club-logo service: the club's web domain follows it. */
  logoServiceBase: string;
  logoServiceHome: string;
  /** The cover of the Spotify show's track. */
  thrillerCover: string;
}

/** Outside pages of the Control Panel information screen. */
export interface ControlPanelLinks {
  /** An article on automations with Siri Shortcuts. */
  siriAutomationArticle: string;
  /** The video's embedded player, related videos off. */
  videoEmbed: string;
}

/** The deployment settings compiled into the app. */
export interface AppConfig {
  /** Build mode, appended to the version text. */
  mode: string;
  /** Cache lifetime of the remote configuration, in seconds. */
  remoteConfigCacheSeconds: number;
  /** Google sign-in web client identifier. */
  webClientId: string;
  cloudProject: CloudProjectSettings;
  /** The sign-in emulator's address (local runs); empty for the cloud service itself. */
  authEmulatorUrl: string;
  /** The bridge maker's discovery portal: one GET answers the bridges of the local network. */
  discoveryPortalUrl: string;
  iosAppStoreId: string;
  supportEmail: string;
  feedbackPortalIdeasUrl: string;
  shopLinks: ShopLinks;
  /** Picture of the app's icon on the maker's web host, for the search index. */
  searchIndexIconUrl: string;
  /** Names of four other lighting apps, offered as search words. */
  searchIndexOtherAppNames: readonly [string, string, string, string];
  /** The PC game named in the subject of the PC app promotion e-mail. */
  windowsPromoGameTitle: string;
  scoreFeeds: ScoreFeedAddresses;
  spotify: SpotifySettings;
  controlPanel: ControlPanelLinks;
  homeLinks: HomeLinks;
  /** The outside article the meditation screen links to. */
  chakraMeditationArticle: string;
}

const makerHost = 'https://corvandi.co';

export const defaultAppConfig: AppConfig = {
  mode: 'p',
  remoteConfigCacheSeconds: 3600,
  webClientId: '000000000000-ambrel.apps.googleusercontent.com',
  cloudProject: {
    apiKey: '',
    authDomain: 'ambrel-app.firebaseapp.com',
    databaseURL: 'https://ambrel-app-default-rtdb.firebaseio.com',
    projectId: 'ambrel-app',
    storageBucket: '',
    messagingSenderId: '000000000000',
    appId: '',
    measurementId: '',
  },
  authEmulatorUrl: '',
  discoveryPortalUrl: 'https://discovery.meethue.com/',
  iosAppStoreId: '0000000000',
  supportEmail: 'support@corvandi.co',
  feedbackPortalIdeasUrl: `${makerHost}/feedback/ideas`,
  shopLinks: {
    hueStarterKit: `${makerHost}/shop/base-kit`,
    motionSensor: `${makerHost}/shop/motion-sensor`,
    motionSensorCJ: `${makerHost}/shop/cj-motion-sensor`,
    tapCJ: `${makerHost}/shop/cj-tap`,
    tapOutdoorMS: `${makerHost}/go/outdoor-motion-sensor`,
  },
  searchIndexIconUrl: `${makerHost}/ambrel/icon.png`,
  searchIndexOtherAppNames: ['lightscape', 'glowhome', 'lumaset', 'colorloop'],
  windowsPromoGameTitle: 'Starfall Raiders',
  scoreFeeds: {
    uefa: 'https://us-central1-ambrel-app.cloudfunctions.net',
    nhl: 'https://statsapi.web.nhl.com',
    nba: 'https://data.nba.net',
    mlb: 'https://gd2.mlb.com',
    us_football: 'https://www.nfl.com',
  },
  spotify: {
    retrowavePlaylist: 'spotify:playlist:4mBrlwQ0vSWnb8kEJ3eRZp',
    discoPlaylist: 'spotify:playlist:2tDq8VvNcM5kfYbUa0HzLx',
    japanPlaylist: 'spotify:playlist:6pXw1JrTeKs9QnG3Lc8BvD',
    thrillerTrack: 'spotify:track:2LlQb7Uoj1kKyGhlkBf9aC',
    appStoreIos: 'https://apps.apple.com/app/id324684580',
    appStoreAndroid: 'https://play.google.com/store/apps/details?id=com.spotify.music',
  },
  controlPanel: {
    siriAutomationArticle: `${makerHost}/ambrel/siri-automations`,
    videoEmbed: 'https://www.youtube-nocookie.com/embed/ambrelCtrlP?rel=0',
  },
  homeLinks: {
    instagram: {
      appLink: 'instagram://user?username=ambrel.lights',
      webLink: 'https://www.instagram.com/ambrel.lights/',
    },
    twitch: { appLink: 'twitch://stream/corvandi', webLink: 'https://www.twitch.tv/corvandi' },
    discordInvite: 'https://discord.gg/ambrel',
    privacyPolicy: `${makerHost}/privacy`,
    termsOfService: `${makerHost}/terms`,
    vexmoorStore: `${makerHost}/vexmoor`,
    // Pictures of the app's own package until the deployment sets the games' own covers:
    // an outside picture would be fetched on every start.
    vexmoorGame: { title: 'Starfall Raiders', picture: 'assets/tagCovers/vexmoor.jpg' },
    vexmoorSupportedGames: [
      { title: 'Starfall Raiders', picture: 'assets/tagCovers/scifi.jpg' },
      { title: 'Ironvale', picture: 'assets/tagCovers/rpg.jpg' },
      { title: 'Deep Harbor', picture: 'assets/tagCovers/ocean.jpg' },
      { title: 'Emberline', picture: 'assets/tagCovers/fireworks.jpg' },
    ],
    logoServiceBase: 'https://logo.clearbit.com/',
    logoServiceHome: 'https://clearbit.com',
    thrillerCover: 'assets/tagCovers/halloween.jpg',
  },
  chakraMeditationArticle: `${makerHost}/ambrel/chakra-meditation`,
};

/** The app's settings; tests provide their own record. */
export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG', {
  providedIn: 'root',
  factory: () => defaultAppConfig,
});
