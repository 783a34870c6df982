import { MemoryPreferenceStore } from '../platform/memory-preference-store';
import type { Platform, PreferenceStore } from '../platform/types';

/**
 * The device's preference store, or, when it cannot be opened (site data blocked), one in
 * memory for this launch: the app starts with the defaults and says so in the settings.
 */
export async function openPreferenceStoreOrMemory(target: Platform): Promise<PreferenceStore> {
  try {
    return await target.openPreferenceStore();
  } catch (error) {
    console.warn(
      'The preference store cannot be opened; settings last for this launch only',
      error,
    );
    return new MemoryPreferenceStore();
  }
}
