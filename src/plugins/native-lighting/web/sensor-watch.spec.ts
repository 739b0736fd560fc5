import type { Tarnwell } from '../../../bridge/tarnwell';
import { requestFailure } from '../../../bridge/tarnwell-http';
import { bridgeRefusal } from '../../../bridge/bridge-refusal';
import { SensorWatch } from './sensor-watch';

type Outcome = 'ok' | 'busy' | 'no answer' | 'refused' | 'unauthorized';

const refusedWith = (type: number) =>
  bridgeRefusal([{ error: { type, address: '/sensors', description: `error ${type}` } }]);

const outcomes: Record<Outcome, () => Promise<unknown>> = {
  ok: async () => ({}),
  busy: async () => Promise.reject(requestFailure(429, 'Too Many Requests')),
  'no answer': async () => Promise.reject(requestFailure(0, 'timeout')),
  refused: async () => Promise.reject(refusedWith(901)),
  unauthorized: async () => Promise.reject(refusedWith(1)),
};

/** A watch on a client whose sensor reads end as `script` says, in turn ("ok" after it). */
function watch(script: Outcome[]) {
  const times: number[] = [];
  const unauthorized = vi.fn();
  const client = {
    SensorsGetData: () => {
      times.push(Date.now());
      return outcomes[script.shift() ?? 'ok']();
    },
  } as unknown as Tarnwell;
  const events = { button: vi.fn(), presence: vi.fn(), unauthorized };
  const sensors = new SensorWatch(client, events, 500, 4000);
  /** The waits between the reads so far. */
  const gaps = () => times.slice(1).map((t, i) => t - times[i]);
  return { sensors, gaps, unauthorized, times };
}

describe('SensorWatch pace', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Outcome]>([
    ['busy (429)', 'busy'],
    ['without an answer', 'no answer'],
    ['refused for another reason', 'refused'],
  ])(
    'backs off while reads fail %s and is back at its pace after one succeeds',
    async (_n, bad) => {
      const { sensors, gaps } = watch([bad, bad, bad, bad, bad, 'ok', 'ok']);
      sensors.start();
      await vi.advanceTimersByTimeAsync(30000);
      sensors.stop();
      // Doubling from the pace up to the cap, then the pace again once a read went through.
      expect(gaps().slice(0, 8)).toEqual([1000, 2000, 4000, 4000, 4000, 500, 500, 500]);
    },
  );

  it('stops reading and reports once a read is refused with error 1', async () => {
    const { sensors, times, unauthorized } = watch(['ok', 'unauthorized']);
    sensors.start();
    await vi.advanceTimersByTimeAsync(10000);
    expect(times).toHaveLength(2);
    expect(unauthorized).toHaveBeenCalledOnce();
    // Started again (after a new pairing), it reads at its own pace from the start.
    sensors.start();
    await vi.advanceTimersByTimeAsync(1000);
    sensors.stop();
    expect(times.length).toBe(5);
  });
});
