import type { Platform } from '../platform/types';
import { createWebPlatform } from '../platform/web';

type NativeBridge = { Capacitor?: { isNativePlatform?: () => boolean } };

/**
 * True inside the Android and iOS shells, whose native bridge defines `Capacitor` before the
 * page's first script runs; a browser has none (or, should a library define it, a web one).
 */
function inNativeShell(): boolean {
  return (globalThis as NativeBridge).Capacitor?.isNativePlatform?.() === true;
}

/**
 * The adapters for where the app runs: the native shells, or a browser. The shells' code
 * (Capacitor and its plugins) has a chunk of its own, which a browser never fetches.
 */
export async function createPlatform(): Promise<Platform> {
  if (inNativeShell()) {
    const { createNativePlatform } = await import('../platform/native');
    return createNativePlatform();
  }
  return createWebPlatform();
}
