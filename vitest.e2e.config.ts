import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

// Browser flows in Chromium against the built app and the stand-in server (started once per run).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    environment: 'node',
    // A passing flow's log lines stay out of the run's output; a failing flow's are printed after it.
    silent: 'passed-only',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
