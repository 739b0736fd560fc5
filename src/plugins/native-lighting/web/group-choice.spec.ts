import { seenColour } from './colour-error';
import { CommandScheduler } from './command-scheduler';
import { hueColour, recordingSink } from '../../../testing/scheduler-fixture';

describe('CommandScheduler serving a room with one group action', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Three blues, each nearer the others than the warm white the room starts from is.
  const hues = [200, 225, 250];
  const longRun = {
    colours: hues.map((h) => seenColour(hueColour(h))),
    shares: hues.map(() => 1 / 3),
  };

  /** A room whose scene starts with its lights on three colours, from a warm white. */
  function start(scheduler: CommandScheduler, lights: number) {
    const ids = Array.from({ length: lights }, (_, i) => `l${i}`);
    for (const id of ids) scheduler.knowLight(id, { on: true, bri: 254, ct: 366, colormode: 'ct' });
    scheduler.knowGroup('room', ids);
    ids.forEach((id, i) =>
      scheduler.setLight(id, {
        owner: 'room',
        fields: hueColour(hues[i % 3]),
        smooth: true,
        longRun,
      }),
    );
    return ids;
  }

  it.each([
    [40, 1],
    [3, 0],
  ])(
    'brings a room of %i lights near its scene at once with %i actions, then each light has its own',
    async (lights, actions) => {
      const { sink, sent } = recordingSink();
      const scheduler = new CommandScheduler(sink);
      const ids = start(scheduler, lights);
      await vi.advanceTimersByTimeAsync(100 * lights + 500);
      scheduler.stop();
      const groups = sent.filter((s) => s.kind === 'group');
      expect(groups).toHaveLength(actions);
      if (actions) {
        expect(sent[0]).toMatchObject({ kind: 'group', id: 'room' });
        // One of the states asked, and nothing the lights show already.
        expect(hues.map((h) => hueColour(h).hue)).toContain(groups[0].fields['hue']);
        expect(groups[0].fields).not.toHaveProperty('on');
      }
      const lit = new Set(sent.filter((s) => s.kind === 'light').map((s) => s.id));
      expect(lit.size).toBeGreaterThanOrEqual(ids.length - ids.length / 3);
    },
  );

  it('switches a room on again with one action, or light by light while the group budget is spent', async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    const ids = ['a', 'b', 'c'];
    const on = { ...hueColour(0), transitiontime: 5 };
    // As a scene starts and as the room is switched off: what the room wanted before is dropped.
    const play = () => {
      scheduler.forget('room');
      scheduler.knowGroup('room', ids);
      for (const id of ids) scheduler.setLight(id, { owner: 'room', fields: on, smooth: true });
    };
    const off = () => {
      scheduler.forget('room');
      scheduler.setGroup('room', { owner: 'room', fields: { on: false }, members: ids });
    };
    play();
    await vi.advanceTimersByTimeAsync(1500);
    off();
    await vi.advanceTimersByTimeAsync(1500);
    sent.length = 0;
    play();
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toEqual([
      expect.objectContaining({
        kind: 'group',
        id: 'room',
        fields: { on: true, transitiontime: 5 },
      }),
    ]);
    // On again straight after a switch-off: that took the group budget of this second.
    await vi.advanceTimersByTimeAsync(1000);
    off();
    await vi.advanceTimersByTimeAsync(100);
    sent.length = 0;
    play();
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map((s) => s.kind)).toEqual(['light', 'light', 'light']);
    scheduler.stop();
  });
});
