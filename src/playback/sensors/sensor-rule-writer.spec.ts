import type { Tarnwell } from '../../bridge/tarnwell';
import { requestFailure } from '../../bridge/tarnwell-http';
import { SensorSaveError } from './bridge-steps';
import { SensorRuleWriter } from './sensor-rule-writer';

const TAP = { id: '2', name: 'Tap', type: 'ZGPSwitch', modelid: 'ZGPSWITCH' };
/** What the client rejects with when a request's time-out ends it unanswered. */
const timedOut = () => Promise.reject(requestFailure(0, 'timeout'));

/**
 * A bridge that answers the given members at once and lets every other request time out,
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
          : timedOut();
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
  it('ends after the unanswered write and one unanswered take-back, unsure of what it left', async () => {
    const { writer, asked } = bridge({
      ...reads,
      SceneCreateForSensor: [{ success: { id: 's1' } }],
      SceneUpdate: [{ success: { '/scenes/s1/lightstates/7/on': true } }],
    });
    const error = await writer.write(writer.plan(TAP, slot), false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SensorSaveError);
    expect(error).toMatchObject({ step: 'bindings', outcome: 'unsure' });
    // The rule write had no answer: the scene it was for is taken back, which gets none either,
    // and nothing more is tried.
    expect(asked.slice(-2)).toEqual(['RuleCreateHueTapScene QV Tap 2 2 34 5 s1', 'SceneDelete s1']);
  });

  it('an unanswered read ends the save before anything is written, which keeps all', async () => {
    const { writer, asked } = bridge({ RulesGetData: {} });
    const error = await writer.write(writer.plan(TAP, slot), false).catch((e: unknown) => e);
    expect(error).toMatchObject({ step: 'bindings', outcome: 'kept' });
    expect(asked).toEqual(['RulesGetData', 'ScenesGetData']);
  });

  it.each([
    ['a rename', (w: SensorRuleWriter) => w.rename('2', 'Hall'), 'rename'],
    ['a room rule', (w: SensorRuleWriter) => w.addRoomRule('3', '5'), 'room'],
  ])('%s left unanswered may or may not have happened', async (_, run, step) => {
    const { writer } = bridge({});
    await expect(run(writer)).rejects.toMatchObject({ step, outcome: 'unsure' });
  });
});
