import type { TestProject } from 'vitest/node';
import { startBridgeSim } from '../bridge-sim/index';

// One simulator for the whole run, on a free loopback port. Tests that change its state
// reset it through its control endpoint, or start a private one with startBridgeSim.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sim = await startBridgeSim({ port: 0 });
  project.provide('bridgeSimUrl', sim.url);
  project.provide('bridgeSimAddress', sim.address);
  return () => sim.close();
}
