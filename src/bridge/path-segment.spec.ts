/*
 * Checks that an id given to a client method stays one segment of the request it ends up in. Each
 * entry of the builders table calls one method with the id in one place, and the same cases run
 * over the whole table. Requests go to a fake fetch that records them as text, so a test compares
 * whole requests instead of parsing addresses.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from '../testing/memory-credential-store';
import { Lightstate } from './lightstate';
import { Tarnwell } from './tarnwell';

/** A client on a bridge that answers every request with an empty list, recording them. */
function client() {
  const sent: string[] = [];
  const tarnwell = new Tarnwell({
    credentials: new MemoryCredentialStore(),
    log: () => undefined,
    fetch: async (url, init) => {
      // The body belongs in the record because rule addresses travel there and not in the path.
      sent.push(`${init?.method} ${url} ${String(init?.body ?? '')}`);
      return new Response('[]', { status: 200 });
    },
  });
  // Set by hand, these fields spare the test a discovery and a pairing.
  Object.assign(tarnwell, { BridgeIP: '192.168.1.20', BridgeID: 'abc', Username: 'user' });
  return { tarnwell, sent };
}

// Every member that puts an id into a request path, or into a rule's addresses.
const builders: [string, (t: Tarnwell, id: string) => Promise<unknown>][] = [
  ['LightSetName', (t, id) => t.LightSetName(id, 'Desk')],
  ['LightSetState', (t, id) => t.LightSetState(id, new Lightstate().On())],
  ['LightOff', (t, id) => t.LightOff(id)],
  ['GroupSetState', (t, id) => t.GroupSetState(id, new Lightstate().On())],
  ['GroupSetName', (t, id) => t.GroupSetName(id, 'Desk')],
  ['GroupSetLights', (t, id) => t.GroupSetLights(id, ['1'])],
  ['GroupSetAttributes', (t, id) => t.GroupSetAttributes(id, 'Desk', ['1'])],
  ['RoomSetAttributes', (t, id) => t.RoomSetAttributes(id, 'Desk', 'Office', ['1'])],
  ['GroupDelete', (t, id) => t.GroupDelete(id)],
  ['SceneDelete', (t, id) => t.SceneDelete(id)],
  ['SceneUpdate (scene)', (t, id) => t.SceneUpdate(id, '1', 0, 0, 100)],
  ['SceneUpdate (light)', (t, id) => t.SceneUpdate('s1', id, 0, 0, 100)],
  ['SensorsChangeName', (t, id) => t.SensorsChangeName(id, 'Hall')],
  ['RuleDelete', (t, id) => t.RuleDelete(id)],
  ['RuleCreateHueTapScene (sensor)', (t, id) => t.RuleCreateHueTapScene('r', id, 34, '2', 's1')],
  ['RuleCreateHueTapScene (group)', (t, id) => t.RuleCreateHueTapScene('r', '5', 34, id, 's1')],
  ['RuleCreateHueMotionScene (sensor)', (t, id) => t.RuleCreateHueMotionScene('r', id, '2', 's')],
  ['RuleCreateHueMotionScene (group)', (t, id) => t.RuleCreateHueMotionScene('r', '5', id, 's')],
  ['RuleCreateHueMotionAssociation', (t, id) => t.RuleCreateHueMotionAssociation('r', id, id)],
  ['BridgeDeleteUser', (t, id) => t.BridgeDeleteUser(id)],
];

describe('ids in request paths and rule addresses', () => {
  describe.each(builders)('%s', (_name, build) => {
    it.each(['.', '..', ''])('refuses the id "%s" and sends nothing', async (id) => {
      const { tarnwell, sent } = client();
      // Status 0 is what pathId throws with, so a refusal by the bridge would not match.
      await expect(build(tarnwell, id)).rejects.toMatchObject({ status: 0 });
      expect(sent).toEqual([]);
    });

    // In the last case the percent sign itself is encoded, as "%2e%2e" sent unchanged would be
    // read as "..".
    it.each([
      ['a/b', 'a%2Fb'],
      ['?x#y', '%3Fx%23y'],
      ['%2e%2e', '%252e%252e'],
    ])('keeps the id "%s" one segment', async (id, segment) => {
      // The same request as for a plain id, with the id encoded in each of its places.
      const plain = client();
      await build(plain.tarnwell, 'qz9');
      const tricky = client();
      await build(tricky.tarnwell, id);
      // The replacement covers every place, since one builder passes the id as two arguments.
      expect(tricky.sent).toEqual(plain.sent.map((line) => line.replaceAll('qz9', segment)));
      // Without these two checks, two empty records would compare as equal.
      expect(plain.sent).toHaveLength(1);
      expect(plain.sent[0]).toContain('qz9');
    });
  });
});
