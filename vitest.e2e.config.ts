import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/globalSetup.ts'],
    environment: 'node',
    // These limits guard against a hang only: on a machine whose every core is busy, the page's
    // loading and a browser's start take many times as long as on a quiet one.
    testTimeout: 180_000,
    hookTimeout: 180_000,
    // A poll waits for what the page does in real time (code, pictures, voices arriving).
    expect: { poll: { timeout: 60_000 } },
    // Each file drives its own browser; a few at once keeps timings honest on small machines.
    maxWorkers: 4,
    fileParallelism: true,
  },
});
