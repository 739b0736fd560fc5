/*
 * Builds the icon list for contact, social and rating actions. Each entry carries a callback that
 * runs on the host only when called, so building the list opens nothing.
 */
import type { AppConfig } from '../../platform/app-config';

/** A contact or social icon of the store tab. */
export interface ContactEntry {
  /** Picture file below "assets/ui/". */
  icon: string;
  name: string;
  call: () => void;
}

/**
 * Names just the members the callbacks need, so any object with these three can serve as host.
 */
interface ContactHost {
  deepLink(appLink: string, webLink: string): void;
  askForRating(): void;
  promoProvider: { openCSPortalIdeas(): void };
}

/** The five entries, in the store tab's order. */
export function buildContactEntries(host: ContactHost, config: AppConfig): ContactEntry[] {
  const links = config.homeLinks;
  return [
    {
      icon: 'instagram.png',
      name: 'Instagram',
      call: () => host.deepLink(links.instagram.appLink, links.instagram.webLink),
    },
    {
      icon: 'twitch.png',
      name: 'Twitch',
      call: () => host.deepLink(links.twitch.appLink, links.twitch.webLink),
    },
    {
      icon: 'discord.png',
      name: 'Discord',
      // Discord has a single invite link, which serves as both the app link and the web link.
      call: () => host.deepLink(links.discordInvite, links.discordInvite),
    },
    { icon: 'feedback.png', name: 'feedback', call: () => host.promoProvider.openCSPortalIdeas() },
    { icon: 'rate.png', name: 'rate', call: () => host.askForRating() },
  ];
}
