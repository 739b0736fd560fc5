import type { Tarnwell } from '../../bridge/tarnwell';
import { SAVE_REQUEST_MS, SensorSaveError } from './bridge-steps';
import { SensorRuleWriter } from './sensor-rule-writer';

const TAP = { id: '2', name: 'Tap', type: 'ZGPSwitch', modelid: 'ZGPSWITCH' };
const never = () => new Promise<never>(() => undefined);

/**
 * A bridge that answers the given members at once and leaves every other request unanswered,
 * recording what was asked.
 */
function bridge(answers: Partial<Record<keyof Tarnwell, unknown>>) {
  const asked: string[] = [];
  const client = new Proxy({} as Tarnwell, {
    get:
      (_, member: string) =>
      (...args: unknown[]) => {
        asked.push(`${member} ${args.filter((a) => typeof a !== 'object').join(' ')}`.trim());
        return Object.hasOwn(answers, member)
          ? Promise.resolve(answers[member as keyof Tarnwell])
          : never();
      },
  });
  const writer = new SensorRuleWriter(
    () => client,
    () => ['7'],
    () => undefined,
  );
  return { writer, asked };
}

const reads = {
  RulesGetData: {},
  ScenesGetData: {},
  LightsGetData: { '7': { type: 'Dimmable light' } },
};
const slot = [{ buttonId: 34, sceneId: 'forest_fox', groupId: '5' }];

describe('a sensor save on a bridge that stops answering', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Starts the save and notes when it settles, without an unhandled rejection. */
  function start(run: () => Promise<unknown>) {
    const outcome: { error?: unknown; done: boolean } = { done: false };
    void run().then(
      () => (outcome.done = true),
      (error: unknown) => Object.assign(outcome, { error, done: true }),
    );
    return outcome;
  }

  it('ends after the unanswered write and one unanswered take-back, unsure of what it left', async () => {
    const { writer, asked } = bridge({
      ...reads,
      SceneCreateForSensor: [{ success: { id: 's1' } }],
      SceneUpdate: [{ success: { '/scenes/s1/lightstates/7/on': true } }],
    });
    const save = start(() => writer.write(writer.plan(TAP, slot), false));
    await vi.advanceTimersByTimeAsync(SAVE_REQUEST_MS - 1);
    expect(save.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The rule write had no answer: the scene it was for is taken back, which gets none either.
    expect(asked.at(-1)).toBe('SceneDelete s1');
    await vi.advanceTimersByTimeAsync(SAVE_REQUEST_MS);
    expect(save.error).toBeInstanceOf(SensorSaveError);
    expect(save.error).toMatchObject({ step: 'bindings', outcome: 'unsure' });
    expect(asked.filter((a) => a.startsWith('SceneDelete'))).toHaveLength(1);
  });

  it('an unanswered read ends the save before anything is written, which keeps all', async () => {
    const { writer, asked } = bridge({ RulesGetData: {} });
    const save = start(() => writer.write(writer.plan(TAP, slot), false));
    await vi.advanceTimersByTimeAsync(SAVE_REQUEST_MS);
    expect(save.error).toMatchObject({ step: 'bindings', outcome: 'kept' });
    expect(asked).toEqual(['RulesGetData', 'ScenesGetData']);
  });

  it.each([
    ['a rename', (w: SensorRuleWriter) => w.rename('2', 'Hall'), 'rename'],
    ['a room rule', (w: SensorRuleWriter) => w.addRoomRule('3', '5'), 'room'],
  ])('%s left unanswered may or may not have happened', async (_, run, step) => {
    const { writer } = bridge({});
    const save = start(() => run(writer));
    await vi.advanceTimersByTimeAsync(SAVE_REQUEST_MS);
    expect(save.error).toMatchObject({ step, outcome: 'unsure' });
  });
});
