// Builds the app and serves it on 127.0.0.1 next to a bridge simulator, the app's default bridge.
import { spawnSync } from 'node:child_process';
import { startBridgeSim } from '../bridge-sim/index';
import { serveStatic } from './static-server';

const appPort = Number(process.env['PORT'] ?? 8100);
const bridgePort = Number(process.env['BRIDGE_PORT'] ?? 8000);

const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const sim = await startBridgeSim({ port: bridgePort });
const app = await serveStatic('dist/ambrel/browser', {
  port: appPort,
  settings: { discoveryPortalUrl: sim.portalUrl },
});

console.log(`\nSimulated bridge: ${sim.url}/ (its page shows the lights and has the link button)`);
console.log(`Ambrel is running: open ${app.url}`);
console.log('(Ctrl-C stops both)');

const stop = () => void Promise.all([app.close(), sim.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
