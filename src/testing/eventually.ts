import { vi } from 'vitest';

/**
 * Retries `check` until it passes, as `vi.waitFor` does, but with room for a busy machine: the
 * default second is too short for a page that loads lazily or a reply from a local emulator
 * while other test runs share the CPU. A check that never passes still fails, after `timeout`.
 */
export function eventually<T>(check: () => T | Promise<T>, timeout = 10_000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 20 });
}
