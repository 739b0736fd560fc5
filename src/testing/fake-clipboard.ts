import { AppClipboard } from '../platform/app-clipboard';

/** Keeps what the app copies; `refuse` makes the copy fail as a system may. */
export class FakeClipboard extends AppClipboard {
  readonly copied: string[] = [];
  refuse?: Error;

  async write(text: string): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.copied.push(text);
  }
}
