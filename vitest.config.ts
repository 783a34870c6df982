import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appCaptionMetrics } from './tools/vite/caption-metrics.ts';

export default defineConfig({
  plugins: [react(), appCaptionMetrics()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    restoreMocks: true,
    // Component tests render MUI in jsdom, which is slow when every file runs at once.
    testTimeout: 20_000,
  },
});
