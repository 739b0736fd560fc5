// Runs every check CI runs, in order, and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium';

const REPORTS = 'tmp/reports';

interface Counts {
  passed: number;
  failed: number;
}

function run(label: string, cmd: string, args: string[]): boolean {
  console.log(`\n=== ${label}: ${[cmd, ...args].join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  // `status` is null when the command could not be started or was ended by a signal, so those
  // cases count as failed too.
  const ok = result.status === 0;
  if (!ok) console.log(`=== ${label}: FAILED`);
  return ok;
}

/** Counts from a Vitest JSON report; a missing or unreadable report counts as one failure. */
function readReport(file: string): Counts {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numTotalTestSuites: number;
      testResults: { status: string }[];
    };
    // A test file that breaks while loading is marked failed without a failed test in it. Such
    // files are added only when no single test failed: 40 passed tests and 2 broken files give 40
    // passed, 2 failed, while 1 failed test beside a broken file gives 1 failed.
    const brokenFiles = report.testResults.filter(
      (f) => f.status === 'failed' && report.numFailedTests === 0,
    ).length;
    return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

function vitestRun(label: string, args: string[], report: string, total: Counts): void {
  const ok = run(label, 'npx', args);
  const counts = readReport(report);
  // The runner can exit with an error although its report shows no failure; one is added so that
  // the final exit code cannot be 0.
  if (!ok && counts.failed === 0) counts.failed = 1;
  total.passed += counts.passed;
  total.failed += counts.failed;
}

const total: Counts = { passed: 0, failed: 0 };
// Reports of an earlier run must go first: if a runner died before writing its own, the old counts
// would be read as new ones.
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

const steps: [string, string, string[]][] = [
  ['lint', 'npx', ['ng', 'lint']],
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
];
for (const [label, cmd, args] of steps) {
  if (!run(label, cmd, args)) total.failed += 1;
}

vitestRun(
  'unit and integration tests',
  [
    'ng',
    'test',
    '--watch=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${REPORTS}/unit.json`,
  ],
  `${REPORTS}/unit.json`,
  total,
);
vitestRun(
  'tool tests',
  [
    'vitest',
    'run',
    '--config',
    'tools/vitest.config.ts',
    '--passWithNoTests',
    '--reporter=json',
    '--reporter=default',
    `--outputFile.json=${REPORTS}/tools.json`,
  ],
  `${REPORTS}/tools.json`,
  total,
);

// The journeys run only when the build succeeds and leaves its index page; otherwise they are
// skipped and the build counts as one failure.
if (!run('production build', 'npm', ['run', '--silent', 'build'])) {
  total.failed += 1;
} else if (!existsSync('dist/ambrel/browser/index.html')) {
  total.failed += 1;
} else {
  ensureChromium();
  vitestRun(
    'end-to-end journeys',
    [
      'vitest',
      'run',
      '--config',
      'e2e/vitest.config.ts',
      '--reporter=json',
      '--reporter=default',
      `--outputFile.json=${REPORTS}/e2e.json`,
    ],
    `${REPORTS}/e2e.json`,
    total,
  );
}

console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
