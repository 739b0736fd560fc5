/**
 * The bridge's command budget as a sliding window, read as strictly as the documented bridge
 * reads it: a command that arrives when `limit` commands were accepted in the `windowMs` before
 * it is refused, and a refused command does not count.
 */
export const LIGHT_COMMANDS_PER_SECOND = 10;
export const GROUP_COMMANDS_PER_SECOND = 1;

export class CommandBudget {
  private stamps: number[] = [];
  hits = 0;

  constructor(
    readonly limit: number,
    readonly windowMs = 1000,
  ) {}

  /**
   * Counts the command when it fits; otherwise records a hit and refuses it. Times stamped by a
   * sender may come a little out of order (requests under way at once); each is kept in its
   * place, and a later one already counted still counts against an earlier one.
   */
  take(now = Date.now()): boolean {
    while (this.stamps.length > 0 && this.stamps[0] <= now - this.windowMs) this.stamps.shift();
    if (this.stamps.length >= this.limit) {
      this.hits += 1;
      return false;
    }
    const at = this.stamps.findIndex((t) => t > now);
    this.stamps.splice(at === -1 ? this.stamps.length : at, 0, now);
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

/** Commands accepted per second; tests may loosen or tighten them. */
export interface BudgetLimits {
  lights: number;
  groups: number;
}

export const STRICT_LIMITS: BudgetLimits = {
  lights: LIGHT_COMMANDS_PER_SECOND,
  groups: GROUP_COMMANDS_PER_SECOND,
};

export const createBudgets = (limits: BudgetLimits = STRICT_LIMITS): Budgets => ({
  lights: new CommandBudget(limits.lights),
  groups: new CommandBudget(limits.groups),
});

/** Which budget a request draws on: light state changes and group actions only. */
export function budgetFor(method: string, segments: string[]): keyof Budgets | undefined {
  if (method !== 'PUT' || segments.length !== 3) return undefined;
  if (segments[0] === 'lights' && segments[2] === 'state') return 'lights';
  if (segments[0] === 'groups' && segments[2] === 'action') return 'groups';
  return undefined;
}
