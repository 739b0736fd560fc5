import { describe, expect, it } from 'vitest';
import { useBridgeSim } from '../../tools/bridge-sim/test-fixture';
import { MemoryCredentialStore } from '../testing/memory-credential-store';
import { Tarnwell } from './tarnwell';

const ctx = useBridgeSim();

function connected(lines: string[] = []) {
  const tarnwell = new Tarnwell({
    credentials: new MemoryCredentialStore(),
    log: (line) => lines.push(line),
  });
  tarnwell.BridgeIP = ctx.sim.address;
  tarnwell.Username = ctx.user;
  return tarnwell;
}

/** The last request: method, path below the username, body text in its field order. */
function lastSent() {
  const request = ctx.sim.control.requests().at(-1);
  return `${request?.method} ${request?.path.replace(`/api/${ctx.user}`, '')} ${JSON.stringify(request?.body)}`;
}

const lastUpdated = '{"address":"/sensors/2/state/lastupdated","operator":"dx"}';
const presence = '{"address":"/sensors/3/state/presence","operator":"eq","value":"true"}';

describe('bridge scenes and rules for sensors', () => {
  it.each([
    {
      name: 'a sensor scene',
      send: (t: Tarnwell) => t.SceneCreateForSensor('2', '3141592653', [1, '2']),
      body: 'POST /scenes {"recycle":false,"lights":["1","2"],"name":"VQ1-2-3141592653","picture":"none","appdata":{"data":"Parvenza","version":1}}',
    },
    {
      name: 'a sensor scene without lights',
      send: (t: Tarnwell) => t.SceneCreateForSensor('2', '7', []),
      body: 'POST /scenes {"recycle":false,"lights":[],"name":"VQ1-2-7","picture":"none","appdata":{"data":"Parvenza","version":1}}',
    },
    {
      name: 'a tap rule with a numeric button id',
      send: (t: Tarnwell) => t.RuleCreateHueTapScene('QV Tap 2', '2', 16, '1', 'abc'),
      body: `POST /rules {"name":"QV Tap 2","conditions":[${lastUpdated},{"address":"/sensors/2/state/buttonevent","operator":"eq","value":"16"}],"actions":[{"address":"/groups/1/action","method":"PUT","body":{"scene":"abc"}}]}`,
    },
    {
      name: 'a tap rule with a text button id',
      send: (t: Tarnwell) => t.RuleCreateHueTapScene('QV Tap 2', '2', '16', '1', 'abc'),
      body: `POST /rules {"name":"QV Tap 2","conditions":[${lastUpdated},{"address":"/sensors/2/state/buttonevent","operator":"eq","value":"16"}],"actions":[{"address":"/groups/1/action","method":"PUT","body":{"scene":"abc"}}]}`,
    },
    {
      name: 'a motion scene rule',
      send: (t: Tarnwell) => t.RuleCreateHueMotionScene('QV Mo 3', '3', '2', 'xyz'),
      body: `POST /rules {"name":"QV Mo 3","conditions":[${lastUpdated.replace('/2/', '/3/')},${presence}],"actions":[{"address":"/groups/2/action","method":"PUT","body":{"scene":"xyz"}}]}`,
    },
    {
      name: 'a motion association',
      send: (t: Tarnwell) => t.RuleCreateHueMotionAssociation('QV Mo 3', '3', '2'),
      body: `POST /rules {"name":"QV Mo 3","conditions":[${lastUpdated.replace('/2/', '/3/')},${presence}],"actions":[{"address":"/groups/2/action","method":"PUT","body":{"on":true}}]}`,
    },
    {
      name: 'a scene light off, without hue and saturation',
      send: (t: Tarnwell) => t.SceneUpdate('abc', '1', 100, 200, 0),
      body: 'PUT /scenes/abc/lightstates/1 {"on":false}',
    },
    {
      name: 'a scene light on',
      send: (t: Tarnwell) => t.SceneUpdate('abc', '1', 0, 0, 70),
      body: 'PUT /scenes/abc/lightstates/1 {"hue":0,"sat":0,"bri":70,"on":true}',
    },
    {
      name: 'a scene light without colour, from its record',
      send: (t: Tarnwell) => t.SceneUpdate('abc', '7', 0, 0, 70, { type: 'Dimmable light' }),
      body: 'PUT /scenes/abc/lightstates/7 {"bri":70,"on":true}',
    },
    {
      name: 'a rule written back as it was read, off as it was',
      send: (t: Tarnwell) =>
        t.RuleCreate({
          name: 'Hall',
          conditions: [{ address: '/sensors/3/state/presence', operator: 'eq', value: 'true' }],
          actions: [{ address: '/groups/5/action', method: 'PUT', body: { on: true } }],
          status: 'disabled',
          owner: 'someone',
        } as object),
      body: 'POST /rules {"name":"Hall","conditions":[{"address":"/sensors/3/state/presence","operator":"eq","value":"true"}],"actions":[{"address":"/groups/5/action","method":"PUT","body":{"on":true}}],"status":"disabled"}',
    },
    {
      name: 'a sensor name with quotes, a backslash and a non-ASCII letter',
      send: (t: Tarnwell) => t.SensorsChangeName('2', 'Tür "A" \\ 2'),
      body: 'PUT /sensors/2 {"name":"Tür \\"A\\" \\\\ 2"}',
    },
    {
      name: 'a scene delete',
      send: (t: Tarnwell) => t.SceneDelete('abc'),
      body: 'DELETE /scenes/abc undefined',
    },
    {
      name: 'a rule delete',
      send: (t: Tarnwell) => t.RuleDelete('5'),
      body: 'DELETE /rules/5 undefined',
    },
  ])('sends $name', async ({ send, body }) => {
    await send(connected()).catch(() => undefined);
    expect(lastSent()).toBe(body);
  });

  it('binds a tap switch: the created scene id goes into the rule the bridge keeps', async () => {
    const tarnwell = connected();
    const created = (await tarnwell.SceneCreateForSensor('2', '99', ['1'])) as {
      success: { id: string };
    }[];
    const sceneId = created[0].success.id;
    await tarnwell.SceneUpdate(sceneId, '1', 0, 0, 70);
    await tarnwell.RuleCreateHueTapScene('QV Tap 2', '2', 34, '1', sceneId);
    await Promise.all([tarnwell.ScenesGetData(), tarnwell.RulesGetData()]);
    const rules = Object.values(
      tarnwell.Rules as Record<string, { name: string; actions: unknown }>,
    );
    expect(rules.find((r) => r.name === 'QV Tap 2')?.actions).toEqual([
      { address: '/groups/1/action', method: 'PUT', body: { scene: sceneId } },
    ]);
    expect((tarnwell.Scenes as Record<string, { name: string }>)[sceneId].name).toBe('VQ1-2-99');
  });

  it('keeps the last rules read after a rule delete', async () => {
    const tarnwell = connected();
    await tarnwell.RuleCreateHueMotionAssociation('QV Mo 3', '3', '1');
    await tarnwell.RulesGetData();
    const rules = tarnwell.Rules;
    const [id] = Object.keys(rules);
    await tarnwell.RuleDelete(id);
    expect(tarnwell.Rules).toBe(rules);
  });

  it('keeps the scenes, rules and schedules it had when a revoked username reads them', async () => {
    const tarnwell = connected();
    await Promise.all([tarnwell.ScenesGetData(), tarnwell.RulesGetData()]);
    await tarnwell.SchedulesGetData();
    const before = [tarnwell.Scenes, tarnwell.Rules, tarnwell.Schedules];
    ctx.sim.control.revokeUser(ctx.user);
    for (const read of [
      () => tarnwell.ScenesGetData(),
      () => tarnwell.RulesGetData(),
      () => tarnwell.SchedulesGetData(),
    ]) {
      await expect(read()).rejects.toMatchObject({ status: 200, statusText: 'unauthorized user' });
    }
    expect([tarnwell.Scenes, tarnwell.Rules, tarnwell.Schedules]).toEqual(before);
    expect(tarnwell.Scenes).toBe(before[0]);
  });

  it('logs a write the bridge refuses as refused, never as its success line', async () => {
    const lines: string[] = [];
    const reply = await connected(lines).RuleCreateHueMotionAssociation('x'.repeat(40), '3', '1');
    expect(JSON.stringify(reply)).toContain('"error"');
    expect(lines.at(-1)).toMatch(/^Refused by the bridge: \[\{"error"/);
  });

  it('logs the status and error text of a failed rule write and rejects', async () => {
    const lines: string[] = [];
    ctx.sim.control.setFault({ pathPattern: '/rules', status: 500 });
    await expect(
      connected(lines).RuleCreateHueMotionAssociation('QV Mo 3', '3', '1'),
    ).rejects.toMatchObject({ status: 500 });
    expect(lines.slice(-2)[0]).toBe('500');
  });
});
