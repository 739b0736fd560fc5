/*
 * Turns the command-line options into one call that starts the simulator, prints its addresses and
 * keeps running until a signal arrives. Options arrive as text, so the numeric ones are checked on
 * the way; a bad number or an unreadable seed file throws before the simulator starts.
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startBridgeSim } from './index';
import type { SeedHome } from './types';

// Runs the simulator as the app's default bridge:
//   npx tsx tools/bridge-sim/cli.ts --port 8000 --portal-port 8001 [--seed home.json] [--no-budget]

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8000' },
    host: { type: 'string', default: '127.0.0.1' },
    'portal-port': { type: 'string' },
    seed: { type: 'string' },
    'link-window-ms': { type: 'string' },
    'no-budget': { type: 'boolean', default: false },
  },
});

/**
 * An absent option stays undefined, which leaves the choice to startBridgeSim. "8001" becomes
 * 8001, while "80.5" or "80a" throws with the option's name in the message.
 */
const number = (name: string, text: string | undefined): number | undefined => {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} needs a whole number, got ${text}`);
  return n;
};

const seed: SeedHome | 'default' = values.seed
  ? (JSON.parse(readFileSync(values.seed, 'utf8')) as SeedHome)
  : 'default';

const sim = await startBridgeSim({
  port: number('port', values.port),
  host: values.host,
  portalPort: number('portal-port', values['portal-port']),
  seed,
  linkWindowMs: number('link-window-ms', values['link-window-ms']),
  budget: !values['no-budget'],
});

console.log(`bridge simulator ${sim.bridgeId} at ${sim.url} (address ${sim.address})`);
console.log(`discovery portal at ${sim.portalUrl}`);
console.log(`status page at ${sim.url}/  (press the link button there to pair)`);

/**
 * The process exits only once close has resolved, so shutdown work is finished first.
 */
const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
