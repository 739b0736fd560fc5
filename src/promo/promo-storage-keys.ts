/** Local-storage keys of the promotions. */
export const FIRST_OPEN_DATE = 'firstOpenDate';
export const NEXT_RATING_DATE = 'nextRatingDate';
export const LAST_SOW_PROMO = 'LAST_SOW_PROMO';
export const LAST_SOW_PLAY = 'LAST_SOW_PLAY';

/** Dates are stored as the platform's date text. */
export function dateText(date: Date): string {
  return date.toString();
}

/** The time of a stored date text: NaN when absent or unreadable, so every comparison is false. */
export function storedTime(text: string | null): number {
  return text === null ? NaN : new Date(text).getTime();
}
