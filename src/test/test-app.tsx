/*
 * Mounts the parents' corner behind its lock and gear buttons on fake adapters, and answers the
 * digit gate for a test. The render helper sets up the registry first, since the catalogue, the
 * recorder and the strings are all loaded from it before anything is drawn. It hands back the
 * strings of the chosen language, which the gate helpers need to turn the words on screen back
 * into digits.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAppTheme } from '../constants/theme';
import { AppLocalizations, LocalizationsContext } from '../i18n/app-localizations';
import { Navigator } from '../navigation/navigator';
import { routeNames } from '../navigation/routes';
import { Animals } from '../static/animals';
import { catalogueFiles, setUpApp } from './fixtures';
import arText from '../../public/lang/ar.json?raw';
import enText from '../../public/lang/en.json?raw';
import { lazySettings, SettingsButton } from '../features/settings';
import { ParentsCornerScreen } from '../screens/parents-corner/parents-corner-screen';
import { lazyGate } from '../features/parent-gate/pass-gate';
import { ParentsLockButton } from '../features/parent-gate/parents-lock-button';
import { progressRecorderToken } from '../features/progress/progress-recorder';
import { sl } from '../di/injection-container';

const en = JSON.parse(enText) as Record<string, string>;
const ar = JSON.parse(arText) as Record<string, string>;

/**
 * A home page with the lock and the gear over the corner's route, in English or Arabic,
 * on fake adapters with a catalogue of 24 animals and the progress recorder started.
 */
export async function renderParentsApp(
  options: Parameters<typeof setUpApp>[0] & { language?: 'en' | 'ar' } = {},
) {
  const language = options.language ?? 'en';
  // The caller's preferences are spread last and so win over the defaults here, while the asset
  // files are always this set, whatever the options hold. Pick the language through
  // `options.language`: the theme's direction and the returned strings follow it alone.
  const fake = setUpApp({
    ...options,
    preferences: { first_use: false, language, ...options.preferences },
    assets: { 'lang/en.json': enText, 'lang/ar.json': arText, ...catalogueFiles(24) },
  });
  await Animals.instance.load();
  sl.get(progressRecorderToken).start(fake);
  const localizations = await AppLocalizations.delegate.load();
  // As soon after start-up: the idle home screen has loaded the dialogs' code.
  await Promise.all([lazySettings.preload(), lazyGate.preload()]);
  const Home = () => (
    <>
      <ParentsLockButton />
      <SettingsButton />
    </>
  );
  // The system back here is a stub that never calls its listener, so `fake` cannot trigger a back
  // press.
  render(
    <ThemeProvider theme={createAppTheme(language === 'ar' ? 'rtl' : 'ltr')}>
      <LocalizationsContext.Provider value={localizations}>
        <Navigator
          home={() => <Home />}
          routes={{ [routeNames.parents]: () => <ParentsCornerScreen /> }}
          observers={[]}
          systemBack={{ listen: () => () => undefined, setDepth: () => undefined }}
          clock={fake.clock}
        />
      </LocalizationsContext.Provider>
    </ThemeProvider>,
  );
  const strings = language === 'ar' ? ar : en;
  const user = userEvent.setup();
  // `gate` is a function because the gate is not open yet: it looks the element up at each call
  // and throws while there is none.
  return { fake, user, strings, gate: () => within(screen.getByTestId('parent-gate')) };
}

/** The three digits the open gate asks for, read from its words. */
export function askedDigits(strings: Record<string, string>): number[] {
  const text = screen.getByTestId('parent-gate').textContent ?? '';
  // Index equals digit, which lets `indexOf` below turn a word back into its number.
  const words = Array.from({ length: 10 }, (_, digit) => strings[`number_${digit}`]);
  // The lookarounds refuse a letter on either side, so a word such as "one" is not found inside
  // "someone"; `u` is needed for `\p{L}`, which covers Arabic letters too.
  const pattern = new RegExp(`(?<![\\p{L}])(${words.join('|')})(?![\\p{L}])`, 'gu');
  return [...text.matchAll(pattern)].map((match) => words.indexOf(match[1]));
}

/** Passes the open gate as a grown-up would. */
export async function passGate(
  user: ReturnType<typeof userEvent.setup>,
  strings: Record<string, string>,
) {
  // The digits are read once, before the first click, so changes to the gate's text while keys are
  // pressed do not matter.
  for (const digit of askedDigits(strings)) {
    await user.click(screen.getByTestId(`gate-key-${digit}`));
  }
}
