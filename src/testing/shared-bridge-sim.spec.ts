/*
 * Checks that the address and URL handed to the specs through `inject` lead to a running simulator
 * on a loopback port.
 */
import { inject } from 'vitest';

describe('the bridge simulator of the test run', () => {
  it('answers the public configuration at the provided address', async () => {
    const reply = await fetch(`${inject('bridgeSimUrl')}/api/config`);
    const config = (await reply.json()) as { modelid: string; bridgeid: string };
    expect(config.modelid).toBe('BSB002');
    expect(inject('bridgeSimAddress')).toMatch(/^127\.0\.0\.1:\d+$/);
  });
});
