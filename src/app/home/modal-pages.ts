import { categoryPageModes } from '../../promo/category-page-modes';
import type { CategoryPageType, LazyPageType } from '../../promo/promo-types';

// The page types the home page hands to the launchers. Each loads with its first opening, so
// the modal pages and the screen kit's parts only they use stay out of the start-up bundle.

export const categoryPage = {
  modes: categoryPageModes,
  load: () => import('../../pages/category-page/category-page').then((m) => m.CategoryPage),
} satisfies CategoryPageType & LazyPageType;

export const wakeUpPage: LazyPageType = {
  load: () => import('../../pages/wake-up-alarm/wake-up-alarm-page').then((m) => m.WakeUpAlarmPage),
};

export const sleepPage: LazyPageType = {
  load: () =>
    import('../../pages/sleep-countdown/sleep-countdown-page').then((m) => m.SleepCountdownPage),
};
