import { installServices } from '../app/install-services';
import { preferenceStoreToken, sl } from '../di/injection-container';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/platform';
import { catalogueAssets } from '../static/animals';
import arText from '../../public/lang/ar.json?raw';
import enText from '../../public/lang/en.json?raw';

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

/** Interface strings by language, as in "lang/<language>.json". */
export type Strings = Partial<Record<'ar' | 'en', Record<string, string>>>;

/** A few keys of each language. */
export const fixtureStrings = {
  ar: { home: 'الرئيسية', animals: 'الحيوانات', settings: 'الإعدادات', back: 'رجوع' },
  en: { home: 'Home', animals: 'Animals', settings: 'Settings', back: 'Back' },
} satisfies Strings;

/** The app's own strings. */
export const appStrings = {
  ar: JSON.parse(arText) as Record<string, string>,
  en: JSON.parse(enText) as Record<string, string>,
} satisfies Strings;

/** The asset files that hold `strings`. */
export function stringFiles(strings: Strings): Record<string, string> {
  return Object.fromEntries(
    Object.entries(strings).map(([language, texts]) => [
      `lang/${language}.json`,
      JSON.stringify(texts),
    ]),
  );
}

/**
 * A fresh registry, as after start-up: a fake platform's adapters, its preference store and
 * the shared objects registered, every earlier object forgotten.
 */
export function setUpApp(
  options: {
    preferences?: Record<string, unknown>;
    assets?: Record<string, string>;
    progressStoreFails?: boolean;
  } = {},
): FakePlatform {
  const fake = createFakePlatform({
    ...options,
    assets: { ...stringFiles(fixtureStrings), ...options.assets },
  });
  installServices(fake);
  sl.registerSingleton(preferenceStoreToken, fake.store);
  return fake;
}
