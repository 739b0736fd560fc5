// The one way the app is built (`npm run build`, and the local run, the checks and the start-up
// benchmark through `ngBuild`): the builder's chunk optimiser merges the start-up chunks into the
// main script, so the page waits for two scripts rather than forty.
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** What the build's environment adds to the caller's. */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' } as const;

/** Runs `ng build` with the given arguments and the build's environment. */
export function ngBuild(
  args: readonly string[] = [],
  options: { cwd?: string; quiet?: boolean } = {},
): SpawnSyncReturns<string> {
  return spawnSync('npx', ['ng', 'build', ...args], {
    cwd: options.cwd,
    encoding: 'utf8',
    stdio: options.quiet ? 'pipe' : 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...BUILD_ENV },
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = ngBuild(process.argv.slice(2)).status ?? 1;
}
