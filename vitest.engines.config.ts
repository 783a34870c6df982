import { defineConfig } from 'vitest/config';

// The app walked through in Firefox and WebKit, on the production build. Each test drives a
// browser of its own; one file per engine, so the two engines run side by side.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/engines/**/*.test.ts'],
    globalSetup: ['e2e/engines/serve-build.ts'],
    testTimeout: 180_000,
    hookTimeout: 60_000,
    retry: process.env.CI ? 1 : 0,
    maxWorkers: 2,
  },
});
