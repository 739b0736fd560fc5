/*
 * Runs the scheduler on a fake clock and checks which commands reach a fake bridge, at what time
 * and with which fields. The tests ask states through setLight and setGroup, advance the clock so
 * that turns, replies and pauses play out, and then read the `sent` log or the strict bridge's
 * counts. A function pushed to `answers` decides the reply to a coming command, which lets a test
 * refuse it or keep it under way while newer states arrive. The bounds are worked out from a
 * budget of 10 light commands and 1 group action a second.
 */
import { CommandScheduler, DEFAULT_BUDGET, type CommandSink } from './command-scheduler';
import {
  hueColour,
  recordingSink,
  strictBridge,
  type Sent,
} from '../../../testing/scheduler-fixture';
import { seeded } from '../../../testing/seeded-random';

/**
 * Only `bri` varies, so two of these states differ by that field alone. The fade counts steps of
 * 100 ms: 4 is 400 ms.
 */
const colour = (bri: number) => ({ hue: 100, sat: 200, bri, transitiontime: 4, on: true });

describe('CommandScheduler', () => {
  // The clock is faked before a scheduler exists, since its waits and pauses are measured with
  // Date.now and setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps to 10 light and 1 group commands a second however much is asked', async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    for (let frame = 0; frame < 30; frame++) {
      // Ten lights over 30 frames of 100 ms ask 300 states in 3 s, about ten times what the budget
      // lets through.
      for (let light = 1; light <= 10; light++) {
        scheduler.setLight(String(light), { owner: 'g', fields: colour(frame + 1) });
      }
      // `on` flips on each frame, so the group keeps having a change to send.
      scheduler.setGroup('g', { owner: 'g', fields: { on: frame % 2 === 0 } });
      await vi.advanceTimersByTimeAsync(100);
    }
    // The window is half open: a command exactly 1000 ms after `from` belongs to the next one.
    const inWindow = (kind: Sent['kind'], from: number) =>
      sent.filter((s) => s.kind === kind && s.at >= from && s.at < from + 1000).length;
    const start = sent[0].at;
    // Sliding by 50 ms instead of whole seconds also catches a burst that straddles a second's
    // edge.
    for (let from = start; from < start + 2000; from += 50) {
      expect(inWindow('light', from)).toBeLessThanOrEqual(10);
      expect(inWindow('group', from)).toBeLessThanOrEqual(1);
    }
    // Without a lower bound a scheduler that sends almost nothing would pass. Three seconds at 10
    // a second give about 30, less a small margin.
    expect(sent.filter((s) => s.kind === 'light').length).toBeGreaterThanOrEqual(28);
    scheduler.stop();
  });

  it('sends only what changed, never `on` again, and lets a newer state replace a waiting one', async () => {
    const { sink, sent, answers } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    let answer: () => void = () => undefined;
    // The first reply stays open until `answer` is called, which keeps light 1 under way. `answer`
    // gets its real value only when the command is sent, so the clock must move before the call.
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
    // The light already shows this state by now, so the ask must add no third command.
    scheduler.setLight('1', { owner: 'g', fields: { ...colour(40), hue: 500 } });
    await vi.advanceTimersByTimeAsync(300);
    // `sat` and `on` equal what the bridge accepted and are left out, while bri 20 and 30 were
    // replaced before a turn came. The fade goes along although it is unchanged.
    expect(sent.map((s) => s.fields)).toEqual([
      colour(10),
      { hue: 500, bri: 40, transitiontime: 4 },
    ]);
    scheduler.stop();
  });

  // The two refusals take different paths: a rejected promise lands in the scheduler's catch,
  // error 901 arrives inside a reply that resolved. Both must end in the same pause.
  it.each([
    ['HTTP 429', () => Promise.reject({ status: 429, statusText: '', responseText: '' })],
    ['error 901', () => Promise.resolve([{ error: { type: 901, address: '', description: '' } }])],
  ])('backs off after %s and then sends the state again', async (_name, refusal) => {
    const { sink, sent, answers } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    answers.push(refusal);
    scheduler.setLight('1', { owner: 'g', fields: colour(10) });
    // The first command is refused within these 50 ms, so light 2 is asked for while the pause is
    // already running.
    await vi.advanceTimersByTimeAsync(50);
    scheduler.setLight('2', { owner: 'g', fields: colour(10) });
    // This brings the clock to 50 ms before one full backoff has passed since the first ask, so
    // the refused command must still stand alone in the log.
    await vi.advanceTimersByTimeAsync(DEFAULT_BUDGET.backoffMs - 100);
    expect(sent.map((s) => s.id)).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(400);
    // The ids are sorted because either light may go first once the pause ends.
    expect(sent.map((s) => s.id).sort()).toEqual(['1', '1', '2']);
    // Nothing was accepted from the refused command, so the whole state goes again, `on` included.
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
    // Split by owner, 40 commands would give `b1` about 20 and the other eight 2 or 3 each. Split
    // by light, each gets 40 / 9, between 4 and 5.
    expect(Math.max(...perLight.values()) - Math.min(...perLight.values())).toBeLessThanOrEqual(2);
    scheduler.stop();
  });

  it('serves every light of a group whose lights all change on every frame', async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    for (let frame = 0; frame < 30; frame++) {
      for (let light = 1; light <= 10; light++) {
        // Each frame replaces all ten states with ones due at that moment, so due times alone give
        // no light an advantage over another.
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
    // About 30 commands for ten lights make 3 each; 2 leaves room for an uneven start and end.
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
      // The refusal is held back until `refuse` runs, so that the owner can be forgotten while its
      // command is still under way.
      answers.push(() => new Promise<void>((resolve) => (refuse = resolve)).then(refusal));
      scheduler.setLight('1', { owner: 'g', fields: colour(10) });
      await vi.advanceTimersByTimeAsync(50);
      scheduler.forget('g');
      refuse();
      scheduler.setLight('2', { owner: 'h', fields: colour(20) });
      // Three backoffs outlast the pause. Light 2 getting through shows that sending has resumed,
      // so a repeat of light 1 would be in the log too.
      await vi.advanceTimersByTimeAsync(3 * DEFAULT_BUDGET.backoffMs);
      expect(sent.map((s) => s.id)).toEqual(['1', '2']);
      scheduler.stop();
    },
  );

  it('fades a scene frame as the scene asks, cut by the time it is late; a flash over its own', async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    const start = Date.now();
    // The brightness doubles as the light's id, so each call makes a light of its own and its
    // result can be looked up by that number.
    const frame = (bri: number, transitiontime: number, smooth: boolean) =>
      scheduler.setLight(String(bri), { owner: 'g', fields: { bri, transitiontime }, smooth });
    frame(10, 11, true);
    frame(20, 0, true);
    frame(30, 0, false);
    frame(40, 6, false);
    frame(50, 30, true);
    await vi.advanceTimersByTimeAsync(1000);
    const fades = Object.fromEntries(sent.map((s) => [s.id, s.fields['transitiontime']]));
    const servedAt = Object.fromEntries(sent.map((s) => [s.id, s.at - start]));
    // A smooth fade loses one step for each full 100 ms the light waited, but never drops below 1.
    // Asked for 11 and served after 250 ms, it becomes 11 - 2 = 9.
    const left = (id: string, fade: number) => Math.max(1, fade - Math.floor(servedAt[id] / 100));
    // A smooth frame with fade 0 stays a jump, and a frame not marked smooth keeps its fade
    // whatever the wait, so 6 stays 6.
    expect(fades).toEqual({ 10: left('10', 11), 20: 0, 30: 0, 40: 6, 50: left('50', 30) });
    // A long glide is not cut short on time: the eye is asked for a glide, not a jump.
    expect(fades['50']).toBeGreaterThan(25);
    scheduler.stop();
  });

  it('times a group action from its own ask once the action before it showed all it asked', async () => {
    const { sink, sent, answers } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    const members = ['1', '2'];
    // The members are off but already at bri 100, so the group's first action needs `on` alone.
    for (const light of members) scheduler.knowLight(light, { on: false, bri: 100 });
    let answer: () => void = () => undefined;
    answers.push(() => new Promise((resolve) => (answer = () => resolve([{ success: {} }]))));
    scheduler.setGroup('g', { owner: 'g', fields: { on: true, bri: 100 }, members });
    await vi.advanceTimersByTimeAsync(10);
    // Asked again while under way: the members show bri already, so the action shows it all.
    scheduler.setGroup('g', { owner: 'g', fields: { on: true, bri: 100 }, members });
    await vi.advanceTimersByTimeAsync(10);
    answer();
    // The long idle gap makes a leftover waiting time visible: if the next ask inherited the
    // earlier one's time, its lateness would be around 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    scheduler.setGroup('g', { owner: 'g', fields: { bri: 50 }, members });
    await vi.advanceTimersByTimeAsync(100);
    expect(sent.map((s) => s.fields)).toEqual([{ on: true }, { bri: 50 }]);
    expect(scheduler.stats.lateness.at(-1)).toBeLessThan(100);
    scheduler.stop();
  });

  describe('a scene that says what comes next', () => {
    const shownAt = (hue: number) => ({ ...hueColour(hue), transitiontime: 1 });

    // The coming state's fade, in frames: one is a jump; a longer one is a glide the scene asks.
    it.each([
      ['on an idle bridge waits for the time of the coming state', 0, 1],
      ['with twelve lights waiting sends it early, gliding so that it lands when due', 12, 1],
      [
        'with twelve lights waiting sends a slow fade early, landing where its glide lands',
        12,
        100,
      ],
    ])('%s', async (_name, others, fade) => {
      const { sink, sent } = recordingSink();
      const scheduler = new CommandScheduler(sink);
      // Lights always a degree off what they are asked: waiting, though worth little.
      const frames = async (count: number) => {
        for (let frame = 0; frame < count; frame++) {
          for (let light = 0; light < others; light++) {
            scheduler.setLight(`other${light}`, { owner: 'h', fields: shownAt(frame % 2) });
          }
          // With no other lights the loop only passes the time, so the idle and the busy cases
          // share one timeline.
          await vi.advanceTimersByTimeAsync(100);
        }
      };
      scheduler.setLight('1', { owner: 'g', fields: shownAt(0), smooth: true });
      // Two seconds let light 1 reach its first state before a coming one is announced.
      await frames(20);
      const due = Date.now() + 1000;
      // The current state is asked again unchanged and only `next` is new, so until `due` nothing
      // but the coming state can be a reason to send to this light.
      scheduler.setLight('1', {
        owner: 'g',
        fields: shownAt(0),
        smooth: true,
        next: [{ fields: { ...shownAt(120), transitiontime: fade }, dueAt: due }],
      });
      await frames(10);
      // The player asks the coming state when it is due.
      scheduler.setLight('1', {
        owner: 'g',
        fields: { ...shownAt(120), transitiontime: fade },
        smooth: true,
      });
      await vi.advanceTimersByTimeAsync(1000);
      const own = sent.filter((s) => s.id === '1');
      // One command is for the first state and one for the coming state. Once the early command
      // went out, the ask at the due time must find nothing left to send.
      expect(own).toHaveLength(2);
      const coming = own[1];
      expect(coming.fields['hue']).toBe(shownAt(120).hue);
      if (others === 0) {
        expect(coming.at).toBeGreaterThanOrEqual(due);
      } else {
        expect(coming.at).toBeLessThan(due);
        // Where the scene's own glide lands: a jump lands when due.
        const glideLands = due + (fade > 1 ? fade * 100 : 0);
        // The landing time is the sending time plus the fade, turned from 100 ms steps into
        // milliseconds.
        const lands = coming.at + Number(coming.fields['transitiontime']) * 100;
        expect(lands).toBeGreaterThanOrEqual(glideLands - 100);
        // The landing may be up to 100 ms early, or late by half the lead. Sent 600 ms ahead of a
        // jump, it must land between 100 ms before and 300 ms after `due`, which means a fade of 5
        // to 9.
        expect(lands).toBeLessThanOrEqual(glideLands + 0.5 * (due - coming.at));
      }
      scheduler.stop();
    });

    it('serves first the change that removes the most error until its turn may come again', async () => {
      const { sink, sent } = recordingSink();
      const scheduler = new CommandScheduler(sink);
      for (const id of ['brief', 'lasting']) {
        scheduler.setLight(id, { owner: 'g', fields: shownAt(0), smooth: true });
      }
      await vi.advanceTimersByTimeAsync(500);
      // The array is emptied in place because the sink keeps adding to this same one; from here on
      // it holds only what the two changes below cause.
      sent.length = 0;
      // A large change that is over in 50 ms, and a smaller one that lasts.
      const now = Date.now();
      scheduler.setLight('brief', {
        owner: 'g',
        fields: shownAt(180),
        smooth: true,
        next: [{ fields: shownAt(0), dueAt: now + 50 }],
      });
      // This change is smaller and asked for second, so choosing by size or by order of asking
      // would serve `brief` instead.
      scheduler.setLight('lasting', { owner: 'g', fields: shownAt(40), smooth: true });
      await vi.advanceTimersByTimeAsync(50);
      // The light was never moved away from hue 0, so going back to it leaves nothing to send.
      scheduler.setLight('brief', { owner: 'g', fields: shownAt(0), smooth: true });
      await vi.advanceTimersByTimeAsync(1000);
      // The brief one is not worth a command: by the time it landed it would be wrong again.
      expect(sent.map((s) => s.id)).toEqual(['lasting']);
      scheduler.stop();
    });
  });
});

describe('CommandScheduler at a strict bridge', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([1, 2, 3])(
    'draws no 429 from requests with a jitter and uses 95 percent of the budget (seed %i)',
    async (seed) => {
      const random = seeded(seed);
      // The bridge draws from the same generator as the colours and frame times below, so one seed
      // fixes the whole run.
      const bridge = strictBridge(random);
      const scheduler = new CommandScheduler(bridge.sink);
      const seconds = 20;
      for (let frame = 0; frame < seconds * 10; frame++) {
        // Thirteen lights ask about 130 states a second for 10 light turns, so there is always a
        // change waiting to fill a turn.
        for (let light = 1; light <= 13; light++) {
          scheduler.setLight(String(light), {
            owner: light <= 10 ? 'big' : 'small',
            fields: hueColour(random() * 360),
          });
        }
        // One group ask a second matches the group budget, and `on` flips each time: true at frame
        // 0, false at frame 10.
        if (frame % 10 === 0) {
          scheduler.setGroup('3', { owner: 'third', fields: { on: frame % 20 === 0 } });
        }
        // A frame lasts 95 to 105 ms, so asks do not stay in step with the budget's turns.
        await vi.advanceTimersByTimeAsync(Math.round(100 + (random() * 10 - 5)));
      }
      expect(bridge.refused).toEqual({ light: 0, group: 0 });
      // Over 20 s the budget is 200 light commands, and 95 percent of it is 190.
      expect(bridge.accepted.light.length).toBeGreaterThanOrEqual(0.95 * 10 * seconds);
      expect(bridge.accepted.group.length).toBeGreaterThanOrEqual(seconds - 2);
      scheduler.stop();
    },
  );

  it.each([
    ['HTTP 429', () => Promise.reject({ status: 429, statusText: '', responseText: '' })],
    ['error 901', () => Promise.resolve([{ error: { type: 901, address: '', description: '' } }])],
    ['no answer in time', () => Promise.reject({ status: 0, statusText: 'timeout' })],
  ])('diffs the command after %s against what the bridge accepted', async (_name, refusal) => {
    const { sink, sent, answers } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    scheduler.setLight('1', { owner: 'g', fields: colour(10) });
    await vi.advanceTimersByTimeAsync(200);
    // Queued only now, the refusal meets the second command; the first has been accepted and is
    // what later states are compared with.
    answers.push(refusal);
    scheduler.setLight('1', { owner: 'g', fields: { ...colour(20), hue: 300 } });
    await vi.advanceTimersByTimeAsync(200);
    // This arrives during the pause, so bri 30 takes the place of the refused bri 20 before
    // anything is sent again.
    scheduler.setLight('1', { owner: 'g', fields: { ...colour(30), hue: 300 } });
    await vi.advanceTimersByTimeAsync(DEFAULT_BUDGET.backoffMs + 200);
    expect(sent.map((s) => s.fields)).toEqual([
      colour(10),
      { hue: 300, bri: 20, transitiontime: 4 },
      // Not `on` again, nor what the refused command would have changed had it gone through.
      { hue: 300, bri: 30, transitiontime: 4 },
    ]);
    scheduler.stop();
  });

  it('serves the light furthest from its colour first, across rooms of ten and three', async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    const lights = [
      ...Array.from({ length: 10 }, (_, i) => ({ id: `a${i}`, owner: 'ten' })),
      ...Array.from({ length: 3 }, (_, i) => ({ id: `b${i}`, owner: 'three' })),
    ];
    for (const { id, owner } of lights) scheduler.setLight(id, { owner, fields: hueColour(0) });
    // Thirteen first commands at 10 a second need about 1.3 s, so all lights show hue 0 well
    // before the log is emptied.
    await vi.advanceTimersByTimeAsync(3000);
    sent.length = 0;
    // Small steps everywhere, a large one on the three-light room's second light.
    for (const { id, owner } of lights) {
      const angle = id === 'b1' ? 180 : id === 'a7' ? 60 : 10;
      scheduler.setLight(id, { owner, fields: hueColour(angle) });
    }
    await vi.advanceTimersByTimeAsync(2000);
    // Only the first two places are checked: the other eleven lights are equally far off, and
    // their order is left open.
    expect(sent.slice(0, 2).map((s) => s.id)).toEqual(['b1', 'a7']);
    scheduler.stop();
  });

  it('still serves a light with a small difference within the starving bound', async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    const random = seeded(7);
    scheduler.setLight('quiet', { owner: 'three', fields: hueColour(0) });
    await vi.advanceTimersByTimeAsync(200);
    // Twelve lights jump across the colour circle on every frame; one light steps by a degree.
    let asked = -Infinity;
    let served = -Infinity;
    let longest = 0;
    for (let frame = 0; frame < 200; frame++) {
      for (let light = 1; light <= 12; light++) {
        scheduler.setLight(String(light), { owner: 'ten', fields: hueColour(random() * 360) });
      }
      // The quiet light gets a new step every 3 s, at frames 0, 30 and so on up to 180, which
      // makes seven steps.
      if (frame % 30 === 0) {
        scheduler.setLight('quiet', { owner: 'three', fields: hueColour(frame / 30 + 1) });
        asked = Date.now();
      }
      await vi.advanceTimersByTimeAsync(100);
      const last = sent.filter((s) => s.id === 'quiet').at(-1)?.at ?? -Infinity;
      // A command counts only if it went out at or after the latest ask; an older one served an
      // earlier step.
      if (last >= asked) served = Math.max(served, last);
      // The wait so far is read at the end of each frame while the step is unsent. A step that
      // never went would reach 3000 before the next ask resets it, which is over the bound.
      if (served < asked) longest = Math.max(longest, Date.now() - asked);
    }
    // The opening state and seven steps make eight commands, so one may be missing.
    expect(sent.filter((s) => s.id === 'quiet').length).toBeGreaterThanOrEqual(7);
    // Thirteen playing lights: the bound is 2 x 13 / 10 s.
    expect(longest).toBeLessThanOrEqual(2600);
    scheduler.stop();
  });
});

describe('CommandScheduler as the home changes while scenes play', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The scheduler drops the light it sent the command to, not the one in the address, so this
  // reply serves for whatever id is in `deleted`.
  const gone = [{ error: { type: 3, address: '/lights/4', description: 'not available' } }];

  /** A sink that answers error 3 for the lights in `deleted`, success for all else. */
  function bridgeWithout(deleted: Set<string>) {
    const recording = recordingSink();
    const sink: CommandSink = {
      sendLight: (id, fields) => {
        // The call is passed on only to be logged; its own reply is dropped in favour of the one
        // chosen below.
        void recording.sink.sendLight(id, fields);
        return Promise.resolve(deleted.has(id) ? gone : [{ success: {} }]);
      },
      sendGroup: recording.sink.sendGroup,
    };
    return { sink, sent: recording.sent };
  }

  it.each([
    [
      'a room of rare changes beside a room of many: every step sent within 2 x L / 10 s',
      async () => {
        const { sink, sent } = recordingSink();
        const scheduler = new CommandScheduler(sink);
        const random = seeded(11);
        const many = Array.from({ length: 12 }, (_, i) => `m${i}`);
        const rare = ['r0', 'r1', 'r2'];
        const asked: { id: string; hue: number; at: number }[] = [];
        for (let frame = 0; frame < 150; frame++) {
          for (const id of many) {
            scheduler.setLight(id, { owner: 'many', fields: hueColour(random() * 360) });
          }
          if (frame % 20 === 0) {
            for (const id of rare) {
              // Each step has its own hue, 1 degree, then 31, then 61, so a command can be matched
              // to the ask it serves.
              const fields = hueColour(30 * (frame / 20) + 1);
              scheduler.setLight(id, { owner: 'rare', fields });
              asked.push({ id, hue: fields.hue, at: Date.now() });
            }
          }
          await vi.advanceTimersByTimeAsync(100);
        }
        // The last steps are asked near the end of the loop, and this gives them their full 3 s to
        // be served.
        await vi.advanceTimersByTimeAsync(3000);
        scheduler.stop();
        // Fifteen lights playing: no step waits longer than 3 s.
        for (const step of asked) {
          const served = sent.find(
            (s) => s.id === step.id && s.at >= step.at && s.fields['hue'] === step.hue,
          );
          expect(served, `${step.id} hue ${step.hue}`).toBeDefined();
          expect(served!.at - step.at).toBeLessThanOrEqual(3000);
        }
      },
    ],
    [
      'a light answering error 3: it takes no command after that one, the others play on',
      async () => {
        const { sink, sent } = bridgeWithout(new Set(['4']));
        const lost: string[] = [];
        // The two undefined arguments keep the default budget lanes and unauthorized handler, to
        // reach the callback for a lost light.
        const scheduler = new CommandScheduler(sink, DEFAULT_BUDGET, undefined, undefined, (id) =>
          lost.push(id),
        );
        const lights = ['1', '2', '3', '4', '5'];
        for (let frame = 0; frame < 20; frame++) {
          for (const id of lights) {
            // The hue moves by 7 degrees a frame, so each light keeps having something to send,
            // light 4 included if it were not dropped.
            scheduler.setLight(id, { owner: 'g', fields: hueColour(frame * 7) });
          }
          await vi.advanceTimersByTimeAsync(100);
        }
        // Switched off: the scene ends, and one action goes to the room.
        scheduler.forget('g');
        // The member list still names light 4; setGroup leaves out lights known to be gone before
        // it stores the request.
        scheduler.setGroup('g', { owner: 'g', fields: { on: false }, members: lights });
        await vi.advanceTimersByTimeAsync(1500);
        scheduler.stop();
        // That single command is how the scheduler learns that the light is gone.
        expect(sent.filter((s) => s.id === '4')).toHaveLength(1);
        expect(lost).toEqual(['4']);
        const after = sent.filter((s) => s.at > sent.find((t) => t.id === '4')!.at);
        expect(new Set(after.filter((s) => s.kind === 'light').map((s) => s.id))).toEqual(
          new Set(['1', '2', '3', '5']),
        );
        // A group action is booked for the lights the bridge still has.
        expect(sent.some((s) => s.kind === 'group')).toBe(true);
        expect(scheduler.shownLight('4')).toBeUndefined();
        expect(scheduler.shownLight('1')).toMatchObject({ on: false });
      },
    ],
    [
      'a room edited while its scene plays: the next group action reaches and books the new members',
      async () => {
        const { sink, sent } = recordingSink();
        const scheduler = new CommandScheduler(sink);
        const before = ['a', 'b', 'c', 'd'];
        // `e` is known to be on but is outside the room at first, so a later `on: false` for it
        // can only come from the changed member list.
        for (const id of [...before, 'e']) {
          scheduler.knowLight(id, { on: true, bri: 254, hue: 0, sat: 254, colormode: 'hs' });
        }
        scheduler.knowGroup('room', before);
        for (const id of before) scheduler.setLight(id, { owner: 'room', fields: hueColour(90) });
        await vi.advanceTimersByTimeAsync(1500);
        // The app moves d out and e in, and the room is switched off: until the room is read
        // again no action goes to it.
        const edited = Date.now();
        // Counting starts at the edit, because a group action may already have carried the room's
        // shared move to hue 90.
        const actions = () => sent.filter((s) => s.kind === 'group' && s.at >= edited);
        // The hold must come before the room is asked to switch off, or the action could go out to
        // the old members.
        scheduler.holdGroup('room');
        scheduler.forget('room');
        scheduler.setGroup('room', { owner: 'room', fields: { on: false }, members: before });
        await vi.advanceTimersByTimeAsync(1500);
        expect(actions()).toEqual([]);
        // No new ask is needed: regrouped lifts the hold, puts the new members in place of the old
        // and queues the waiting action for a turn.
        scheduler.regrouped('room', ['a', 'b', 'c', 'e']);
        await vi.advanceTimersByTimeAsync(1500);
        scheduler.stop();
        expect(actions().map((s) => s.fields)).toEqual([{ on: false }]);
        for (const id of ['a', 'b', 'c', 'e']) {
          expect(scheduler.shownLight(id), id).toMatchObject({ on: false });
        }
        // `d` was named in the request but had left the room when the action went, so it must not
        // be booked as off.
        expect(scheduler.shownLight('d')).toMatchObject({ on: true });
      },
    ],
  ])('%s', async (_name, run) => run());
});
