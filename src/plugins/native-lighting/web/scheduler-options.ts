import type { CommandRequest } from './scheduler-target';
import type { StateFields } from './state-fields';

/** Where the scheduler's commands go: one light's state, one group's action. */
export interface CommandSink {
  sendLight(lightId: string, fields: StateFields): Promise<unknown>;
  sendGroup(groupId: string, fields: StateFields): Promise<unknown>;
}

export interface BudgetOptions {
  /** Requests under way at once per kind; more would only queue up in the browser. */
  maxInFlight: number;
  /**
   * First pause after a 429, error 901 or a failed request; doubled on each further one. While
   * paused, one command at a time tries the bridge, so playback resumes soon after it answers.
   */
  backoffMs: number;
  maxBackoffMs: number;
  /**
   * A light that has waited this many times its fair turn (playing lights / 10 a second) goes
   * before any light further from its colour.
   */
  starveFactor: number;
}

export const DEFAULT_BUDGET: BudgetOptions = {
  maxInFlight: 3,
  backoffMs: 250,
  maxBackoffMs: 250,
  starveFactor: 1.0,
};

export interface SchedulerStats {
  lightCommands: number;
  groupCommands: number;
  rateLimited: number;
  internalErrors: number;
  failures: number;
  /** ms each command went out after its due time. */
  lateness: number[];
}

/** Sees every state a player asks for (the benchmark's intended timeline). */
export type AskObserver = (kind: 'lights' | 'groups', id: string, request: CommandRequest) => void;

/** What the scheduler is told when a command shows the bridge no longer knows the username. */
export type UnauthorizedHandler = () => void;
