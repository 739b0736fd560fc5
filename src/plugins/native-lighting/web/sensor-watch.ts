import { refusalErrors, refusesUsername } from '../../../bridge/bridge-refusal';
import type { Tarnwell } from '../../../bridge/tarnwell';

export interface SensorEvents {
  button(sensorId: string, buttonevent: string): void;
  presence(sensorId: string): void;
  /** A read was refused with error 1: the bridge no longer accepts the username. */
  unauthorized(): void;
}

interface SensorReading {
  type?: string;
  state?: { lastupdated?: unknown; buttonevent?: unknown; presence?: unknown };
}

/**
 * A bridge that fails or refuses reads (429, no answer) is asked less and less often, the wait
 * doubling up to this; once it answers again the watch is back at its pace within this time.
 */
export const SENSOR_BACKOFF_MAX_MS = 5000;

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
  private waitMs: number;

  constructor(
    private readonly client: Tarnwell,
    private readonly events: SensorEvents,
    private readonly pollMs: number,
    private readonly maxBackoffMs = Math.max(pollMs, SENSOR_BACKOFF_MAX_MS),
  ) {
    this.waitMs = pollMs;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.primed = false;
    this.waitMs = this.pollMs;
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
      this.waitMs = this.pollMs;
    } catch (error) {
      if (!current()) return;
      if (refusesUsername(refusalErrors(error))) {
        // Nothing more goes out under a username the bridge has forgotten.
        this.stop();
        this.events.unauthorized();
        return;
      }
      // A missed read is caught up by a later one; a failing bridge is asked less often.
      this.waitMs = Math.min(this.waitMs * 2, this.maxBackoffMs);
    }
    if (current()) this.timer = setTimeout(() => void this.poll(round), this.waitMs);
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
