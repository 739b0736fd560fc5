// Start-up figures of the web build against a blank Angular + Ionic app of the same versions,
// both built in this run: initial JavaScript (raw and gzip) and the time from navigation to the
// first frame that shows the home tab (the blank app: its home page), in headless Chromium with
// a phone viewport and the CPU slowed 4x.
// Run: npx tsx tools/bench/startup-bench.ts [cold loads per app, default 11] [selector of Ambrel's first screen]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser';
import { startBridgeSim } from '../bridge-sim/index';
import { ngBuild } from '../run/build';
import { serveStatic } from '../run/static-server';
import { writeBlankApp } from './blank-app';

const runs = Number(process.argv[2] ?? 11);
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const ng = join(repo, 'node_modules/@angular/cli/bin/ng.js');
const GOAL_JS = 1.55;
const GOAL_FRAME = 1.25;

/** What shows the first screen: the home tab's first scene card; the blank home page's text. */
const AMBREL_READY = process.argv[3] ?? '#magicPage ion-card.hydrated';
const BLANK_READY = 'app-home ion-content.hydrated #container';

/** Builds with source maps, so the bytes of every script can be traced to their sources. */
function build(cwd: string, outputPath: string, merged: boolean): void {
  const args = ['--output-path', outputPath, '--source-map'];
  const result = merged
    ? ngBuild(args, { cwd, quiet: true })
    : spawnSync(process.execPath, [ng, 'build', ...args], {
        cwd,
        encoding: 'utf8',
        env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      });
  if (result.status !== 0)
    throw new Error(`build in ${cwd} failed:\n${result.stdout}${result.stderr}`);
}

/** A script as a build without source maps writes it: without the comment naming its map. */
const scriptBytes = (file: string) =>
  Buffer.from(readFileSync(file, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, ''));

interface InitialJs {
  files: number;
  raw: number;
  gzip: number;
}

/**
 * The scripts the page needs before it runs: those index.html names (module scripts and their
 * preloads, which the build caps at ten) and every chunk they import statically, in turn.
 */
function initialScripts(browserDir: string): Set<string> {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const names = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  for (const name of names) {
    const code = readFileSync(join(browserDir, name), 'utf8');
    // Static imports only: `import"./x.js"` and `from"./x.js"`; `import("./x.js")` loads later.
    for (const m of code.matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([^"']+\.js)["']/g))
      names.add(m[1]);
  }
  return names;
}

function initialJs(browserDir: string): InitialJs {
  const names = initialScripts(browserDir);
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const bytes = scriptBytes(join(browserDir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 6 }).length;
  }
  return { files: names.size, raw, gzip };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one segment of a source map's mappings (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** The package (or source folder) a source of a map comes from. */
function sourceKey(source: string): string {
  const inPackage = source.split('node_modules/')[1];
  if (inPackage)
    return inPackage
      .split('/')
      .slice(0, inPackage.startsWith('@') ? 2 : 1)
      .join('/');
  return source.replace(/^(\.\.\/)+/, '').split('/').slice(0, 2).join('/');
}

/**
 * Bytes of the initial scripts by the package (or source folder) they come from, read from the
 * scripts the build wrote and their source maps: each span of generated code counts for the
 * source its mapping names.
 */
function initialByPackage(browserDir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const name of initialScripts(browserDir)) {
    const lines = scriptBytes(join(browserDir, name)).toString('utf8').split('\n');
    const map = JSON.parse(readFileSync(join(browserDir, `${name}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const keys = map.sources.map(sourceKey);
    let source = 0;
    map.mappings.split(';').forEach((mapped, row) => {
      const line = lines[row] ?? '';
      let column = 0;
      let owner: string | undefined;
      const count = (end: number) => {
        if (owner !== undefined) {
          // Columns count UTF-16 units, near enough to bytes in minified code.
          sizes.set(owner, (sizes.get(owner) ?? 0) + Math.max(0, end - column));
        }
      };
      for (const segment of mapped ? mapped.split(',') : []) {
        const fields = decodeSegment(segment);
        const next = column + fields[0];
        count(next);
        column = next;
        if (fields.length >= 4) {
          source += fields[1];
          owner = keys[source];
        } else owner = undefined;
      }
      count(line.length);
    });
  }
  return sizes;
}

interface Frame {
  firstFrame: number;
  settings?: number;
}

/** One cold load in a fresh context; times in ms from navigation start. */
async function loadOnce(browser: Browser, url: string, ready: string): Promise<Frame> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A text, not a function: the TypeScript runner would wrap a function in helpers the page
    // does not have.
    await page.addInitScript(`
      const probe = () => {
        const el = document.querySelector(${JSON.stringify(ready)});
        if (el && el.getBoundingClientRect().height > 0) window.__firstFrame = performance.now();
        else requestAnimationFrame(probe);
      };
      requestAnimationFrame(probe);
    `);
    await page.goto(url);
    await page.waitForFunction(() => '__firstFrame' in window, null, { timeout: 60000 });
    return await page.evaluate(() => {
      const settings = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/settings.json')) as PerformanceResourceTiming | undefined;
      return {
        firstFrame: (window as unknown as { __firstFrame: number }).__firstFrame,
        settings: settings?.responseEnd,
      };
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = (bytes: number) => (bytes / 1000).toFixed(1).padStart(8);
const ms = (n: number) => n.toFixed(0).padStart(6);
const version = (pkg: string) =>
  (
    JSON.parse(readFileSync(join(repo, 'node_modules', pkg, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'ambrel-startup-'));
  const sim = await startBridgeSim({ port: 0 });
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    const blankDir = join(work, 'blank');
    writeBlankApp(blankDir, join(repo, 'node_modules'));
    console.log(
      `building both apps (Angular ${version('@angular/core')}, Ionic ${version('@ionic/angular')}) ...`,
    );
    // The blank starter as its own build makes it; the app as the project builds it.
    build(blankDir, join(work, 'blank-dist'), false);
    build(repo, join(work, 'ambrel-dist'), true);
    const apps = [
      { name: 'blank', dir: join(work, 'blank-dist/browser'), ready: BLANK_READY },
      { name: 'Ambrel', dir: join(work, 'ambrel-dist/browser'), ready: AMBREL_READY },
    ];

    const js = apps.map((app) => initialJs(app.dir));
    console.log('\ninitial JavaScript      files   raw kB  gzip kB');
    apps.forEach((app, i) =>
      console.log(
        `${app.name.padEnd(22)} ${String(js[i].files).padStart(6)} ${kB(js[i].raw)} ${kB(js[i].gzip)}`,
      ),
    );
    const rawRatio = js[1].raw / js[0].raw;
    const gzipRatio = js[1].gzip / js[0].gzip;
    console.log(
      `${'ratio'.padEnd(22)} ${''.padStart(6)} ${rawRatio.toFixed(2).padStart(8)} ${gzipRatio.toFixed(2).padStart(8)}   goal <= ${GOAL_JS}`,
    );

    const [blankParts, ambrelParts] = apps.map((app) => initialByPackage(app.dir));
    const extra = [...ambrelParts]
      .map(([key, bytes]) => [key, bytes - (blankParts.get(key) ?? 0)] as const)
      .filter(([, bytes]) => bytes > 2000)
      .sort((a, b) => b[1] - a[1]);
    console.log(
      'initial JavaScript beyond the blank app, raw kB: ' +
        extra.map(([key, bytes]) => `${key} ${(bytes / 1000).toFixed(1)}`).join(', '),
    );

    const urls: string[] = [];
    for (const app of apps) {
      const server = await serveStatic(app.dir, {
        settings: { discoveryPortalUrl: sim.portalUrl },
      });
      servers.push(server);
      urls.push(server.url);
    }
    browser = await launchBrowser();
    // One warm-up load each, so the browser's own first start is counted for neither app.
    for (const [i, app] of apps.entries()) await loadOnce(browser, urls[i], app.ready);
    const frames: Frame[][] = [[], []];
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) frames[i].push(await loadOnce(browser, urls[i], apps[i].ready));
    }
    console.log(
      `\nfirst frame, ms from navigation (${runs} cold loads each, 390x844, CPU 4x slower)`,
    );
    console.log('                        median    min    max');
    apps.forEach((app, i) => {
      const t = frames[i].map((f) => f.firstFrame);
      console.log(
        `${app.name.padEnd(22)} ${ms(median(t))} ${ms(Math.min(...t))} ${ms(Math.max(...t))}`,
      );
    });
    const frameRatio =
      median(frames[1].map((f) => f.firstFrame)) / median(frames[0].map((f) => f.firstFrame));
    console.log(
      `${'ratio'.padEnd(22)} ${frameRatio.toFixed(2).padStart(6)}   goal <= ${GOAL_FRAME}`,
    );
    // Each run loads both apps back to back, so the ratio within a run is spared the drift of
    // a machine that other work shares.
    const paired = median(frames[1].map((f, run) => f.firstFrame / frames[0][run].firstFrame));
    console.log(`${'ratio within runs'.padEnd(22)} ${paired.toFixed(2).padStart(6)}   (median)`);
    const settings = frames[1].map((f) => f.settings).filter((t) => t !== undefined);
    if (settings.length > 0)
      console.log(`Ambrel's settings.json answered at ${ms(median(settings))} ms (median)`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
