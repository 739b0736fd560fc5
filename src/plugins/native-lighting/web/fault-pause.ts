/**
 * The scheduler's pause after a 429, error 901 or a failed request: `backoffMs` at first,
 * doubled on each further failure up to `maxBackoffMs`. From the failure until a command is
 * answered again, one command at a time tries the bridge, so playback resumes soon after it
 * answers, and the catch-up keeps to the budget.
 */
export class FaultPause {
  private until = 0;
  /** When the last pause began: failures of commands sent before it add no further pause. */
  private since = -Infinity;
  private ms: number;
  private trying = false;

  constructor(
    private readonly backoffMs: number,
    private readonly maxBackoffMs: number,
  ) {
    this.ms = backoffMs;
  }

  /** Until when nothing goes out; in the past when nothing holds it back. */
  get pausedUntil(): number {
    return this.until;
  }

  /** Commands under way at once of one kind, `inFlight` of all kinds being under way now. */
  maxInFlight(usual: number, inFlight: number): number {
    if (!this.trying) return usual;
    return inFlight > 0 ? 0 : 1;
  }

  failed(sentAt: number, now: number): void {
    if (sentAt < this.since) return;
    this.since = now;
    this.trying = true;
    this.until = Math.max(this.until, now + this.ms);
    this.ms = Math.min(this.ms * 2, this.maxBackoffMs);
  }

  /** A command was answered; true when that ends a fault. */
  answered(): boolean {
    this.ms = this.backoffMs;
    const ended = this.trying;
    this.trying = false;
    return ended;
  }
}
