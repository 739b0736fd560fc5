/*
 * Prepares the whole test run: checks the production build, starts the simulated bridge, the
 * sign-in emulator and a static server for the app, and provides their addresses to the tests. The
 * bridge and the emulator start first because the app is served with settings taken from both. The
 * function it returns is the teardown, which closes all three.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { emulatorSettings, startAuthEmulator } from '../tools/auth-emulator/index';
import { startBridgeSim } from '../tools/bridge-sim/index';
import { serveStatic } from '../tools/run/static-server';

const BUILD = 'dist/ambrel/browser';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Both build checks come before any server starts, so a refused build leaves nothing running.
  if (!existsSync(`${BUILD}/index.html`)) {
    throw new Error(`no production build in ${BUILD}: run "npm run build" first`);
  }
  // The project's build merges the start-up chunks; a build that preloads chunks was made
  // another way and would not show what users get.
  if (readFileSync(`${BUILD}/index.html`, 'utf8').includes('rel="modulepreload"')) {
    throw new Error(
      `the build in ${BUILD} was made without the project's settings: run "npm run build"`,
    );
  }
  const sim = await startBridgeSim({ port: 0 });
  const auth = await startAuthEmulator();
  const app = await serveStatic(BUILD, {
    settings: { discoveryPortalUrl: sim.portalUrl, ...emulatorSettings(auth) },
  });
  auth.allowApp(app.url);
  project.provide('appUrl', app.url);
  project.provide('bridgeSimUrl', sim.url);
  project.provide('authEmulatorUrl', auth.url);
  return async () => {
    await app.close();
    await sim.close();
    await auth.close();
  };
}
