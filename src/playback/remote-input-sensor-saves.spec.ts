/*
 * Runs sensor saves against a simulated bridge and checks what each leaves there, in the
 * provider's own lists and in the rules sent to the native engine. A test takes a provider from
 * `harness`, often sets a fault on `ctx.sim.control` just before the save meant to hit it, then
 * compares `bindingsOf`, `writes` or `state` with what it expects. `settle` waits for the work
 * that goes on after a save, so checks that need its result come after it. Failed saves are told
 * apart by `outcome`: `kept` where the earlier bindings still stand, `unsure` where the bridge may
 * hold something else.
 */
import type { BridgeFault } from '../../tools/bridge-sim/faults';
import { useBridgeSim, type Loose } from '../../tools/bridge-sim/test-fixture';
import {
  MOTION,
  TAP,
  TAP_EARLIER as EARLIER,
  TAP_NEW as NEW,
  sensorBridge,
} from '../testing/sensor-bridge-fixture';
import { murmurhash3_32_gc } from './catalogue/murmurhash3';
import { SensorSaveError } from './sensors/bridge-steps';

const ctx = useBridgeSim({ budget: false });
const { harness, settle, state, bindingsOf, writes } = sensorBridge(ctx);

// Settling goes first so that work still running ends under the test's own spies; restored
// earlier, the real methods would take its remaining calls.
afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
});

// The light states a bridge scene of white at brightness 70 keeps, by kind of light.
const COLOUR = { on: true, bri: 70, hue: 0, sat: 0 };
/**
 * A colour-temperature light takes `ct` in place of `hue` and `sat`, and a white one takes none of
 * the three.
 */
const CT = { on: true, bri: 70, ct: 154 };
const WHITE = { on: true, bri: 70 };

describe('a sensor save in every kind of room', () => {
  // The keys of `states` also give the expected light list. Object.keys puts whole-number keys in
  // ascending order, so the scene must name its lights that way too: '6' before '8'.
  it.each([
    {
      room: 'a colour room (Living room)',
      sensor: TAP,
      groupId: '1',
      states: { '1': COLOUR, '2': COLOUR, '3': COLOUR },
    },
    { room: 'a white-only room (Hallway)', sensor: TAP, groupId: '5', states: { '7': WHITE } },
    {
      room: 'a colour-temperature room (Bathroom)',
      sensor: TAP,
      groupId: '6',
      states: { '11': CT },
    },
    {
      room: 'a room of a colour and a colour-temperature light (Bedroom)',
      sensor: TAP,
      groupId: '3',
      states: { '6': CT, '8': COLOUR },
    },
    {
      room: 'a zone of colour lights and a white one (Downstairs)',
      sensor: TAP,
      groupId: '7',
      states: { '1': COLOUR, '2': COLOUR, '3': COLOUR, '4': COLOUR, '5': COLOUR, '7': WHITE },
    },
    { room: 'the Hallway, by motion', sensor: MOTION, groupId: '5', states: { '7': WHITE } },
  ])('$room: each light keeps a state it takes', async ({ sensor, groupId, states }) => {
    const { provider } = harness();
    // The motion row gets the button id as well, to show that it has no effect there: the rule
    // tests presence, and the binding read back carries `presence` and no `buttonId`.
    const slot = { buttonId: 34, sceneId: 'forest_fox', groupId };
    await provider.saveSensorRules(sensor, [slot], false);
    await settle();

    // Requests without `errorTypes` add nothing, so the list is empty only if no request drew an
    // error, not even one that the save could have passed over.
    expect(ctx.sim.control.requests().flatMap((r) => r.errorTypes ?? [])).toEqual([]);
    // Rule conditions compare texts: the slot's number 34 becomes '34' on the bridge and stays a
    // text when the binding is read back.
    const trigger =
      sensor === TAP
        ? { address: '/sensors/2/state/buttonevent', operator: 'eq', value: '34' }
        : { address: '/sensors/3/state/presence', operator: 'eq', value: 'true' };
    expect(bindingsOf(sensor.id)).toEqual({
      bound: [
        {
          name: sensor === TAP ? 'QV Tap 2' : 'QV Mo 3',
          status: 'enabled',
          conditions: [
            { address: `/sensors/${sensor.id}/state/lastupdated`, operator: 'dx' },
            trigger,
          ],
          group: `/groups/${groupId}/action`,
          body: ['scene'],
          scene: {
            name: `VQ1-${sensor.id}-${murmurhash3_32_gc('forest_fox')}`,
            lights: Object.keys(states),
            states,
          },
        },
      ],
      appScenes: [`VQ1-${sensor.id}-${murmurhash3_32_gc('forest_fox')}`],
    });
    const { buttonId: _, ...motionSlot } = slot;
    expect(provider.getActionsForSensor(sensor.id)).toEqual([
      sensor === TAP ? { ...slot, buttonId: '34' } : { ...motionSlot, presence: 'true' },
    ]);
  });
});

/**
 * Sorting works in place, so a copy keeps the provider's own list in its order. Number puts ids
 * given as numbers and as texts on one scale.
 */
const byButton = (actions: { buttonId?: unknown }[]) =>
  [...actions].sort((a, b) => Number(a.buttonId) - Number(b.buttonId));

describe('a switch save the bridge does not take whole', () => {
  /** The switch with its two earlier bindings, and their rule ids in the order a save meets them. */
  async function switchWithEarlierBindings() {
    const h = harness();
    await h.provider.saveSensorRules(TAP, EARLIER, false);
    await settle();
    // Ids are texts of numbers; compared as numbers, '9' comes before '10', which a plain text
    // sort would turn round. The delete cases below rely on this order for `first` and `second`.
    const ids = Object.keys(state().rules as Record<string, Loose>).sort(
      (a, b) => Number(a) - Number(b),
    );
    return { ...h, ids, earlier: bindingsOf('2'), actions: h.provider.getActionsForSensor('2') };
  }

  it.each<{ name: string; fault: (earlierRules: string[]) => BridgeFault }>([
    {
      name: 'the second rule write answered HTTP 500',
      // The first new rule passes and only the next write fails, so one new rule is already on the
      // bridge and must be removed again.
      fault: () => ({ pathPattern: '/rules$', method: 'POST', status: 500, skip: 1, times: 1 }),
    },
    {
      name: 'the second rule write refused with error 901',
      // Without `times` the later rule writes are refused too, so an earlier rule could not be
      // written back. The case passes only if the earlier rules are still in place when the new
      // ones are written.
      fault: () => ({ pathPattern: '/rules$', method: 'POST', internalError: true, skip: 1 }),
    },
    {
      name: 'the second scene creation refused',
      fault: () => ({ pathPattern: '/scenes$', method: 'POST', internalError: true, skip: 1 }),
    },
    {
      name: 'a light state of the second scene refused',
      // The first new scene is for group 3, whose lights 6 and 8 take two light-state writes.
      // Skipping 2 therefore hits the third, for light 7 of group 5.
      fault: () => ({ pathPattern: '/lightstates/', internalError: true, skip: 2, times: 1 }),
    },
    {
      name: 'the delete of the first earlier rule refused with error 901',
      // The closing `$` ties the fault to one id: without it, a pattern for rule 1 would also
      // match rule 12.
      fault: ([first]) => ({
        pathPattern: `/rules/${first}$`,
        method: 'DELETE',
        internalError: true,
      }),
    },
    {
      name: 'the delete of the first earlier rule answered HTTP 500',
      fault: ([first]) => ({ pathPattern: `/rules/${first}$`, method: 'DELETE', status: 500 }),
    },
    {
      name: 'the delete of the second earlier rule refused, after the first went',
      // Here one earlier rule is already gone when the save fails, so keeping the bindings means
      // writing that rule again, not just removing the new ones.
      fault: ([, second]) => ({
        pathPattern: `/rules/${second}$`,
        method: 'DELETE',
        internalError: true,
      }),
    },
  ])('$name: the switch keeps exactly its earlier bindings', async ({ fault }) => {
    const { provider, native, ids, earlier, actions } = await switchWithEarlierBindings();
    const sensors = provider.cachedSensorData;
    // Set only now, because the patterns would also match the requests that wrote the earlier
    // bindings.
    ctx.sim.control.setFault(fault(ids));

    // Both expectations look at this one promise; calling the save again for the second would run
    // it twice.
    const save = provider.saveSensorRules(TAP, NEW, false);
    await expect(save).rejects.toBeInstanceOf(SensorSaveError);
    await expect(save).rejects.toMatchObject({ step: 'bindings', outcome: 'kept' });
    await settle();

    expect(bindingsOf('2')).toEqual(earlier);
    // A rule put back has a new id, so it may decode in another place: slots go by button.
    expect(byButton(provider.getActionsForSensor('2'))).toEqual(byButton(actions));
    // The engine must end with the same rules as the provider, or it would act on bindings that
    // the bridge no longer has.
    expect(native.argsOf('updateSensorRules').at(-1)).toEqual({ rules: provider.sensorRules });
    // Identity, not equality: a failed save must leave the very same sensor cache in place,
    // without a new read.
    expect(provider.cachedSensorData).toBe(sensors);
  });

  it('with every rule delete refused, nothing reads as saved: the bridge may hold both', async () => {
    const { provider } = await switchWithEarlierBindings();
    // This pattern matches the delete of any rule, new ones included, so the save can neither
    // finish the exchange nor take its own rules back. That is why the outcome is `unsure` and not
    // `kept`.
    ctx.sim.control.setFault({ pathPattern: '/rules/', method: 'DELETE', internalError: true });
    await expect(provider.saveSensorRules(TAP, NEW, false)).rejects.toMatchObject({
      step: 'bindings',
      outcome: 'unsure',
    });
  });

  it('an earlier scene the bridge keeps is left unused and named in the result', async () => {
    const { provider, earlier } = await switchWithEarlierBindings();
    // Only scene deletes fail; the earlier rules still go. Nothing recalls the two earlier scenes
    // any more, so the save resolves and reports them instead of failing.
    ctx.sim.control.setFault({ pathPattern: '/scenes/', method: 'DELETE', internalError: true });
    const result = await provider.saveSensorRules(TAP, NEW, false);
    await settle();
    expect(result.leftoverScenes).toHaveLength(2);
    const { bound, appScenes } = bindingsOf('2');
    expect(bound.map((b) => [b.conditions[1].value, b.group, b.scene?.name])).toEqual([
      ['17', '/groups/3/action', `VQ1-2-${murmurhash3_32_gc('sunset_beach')}`],
      ['18', '/groups/5/action', `VQ1-2-${murmurhash3_32_gc('forest_fox')}`],
    ]);
    // Two new scenes and the two earlier ones that could not be deleted.
    expect(appScenes).toHaveLength(4);
    expect(appScenes).toEqual(expect.arrayContaining(earlier.appScenes));
    expect(provider.getActionsForSensor('2').map((a) => a.buttonId)).toEqual(['17', '18']);
  });
});

describe('a rule write the bridge carried out but whose reply was lost', () => {
  it('is not taken back; a rule left recalling a deleted scene plays nothing, and the next save removes it', async () => {
    const { provider, native } = harness();
    await provider.saveSensorRules(TAP, EARLIER, false);
    await settle();
    // The bridge stores the rule but the caller gets no answer, so the save cannot know whether
    // the rule exists. With `times: 1` the later save in this test is answered normally.
    ctx.sim.control.setFault({ pathPattern: '/rules$', method: 'POST', lostReply: true, times: 1 });
    await expect(provider.saveSensorRules(TAP, NEW, false)).rejects.toMatchObject({
      outcome: 'unsure',
      reason: 'unanswered',
    });
    await settle();
    // Nothing was sent after the lost reply: the new rule of button 3 stands beside the earlier.
    expect(writes().at(-1)).toBe('POST /rules');
    const rules = Object.values(state().rules as Record<string, Loose>);
    const lost = rules.find((r) => r.conditions[1].value === '17');
    // Two earlier rules and the one whose reply was lost; the rule for button 18 was never sent.
    expect(rules).toHaveLength(3);

    // Its scene taken back, as an earlier version of the app did (or another app deletes it).
    await ctx.api('DELETE', `/scenes/${lost.actions[0].body.scene}`);
    await provider.loadAvailableSensorRules();
    const buttons = (actions: { buttonId?: unknown }[]) => actions.map((a) => a.buttonId);
    // The rule for '17' is still on the bridge, but its scene is gone, so it must not be listed as
    // a binding nor reach the engine.
    expect(buttons(provider.getActionsForSensor('2'))).toEqual(['34', '16']);
    const engineRules = native.argsOf('updateSensorRules').at(-1) as { rules: Loose };
    expect(buttons(engineRules.rules['2'])).toEqual(['34', '16']);

    // The same slots again: this save must clear the stranded rule as well as the two earlier
    // ones, leaving one rule and one scene per new slot.
    await provider.saveSensorRules(TAP, NEW, false);
    await settle();
    const { bound, appScenes } = bindingsOf('2');
    expect(bound.map((b) => [b.conditions[1].value, b.scene?.name])).toEqual([
      ['17', `VQ1-2-${murmurhash3_32_gc('sunset_beach')}`],
      ['18', `VQ1-2-${murmurhash3_32_gc('forest_fox')}`],
    ]);
    expect(appScenes).toHaveLength(2);
  });
});

describe('a sensor save with a new name', () => {
  const sensorName = () => state().sensors['2'].name;
  const slots = [{ buttonId: 34, sceneId: 'forest_fox', groupId: '1' }];

  it('renames before it writes, and a refused name writes nothing at all', async () => {
    const { provider } = harness();
    // No fault is set: the simulated bridge itself refuses the name of 33 characters. The sensor
    // is passed as a copy so that a rename cannot change the shared `TAP`.
    const save = provider.saveSensorRules({ ...TAP }, slots, false, 'x'.repeat(33));
    await expect(save).rejects.toMatchObject({ step: 'rename', outcome: 'kept' });
    expect(writes()).toEqual(['PUT /sensors/2']);
    expect(sensorName()).toBe('Hue tap switch 1');
  });

  it('takes the new name back when the bindings fail', async () => {
    const { provider } = harness();
    ctx.sim.control.setFault({ pathPattern: '/rules$', method: 'POST', internalError: true });
    const save = provider.saveSensorRules({ ...TAP }, slots, false, 'Hall switch');
    await expect(save).rejects.toMatchObject({ step: 'bindings', outcome: 'kept' });
    // One write gives the new name and the second restores the old one, after the refused rule.
    expect(writes().filter((w) => w.startsWith('PUT /sensors'))).toHaveLength(2);
    expect(sensorName()).toBe('Hue tap switch 1');
  });

  // A name equal to the current one sends no rename, so `first` is empty and the scene creation is
  // the first write.
  it.each([
    { case: 'without a new name', name: TAP.name, first: [] },
    { case: 'with a new name', name: 'Hall switch', first: ['PUT /sensors/2'] },
  ])(
    'a bridge silent from the rule write on is asked nothing more, $case',
    async ({ name, first }) => {
      const { provider } = harness();
      ctx.sim.control.setFault({ pathPattern: '/rules$', method: 'POST', close: true });
      // The rest of a silent bridge: a take-back or a rename-back would go unanswered too.
      ctx.sim.control.setFault({ pathPattern: '/', method: 'DELETE', close: true });
      // `skip: 1` lets the wanted rename through and would leave only a rename back unanswered.
      ctx.sim.control.setFault({ pathPattern: '/sensors/', method: 'PUT', close: true, skip: 1 });
      const save = provider.saveSensorRules({ ...TAP }, slots, false, name);
      await expect(save).rejects.toMatchObject({ outcome: 'unsure', reason: 'unanswered' });
      // The bridge picks the scene id, so it is replaced by a fixed text before comparing. The
      // list ends at the unanswered rule write: no delete and no second rename may follow.
      expect(writes().map((w) => w.replace(/\/scenes\/[^/]+/, '/scenes/<new>'))).toEqual([
        ...first,
        'POST /scenes',
        'PUT /scenes/<new>/lightstates/1',
        'PUT /scenes/<new>/lightstates/2',
        'PUT /scenes/<new>/lightstates/3',
        'POST /rules',
      ]);
      expect(sensorName()).toBe(name);
    },
  );

  it('the room screen renames the motion sensor, then adds its room', async () => {
    const { provider } = harness();
    // The save writes the new name into the object it is given, as checked below, so it gets a
    // copy.
    const sensor = { ...MOTION };
    await provider.saveMotionSensorRoom(sensor, '5', 'Hall motion');
    await settle();
    expect(state().sensors['3'].name).toBe('Hall motion');
    expect(sensor.name).toBe('Hall motion');
    expect(writes()).toEqual(['PUT /sensors/3', 'POST /rules']);
    expect(provider.availableMotionSensors.map((s) => s.name)).toEqual(['Hall motion']);
    expect(provider.getMotionSensorsForGroup('5').map((s) => s.id)).toEqual(['3']);
  });
});

describe('a room save returns once the room’s player can see the sensor', () => {
  it.each([
    { case: 'with a new name', name: 'Hall motion', reloadMeanwhile: false },
    {
      case: 'with a reload begun while it reads the rules',
      name: MOTION.name,
      reloadMeanwhile: true,
    },
    { case: 'with both', name: 'Hall motion', reloadMeanwhile: true },
  ])('$case', async ({ name, reloadMeanwhile }) => {
    const { provider, tarnwell } = harness();
    await provider.getSensorData();
    await settle();
    if (reloadMeanwhile) {
      // The home page's reload starts while the save reads the rules, so it supersedes that
      // read, and its answer comes later.
      const read = tarnwell.RulesGetData.bind(tarnwell);
      // Bound before the spy takes its place; a call through `tarnwell` inside the mocks would run
      // into the mocks again.
      vi.spyOn(tarnwell, 'RulesGetData')
        .mockImplementationOnce(() => {
          void provider.getSensorData();
          return read();
        })
        .mockImplementationOnce(async () => {
          // The delay makes the reload's answer arrive well after the save's own read, so a save
          // that returned without waiting for it would find no sensor in the list below.
          await new Promise((answered) => setTimeout(answered, 100));
          return read();
        });
    }
    await provider.saveMotionSensorRoom({ ...MOTION }, '5', name);

    // There is deliberately no `settle` before this check: the list must be right at the moment
    // the save resolves.
    expect(provider.getMotionSensorsForGroup('5').map((s) => [s.id, s.name])).toEqual([
      ['3', name],
    ]);
    expect(provider.getActionsForSensor('3')).toContainEqual({
      sceneId: '0_incandescent',
      groupId: '5',
      presence: 'true',
    });
  });
});

describe('two saves of one sensor at once run one after the other', () => {
  it.each([
    { case: 'both go through', first: 'fulfilled' },
    { case: 'the first refused', first: 'rejected', refused: true },
  ])(
    'two switch saves, $case: the later bindings alone, each rule recalling a scene on the bridge',
    async ({ first, refused }) => {
      const { provider } = harness();
      if (refused) {
        // `times: 1` spends the fault on the first save's rule, so the second one meets a working
        // bridge.
        ctx.sim.control.setFault({
          pathPattern: '/rules$',
          method: 'POST',
          internalError: true,
          times: 1,
        });
      }
      // Both saves start before either is awaited. `allSettled` waits for both even if the first
      // is rejected, where `Promise.all` would throw at once.
      const outcomes = await Promise.allSettled([
        provider.saveSensorRules(TAP, EARLIER, false),
        provider.saveSensorRules(TAP, NEW, false),
      ]);
      expect(outcomes.map((o) => o.status)).toEqual([first, 'fulfilled']);
      await settle();
      const { bound, appScenes } = bindingsOf('2');
      expect(bound.map((b) => [b.conditions[1].value, b.group, b.scene?.name])).toEqual([
        ['17', '/groups/3/action', `VQ1-2-${murmurhash3_32_gc('sunset_beach')}`],
        ['18', '/groups/5/action', `VQ1-2-${murmurhash3_32_gc('forest_fox')}`],
      ]);
      expect(appScenes).toHaveLength(2);
    },
  );

  it('the room screen’s rule waits for the switch editor’s save of the same motion sensor', async () => {
    const { provider } = harness();
    await Promise.all([
      provider.saveSensorRules(MOTION, [{ sceneId: 'forest_fox', groupId: '5' }], false),
      provider.saveMotionSensorRoom(MOTION, '2'),
    ]);
    await settle();
    // The room's rule comes last, after the whole of the scene save; written in between, it would
    // show up before the light state or the scene's own rule.
    expect(writes().map((w) => w.replace(/\/scenes\/[^/]+/, '/scenes/<new>'))).toEqual([
      'POST /scenes',
      'PUT /scenes/<new>/lightstates/7',
      'POST /rules',
      'POST /rules',
    ]);
    expect(bindingsOf('3').bound.map((b) => [b.group, b.body])).toEqual([
      ['/groups/2/action', ['on']],
      ['/groups/5/action', ['scene']],
    ]);
  });
});
