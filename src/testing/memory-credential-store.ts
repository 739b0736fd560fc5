import { CredentialStore } from '../platform/credential-store';

/** Credential store held in a map; tests read `items` to see what was kept. */
export class MemoryCredentialStore extends CredentialStore {
  readonly items = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    super();
    Object.entries(seed).forEach(([k, v]) => this.items.set(k, v));
  }

  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}
