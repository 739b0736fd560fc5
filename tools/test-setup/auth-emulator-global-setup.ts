import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../auth-emulator/index';

// One sign-in emulator for the whole run, on a free loopback port; tests make their own
// accounts with addresses of their own, so they never meet each other's.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator();
  project.provide('authEmulatorUrl', emulator.url);
  return () => emulator.close();
}
