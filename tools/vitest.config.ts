import { defineConfig } from 'vitest/config';

// Node-side tests: the bridge simulator, the catalogue generator and other tools.
export default defineConfig({
  test: {
    include: ['tools/**/*.spec.ts'],
    environment: 'node',
    setupFiles: ['src/testing/loopback-only.ts'],
    env: { TZ: 'Europe/Berlin' },
    testTimeout: 20000,
  },
});
