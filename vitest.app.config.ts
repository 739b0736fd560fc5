import { defineConfig } from 'vitest/config';

// Runner settings for `ng test`: the Angular builder compiles the specs and hands them to Vitest.
export default defineConfig({
  test: {
    globalSetup: [
      'tools/test-setup/bridge-sim-global-setup.ts',
      'tools/test-setup/auth-emulator-global-setup.ts',
    ],
    env: { TZ: 'Europe/Berlin' },
    testTimeout: 20000,
  },
});
