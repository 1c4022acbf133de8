import { defineConfig } from 'vitest/config';

// The phone of the scenarios lives in Asia/Shanghai; the scenarios' own dates ("today", "tomorrow")
// and the stand-in's must be that phone's, whatever zone the machine has.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // A browser on a loaded machine can miss a beat; a scenario gets one more try, and a second
    // failure is a failure.
    retry: 1,
  },
});
