// The reference: every 100 ms, round-robin over the lights whose asked state differs from what
// it last sent, it sends the whole asked state with transitiontime 1, and retries nothing.
import type { StateFields } from '../../src/plugins/native-lighting/web/state-fields';
import { applyFields } from './at-the-bridge';

export class NaiveSender {
  private readonly asked = new Map<string, StateFields>();
  private readonly sent = new Map<string, string>();
  private next = 0;
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly base: string,
    private readonly lights: string[],
  ) {}

  ask(light: string, fields: StateFields): void {
    this.asked.set(light, applyFields(this.asked.get(light) ?? {}, fields));
  }

  start(): void {
    this.timer = setInterval(() => this.tick(), 100);
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private body(light: string): string | undefined {
    const state = this.asked.get(light);
    if (!state) return undefined;
    // A lamp that is off takes nothing but `on`.
    const whole = state['on'] === false ? { on: false } : state;
    return JSON.stringify({ ...whole, transitiontime: 1 });
  }

  private tick(): void {
    for (let step = 0; step < this.lights.length; step++) {
      const index = (this.next + step) % this.lights.length;
      const light = this.lights[index];
      const body = this.body(light);
      if (body === undefined || this.sent.get(light) === body) continue;
      this.sent.set(light, body);
      this.next = index + 1;
      void fetch(`${this.base}/lights/${light}/state`, { method: 'PUT', body }).then(
        (r) => r.text(),
        () => undefined,
      );
      return;
    }
  }
}
