// The references the engine is measured against: plain senders that go round the lights in
// turn, one command a period, to lights whose asked state differs from what they last sent, with
// the whole asked state, and retry nothing. The naive sender fades every command over 100 ms at
// 10 a second; the glide-aware one sends each state with the fade its scene asks (the bridge
// glides the light itself) every 105 ms, which the strict budget never refuses.
import type { StateFields } from '../../src/plugins/native-lighting/web/state-fields';
import { applyFields } from './at-the-bridge';

export interface SenderKind {
  name: string;
  periodMs: number;
  /** The fade sent; undefined: the one the newest ask of the light gave, if any. */
  fade?: number;
}

export const NAIVE: SenderKind = { name: 'naive', periodMs: 100, fade: 1 };
export const GLIDE_AWARE: SenderKind = { name: 'glide-aware round-robin', periodMs: 105 };

export class RoundRobinSender {
  private readonly asked = new Map<string, StateFields>();
  private readonly fades = new Map<string, unknown>();
  private readonly sent = new Map<string, string>();
  private next = 0;
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    readonly kind: SenderKind,
    private readonly base: string,
    private readonly lights: string[],
  ) {}

  ask(light: string, fields: StateFields): void {
    this.asked.set(light, applyFields(this.asked.get(light) ?? {}, fields));
    this.fades.set(light, fields['transitiontime']);
  }

  start(): void {
    this.timer = setInterval(() => this.tick(), this.kind.periodMs);
  }

  stop(): void {
    clearInterval(this.timer);
  }

  /** The whole asked state; a lamp that is off takes nothing but `on`. */
  private whole(light: string): StateFields | undefined {
    const state = this.asked.get(light);
    return state && (state['on'] === false ? { on: false } : state);
  }

  private tick(): void {
    for (let step = 0; step < this.lights.length; step++) {
      const index = (this.next + step) % this.lights.length;
      const light = this.lights[index];
      const whole = this.whole(light);
      const key = JSON.stringify(whole);
      if (whole === undefined || this.sent.get(light) === key) continue;
      this.sent.set(light, key);
      this.next = index + 1;
      const fade = this.kind.fade ?? this.fades.get(light);
      const body = JSON.stringify(fade === undefined ? whole : { ...whole, transitiontime: fade });
      void fetch(`${this.base}/lights/${light}/state`, { method: 'PUT', body }).then(
        (r) => r.text(),
        () => undefined,
      );
      return;
    }
  }
}
