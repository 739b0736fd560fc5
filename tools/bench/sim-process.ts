// A strict bridge simulator in a process of its own, so that the benchmark process's CPU time and
// heap are the engine's alone. Started by engine-bench.ts with the home's name; it answers over
// the IPC channel.
import { startBridgeSim, type RecordedRequest } from '../bridge-sim/index';
import { HOMES, homeSeed, type HomeName } from './bench-homes';

export type SimRequest = { type: 'requests' } | { type: 'close' };

export type SimReply =
  | { type: 'ready'; address: string; bridgeId: string; username: string }
  | { type: 'requests'; requests: RecordedRequest[] };

async function main() {
  const home = HOMES[process.argv[2] as HomeName];
  const sim = await startBridgeSim({ port: 0, seed: homeSeed(home) });
  const reply = (message: SimReply) => process.send?.(message);
  process.on('message', (message: SimRequest) => {
    if (message.type === 'requests') reply({ type: 'requests', requests: sim.control.requests() });
    else void sim.close().then(() => process.exit(0));
  });
  // The parent ends with the run; so does the simulator.
  process.on('disconnect', () => void sim.close().then(() => process.exit(0)));
  reply({
    type: 'ready',
    address: sim.address,
    bridgeId: sim.bridgeId,
    username: sim.control.createUser(),
  });
}

void main();
