/*
 * Records each shortcut request before answering it, so a refused request still shows in the lists
 * or the count. All four public methods answer through one helper, which reads `refuse` at the
 * moment of the call.
 */
import { SiriShortcutRequest, SiriShortcuts } from '../platform/siri-shortcuts';

/** Records requests; `refuse` makes every request reject, `activated` is handed over once. */
export class FakeSiriShortcuts extends SiriShortcuts {
  readonly donated: SiriShortcutRequest[] = [];
  readonly presented: SiriShortcutRequest[] = [];
  readonly reads: { clear: boolean }[] = [];
  removedAll = 0;
  refuse?: Error;
  activated: unknown = {};

  private answer<T>(value: T): Promise<T> {
    return this.refuse ? Promise.reject(this.refuse) : Promise.resolve(value);
  }

  donate(request: SiriShortcutRequest): Promise<void> {
    this.donated.push(request);
    return this.answer(undefined);
  }

  present(request: SiriShortcutRequest): Promise<void> {
    this.presented.push(request);
    return this.answer(undefined);
  }

  getActivatedShortcut(options: { clear: boolean }): Promise<unknown> {
    this.reads.push(options);
    // Taken before the reset, so a clearing read returns the old value and the next gets `{}`,
    // even if this answer rejects.
    const activated = this.activated;
    if (options.clear) this.activated = {};
    return this.answer(activated);
  }

  removeAll(): Promise<void> {
    this.removedAll++;
    return this.answer(undefined);
  }
}
