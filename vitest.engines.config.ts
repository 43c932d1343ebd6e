import { defineConfig } from 'vitest/config';

// The checks in Firefox and WebKit (run by scripts/engines.mjs): one engine at
// a time, each in one long session, so a slow start is paid once per engine.
export default defineConfig({
  test: {
    include: ['tests/engines/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 180_000,
  },
});
