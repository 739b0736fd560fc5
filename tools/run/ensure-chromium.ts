import { execFileSync } from 'node:child_process';
import { findChromium } from '../../e2e/browser';

/** Installs Debian's Chromium when none is found and this user may install packages. */
export function ensureChromium(): void {
  try {
    findChromium();
    return;
  } catch {
    // not found: install below when we can
  }
  if (process.getuid?.() !== 0) {
    console.log(
      'Chromium is missing: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
    );
    return;
  }
  console.log('Installing Chromium from Debian packages ...');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}
