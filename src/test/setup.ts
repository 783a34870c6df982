import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

// The dialogs' code has a chunk of its own, which the app loads ahead once the home screen
// is idle; components under test find it loaded, as they would in the app.
beforeAll(async () => {
  if (typeof window === 'undefined') return;
  const { lazyRouteDialog } = await import('../navigation/dialog-loading');
  await lazyRouteDialog.preload();
});

afterEach(() => {
  cleanup();
});
