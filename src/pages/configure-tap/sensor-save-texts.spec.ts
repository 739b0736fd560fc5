/*
 * Makes sensor saves fail on a simulated bridge, through injected faults, filled tables or an
 * error thrown in the app, and checks the exact alert text built from the error that comes out.
 * The table of switch cases first saves an earlier set of bindings undisturbed and only then sets
 * up the failure, so the second save has something to fall back to. Other cases construct the
 * error by hand and test the wording alone.
 */
import type { BridgeFault } from '../../../tools/bridge-sim/faults';
import { useBridgeSim, type Loose } from '../../../tools/bridge-sim/test-fixture';
import { requestFailure } from '../../bridge/tarnwell-http';
import { SensorSaveError } from '../../playback/sensors/bridge-steps';
import {
  MOTION,
  TAP,
  TAP_EARLIER as EARLIER,
  TAP_NEW as NEW,
  sensorBridge,
} from '../../testing/sensor-bridge-fixture';
import { saveFailureText } from './sensor-save-texts';

const ctx = useBridgeSim({ budget: false });
const { harness, settle } = sensorBridge(ctx);

afterEach(() => settle());

/**
 * A fault that answers matching requests with an internal error. `more` is spread last and narrows
 * it: skip: 1 lets the first matching request through, times: 1 refuses a single one.
 */
const refused = (pathPattern: string, method: string, more: Partial<BridgeFault> = {}) => ({
  pathPattern,
  method,
  internalError: true,
  ...more,
});

/**
 * Expected when the outcome is 'unsure' and the bridge did answer, with a refusal. The words in
 * brackets are the switch's; a motion sensor gets "it may fire twice".
 */
const BOTH =
  'The bridge refused part of the change and refused to take it back, so the switch may now hold both its earlier and its new bindings (a button may fire twice). Please save again.';
/**
 * Expected when the outcome is 'unsure' because a request got no answer: the app cannot tell
 * whether that request took effect, so the text claims neither state.
 */
const STOPPED =
  'The bridge stopped answering before the change was complete, so the switch may hold part of it. Please save again once the bridge answers.';
/**
 * Reached in two ways: the bridge reports error 7, or the name asked for is empty or longer than
 * 32 characters, whatever error came back.
 */
const LENGTH =
  'The bridge did not take the new name, so nothing was saved. A name has 1 to 32 characters; please try again.';

/**
 * Holds for a switch whose old name is in place. A rename that could not be put back would add
 * words after "it had", so a case with a new name that expects this text also checks the
 * rename-back.
 */
const FULL = (table: string) =>
  `The bridge has no room for more ${table}, so the change was not made. The switch keeps the bindings it had. Remove ${table} you no longer use from the bridge (for example with another app), then save again.`;

/** Other apps' scenes and rules, up to these counts on the bridge. */
function fillTables(fill: { scenes?: number; rules?: number } = {}) {
  // Writes straight into the simulator's state, so filling the tables sends no requests that a
  // fault could catch or count.
  const { scenes, rules } = ctx.sim.control.state() as unknown as Record<string, Loose>;
  // The loop watches the size of the table, not n, so scenes already there count: with 3 present
  // and a goal of 199, it adds 196. Without a goal the limit is 0 and nothing is added.
  for (let n = 0; Object.keys(scenes).length < (fill.scenes ?? 0); n++) {
    scenes[`other${n}`] = {
      name: `Other ${n}`,
      type: 'LightScene',
      lights: ['1'],
      lightstates: { '1': { on: true, bri: 100 } },
    };
  }
  // Ids start at 1000 to stay clear of small ones: an id already in use would replace that rule
  // instead of adding one.
  for (let n = 0; Object.keys(rules).length < (fill.rules ?? 0); n++) {
    rules[String(1000 + n)] = {
      name: `Other ${n}`,
      conditions: [{ address: '/sensors/5/state/presence', operator: 'eq', value: 'true' }],
      actions: [{ address: '/groups/1/action', method: 'PUT', body: { on: true } }],
    };
  }
}

describe('the alert of a switch save that fails tells what happened', () => {
  // `name` is the new name asked for; without it the save passes the name the switch has.
  // `appFault` makes a call inside the app throw, and `fill` gives the table sizes to reach before
  // the second save.
  it.each<{
    cause: string;
    faults: BridgeFault[];
    name?: string;
    appFault?: true;
    fill?: { scenes?: number; rules?: number };
    text: string;
  }>([
    {
      cause: 'a bridge holding 250 rules (its table full) refuses the first rule write',
      faults: [],
      fill: { rules: 250 },
      text: FULL('rules'),
    },
    {
      cause: 'a bridge with room for one more scene refuses the second',
      faults: [],
      fill: { scenes: 199 },
      name: 'Hall switch',
      text: FULL('scenes'),
    },
    {
      cause: 'every rule delete refused with error 901, the take-back too',
      faults: [refused('/rules/', 'DELETE')],
      text: BOTH,
    },
    {
      cause: 'a rule write refused, and the take-back of the first refused',
      faults: [refused('/rules$', 'POST', { skip: 1 }), refused('/rules/', 'DELETE')],
      text: BOTH,
    },
    {
      cause: 'a rule write left unanswered',
      faults: [{ pathPattern: '/rules$', method: 'POST', close: true }],
      text: STOPPED,
    },
    {
      cause: 'an earlier rule delete refused, then the take-back left unanswered',
      faults: [
        refused('/rules/', 'DELETE', { times: 1 }),
        { pathPattern: '/rules/', method: 'DELETE', close: true },
      ],
      text: STOPPED,
    },
    {
      cause: 'a rule write answered HTTP 500, all taken back',
      faults: [{ pathPattern: '/rules$', method: 'POST', status: 500, skip: 1 }],
      text: 'The bridge did not take the change. The switch keeps the bindings it had; please try again.',
    },
    {
      cause: 'a rule write left unanswered, with a new name (no rename-back is sent)',
      faults: [{ pathPattern: '/rules$', method: 'POST', close: true }],
      name: 'Hall switch',
      text: STOPPED,
    },
    {
      cause: 'a rule write refused and taken back, with a new name the bridge will not take back',
      faults: [refused('/rules$', 'POST'), refused('/sensors/2$', 'PUT', { skip: 1 })],
      name: 'Hall switch',
      text: 'The bridge did not take the change. The switch keeps the bindings it had, but the bridge did not take its old name back: it is now called "Hall switch"; please try again.',
    },
    {
      cause: 'a rule write refused and taken back, the rename-back left unanswered',
      faults: [
        refused('/rules$', 'POST'),
        { pathPattern: '/sensors/2$', method: 'PUT', close: true, skip: 1 },
      ],
      name: 'Hall switch',
      text: 'The bridge did not take the change. The switch keeps the bindings it had, but it may now be called "Hall switch"; please try again.',
    },
    {
      cause: 'the reads before any write left unanswered, after the rename',
      faults: [{ pathPattern: '/scenes$', method: 'GET', close: true }],
      name: 'Hall switch',
      text: 'The bridge did not answer, so the change was not made. The switch keeps the bindings it had, but it may now be called "Hall switch". Please save again once the bridge answers.',
    },
    {
      cause: 'the reads before any write left unanswered, no new name',
      faults: [{ pathPattern: '/scenes$', method: 'GET', close: true }],
      text: 'The bridge did not answer, so the change was not made. The switch keeps the bindings it had. Please save again once the bridge answers.',
    },
    {
      cause: 'a fault of the app before anything was written',
      faults: [],
      appFault: true,
      text: 'Something went wrong in the app, so nothing was saved. The switch keeps what it had; please try again.',
    },
    {
      cause: 'a name of 33 characters (error 7)',
      faults: [],
      name: 'x'.repeat(33),
      text: LENGTH,
    },
    {
      cause: 'a name of 33 characters refused with error 901',
      faults: [refused('/sensors/2$', 'PUT')],
      name: 'x'.repeat(33),
      text: LENGTH,
    },
    {
      cause: 'a valid name refused with error 901',
      faults: [refused('/sensors/2$', 'PUT')],
      name: 'Hall switch',
      text: 'The bridge refused the new name, so nothing was saved; please try again.',
    },
  ])('$cause', async ({ faults, name, appFault, fill, text }) => {
    // This save runs with no fault set and puts the EARLIER bindings on the bridge, the state that
    // "keeps the bindings it had" refers to.
    const { provider, lighting } = harness();
    await provider.saveSensorRules(TAP, EARLIER, false);
    await settle();
    // Set after the first save, so skip counts from the second save's requests: with skip: 1 on
    // POST to /rules$, its first rule write passes and the next is refused.
    for (const fault of faults) ctx.sim.control.setFault(fault);
    fillTables(fill);
    // A plain TypeError carries no bridge reply, so the save has to class it as a fault of the app
    // and not as a refusal.
    if (appFault) {
      vi.spyOn(lighting, 'getAllBulbsForGroupSync').mockImplementation(() => {
        throw new TypeError("Cannot read properties of undefined (reading 'lights')");
      });
    }
    // Turns both endings into a value. A save that wrongly succeeds yields 'saved', which is no
    // SensorSaveError and reads as a fault during the save, a text no row expects, so the row
    // fails.
    const error = await provider.saveSensorRules({ ...TAP }, NEW, false, name ?? TAP.name).then(
      () => 'saved',
      (e: unknown) => e,
    );
    expect(saveFailureText(error, TAP.type, name ?? TAP.name)).toBe(text);
  });

  it.each([
    [403, '/scenes', 'scenes'],
    [601, '/rules', 'rules'],
    // A bridge that reports a full table with the group table's type.
    [301, '/rules', 'rules'],
    [301, '/scenes', 'scenes'],
  ])('error %i at %s reads as a full table of %s', (type, address, table) => {
    // The bridge reports errors in the body of a reply with status 200, so the table has to be
    // found from the type and address in this list.
    const reply = JSON.stringify([{ error: { type, address, description: 'full' } }]);
    const refusal = requestFailure(200, 'full', reply);
    expect(saveFailureText(new SensorSaveError('bindings', 'kept', refusal), TAP.type)).toBe(
      FULL(table),
    );
  });

  // The failing step is 'room' here, so the sentence on what the bridge holds speaks of rooms
  // instead of bindings.
  it('the room screen on a bridge whose rule table is full says so', async () => {
    const { provider } = harness();
    fillTables({ rules: 250 });
    const error = await provider.saveMotionSensorRoom({ ...MOTION }, '5').catch((e: unknown) => e);
    expect(saveFailureText(error, MOTION.type, MOTION.name)).toBe(
      'The bridge has no room for more rules, so the change was not made. The motion sensor switches on the rooms it did before. Remove rules you no longer use from the bridge (for example with another app), then save again.',
    );
  });

  it('names the motion sensor: a fault outside the save, a refused take-back', () => {
    // An error that is no SensorSaveError says nothing about how far the save got, so the text
    // must allow for a partly written change.
    expect(saveFailureText(new TypeError('x is undefined'), 'ZLLPresence')).toBe(
      'Something went wrong in the app during the save, so the motion sensor may hold part of the change. Please save again.',
    );
    // Error 901 is neither a missing answer nor an app fault, so with the outcome 'unsure' the
    // text falls through to the one on double bindings.
    const refusal = requestFailure(200, 'Internal error', '[{"error":{"type":901}}]');
    expect(saveFailureText(new SensorSaveError('bindings', 'unsure', refusal), 'ZLLPresence')).toBe(
      'The bridge refused part of the change and refused to take it back, so the motion sensor may now hold both its earlier and its new bindings (it may fire twice). Please save again.',
    );
  });
});
