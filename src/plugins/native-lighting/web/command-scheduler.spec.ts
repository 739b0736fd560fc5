import { CommandScheduler, DEFAULT_BUDGET, type CommandSink } from './command-scheduler';
import type { StateFields } from './state-fields';

interface Sent {
  kind: 'light' | 'group';
  id: string;
  fields: StateFields;
  at: number;
}

/** A sink that records sends and answers each with what the test queued (default success). */
function recordingSink() {
  const sent: Sent[] = [];
  const answers: (() => Promise<unknown>)[] = [];
  const answer = () => (answers.shift() ?? (() => Promise.resolve([{ success: {} }])))();
  const sink: CommandSink = {
    sendLight: (id, fields) => (sent.push({ kind: 'light', id, fields, at: Date.now() }), answer()),
    sendGroup: (id, fields) => (sent.push({ kind: 'group', id, fields, at: Date.now() }), answer()),
  };
  return { sink, sent, answers };
}

const colour = (bri: number) => ({ hue: 100, sat: 200, bri, transitiontime: 4, on: true });

describe('CommandScheduler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps to 10 light and 1 group commands a second however much is asked', async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    for (let frame = 0; frame < 30; frame++) {
      for (let light = 1; light <= 10; light++) {
        scheduler.setLight(String(light), { owner: 'g', fields: colour(frame + 1) });
      }
      scheduler.setGroup('g', { owner: 'g', fields: { on: frame % 2 === 0 } });
      await vi.advanceTimersByTimeAsync(100);
    }
    const inWindow = (kind: Sent['kind'], from: number) =>
      sent.filter((s) => s.kind === kind && s.at >= from && s.at < from + 1000).length;
    const start = sent[0].at;
    for (let from = start; from < start + 2000; from += 50) {
      expect(inWindow('light', from)).toBeLessThanOrEqual(10);
      expect(inWindow('group', from)).toBeLessThanOrEqual(1);
    }
    expect(sent.filter((s) => s.kind === 'light').length).toBeGreaterThanOrEqual(28);
    scheduler.stop();
  });

  it('sends only what changed, never `on` again, and lets a newer state replace a waiting one', async () => {
    const { sink, sent, answers } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    let answer: () => void = () => undefined;
    answers.push(() => new Promise((resolve) => (answer = () => resolve([{ success: {} }]))));
    scheduler.setLight('1', { owner: 'g', fields: colour(10) });
    await vi.advanceTimersByTimeAsync(150);
    // While the first command is under way, three newer states come: only the newest goes.
    scheduler.setLight('1', { owner: 'g', fields: colour(20) });
    await vi.advanceTimersByTimeAsync(150);
    scheduler.setLight('1', { owner: 'g', fields: colour(30) });
    scheduler.setLight('1', { owner: 'g', fields: { ...colour(40), hue: 500 } });
    await vi.advanceTimersByTimeAsync(150);
    answer();
    await vi.advanceTimersByTimeAsync(150);
    scheduler.setLight('1', { owner: 'g', fields: { ...colour(40), hue: 500 } });
    await vi.advanceTimersByTimeAsync(300);
    expect(sent.map((s) => s.fields)).toEqual([
      colour(10),
      { hue: 500, bri: 40, transitiontime: 4 },
    ]);
    scheduler.stop();
  });

  it.each([
    ['HTTP 429', () => Promise.reject({ status: 429, statusText: '', responseText: '' })],
    ['error 901', () => Promise.resolve([{ error: { type: 901, address: '', description: '' } }])],
  ])('backs off after %s and then sends the state again', async (_name, refusal) => {
    const { sink, sent, answers } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    answers.push(refusal);
    scheduler.setLight('1', { owner: 'g', fields: colour(10) });
    await vi.advanceTimersByTimeAsync(50);
    scheduler.setLight('2', { owner: 'g', fields: colour(10) });
    await vi.advanceTimersByTimeAsync(DEFAULT_BUDGET.backoffMs - 100);
    expect(sent.map((s) => s.id)).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(400);
    expect(sent.map((s) => s.id).sort()).toEqual(['1', '1', '2']);
    expect(sent.filter((s) => s.id === '1')[1].fields).toEqual(colour(10));
    scheduler.stop();
  });

  it('shares the light budget by lights, not by groups playing at once', async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    for (let round = 0; round < 40; round++) {
      for (let light = 1; light <= 8; light++) {
        scheduler.setLight(`a${light}`, { owner: 'big', fields: colour(round + 1) });
      }
      scheduler.setLight('b1', { owner: 'small', fields: colour(round + 1) });
      await vi.advanceTimersByTimeAsync(100);
    }
    const perLight = new Map<string, number>();
    for (const s of sent) perLight.set(s.id, (perLight.get(s.id) ?? 0) + 1);
    // Nine lights on about 10 commands a second for 4 s: about 4 each, the small room no more.
    expect(perLight.size).toBe(9);
    expect(Math.max(...perLight.values()) - Math.min(...perLight.values())).toBeLessThanOrEqual(2);
    scheduler.stop();
  });

  it('serves every light of a group whose lights all change on every frame', async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    for (let frame = 0; frame < 30; frame++) {
      for (let light = 1; light <= 10; light++) {
        scheduler.setLight(String(light), {
          owner: 'g',
          fields: colour(frame + 1),
          dueAt: Date.now(),
        });
      }
      await vi.advanceTimersByTimeAsync(100);
    }
    const served = new Map<string, number>();
    for (const s of sent) served.set(s.id, (served.get(s.id) ?? 0) + 1);
    expect([...served.keys()].sort()).toHaveLength(10);
    expect(Math.min(...served.values())).toBeGreaterThanOrEqual(2);
    scheduler.stop();
  });

  it.each([
    ['HTTP 429', () => Promise.reject({ status: 429, statusText: '', responseText: '' })],
    ['error 901', () => Promise.resolve([{ error: { type: 901, address: '', description: '' } }])],
  ])(
    'does not send again a state refused with %s once its owner stopped',
    async (_name, refusal) => {
      const { sink, sent, answers } = recordingSink();
      const scheduler = new CommandScheduler(sink);
      let refuse: () => void = () => undefined;
      answers.push(() => new Promise<void>((resolve) => (refuse = resolve)).then(refusal));
      scheduler.setLight('1', { owner: 'g', fields: colour(10) });
      await vi.advanceTimersByTimeAsync(50);
      scheduler.forget('g');
      refuse();
      scheduler.setLight('2', { owner: 'h', fields: colour(20) });
      await vi.advanceTimersByTimeAsync(3 * DEFAULT_BUDGET.backoffMs);
      expect(sent.map((s) => s.id)).toEqual(['1', '2']);
      scheduler.stop();
    },
  );

  it('stretches a smooth frame over the time since the light was last served, not a flash', async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    scheduler.setLight('1', { owner: 'g', fields: colour(10), smooth: true });
    await vi.advanceTimersByTimeAsync(800);
    scheduler.setLight('1', { owner: 'g', fields: { bri: 20, transitiontime: 1 }, smooth: true });
    await vi.advanceTimersByTimeAsync(200);
    scheduler.setLight('1', { owner: 'g', fields: { bri: 30, transitiontime: 0 } });
    await vi.advanceTimersByTimeAsync(200);
    expect(sent.map((s) => s.fields['transitiontime'])).toEqual([4, 8, 0]);
    scheduler.stop();
  });
});
