/*
 * Checks that the `fetch` used in tests rejects addresses outside loopback with its own message
 * and still reaches the bridge simulator.
 */
import { inject } from 'vitest';

describe('requests from tests', () => {
  it.each(['https://example.org/x', 'http://10.0.0.1/api/config', 'http://192.168.1.2/api'])(
    'to %s fail at once',
    async (url) => {
      await expect(fetch(url)).rejects.toThrow('tests reach loopback only');
    },
  );

  it('still reach the simulator on loopback', async () => {
    expect((await fetch(`${inject('bridgeSimUrl')}/api/config`)).ok).toBe(true);
  });
});
