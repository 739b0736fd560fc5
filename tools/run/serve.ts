// Builds the app and serves it on 127.0.0.1 next to a bridge simulator, the app's default bridge.
import { spawnSync } from 'node:child_process';
import { serveStatic } from './static-server';

const port = Number(process.env['PORT'] ?? 8100);

const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const app = await serveStatic('dist/ambrel/browser', { port, settings: {} });
console.log(`\nAmbrel is running: open ${app.url}\n(Ctrl-C stops it)`);
