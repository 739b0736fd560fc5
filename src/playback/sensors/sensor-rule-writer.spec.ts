/*
 * Runs SensorRuleWriter against a fake bridge that goes silent at a chosen request, and compares
 * the full list of requests with what should have been asked. Each case chooses the silent point
 * by leaving out an answer. The expected outcome then depends on whether anything had been written
 * by that time: silence during the reads keeps the bindings, later silence leaves them unsure. A
 * last pair of tests covers the single-request methods.
 */
import type { Tarnwell } from '../../bridge/tarnwell';
import { requestFailure } from '../../bridge/tarnwell-http';
import { murmurhash3_32_gc } from '../catalogue/murmurhash3';
import { SensorSaveError } from './bridge-steps';
import { SensorRuleWriter } from './sensor-rule-writer';

/**
 * The type makes the writer create a tap rule rather than a motion rule, and the name decides
 * whether withName sends a rename.
 */
const TAP = { id: '2', name: 'Tap', type: 'ZGPSwitch', modelid: 'ZGPSWITCH' };
/** What the client rejects with when a request's time-out ends it unanswered. */
const timedOut = () => Promise.reject(requestFailure(0, 'timeout'));

/**
 * A bridge that answers the given members until the first request it has no answer for; from
 * then on it is silent, every request timing out. Records what was asked.
 */
function bridge(answers: Partial<Record<keyof Tarnwell, unknown>>) {
  const asked: string[] = [];
  // Once set this stays set, so members that have an answer time out as well.
  let silent = false;
  const client = new Proxy({} as Tarnwell, {
    // Each member read gives a function, so a request no case foresaw is recorded rather than
    // failing as undefined.
    get:
      (_, member: string) =>
      (...args: unknown[]) => {
        // Arrays and records, such as light ids and light records, are dropped from the text;
        // plain values stay, as in 'SceneUpdate s1 7 0 0 70'. The request is recorded before it is
        // answered, so the silent one is in the list too.
        asked.push(`${member} ${args.filter((a) => typeof a !== 'object').join(' ')}`.trim());
        silent ||= !Object.hasOwn(answers, member);
        return silent ? timedOut() : Promise.resolve(answers[member as keyof Tarnwell]);
      },
  });
  // The group lookup gives light 7 for any group, so one slot causes one light state request. Log
  // lines are dropped.
  const writer = new SensorRuleWriter(
    () => client,
    () => ['7'],
    () => undefined,
  );
  return { writer, asked };
}

/** An earlier binding of button 1, rule 4 recalling scene e1. */
const earlierRule = {
  name: 'QV Tap 2',
  conditions: [{ address: '/sensors/2/state/buttonevent', operator: 'eq', value: '34' }],
  actions: [{ address: '/groups/5/action', method: 'PUT', body: { scene: 'e1' } }],
};
const reads = {
  RulesGetData: { '4': earlierRule },
  ScenesGetData: { e1: { name: 'VQ1-2-1' } },
  LightsGetData: { '7': { type: 'Dimmable light' } },
};
/**
 * The ids given here, s1 and 9, are what the writer reads from the creation replies; s1 comes back
 * in the light state and rule requests.
 */
const created = {
  SceneCreateForSensor: [{ success: { id: 's1' } }],
  SceneUpdate: [{ success: { '/scenes/s1/lightstates/7/on': true } }],
  RuleCreateHueTapScene: [{ success: { id: '9' } }],
};
const renamed = { SensorsChangeName: [{ success: { '/sensors/2/name': 'Hall' } }] };
/**
 * One slot gives one scene, one light state and one rule. The scene is not 'off', so the
 * brightness sent is 70.
 */
const slot = [{ buttonId: 34, sceneId: 'forest_fox', groupId: '5' }];
const RENAME = 'SensorsChangeName 2 Hall';
const RULE = 'RuleCreateHueTapScene QV Tap 2 2 34 5 s1';
/**
 * The scene is created under a hash of its id, not the id itself. These two requests come in this
 * order because the light state needs the new bridge scene's id.
 */
const WRITES = [
  `SceneCreateForSensor 2 ${murmurhash3_32_gc('forest_fox')}`,
  'SceneUpdate s1 7 0 0 70',
];

describe('a sensor save on a bridge that stops answering asks nothing after the first silence', () => {
  it.each<{
    name: string;
    answers: Partial<Record<keyof Tarnwell, unknown>>;
    newName?: string;
    asked: string[];
    outcome: string;
    nameLeft?: string;
  }>([
    {
      name: 'silent at the rule write',
      answers: { ...reads, ...created, RuleCreateHueTapScene: undefined },
      asked: ['RulesGetData', 'ScenesGetData', 'LightsGetData', ...WRITES, RULE],
      outcome: 'unsure',
    },
    {
      name: 'silent at the rule write, with a new name',
      answers: { ...renamed, ...reads, ...created, RuleCreateHueTapScene: undefined },
      newName: 'Hall',
      asked: [RENAME, 'RulesGetData', 'ScenesGetData', 'LightsGetData', ...WRITES, RULE],
      outcome: 'unsure',
      nameLeft: 'unanswered',
    },
    {
      name: 'silent at a light state, with a new name',
      answers: { ...renamed, ...reads, SceneCreateForSensor: created.SceneCreateForSensor },
      newName: 'Hall',
      asked: [RENAME, 'RulesGetData', 'ScenesGetData', 'LightsGetData', ...WRITES],
      outcome: 'unsure',
      nameLeft: 'unanswered',
    },
    {
      name: 'silent at the delete of the earlier rule',
      answers: { ...reads, ...created },
      asked: ['RulesGetData', 'ScenesGetData', 'LightsGetData', ...WRITES, RULE, 'RuleDelete 4'],
      outcome: 'unsure',
    },
    {
      name: 'silent at the reads, with a new name: the bindings are kept, the name is not put back',
      answers: { ...renamed, RulesGetData: reads.RulesGetData },
      newName: 'Hall',
      asked: [RENAME, 'RulesGetData', 'ScenesGetData'],
      outcome: 'kept',
      nameLeft: 'unanswered',
    },
  ])('$name', async ({ answers, newName, asked: expected, outcome, nameLeft }) => {
    // A member set to undefined overrides one spread in before it. It must be removed here,
    // because the fake bridge goes silent only at a member it does not own.
    const defined = Object.fromEntries(Object.entries(answers).filter(([, v]) => v !== undefined));
    const { writer, asked } = bridge(defined);
    // The sensor is copied because withName stores the new name on the record after a successful
    // save, which would change TAP for other cases.
    const save = writer.withName({ ...TAP }, newName ?? TAP.name, () =>
      writer.write(writer.plan(TAP, slot), false),
    );
    // Turns the rejection into a value. A save that wrongly went through would give its result
    // here and fail the instance check.
    const error = await save.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SensorSaveError);
    // The step is 'bindings' even with a new name, since the rename itself was answered. Where a
    // case gives no nameLeft, the error must have none.
    expect(error).toMatchObject({ step: 'bindings', outcome, reason: 'unanswered', nameLeft });
    // One unanswered request, so one time-out: no take-back and no rename-back after it.
    expect(asked).toEqual(expected);
  });

  it.each([
    ['a rename', (w: SensorRuleWriter) => w.rename('2', 'Hall'), 'rename'],
    ['a room rule', (w: SensorRuleWriter) => w.addRoomRule('3', '5'), 'room'],
  ])('%s left unanswered may or may not have happened', async (_, run, step) => {
    // With no answers at all, the first request already times out. Without a reply the writer
    // cannot tell whether the bridge acted, hence unsure and not kept.
    const { writer } = bridge({});
    await expect(run(writer)).rejects.toMatchObject({ step, outcome: 'unsure' });
  });
});
