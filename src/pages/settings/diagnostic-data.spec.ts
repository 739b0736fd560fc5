/*
 * Checks that the diagnostic text keeps the build, device and bridge data but holds no bridge
 * username. `fullState` places usernames as whitelist keys, as owners and inside addresses. `copy`
 * builds the text from it, and a test can override single inputs for another case.
 */
import { USERNAME_MARK, diagnosticText } from './diagnostic-data';

/**
 * Like the two names below, longer than the 8 characters a name needs before it is also replaced
 * inside longer texts.
 */
const APP = 'u5erNameOfTheAppXyz';
const OTHER = 'otherPhoneUser0123456789abcdef';
/** A user no longer in the whitelist who still owns a scene. */
const GONE = 'goneUser987654321';

/** A bridge's full state with a username in every place one can stand. */
const fullState = {
  config: {
    name: 'Hall bridge',
    bridgeid: '001788FFFE123456',
    whitelist: {
      [APP]: { name: 'Ambrel#phone', 'last use date': '2026-12-31T10:00:00' },
      [OTHER]: { name: 'other#app' },
    },
  },
  lights: { '1': { name: 'Spot', modelid: 'LCT015' } },
  scenes: {
    abc: { name: 'Relax', owner: APP, lights: ['1'] },
    def: { name: 'Old', owner: GONE, lights: ['1'] },
  },
  rules: {
    '1': {
      name: 'QV Tap 7',
      owner: OTHER,
      conditions: [{ address: '/sensors/7/state/buttonevent', operator: 'eq', value: '34' }],
      actions: [{ address: `/api/${APP}/groups/1/action`, method: 'PUT', body: { scene: 'abc' } }],
    },
  },
  schedules: {
    '1': {
      name: 'Wake',
      command: { address: `/api/${OTHER}/groups/0/action`, method: 'PUT', body: { on: true } },
      localtime: 'W127/T07:00:00',
    },
  },
  resourcelinks: { '5': { name: 'Link', owner: APP, links: ['/scenes/abc'] } },
  sensors: { '7': { name: 'Tap', type: 'ZGPSwitch', recycle: false } },
};

/**
 * Has neither a `whitelist` nor an `owner`, so it must come through unchanged.
 */
const configReply = { name: 'Hall bridge', bridgeid: '001788FFFE123456', modelid: 'BSB002' };

/**
 * By default only the app's own username is handed over; the other two have to be found in the
 * bridge state itself.
 */
function copy(overrides: Partial<Parameters<typeof diagnosticText>[0]> = {}) {
  return diagnosticText({
    build: '123..p',
    device: { model: 'iPhone12,1', version: '17.0' },
    config: configReply,
    bridge: fullState,
    usernames: [APP],
    ...overrides,
  });
}

describe('the diagnostic copy', () => {
  it('holds no bridge username anywhere, whether the app holds it or the replies show it', () => {
    const text = copy();
    for (const name of [APP, OTHER, GONE]) expect(text).not.toContain(name);
    // Once more with the app's own username only in what the app holds.
    expect(copy({ usernames: [APP, 'heldOnlyByTheApp1234'] })).not.toContain('heldOnlyByTheApp');
  });

  it('is build, device, config and bridge in this order, the bridge state kept but for usernames', () => {
    const record = JSON.parse(copy());
    // Parsing keeps the order in which the keys were written, so this also fixes the order in the
    // text.
    expect(Object.keys(record)).toEqual(['build', 'device', 'config', 'bridge']);
    expect(record.build).toBe('123..p');
    expect(record.device).toEqual({ model: 'iPhone12,1', version: '17.0' });
    expect(record.config).toEqual(configReply);
    // The `whitelist` goes as a whole, including the names and dates stored under its keys.
    expect(record.bridge.config).toEqual({ name: 'Hall bridge', bridgeid: '001788FFFE123456' });
    expect(record.bridge.lights).toEqual(fullState.lights);
    // An `owner` is dropped as a member, not replaced by the mark.
    expect(record.bridge.scenes.abc).toEqual({ name: 'Relax', lights: ['1'] });
    // Only the username within the address is replaced, so the path around it still shows what the
    // rule does.
    expect(record.bridge.rules['1'].actions[0].address).toBe(
      `/api/${USERNAME_MARK}/groups/1/action`,
    );
    expect(record.bridge.rules['1'].conditions).toEqual(fullState.rules['1'].conditions);
    expect(record.bridge.schedules['1'].command.address).toBe(
      `/api/${USERNAME_MARK}/groups/0/action`,
    );
    expect(record.bridge.resourcelinks['5']).toEqual({ name: 'Link', links: ['/scenes/abc'] });
    // The record is a single line, because it is written without indentation and JSON escapes line
    // breaks inside values.
    expect(copy().includes('\n')).toBe(false);
  });

  it('takes a username standing as a whole value or a key out, even a short one', () => {
    // `ab` has 2 characters, under the limit of 8, so only whole matches count: `note` goes for
    // its value, the first tag as an array item, and the member `ab` for its key, though its value
    // is just 1.
    const record = JSON.parse(
      copy({
        usernames: ['ab'],
        bridge: { sensors: { '7': { name: 'Tap', note: 'ab', tags: ['ab', 'x'], ab: 1 } } },
      }),
    );
    // Too short to blank inside other texts: "Tap" keeps its letters.
    expect(record.bridge.sensors['7']).toEqual({ name: 'Tap', tags: ['x'] });
  });
});
