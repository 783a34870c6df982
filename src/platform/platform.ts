import type { Platform } from './types';

let current: Platform | undefined;

/** Installs the platform adapters; start-up does it once, tests before each case. */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform adapters are not installed');
  return current;
}
