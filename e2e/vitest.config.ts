import { defineConfig } from 'vitest/config';

// End-to-end journeys: Chromium through playwright-core against the production build.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    env: { TZ: 'Europe/Berlin' },
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
