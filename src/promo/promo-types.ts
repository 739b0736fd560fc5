import { Type } from '@angular/core';

/** Ids of the home page's main tabs: rooms, store, home, favourites, one category. */
export type HomeTabId = 0 | 1 | 2 | 3 | 4;

/** A page component type that opens as a modal. */
export type ModalPageType = Type<unknown>;

/** A page type loaded when first opened, so its code stays out of the start-up bundle. */
export interface LazyPageType {
  load(): Promise<ModalPageType>;
}

/** A page type, at hand or loaded on first use, that carries the table of its screen modes. */
export type CategoryPageType = (ModalPageType | LazyPageType) & {
  modes: Readonly<Record<string, string>>;
};

/** A bridge found by a search, as far as the launchers hand it on. */
export interface FoundBridge {
  id: string;
  internalipaddress: string;
}

/** A bridge group as far as the Siri donations read it. */
export interface NamedGroup {
  id: string;
  name?: string;
}

/** Navigation parameters of the category page; a field its mode does not use is absent. */
export interface CategoryPageParams {
  mode: string;
  groupId?: string;
  groupName?: string;
  sensor?: unknown;
  bridges?: readonly FoundBridge[];
}

/** Navigation parameters of the sleep countdown and wake-up alarm pages. */
export interface SleepWakeParams {
  sceneId?: string;
  groupId: string;
}

/** One card of the home page's scene promo component. */
export interface PromotedScene {
  sceneId: string;
  description: string;
  badge?: string;
}

/** The action button the one-category tab shows for a tag. */
export interface TagPromoButton {
  icon: string;
  text: string;
}
