/*
 * Covers the ordinary path of sensor bindings: slots are saved as scenes and rules on a simulated
 * bridge, read back as actions and passed on to the native engine. Each scene name carries the
 * sensor id and a hash of the scene id, and reading back turns that hash into the id again through
 * a table loaded from a file, which the last group of tests checks by itself. Other tests cover
 * rules written by other apps, refused or failed requests, and what the provider caches between
 * reads. Saves are followed by `settle` where a later check or read needs the reload finished.
 */
import { useBridgeSim, type Loose } from '../../tools/bridge-sim/test-fixture';
import { remoteInputHarness } from '../testing/remote-input-harness';
import { MOTION, TAP, sensorBridge } from '../testing/sensor-bridge-fixture';
import { murmurhash3_32_gc } from './catalogue/murmurhash3';
import { IncompleteSlotError } from './sensors/sensor-rules';

const ctx = useBridgeSim({ budget: false });
const { harness, settle, state, rulesNamed, writes } = sensorBridge(ctx);

afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
});

/** A rule written by another app: conditions as [address, value], switching a group on. */
const otherAppRule = (
  name: string,
  first: [string, string],
  second: [string, string],
  groupId: string,
) =>
  ctx.api('POST', '/rules', {
    name,
    conditions: [first, second].map(([address, value]) => ({ address, operator: 'eq', value })),
    actions: [{ address: `/groups/${groupId}/action`, method: 'PUT', body: { on: true } }],
  });
/** Binds button 1 of the tap switch to forest_fox in the living room, and lets the reload end. */
async function bindFirstButton(provider: ReturnType<typeof harness>['provider']) {
  await provider.saveSensorRules(
    TAP,
    [{ buttonId: 34, sceneId: 'forest_fox', groupId: '1' }],
    false,
  );
  await settle();
}

describe('RemoteInputProvider sensor bindings on the bridge', () => {
  it('writes a tap switch as app scenes and rules and reads it back', async () => {
    const { provider, native } = harness();
    // Empty places are allowed: the undefined slot and the one for button 18, with neither scene
    // nor room, are passed over, so four slots give two rules. `groupName` is not stored on the
    // bridge and is missing from what is read back.
    const slots = [
      { buttonId: 34, sceneId: 'forest_fox', groupId: '1', groupName: 'Living room' },
      undefined,
      { buttonId: 17, sceneId: 'off', groupId: '2', groupName: 'Kitchen' },
      { buttonId: 18, groupName: 'Select a Room' },
    ];
    await provider.saveSensorRules(TAP, slots, false);
    await settle();

    const scenes = Object.entries(state().scenes as Record<string, Loose>);
    const fox = scenes.find(([, s]) => s.name === `VQ1-2-${murmurhash3_32_gc('forest_fox')}`)!;
    // The number is the hash of 'off', written out so that a change of the hash or of the name
    // pattern shows here.
    const off = scenes.find(([, s]) => s.name === 'VQ1-2-3915337365')!;
    expect(fox[1].appdata).toEqual({ data: 'Parvenza', version: 1 });
    expect(fox[1].lights).toEqual(['1', '2', '3']);
    expect(fox[1].lightstates['1']).toMatchObject({ on: true, bri: 70, hue: 0, sat: 0 });
    // Switching off needs `on: false` alone; the check below makes sure that no colour goes with
    // it.
    expect(off[1].lightstates['4']).toMatchObject({ on: false });
    expect(off[1].lightstates['4'].hue).toBeUndefined();

    const tapRules = rulesNamed('QV Tap 2');
    expect(tapRules.map((r) => r.conditions[1])).toEqual([
      { address: '/sensors/2/state/buttonevent', operator: 'eq', value: '34' },
      { address: '/sensors/2/state/buttonevent', operator: 'eq', value: '17' },
    ]);
    // `dx` is true when the value has changed. Pressing the same button twice leaves `buttonevent`
    // at the same value, so it is the new `lastupdated` that lets the rule fire again.
    expect(tapRules[0].conditions[0]).toEqual({
      address: '/sensors/2/state/lastupdated',
      operator: 'dx',
    });
    // The rule recalls the scene by the id the bridge gave it; the name with the hash serves only
    // to find the scene id again when reading.
    expect(tapRules[1].actions[0]).toEqual({
      address: '/groups/2/action',
      method: 'PUT',
      body: { scene: off[0] },
    });

    expect(provider.getActionsForSensor('2')).toEqual([
      { sceneId: 'forest_fox', groupId: '1', buttonId: '34' },
      { sceneId: 'off', groupId: '2', buttonId: '17' },
    ]);
    expect(native.argsOf('updateSensorRules').at(-1)).toEqual({ rules: provider.sensorRules });
    expect(provider.availableSensors.map((s) => s.id)).toEqual(['2', '3']);
  });

  it('a second save replaces the sensor own scenes and rules and keeps those of others', async () => {
    const { provider } = harness();
    // This rule tests the switch too, even with the same button 16 and group 4 as the second save
    // below, so it would be lost if the save removed rules by the sensor they test alone.
    await otherAppRule(
      'Other app',
      ['/sensors/2/state/buttonevent', '16'],
      ['/sensors/3/state/presence', 'true'],
      '4',
    );
    await provider.saveSensorRules(
      TAP,
      [{ buttonId: 34, sceneId: 'forest_fox', groupId: '1' }],
      false,
    );
    await provider.saveSensorRules(
      TAP,
      [{ buttonId: 16, sceneId: 'sunset_beach', groupId: '4' }],
      false,
    );
    await settle();
    const names = Object.values(state().scenes as Record<string, Loose>).map((s) => s.name);
    // The prefix holds the sensor id, so the filter counts only the scenes of sensor 2; the
    // forest_fox scene of the first save must be gone.
    expect(names.filter((n) => n.startsWith('VQ1-2-'))).toEqual([
      `VQ1-2-${murmurhash3_32_gc('sunset_beach')}`,
    ]);
    expect(rulesNamed('QV Tap 2')).toHaveLength(1);
    expect(rulesNamed('Other app')).toHaveLength(1);
    // The other app's rule names the switch first, so it is decoded as one of its bindings.
    expect(provider.getActionsForSensor('2')).toEqual([
      { sceneId: '0_incandescent', groupId: '4', buttonId: '16' },
      { sceneId: 'sunset_beach', groupId: '4', buttonId: '16' },
    ]);
  });

  // The shared rule tests sensor 3 first and sensor 1 second. With false it outlives the save of
  // sensor 3; with true it is removed along with that sensor's other rules.
  it.each([false, true])(
    'deleteAny %s: a rule that also tests another sensor goes only with it',
    async (deleteAny) => {
      const { provider } = harness();
      await otherAppRule(
        'Shared',
        ['/sensors/3/state/presence', 'true'],
        ['/sensors/1/state/daylight', 'false'],
        '1',
      );
      await provider.saveSensorRules(MOTION, [{ sceneId: 'forest_fox', groupId: '4' }], deleteAny);
      expect(rulesNamed('Shared')).toHaveLength(deleteAny ? 0 : 1);
      // Place 1, because place 0 holds the `lastupdated` condition, as in the switch rules.
      expect(rulesNamed('QV Mo 3')[0].conditions[1]).toEqual({
        address: '/sensors/3/state/presence',
        operator: 'eq',
        value: 'true',
      });
    },
  );

  // `slot` is the position in the list, from 0, while the message names the button from 1: id 34
  // is Button 1 and id 16 is Button 2.
  it.each([
    {
      slots: [{ buttonId: 34, groupId: '1' }],
      slot: 0,
      missing: 'scene',
      text: /Button 1 has a room but no scene/,
    },
    {
      slots: [
        { buttonId: 34, sceneId: 'forest_fox', groupId: '1' },
        { buttonId: 16, sceneId: 'off' },
      ],
      slot: 1,
      missing: 'room',
      text: /Button 2 has a scene but no room/,
    },
  ])(
    'refuses a save with a half-filled slot before sending anything ($missing)',
    async ({ slots, slot, missing, text }) => {
      const { provider, native } = harness();
      // A complete binding goes in first, so that there is something the refused save could have
      // damaged.
      await provider.saveSensorRules(TAP, [{ buttonId: 18, sceneId: 'off', groupId: '2' }], false);
      await settle();
      // From here the log holds only what the refused save sends, which must be nothing, not even
      // a read. In the second case the complete first slot is not written either.
      ctx.sim.control.clearRequests();
      const before = native.argsOf('updateSensorRules').length;
      const refusal = provider.saveSensorRules(TAP, slots, false);
      await expect(refusal).rejects.toBeInstanceOf(IncompleteSlotError);
      await expect(refusal).rejects.toMatchObject({ slot, missing });
      await expect(refusal).rejects.toThrow(text);
      expect(ctx.sim.control.requests()).toEqual([]);
      expect(rulesNamed('QV Tap 2')).toHaveLength(1);
      expect(native.argsOf('updateSensorRules')).toHaveLength(before);
    },
  );

  it('a scene creation the bridge refuses fails the save before any light state or rule', async () => {
    const { provider } = harness();
    ctx.sim.control.setFault({
      pathPattern: '/scenes$',
      method: 'POST',
      internalError: true,
      times: 1,
    });
    // A spy without an implementation still lets the lines through to the console and merely
    // records them.
    const log = vi.spyOn(console, 'log');
    await expect(
      provider.saveSensorRules(TAP, [{ buttonId: 34, sceneId: 'forest_fox', groupId: '1' }], false),
    ).rejects.toMatchObject({ outcome: 'kept', failure: /refused the creation/ });
    expect(writes()).toEqual(['POST /scenes']);
    await settle();
    // The bridge's error names its request path, username and all; no console line may.
    const lines = log.mock.calls.map(String);
    expect(lines.filter((l) => l.startsWith('Created: '))).toEqual([
      expect.stringContaining('/api/<username>/scenes'),
    ]);
    expect(lines.filter((l) => l.includes('failed'))).toEqual([
      expect.stringContaining('/api/<username>/scenes'),
    ]);
    // Searches the whole log at once, so the user name may not appear in a line that the two
    // filters above pass over.
    expect(lines.join('\n')).not.toContain(ctx.user);
  });

  it('each room save adds one room rule; the scene binding stays beside them', async () => {
    const { provider } = harness();
    await provider.saveSensorRules(MOTION, [{ sceneId: 'forest_fox', groupId: '4' }], false);
    await settle();
    await provider.saveMotionSensorRoom(MOTION, '1');
    await provider.saveMotionSensorRoom(MOTION, '2');
    const actions = rulesNamed('QV Mo 3').map((r) => r.actions[0]);
    // The scene binding recalls a scene, while a room rule only switches the group on; the body's
    // key tells the two apart.
    expect(actions.map((a) => [a.address, Object.keys(a.body)])).toEqual([
      ['/groups/4/action', ['scene']],
      ['/groups/1/action', ['on']],
      ['/groups/2/action', ['on']],
    ]);
    // Unlike `saveSensorRules`, a room save replaces nothing, so no delete may be sent.
    expect(writes().filter((w) => w.startsWith('DELETE'))).toEqual([]);
    for (const group of ['1', '2', '4']) {
      expect(provider.getMotionSensorsForGroup(group).map((s) => s.id)).toEqual(['3']);
    }
    // A rule that just switches a group on names no scene, so it reads back with the scene id
    // '0_incandescent'.
    expect(provider.getActionsForSensor('3')).toContainEqual({
      sceneId: '0_incandescent',
      groupId: '2',
      presence: 'true',
    });
  });

  it('a failed sensor read keeps nothing, so the next call reads again', async () => {
    const { provider } = harness();
    // One failure only: the second call succeeds if it really asks the bridge again instead of
    // returning something kept from the first.
    ctx.sim.control.setFault({ pathPattern: '/sensors$', internalError: true, times: 1 });
    await expect(provider.getSensorData()).rejects.toBeDefined();
    expect(provider.cachedSensorData).toBeUndefined();
    const sensors = await provider.getSensorData();
    expect(sensors['3'].id).toBe('3');
    expect(provider.availableMotionSensors.map((s) => s.name)).toEqual(['Hallway sensor']);
  });

  it('reads the sensors once per connection, and again after a new pairing', async () => {
    const { provider, lighting } = harness();
    const sensorReads = () =>
      ctx.sim.control.requests().filter((r) => r.path.endsWith('/sensors')).length;
    await provider.getSensorData();
    await provider.getSensorData();
    expect(sensorReads()).toBe(1);
    // The cached sensors belong to one connection number, so a new number must make them out of
    // date even though the provider itself has not changed.
    lighting.connectionNumber = 2;
    await provider.getSensorData();
    expect(sensorReads()).toBe(2);
  });

  it('of two overlapping rule reads, the one started last is kept', async () => {
    const { provider, native, scenes } = harness();
    await bindFirstButton(provider);
    // The first read waits for the hash table after it has read the binding.
    provider.hashToSceneId = {};
    // Both are assigned inside promise executors, which the compiler cannot follow, hence the `!`.
    // `opened` is set when `first` is created, before the read starts, and `release` when the mock
    // runs.
    let opened!: () => void;
    let release!: () => void;
    const open = scenes.openJsonFile.bind(scenes);
    vi.spyOn(scenes, 'openJsonFile').mockImplementationOnce(async (path) => {
      opened();
      await new Promise<void>((resolve) => (release = resolve));
      return open(path);
    });
    const first = new Promise<void>((resolve) => (opened = resolve));
    const stale = provider.loadAvailableSensorRules();
    // Once the file is being opened, the first read already holds the binding. Deleting the rule
    // before this point could make both reads agree and prove nothing.
    await first;
    const [ruleId] = Object.entries(state().rules as Record<string, Loose>).find(
      ([, r]) => r.name === 'QV Tap 2',
    )!;
    await ctx.api('DELETE', `/rules/${ruleId}`);
    await provider.loadAvailableSensorRules();
    // Lets the older read finish last, still carrying the deleted binding; it must neither
    // overwrite the empty list nor send its rules to the engine.
    release();
    await stale;
    expect(provider.getActionsForSensor('2')).toEqual([]);
    expect(native.argsOf('updateSensorRules').at(-1)).toEqual({ rules: {} });
  });

  it('a failed rules read keeps the old bindings and sends the engine nothing', async () => {
    const { provider, native } = harness();
    await bindFirstButton(provider);
    const sent = native.argsOf('updateSensorRules').length;
    // Limited to GET so that only the read fails, and only once.
    ctx.sim.control.setFault({ pathPattern: '/rules$', method: 'GET', status: 500, times: 1 });
    await expect(provider.loadAvailableSensorRules()).rejects.toBeDefined();
    expect(provider.getActionsForSensor('2')).toHaveLength(1);
    // The count is unchanged: an empty or partial rule set sent here would have wiped the engine's
    // bindings.
    expect(native.argsOf('updateSensorRules')).toHaveLength(sent);
  });
});

describe('RemoteInputProvider reading rules other apps wrote', () => {
  const oddRule = (sensor: string, field: string, value: string, group: string): Loose => ({
    name: 'Other app',
    owner: 'someone',
    status: 'enabled',
    conditions: [{ address: `/sensors/${sensor}/state/${field}`, operator: 'eq', value }],
    actions: [{ address: `/groups/${group}/action`, method: 'PUT', body: { on: true } }],
  });

  it('ids that name parts of an object are ids like any other, beside the good rules', async () => {
    const { provider, native } = harness();
    await bindFirstButton(provider);
    // Rules the bridge took from another app; ids a script object knows by other meanings.
    Object.assign(state().rules, {
      '90': oddRule('3', 'presence', 'true', 'constructor'),
      '91': oddRule('__proto__', 'buttonevent', '34', '1'),
      '92': oddRule('constructor', 'buttonevent', '16', 'toString'),
    });
    await provider.loadAvailableSensorRules();
    expect(provider.getActionsForSensor('2')).toEqual([
      { sceneId: 'forest_fox', groupId: '1', buttonId: '34' },
    ]);
    expect(provider.getActionsForSensor('3')).toEqual([
      { sceneId: '0_incandescent', groupId: 'constructor', presence: 'true' },
    ]);
    expect(provider.getActionsForSensor('__proto__')).toEqual([
      { sceneId: '0_incandescent', groupId: '1', buttonId: '34' },
    ]);
    // 'toString' occurs above only as a group id, never as a sensor. A look-up that followed the
    // prototype chain would return the inherited function instead of an empty list.
    expect(provider.getActionsForSensor('toString')).toEqual([]);
    expect(provider.getMotionSensorsForGroup('constructor').map((s) => s.id)).toEqual(['3']);
    // Group 1 does have rules, but they test `buttonevent`, so none of them makes a motion sensor.
    expect(provider.getMotionSensorsForGroup('1')).toEqual([]);
    // Whole-number keys come first, then the others in the order they were added. '__proto__' is
    // listed only if it is a key of its own; a plain assignment would have set the prototype and
    // lost the binding.
    expect(Object.keys(native.argsOf('updateSensorRules').at(-1)!.rules)).toEqual([
      '2',
      '3',
      '__proto__',
      'constructor',
    ]);
  });
});

describe('RemoteInputProvider hash look-up', () => {
  it('reads the file again at every miss and answers 0_halogen for an unknown key', async () => {
    const { provider, files } = harness();
    expect(await provider.getSceneIdForHash('3915337365')).toBe('off');
    expect(await provider.getSceneIdForHash('3915337365')).toBe('off');
    expect(await provider.getSceneIdForHash('12345')).toBe('0_halogen');
    // Three look-ups, two reads: the first misses and loads the file, the second is answered from
    // the table, and the third misses again and reads once more before giving the default.
    expect(files.reads).toHaveLength(2);
  });

  it('an unreadable file leaves the table empty', async () => {
    const { provider } = remoteInputHarness();
    // The same hash gives 'off' in the test above; without a table even a known hash falls back to
    // the default, and the look-up does not reject.
    expect(await provider.getSceneIdForHash('3915337365')).toBe('0_halogen');
    expect(provider.hashToSceneId).toEqual({});
  });

  it('hashes with the seed it is given, and with 0 when none is given', () => {
    const { provider } = remoteInputHarness();
    expect(provider.murmurhash3_32_gc('test', 0x9747b28c)).toBe(0x704b81dc);
    // The result must be unsigned: 3915337365 is above 2147483647, so as a signed 32-bit number it
    // would be -379629931 and no longer match the scene name 'VQ1-2-3915337365'.
    expect(provider.murmurhash3_32_gc('off')).toBe(3915337365);
  });
});
