// Test support for the command scheduler: sinks that record what it sends, and a strict bridge.
import type { CommandSink } from '../plugins/native-lighting/web/command-scheduler';
import type { StateFields } from '../plugins/native-lighting/web/state-fields';

export interface Sent {
  kind: 'light' | 'group';
  id: string;
  fields: StateFields;
  at: number;
}

/** A sink that records sends and answers each with what the test queued (default success). */
export function recordingSink() {
  const sent: Sent[] = [];
  const answers: (() => Promise<unknown>)[] = [];
  const answer = () => (answers.shift() ?? (() => Promise.resolve([{ success: {} }])))();
  const sink: CommandSink = {
    sendLight: (id, fields) => (sent.push({ kind: 'light', id, fields, at: Date.now() }), answer()),
    sendGroup: (id, fields) => (sent.push({ kind: 'group', id, fields, at: Date.now() }), answer()),
  };
  return { sink, sent, answers };
}

/** What a bridge in trouble does with a request that reaches it. */
export type BridgeTrouble = 'refuse' | 'drop' | undefined;

/**
 * A bridge that reads its budget strictly, reached with a jitter: each request arrives 0..10 ms
 * after it was sent (5 ± 5) and is answered 0..5 ms after it arrived. `trouble` may have it
 * answer 429 to everything or drop the connection, from one arrival to another.
 */
export function strictBridge(random: () => number, trouble: () => BridgeTrouble = () => undefined) {
  const accepted = { light: [] as number[], group: [] as number[] };
  const refused = { light: 0, group: 0 };
  const arrived: number[] = [];
  const limit = { light: 10, group: 1 };
  let inFlight = 0;
  let mostInFlight = 0;
  const arrive = (kind: 'light' | 'group') => {
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    return new Promise<unknown>((resolve, reject) => {
      setTimeout(
        () => {
          const now = Date.now();
          arrived.push(now);
          const problem = trouble();
          const inWindow = accepted[kind].filter((t) => t > now - 1000).length;
          const ok = problem === undefined && inWindow < limit[kind];
          if (ok) accepted[kind].push(now);
          else if (problem === undefined) refused[kind]++;
          setTimeout(
            () => {
              inFlight--;
              if (ok) resolve([{ success: {} }]);
              else if (problem === 'drop') reject({ status: 0, statusText: 'connection closed' });
              else reject({ status: 429, statusText: '', responseText: '' });
            },
            Math.round(random() * 5),
          );
        },
        Math.round(5 + (random() * 10 - 5)),
      );
    });
  };
  const sink: CommandSink = {
    sendLight: () => arrive('light'),
    sendGroup: () => arrive('group'),
  };
  return { sink, accepted, refused, arrived, mostInFlight: () => mostInFlight };
}

/** A colour of hue `angle` as the engine sends it to a colour light. */
export const hueColour = (angle: number, bri = 254) => ({
  hue: Math.round((angle / 360) * 65535),
  sat: 254,
  bri,
  transitiontime: 1,
  on: true,
});
