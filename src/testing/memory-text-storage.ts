/*
 * Keeps text by key in a map that tests can also read and change directly through `items`.
 */
import { LocalTextStorage } from '../platform/local-text-storage';

/** Local text storage held in a map, seeded from a record. */
export class MemoryTextStorage extends LocalTextStorage {
  readonly items = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    super();
    Object.entries(seed).forEach(([k, v]) => this.items.set(k, v));
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Converts as browser storage does: a number 5 that slips past the types is kept as '5'.
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
