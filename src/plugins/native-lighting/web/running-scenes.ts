import type { RunningSceneStatus, RunningScenesReport } from '../definitions';

/**
 * The running-scene map. Every change is reported with the whole map, always in a later turn
 * than the call that caused it (callers rely on setting their follow-up first); changes within one
 * turn go out as one report.
 */
export class RunningScenes {
  private readonly entries = new Map<string, RunningSceneStatus>();
  private listener?: (report: RunningScenesReport) => void;
  private queued = false;

  onChange(listener: (report: RunningScenesReport) => void): void {
    this.listener = listener;
  }

  get(groupId: string): RunningSceneStatus | undefined {
    return this.entries.get(groupId);
  }

  set(groupId: string, status: RunningSceneStatus): void {
    this.entries.set(groupId, status);
    this.changed();
  }

  delete(groupId: string): void {
    if (this.entries.delete(groupId)) this.changed();
  }

  update(groupId: string, change: Partial<RunningSceneStatus>): void {
    const entry = this.entries.get(groupId);
    if (entry) this.set(groupId, { ...entry, ...change });
  }

  snapshot(): RunningScenesReport {
    // Entries as own fields, so a group id "__proto__" is reported like any other.
    return Object.fromEntries(
      [...this.entries].map(([id, status]) => [id, { ...status, tags: [...status.tags] }]),
    );
  }

  private changed(): void {
    if (this.queued) return;
    this.queued = true;
    setTimeout(() => {
      this.queued = false;
      this.listener?.(this.snapshot());
    }, 0);
  }
}
