import { inject } from 'vitest';

/** The simulated bridge's control routes, as a test in another process reaches them. */
export async function control(path: string, method = 'POST', body: unknown = {}): Promise<unknown> {
  const reply = await fetch(`${inject('bridgeSimUrl')}/control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  return reply.json();
}

export interface SimLight {
  state: {
    on: boolean;
    ct?: number;
    bri: number;
    hue?: number;
    sat?: number;
    xy?: number[];
    colormode?: string;
  };
}

/** A light the engine colours: a bridge rule alone recalls white (saturation 0). */
export const coloured = (light: SimLight) =>
  light.state.on && light.state.colormode !== 'ct' && (light.state.sat ?? 0) > 100;

/** The simulated bridge's lights by id. */
export async function simLights(): Promise<Record<string, SimLight>> {
  return ((await control('state', 'GET')) as { lights: Record<string, SimLight> }).lights;
}

/** Polls `read` until `ok` holds, for at most 20 s. */
export async function until<T>(
  what: string,
  read: () => Promise<T>,
  ok: (value: T) => boolean,
): Promise<T> {
  const deadline = Date.now() + 20000;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A request to the bridge as another app of the home sends it, under a username of its own. */
export async function otherApp(method: string, path: string, body?: unknown): Promise<unknown> {
  const { username } = (await control('users', 'POST', { devicetype: 'other#app' })) as {
    username: string;
  };
  const reply = await fetch(`${inject('bridgeSimUrl')}/api/${username}${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** Other apps' rules, until the bridge's rule table is full (it keeps 250). */
export async function fillRuleTable(limit = 250): Promise<void> {
  const { username } = (await control('users', 'POST', { devicetype: 'other#app' })) as {
    username: string;
  };
  const { rules } = (await control('state', 'GET')) as { rules: object };
  for (let count = Object.keys(rules).length; count < limit; count++) {
    await fetch(`${inject('bridgeSimUrl')}/api/${username}/rules`, {
      method: 'POST',
      body: JSON.stringify({
        name: `Other ${count}`,
        conditions: [{ address: '/sensors/5/state/presence', operator: 'eq', value: 'true' }],
        actions: [{ address: '/groups/1/action', method: 'PUT', body: { on: true } }],
      }),
    });
  }
}
