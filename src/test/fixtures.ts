import { preferenceStoreToken, sl } from '../di/injection-container';
import { UserPreferences } from '../domain/entities/user-preferences';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/platform';
import { installPlatform } from '../platform/platform';
import { Animals, catalogueAssets } from '../static/animals';

/** A catalogue of `count` animals ("animal0" …) as the three asset files. */
export function catalogueFiles(count: number): Record<string, string> {
  const names = Array.from({ length: count }, (_, i) => `animal${i}`);
  const object = (value: (name: string, i: number) => string) =>
    JSON.stringify(Object.fromEntries(names.map((name, i) => [name, value(name, i)])));
  return {
    [catalogueAssets.ar]: object((_, i) => `حيوان ${i}`),
    [catalogueAssets.en]: object((_, i) => `Animal ${i}`),
    [catalogueAssets.color]: object((_, i) => `0xFF${(i * 40).toString(16).padStart(6, '0')}`),
  };
}

export const stringFiles: Record<string, string> = {
  'lang/ar.json': JSON.stringify({
    home: 'الرئيسية',
    animals: 'الحيوانات',
    settings: 'الإعدادات',
    back: 'رجوع',
  }),
  'lang/en.json': JSON.stringify({
    home: 'Home',
    animals: 'Animals',
    settings: 'Settings',
    back: 'Back',
  }),
};

/**
 * A fresh fake platform installed with the preference store registered, and the
 * singletons forgotten, as after start-up.
 */
export function setUpApp(
  options: { preferences?: Record<string, unknown>; assets?: Record<string, string> } = {},
): FakePlatform {
  const fake = createFakePlatform({
    preferences: options.preferences,
    assets: { ...stringFiles, ...options.assets },
  });
  installPlatform(fake);
  void sl.reset();
  sl.registerLazySingleton(preferenceStoreToken, () => fake.store);
  UserPreferences.resetForTests();
  Animals.resetForTests();
  return fake;
}
