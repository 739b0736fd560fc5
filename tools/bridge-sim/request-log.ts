export interface RecordedRequest {
  method: string;
  path: string;
  /** Parsed JSON, the raw text when it does not parse, undefined when empty. */
  body: unknown;
  /** Arrival, in milliseconds since the epoch on the simulator's clock. */
  time: number;
  /** HTTP status of the bridge's answer; absent while unanswered or for a simulated fault. */
  status?: number;
  /** Error types in the answer's records (empty when every record is a success). */
  errorTypes?: number[];
}

// A long manual run sends thousands of commands; only the most recent are kept.
const KEEP = 20000;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  /** Keeps the entry; the caller fills in the answer on it. */
  record(entry: RecordedRequest): RecordedRequest {
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
    return entry;
  }

  list(): RecordedRequest[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}
