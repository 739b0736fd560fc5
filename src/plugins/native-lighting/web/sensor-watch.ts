import type { Tarnwell } from '../../../bridge/tarnwell';

export interface SensorEvents {
  button(sensorId: string, buttonevent: string): void;
  presence(sensorId: string): void;
}

interface SensorReading {
  type?: string;
  state?: { lastupdated?: unknown; buttonevent?: unknown; presence?: unknown };
}

/**
 * Control Panel mode's eyes: polls the bridge's sensors (a read, which draws on no command
 * budget) and reports each new press of a tap switch and each presence a motion sensor reports.
 * The first read only learns where things stand.
 */
export class SensorWatch {
  private readonly seen = new Map<string, string>();
  private timer?: ReturnType<typeof setTimeout>;
  /** Counts the starts; a read still under way from an earlier start ends its round. */
  private round = 0;
  private running = false;
  private primed = false;

  constructor(
    private readonly client: Tarnwell,
    private readonly events: SensorEvents,
    private readonly pollMs: number,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.primed = false;
    this.seen.clear();
    void this.poll(++this.round);
  }

  stop(): void {
    this.running = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async poll(round: number): Promise<void> {
    const current = () => this.running && round === this.round;
    try {
      const reply = await this.client.SensorsGetData();
      if (current() && typeof reply === 'object' && reply !== null) {
        this.read(reply as Record<string, SensorReading>);
      }
    } catch {
      // A missed read is caught up by the next one.
    }
    if (current()) this.timer = setTimeout(() => void this.poll(round), this.pollMs);
  }

  private read(sensors: Record<string, SensorReading>): void {
    for (const [id, sensor] of Object.entries(sensors)) {
      const state = sensor.state ?? {};
      const isSwitch = sensor.type === 'ZGPSwitch';
      if (!isSwitch && sensor.type !== 'ZLLPresence') continue;
      const reading = `${String(state.lastupdated)}|${String(isSwitch ? state.buttonevent : state.presence)}`;
      const before = this.seen.get(id);
      this.seen.set(id, reading);
      if (!this.primed || before === reading) continue;
      if (isSwitch && state.buttonevent !== null && state.buttonevent !== undefined) {
        this.events.button(id, String(state.buttonevent));
      } else if (!isSwitch && state.presence === true) {
        this.events.presence(id);
      }
    }
    this.primed = true;
  }
}
