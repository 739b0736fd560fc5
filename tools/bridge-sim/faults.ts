/** A misbehaviour for requests whose path matches `pathPattern` (a RegExp source). */
export interface BridgeFault {
  pathPattern: string;
  /** Only this HTTP method; any method when absent. */
  method?: string;
  /** Wait this long first; with no other effect the request is then answered normally. */
  delayMs?: number;
  /** Never answer (the connection is released when the simulator closes). */
  noAnswer?: boolean;
  /** Answer with this HTTP status and a short text body; the command is dropped. */
  status?: number;
  /** Answer 200 with a body that does not parse as JSON; the command is dropped. */
  badBody?: boolean;
  /** Destroy the connection without an answer; the command is dropped. */
  close?: boolean;
  /** Carry the command out, then destroy the connection before the answer goes out. */
  lostReply?: boolean;
  /** Answer 200 with the bridge's error 901 ("Internal error"); the command is dropped. */
  internalError?: boolean;
  /** Match only this many requests, then forget the fault; forever when absent. */
  times?: number;
  /** Let this many matching requests through untouched first (the second rule write fails). */
  skip?: number;
}

interface Entry {
  fault: BridgeFault;
  pattern: RegExp;
  remaining: number;
  skipping: number;
}

export class FaultTable {
  private entries: Entry[] = [];

  /** Throws on a fault that cannot be applied, so a test learns of its typo at once. */
  add(fault: BridgeFault): void {
    if (typeof fault?.pathPattern !== 'string') throw new Error('fault needs a pathPattern');
    const pattern = new RegExp(fault.pathPattern);
    if (
      fault.status !== undefined &&
      !(Number.isInteger(fault.status) && fault.status >= 100 && fault.status <= 599)
    )
      throw new Error(`fault status ${fault.status} is no HTTP status`);
    if (fault.delayMs !== undefined && !(fault.delayMs >= 0))
      throw new Error('fault delayMs must be >= 0');
    if (fault.skip !== undefined && !(Number.isInteger(fault.skip) && fault.skip >= 0))
      throw new Error('fault skip must be a whole number >= 0');
    const remaining = fault.times ?? Number.POSITIVE_INFINITY;
    this.entries.push({ fault: { ...fault }, pattern, remaining, skipping: fault.skip ?? 0 });
  }

  clear(): void {
    this.entries = [];
  }

  /**
   * The first fault set that matches, in the order they were set; uses up one of its `times`.
   * A fault still letting requests through counts one off and passes the request on.
   */
  match(method: string, path: string): BridgeFault | undefined {
    const entry = this.entries.find(
      (e) => e.pattern.test(path) && (!e.fault.method || e.fault.method.toUpperCase() === method),
    );
    if (!entry) return undefined;
    if (entry.skipping > 0) {
      entry.skipping -= 1;
      return undefined;
    }
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.entries = this.entries.filter((e) => e !== entry);
    return entry.fault;
  }
}
