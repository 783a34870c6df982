import type { Platform } from './types';
import { createWebPlatform } from './web';

/** The adapters for where the app runs. */
export function createPlatform(): Platform {
  return createWebPlatform();
}
