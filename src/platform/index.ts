import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from './native';
import type { Platform } from './types';
import { createWebPlatform } from './web';
import { registerServiceWorker } from './web/register-service-worker';

/** The adapters for where the app runs: the native shells, or a browser. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) return createNativePlatform();
  registerServiceWorker();
  return createWebPlatform();
}
