/**
 * The bridge's command budget as a sliding window: at most `limit` commands in any `windowMs`.
 * The limits sit a little above the documented rates (10/s to lights, 1/s to groups) so that a
 * client pacing itself exactly at the rate never trips it despite timer jitter.
 */
export const LIGHT_COMMANDS_PER_SECOND = 12;
export const GROUP_COMMANDS_PER_SECOND = 2;

export class CommandBudget {
  private stamps: number[] = [];
  hits = 0;

  constructor(
    readonly limit: number,
    readonly windowMs = 1000,
  ) {}

  /** Counts the command when it fits; otherwise records a hit and refuses it. */
  take(now = Date.now()): boolean {
    while (this.stamps.length > 0 && this.stamps[0] <= now - this.windowMs) this.stamps.shift();
    if (this.stamps.length >= this.limit) {
      this.hits += 1;
      return false;
    }
    this.stamps.push(now);
    return true;
  }

  reset(): void {
    this.stamps = [];
    this.hits = 0;
  }
}

export interface Budgets {
  lights: CommandBudget;
  groups: CommandBudget;
}

export const createBudgets = (): Budgets => ({
  lights: new CommandBudget(LIGHT_COMMANDS_PER_SECOND),
  groups: new CommandBudget(GROUP_COMMANDS_PER_SECOND),
});

/** Which budget a request draws on: light state changes and group actions only. */
export function budgetFor(method: string, segments: string[]): keyof Budgets | undefined {
  if (method !== 'PUT' || segments.length !== 3) return undefined;
  if (segments[0] === 'lights' && segments[2] === 'state') return 'lights';
  if (segments[0] === 'groups' && segments[2] === 'action') return 'groups';
  return undefined;
}
