import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/**
 * Serves the production build (E2E_DIST, default dist/) on E2E_PORT for the engine tests,
 * as Playwright's web server does for the Chromium ones.
 */
export default async function serveBuild(project: TestProject) {
  const port = Number(process.env.E2E_PORT ?? 4173);
  const server = await preview({
    preview: { port, strictPort: true, host: '127.0.0.1' },
    build: { outDir: process.env.E2E_DIST ?? 'dist' },
    logLevel: 'warn',
  });
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return () => server.close();
}
