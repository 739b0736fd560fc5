export interface RecordedRequest {
  method: string;
  path: string;
  /** Parsed JSON, the raw text when it does not parse, undefined when empty. */
  body: unknown;
  /** Milliseconds since the epoch. */
  time: number;
}

// A long manual run sends thousands of commands; only the most recent are kept.
const KEEP = 20000;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
  }

  list(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
