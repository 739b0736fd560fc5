import { describe, expect, it } from 'vitest';
import { useBridgeSim } from '../../tools/bridge-sim/test-fixture';
import { MemoryCredentialStore } from '../testing/memory-credential-store';
import { Tarnwell } from './tarnwell';

const ctx = useBridgeSim();

function connected() {
  const tarnwell = new Tarnwell({ credentials: new MemoryCredentialStore(), log: () => undefined });
  tarnwell.BridgeIP = ctx.sim.address;
  tarnwell.Username = ctx.user;
  return tarnwell;
}

/** The last request as sent: method, path below the username, body text in its field order. */
function lastSent() {
  const request = ctx.sim.control.requests().at(-1);
  return {
    method: request?.method,
    path: request?.path.replace(`/api/${ctx.user}`, ''),
    body: request?.body === undefined ? undefined : JSON.stringify(request.body),
  };
}

describe('group writes', () => {
  const tricky = 'Lou "the" \\ Den';

  it.each([
    {
      name: 'a plain group, light numbers written as texts',
      send: (t: Tarnwell) => t.GroupCreate('Desk', [1, '2']),
      sent: { method: 'POST', path: '/groups/', body: '{"name":"Desk","lights":["1","2"]}' },
    },
    {
      name: 'a room with quotes and a backslash in its name',
      send: (t: Tarnwell) => t.GroupRoomCreate(tricky, 'Living room', ['12']),
      sent: {
        method: 'POST',
        path: '/groups/',
        body: JSON.stringify({ name: tricky, lights: ['12'], type: 'Room', class: 'Living room' }),
      },
    },
    {
      name: 'a zone without lights',
      send: (t: Tarnwell) => t.GroupZoneCreate('Upstairs', 'Upstairs', []),
      sent: {
        method: 'POST',
        path: '/groups/',
        body: '{"name":"Upstairs","lights":[],"type":"Zone","class":"Upstairs"}',
      },
    },
    {
      name: 'a plain group edit',
      send: (t: Tarnwell) => t.GroupSetAttributes('1', 'Desk 2', []),
      sent: { method: 'PUT', path: '/groups/1', body: '{"name":"Desk 2","lights":[]}' },
    },
    {
      name: 'a room edit, class before lights and no type',
      send: (t: Tarnwell) => t.RoomSetAttributes('1', 'Den', 'Office', ['1', '2']),
      sent: {
        method: 'PUT',
        path: '/groups/1',
        body: '{"name":"Den","class":"Office","lights":["1","2"]}',
      },
    },
    {
      name: 'a delete',
      send: (t: Tarnwell) => t.GroupDelete('2'),
      sent: { method: 'DELETE', path: '/groups/2', body: undefined },
    },
    {
      name: 'a light rename',
      send: (t: Tarnwell) => t.LightSetName('4', 'Lamp "A"'),
      sent: { method: 'PUT', path: '/lights/4', body: '{"name":"Lamp \\"A\\""}' },
    },
    {
      name: 'the search for new lights',
      send: (t: Tarnwell) => t.LightsSearchForNew(),
      sent: { method: 'POST', path: '/lights', body: undefined },
    },
  ])('sends $name', async ({ send, sent }) => {
    const reply = await send(connected());
    expect(lastSent()).toEqual(sent);
    expect(JSON.stringify(reply)).toContain('success');
  });

  it('creates, edits and deletes a room the bridge then reports', async () => {
    const tarnwell = connected();
    // Light 12 is the one light of the home in no room.
    const created = (await tarnwell.GroupRoomCreate('Attic', 'Attic', [])) as {
      success: { id: string };
    }[];
    const id = created[0].success.id;
    await tarnwell.RoomSetAttributes(id, 'Loft', 'Studio', ['12']);
    await tarnwell.GroupsGetData();
    expect(tarnwell.Groups[id]).toMatchObject({
      name: 'Loft',
      class: 'Studio',
      type: 'Room',
      lights: ['12'],
    });
    await tarnwell.GroupDelete(id);
    await tarnwell.GroupsGetData();
    expect(tarnwell.GroupIds).not.toContain(id);
  });

  it('hands a bridge refusal on as the reply, and rejects a failed request', async () => {
    const tarnwell = connected();
    const refused = await tarnwell.GroupCreate('x'.repeat(40), ['1']);
    expect(JSON.stringify(refused)).toContain('error');
    ctx.sim.control.setFault({ pathPattern: '/groups', status: 503 });
    await expect(tarnwell.GroupDelete('1')).rejects.toMatchObject({ status: 503 });
  });

  it('sends with an empty username an empty path segment', async () => {
    const tarnwell = connected();
    tarnwell.Username = '';
    await tarnwell.GroupDelete('1');
    expect(ctx.sim.control.requests().at(-1)?.path).toBe('/api//groups/1');
  });
});

describe('light and group reads', () => {
  it('keeps lights in key order and numbers them from 1', async () => {
    const tarnwell = connected();
    const lights = ctx.sim.control.state().lights;
    const { '1': one, '2': two } = lights;
    for (const id of Object.keys(lights)) delete lights[id];
    Object.assign(lights, { '10': one, '2': two, '1': one });
    await tarnwell.LightsGetData();
    expect(tarnwell.LightIds).toEqual(['1', '2', '10']);
    expect([tarnwell.LightGetId(3), tarnwell.LightGetNr('10'), tarnwell.LightGetNr('5')]).toEqual([
      '10',
      3,
      0,
    ]);
    expect([tarnwell.LightGetId(0), tarnwell.LightGetId(-1), tarnwell.LightGetId(4)]).toEqual([
      0, -1, 4,
    ]);
  });

  it('adds group 0 to the groups without numbering it', async () => {
    const tarnwell = connected();
    await tarnwell.GroupsGetData();
    await tarnwell.GroupsGetZero();
    expect(tarnwell.Groups['0']).toBeDefined();
    expect(tarnwell.GroupIds).not.toContain('0');
    expect([tarnwell.GroupGetId(0), tarnwell.GroupGetNr('0'), tarnwell.GroupGetId('7')]).toEqual([
      '0',
      0,
      '7',
    ]);
    expect(tarnwell.GroupGetId(1)).toBe(tarnwell.GroupIds[0]);
  });

  it('shares the stored records with the caller', async () => {
    const tarnwell = connected();
    const lights = (await tarnwell.LightsGetData()) as Record<string, { id?: string }>;
    lights['1'].id = '1';
    expect(tarnwell.Lights['1'].id).toBe('1');
  });

  it.each([
    { name: 'lights', read: (t: Tarnwell) => t.LightsGetData() },
    { name: 'groups', read: (t: Tarnwell) => t.GroupsGetData() },
    { name: 'group 0', read: (t: Tarnwell) => t.GroupsGetZero() },
    { name: 'sensors', read: (t: Tarnwell) => t.SensorsGetData() },
  ])(
    'fails a read of $name with a revoked username and keeps the earlier maps',
    async ({ read }) => {
      const tarnwell = connected();
      await Promise.all([
        tarnwell.LightsGetData(),
        tarnwell.GroupsGetData(),
        tarnwell.SensorsGetData(),
      ]);
      const before = [
        tarnwell.Lights,
        tarnwell.LightIds,
        tarnwell.Groups,
        tarnwell.GroupIds,
        tarnwell.Sensors,
      ];
      const groupZero = tarnwell.Groups['0'];
      ctx.sim.control.revokeUser(ctx.user);
      await expect(read(tarnwell)).rejects.toMatchObject({ status: 200 });
      expect([
        tarnwell.Lights,
        tarnwell.LightIds,
        tarnwell.Groups,
        tarnwell.GroupIds,
        tarnwell.Sensors,
      ]).toEqual(before);
      expect(tarnwell.Groups['0']).toBe(groupZero);
    },
  );

  it.each([
    { name: 'a reply that does not parse', fault: { badBody: true } },
    { name: 'an HTTP error', fault: { status: 500 } },
  ])('fails $name, storing nothing', async ({ fault }) => {
    const tarnwell = connected();
    ctx.sim.control.setFault({ pathPattern: '/lights$', ...fault });
    await expect(tarnwell.LightsGetData()).rejects.toMatchObject({ status: fault.status ?? 200 });
    expect(tarnwell.LightIds).toEqual([]);
  });

  it('fails a read with no answer within its time-out as status 0', async () => {
    const tarnwell = new Tarnwell({
      credentials: new MemoryCredentialStore(),
      log: () => undefined,
      timeouts: { request: 100 },
    });
    Object.assign(tarnwell, { BridgeIP: ctx.sim.address, Username: ctx.user });
    ctx.sim.control.setFault({ pathPattern: '/groups$', noAnswer: true });
    await expect(tarnwell.GroupsGetData()).rejects.toMatchObject({ status: 0 });
    expect(tarnwell.GroupIds).toEqual([]);
  });

  it('sends nothing to a bridge address that is no IPv4 address', async () => {
    const tarnwell = connected();
    tarnwell.BridgeIP = 'bridge.example:80';
    ctx.sim.control.clearRequests();
    await expect(tarnwell.LightsGetData()).rejects.toMatchObject({ status: 0 });
    expect(ctx.sim.control.requests()).toEqual([]);
  });
});

describe('room classes', () => {
  it('offers 39 classes in 5 categories, the same table on class and client', () => {
    const categories = Object.keys(Tarnwell.RoomClasses);
    expect(categories).toEqual(['Levels', 'Recreational', 'Traditional', 'Practical', 'Outdoor']);
    expect(Object.values(Tarnwell.RoomClasses).flat()).toHaveLength(39);
    expect(connected().RoomClasses).toBe(Tarnwell.RoomClasses);
  });
});
