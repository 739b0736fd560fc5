import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Writes generated files, keyed by their path relative to `root`; gives their number. */
export function writeFiles(root: string, files: ReadonlyMap<string, Buffer | string>): number {
  for (const [path, content] of files) {
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
  return files.size;
}

/**
 * Runs `generate` when the module at `moduleUrl` is the script being run, writing below the
 * folder given on the command line or else the repository root.
 */
export function runGenerator(moduleUrl: string, generate: (root: string) => number): void {
  const script = fileURLToPath(moduleUrl);
  if (!process.argv[1] || resolve(process.argv[1]) !== script) return;
  const root = process.argv[2] ?? resolve(dirname(script), '../..');
  console.log(`wrote ${generate(root)} files`);
}
