import type { Platform } from '../platform/types';
import { sl, token, type ServiceLocator, type Token } from './injection-container';

const adapterNames: Record<keyof Platform, string> = {
  name: 'PlatformName',
  openPreferenceStore: 'OpenPreferenceStore',
  openProgressStore: 'OpenProgressStore',
  assets: 'AssetReader',
  firebase: 'FirebaseCore',
  analytics: 'Analytics',
  crashReports: 'CrashReports',
  ads: 'AdService',
  urlOpener: 'UrlOpener',
  systemBack: 'SystemBack',
  clock: 'Clock',
  now: 'Now',
  uptime: 'Uptime',
  progressChannel: 'ProgressChannel',
  updates: 'AppUpdates',
  visibility: 'PageVisibility',
  connectivity: 'Connectivity',
  clips: 'ClipPlayer',
  speech: 'SpeechEngine',
  palette: 'PaletteExtractor',
  openVoiceStore: 'OpenVoiceStore',
  voiceRecorder: 'VoiceRecorder',
  takes: 'TakePlayer',
  files: 'FileTransfer',
  deviceLocale: 'DeviceLocale',
  policySite: 'PolicySite',
};

/** The key of each platform adapter in the registry: `sl.get(adapters.clock)`. */
export const adapters = Object.fromEntries(
  Object.entries(adapterNames).map(([name, description]) => [name, token(description)]),
) as { readonly [K in keyof Platform]: Token<Platform[K]> };

/**
 * Starts the registry afresh with `target`'s adapters in it: the first step of start-up,
 * and of every test, which installs fakes. Each adapter is read from `target` when first
 * looked up, and its functions call `target`'s own, so that a test may still change its
 * fake after installing it.
 */
export function installPlatform(target: Platform, registry: ServiceLocator = sl): void {
  void registry.reset();
  for (const name of Object.keys(adapterNames) as (keyof Platform)[]) {
    registry.registerLazySingleton(adapters[name] as Token<unknown>, () =>
      typeof target[name] === 'function'
        ? (...args: unknown[]) => (target[name] as (...args: unknown[]) => unknown)(...args)
        : target[name],
    );
  }
}
