// Test support: starts a private bridge simulator for a spec file. The simulator is a Node
// program; it is loaded at run time so the browser build of the specs never compiles it.

export interface SimLightState {
  on: boolean;
  bri?: number;
  hue?: number;
  sat?: number;
  ct?: number;
}

export interface SimHandle {
  url: string;
  portalUrl: string;
  address: string;
  bridgeId: string;
  control: {
    pressLinkButton(): void;
    createUser(): string;
    revokeUser(username: string): boolean;
    setFault(fault: {
      pathPattern: string;
      method?: string;
      noAnswer?: boolean;
      delayMs?: number;
      times?: number;
    }): void;
    clearFaults(): void;
    state(): {
      lights: Record<string, { state: SimLightState }>;
      groups: Record<string, unknown>;
    };
    requests(): { method: string; path: string; body?: unknown; time: number; status?: number }[];
    clearRequests(): void;
    pressButton(sensorId: string, buttonevent: number): void;
    setPresence(sensorId: string, presence: boolean): void;
    setPortalReply(reply: unknown): void;
    rateLimitHits(): { lights: number; groups: number };
    reset(): void;
  };
  close(): Promise<void>;
}

/** A simulator of the default home; `mac` gives it a bridge id of its own (a second bridge). */
export async function startSim(mac?: string): Promise<SimHandle> {
  const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  const path = `${cwd}/tools/bridge-sim/index.ts`;
  const sim = (await import(/* @vite-ignore */ path)) as {
    startBridgeSim(o: { port: number; seed?: unknown }): Promise<SimHandle>;
    seedGroup(name: string, type: string, lights: string[]): unknown;
    defaultSeed(): { config: Record<string, unknown> };
  };
  const home = sim.defaultSeed();
  const seed = mac === undefined ? undefined : { ...home, config: { ...home.config, mac } };
  const handle = await sim.startBridgeSim({ port: 0, seed });
  return Object.assign(handle, { seedGroup: sim.seedGroup });
}

/** Polls until the check holds (real timers), failing after `ms`. */
export async function waitFor(check: () => boolean, ms = 4000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The reads of the sensors under `username` that the simulator has answered. */
export function sensorReads(sim: SimHandle, username: string): number {
  const path = `/api/${username}/sensors`;
  return sim.control
    .requests()
    .filter((r) => r.method === 'GET' && r.path.replace(/\/$/, '') === path && r.status).length;
}
