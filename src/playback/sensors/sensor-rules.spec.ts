/*
 * Checks how bridge rules become per-sensor bindings, how scene names are parsed, and which rules
 * a save may delete. The functions under test take plain records and return plain results, so a
 * case hands in its input and compares what comes back. One builder supplies the usual tap rule,
 * and a case overrides just the part it is about. Fixtures shared between cases are not written
 * to, so the order of cases does not matter.
 */
import {
  FOREIGN_SCENE_ID,
  appSceneName,
  decodeSensorRules,
  sensorRulesToDelete,
  sensorScenes,
  type BridgeRule,
  type SceneIndex,
} from './sensor-rules';

/**
 * The lastupdated condition stands first, so decodeRule takes the owning sensor from it:
 * '/sensors/2/state/lastupdated' strips down to '2'. It yields no record itself, being neither a
 * buttonevent nor a presence address, so tapRule('2', '34') gives a single record with buttonId
 * '34'.
 */
const tapRule = (
  sensor: string,
  button: string,
  action = '/groups/1/action',
  scene = 'b1',
): BridgeRule => ({
  conditions: [
    { address: `/sensors/${sensor}/state/lastupdated`, operator: 'dx' },
    { address: `/sensors/${sensor}/state/buttonevent`, operator: 'eq', value: button },
  ],
  actions: [{ address: action, method: 'PUT', body: { scene } }],
});

describe('decoding sensor rules', () => {
  // 'someone-else' is on the bridge but has no app scene, which decodes as FOREIGN_SCENE_ID. A
  // scene in neither collection, such as 'taken-back', makes its rule yield nothing.
  const scenes: SceneIndex = {
    onBridge: new Set(['b1', 'someone-else']),
    app: new Map([['b1', 'forest_fox']]),
  };

  // The groups map gets one entry per record and is not deduplicated: sensor 5 with two button
  // conditions gives { '2': ['5', '5'] }. In that case the presence condition on sensor 3 is
  // dropped, because the first condition has already fixed the owner as 5.
  it.each<{ name: string; rules: Record<string, BridgeRule>; sensorRules: object; groups: object }>(
    [
      {
        name: "the app's tap rule: one record, the dx condition adds nothing",
        rules: { '1': tapRule('2', '34') },
        sensorRules: { '2': [{ sceneId: 'forest_fox', groupId: '1', buttonId: '34' }] },
        groups: { '1': ['2'] },
      },
      {
        name: 'a rule on a light yields nothing',
        rules: { '1': tapRule('2', '34', '/lights/3/state') },
        sensorRules: {},
        groups: {},
      },
      {
        name: 'a foreign bridge scene and a body without scene both read as 0_incandescent',
        rules: {
          '1': tapRule('2', '16', '/groups/1/action', 'someone-else'),
          '2': {
            conditions: [{ address: '/sensors/3/state/presence', operator: 'eq', value: 'true' }],
            actions: [{ address: '/groups/4/action', method: 'PUT', body: { on: true } }],
          },
        },
        sensorRules: {
          '2': [{ sceneId: FOREIGN_SCENE_ID, groupId: '1', buttonId: '16' }],
          '3': [{ sceneId: FOREIGN_SCENE_ID, groupId: '4', presence: 'true' }],
        },
        groups: { '1': ['2'], '4': ['3'] },
      },
      {
        name: 'conditions on a second sensor are passed over',
        rules: {
          '1': {
            conditions: [
              { address: '/sensors/5/state/buttonevent', operator: 'eq', value: '1002' },
              { address: '/sensors/3/state/presence', operator: 'eq', value: 'true' },
              { address: '/sensors/5/state/buttonevent', operator: 'eq', value: '2002' },
            ],
            actions: [{ address: '/groups/2/action', method: 'PUT', body: { scene: 'b1' } }],
          },
        },
        sensorRules: {
          '5': [
            { sceneId: 'forest_fox', groupId: '2', buttonId: '1002' },
            { sceneId: 'forest_fox', groupId: '2', buttonId: '2002' },
          ],
        },
        groups: { '2': ['5', '5'] },
      },
      {
        name: 'a rule recalling a scene the bridge lacks yields nothing, for the engine or a room',
        rules: {
          // Its write was carried out but the reply lost, and its scene was taken back.
          '1': tapRule('2', '34', '/groups/3/action', 'taken-back'),
          '2': tapRule('2', '16'),
          '3': {
            conditions: [{ address: '/sensors/3/state/presence', operator: 'eq', value: 'true' }],
            actions: [{ address: '/groups/4/action', method: 'PUT', body: { scene: 7 } }],
          },
        },
        sensorRules: { '2': [{ sceneId: 'forest_fox', groupId: '1', buttonId: '16' }] },
        groups: { '1': ['2'] },
      },
      {
        name: 'rules without conditions or actions are skipped; ids in numeric order',
        rules: {
          '10': tapRule('2', '18'),
          '9': tapRule('2', '17'),
          '3': { conditions: [], actions: [] },
          '4': { conditions: tapRule('2', '16').conditions },
        },
        sensorRules: {
          '2': [
            { sceneId: 'forest_fox', groupId: '1', buttonId: '17' },
            { sceneId: 'forest_fox', groupId: '1', buttonId: '18' },
          ],
        },
        groups: { '1': ['2', '2'] },
      },
    ],
  )('$name', ({ rules, sensorRules, groups }) => {
    const decoded = decodeSensorRules(rules, scenes);
    // toEqual disregards prototypes, so plain literals match the prototype-less records that the
    // decoder returns.
    expect(decoded.sensorRules).toEqual(sensorRules);
    expect(decoded.groupToSensor).toEqual(groups);
  });
});

describe('a rule that does not decode', () => {
  it('is passed over with its id, and the rules beside it load', () => {
    // An empty rule alone would be skipped in silence, since missing conditions count as none. The
    // throwing getter is what makes decodeRule fail and the callback run.
    const odd = {} as BridgeRule;
    Object.defineProperty(odd, 'conditions', {
      get: () => {
        throw new Error('unreadable');
      },
    });
    const skipped: string[] = [];
    const decoded = decodeSensorRules(
      { '1': tapRule('2', '34'), '2': odd, '3': tapRule('2', '16') },
      { onBridge: new Set(['b1']), app: new Map() },
      (ruleId, error) => skipped.push(`${ruleId}: ${(error as Error).message}`),
    );
    expect(skipped).toEqual(['2: unreadable']);
    // The order follows the rule ids, 1 before 3, not the button values.
    expect(decoded.sensorRules['2'].map((a) => a.buttonId)).toEqual(['34', '16']);
  });
});

describe('bridge scene names of the app', () => {
  // A name must split on '-' into exactly three parts, so a key with a dash in it makes four and
  // is refused just like a wrong prefix.
  it.each([
    ['VQ1-2-3915337365', { sensorId: '2', key: '3915337365' }],
    ['VQ1-2', undefined],
    ['VQ1-2-39-15', undefined],
    ['VQ2-2-3915337365', undefined],
    [undefined, undefined],
  ])('%s', (name, parsed) => {
    expect(appSceneName(name)).toEqual(parsed);
  });

  it('a save deletes only the scenes of its own sensor', () => {
    const scenes = {
      a: { name: 'VQ1-2-1' },
      b: { name: 'VQ1-3-1' },
      c: { name: 'VQ1-2-1-x' },
      d: {},
    };
    expect(sensorScenes(scenes, '2')).toEqual(['a']);
  });
});

describe('the rules a save of sensor 2 replaces', () => {
  const onBridge = new Set(['b1']);
  const onOther = { address: '/sensors/5/state/buttonevent', operator: 'eq', value: '1002' };
  // Two conditions test sensor 2 and one tests sensor 5, so the test that all conditions concern
  // sensor 2 fails. Such a rule goes with deleteAny, or when all its actions recall scenes missing
  // from the bridge.
  const mixed = (scene: string, more: BridgeRule['actions'] = []): BridgeRule => ({
    conditions: [...tapRule('2', '34').conditions!, onOther],
    actions: [{ address: '/groups/1/action', method: 'PUT', body: { scene } }, ...more],
  });
  // A body without scene does not count as recalling a missing one, so a rule holding this action
  // is not dead, even beside a recall of 'gone'.
  const on = { address: '/groups/4/action', method: 'PUT', body: { on: true } };

  it.each([
    { rule: tapRule('2', '34'), name: 'its own rule', deleteAny: false, goes: true },
    {
      rule: tapRule('5', '34', undefined, 'gone'),
      name: 'a dead rule of another sensor',
      deleteAny: false,
      goes: false,
    },
    {
      rule: mixed('b1'),
      name: 'a live rule that also tests another sensor',
      deleteAny: false,
      goes: false,
    },
    { rule: mixed('b1'), name: 'the same with "delete old rules"', deleteAny: true, goes: true },
    {
      rule: mixed('gone'),
      name: 'a dead rule that also tests another sensor',
      deleteAny: false,
      goes: true,
    },
    {
      rule: mixed('gone', [on]),
      name: 'a rule whose other action still works',
      deleteAny: false,
      goes: false,
    },
  ])('$name', ({ rule, deleteAny, goes }) => {
    expect(sensorRulesToDelete({ '1': rule }, '2', deleteAny, onBridge)).toEqual(goes ? ['1'] : []);
  });
});
