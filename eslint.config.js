import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Browser and plugin APIs are reached only through the adapters in src/platform,
// so every other module runs in tests against fakes.
const platformOnlyNames = [
  'localStorage',
  'sessionStorage',
  'speechSynthesis',
  'indexedDB',
  'setTimeout',
  'clearTimeout',
  'requestIdleCallback',
  'cancelIdleCallback',
  'fetch',
  'Worker',
];
/**
 * Shared by the bare-global and the property bans, so both spellings of an access report the same
 * advice.
 */
const platformOnlyMessage = 'Use an adapter from src/platform (timers and idle time: its clock).';
/**
 * Catches the bare spelling, such as `fetch(...)`; platformOnlyProperties catches the same name
 * reached through a global object.
 */
const platformOnlyGlobals = platformOnlyNames.map((name) => ({
  name,
  message: platformOnlyMessage,
}));
/**
 * Pairs each global object with each name, 3 × 10 = 30 entries, so `window.fetch` or
 * `self.setTimeout` is no way round the ban on the bare name.
 */
const platformOnlyProperties = ['window', 'globalThis', 'self'].flatMap((object) =>
  platformOnlyNames.map((property) => ({ object, property, message: platformOnlyMessage })),
);
const platformOnlyImports = {
  patterns: [
    {
      group: [
        'howler',
        '@capacitor/*',
        '@capacitor-community/*',
        '@capacitor-firebase/*',
        'firebase',
        'firebase/*',
      ],
      message: 'Only src/platform talks to plugins; use its adapters.',
    },
  ],
};

// The floors of src/, top first: a folder imports only from the floors below it.
const floors = [
  // The home screen built ahead and the page's start script: they render and start the app.
  'first-screen',
  'app',
  'screens',
  'features',
  'ads',
  'widgets',
  'navigation',
  'state',
  'player',
  'i18n',
  'static',
  'domain',
  'di',
  'platform',
  'constants',
  'utils',
].map((name) => `./src/${name}`);
/**
 * One zone for each floor but the top one, which may import from all the others. As slice(1)
 * shifts the index by one, slice(0, index + 1) is exactly the floors above the target: for `ads`
 * the index is 1, so it may not import from `app` or `screens`. Moving a name in `floors`
 * therefore changes what it may import.
 */
const floorZones = floors.slice(1).map((floor, index) => ({
  target: floor,
  from: floors.slice(0, index + 1),
  message: 'A floor of src/ imports only from the floors below it (see the README).',
}));

// Only start-up picks and builds the platform; the rest of the app sees its contracts.
const implementations = ['web', 'native', 'webview'].map((name) => `./src/platform/${name}`);
const platformZones = [
  {
    target: floors.filter(
      (floor) => !['./src/app', './src/first-screen', './src/platform'].includes(floor),
    ),
    from: implementations,
    message: 'Use the platform contracts (src/platform/types.ts and platform()).',
  },
  {
    target: './src/platform/*.ts',
    from: [...implementations, './src/platform/fakes'],
    message: 'The contracts and their shared bases never import an implementation.',
  },
  {
    target: './src/platform/webview',
    from: ['./src/platform/web', './src/platform/native'],
    message: 'The shared webview adapters import neither platform that uses them.',
  },
  { target: './src/platform/web', from: './src/platform/native' },
  { target: './src/platform/native', from: './src/platform/web' },
];

// The first screen is the build's: nothing of the running app (nor main.tsx) imports it;
// what the app reads of the built page is a webview adapter, read downward.
const firstScreenZones = [
  {
    target: './src/*.{ts,tsx}',
    from: './src/first-screen',
    message: 'Only the build uses src/first-screen.',
  },
];

const foldersOf = (floor) =>
  readdirSync(new URL(`src/${floor}`, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

// Each screen and each shared feature is reached from outside only through its index.ts.
const rooms = ['screens', 'features'].flatMap((floor) =>
  foldersOf(floor).map((name) => `${floor}/${name}`),
);
const indexZones = rooms.map((room) => ({
  target: [
    './src/*.{ts,tsx}',
    `./src/!(${room.split('/')[0]})/**`,
    ...rooms.filter((other) => other !== room).map((other) => `./src/${other}`),
  ],
  from: `./src/${room}`,
  except: ['./index.ts'],
  message: `Import ${room} through its index.ts.`,
}));

// Screens never import each other, not even a type: what two screens share is a feature
// (src/features), and the route table in src/app hands a screen what it needs from outside.
const screens = foldersOf('screens');
const screenZones = screens.map((screen) => ({
  target: `./src/screens/${screen}`,
  from: screens.filter((other) => other !== screen).map((other) => `./src/screens/${other}`),
  message: 'A screen never imports another screen; share through src/features or src/app.',
}));

// Shared state has one home: the registry in src/di, beside the three process-wide objects
// that keep a static `instance`. The composition in src/app may hold module state of its own.
const singletonFiles = [
  'src/domain/entities/user-preferences.ts',
  'src/static/animals.ts',
  'src/player/player-manager.ts',
];
const noOtherInstance = {
  selector:
    "MethodDefinition[static=true][key.name='instance'], PropertyDefinition[static=true][key.name='instance']",
  message:
    'Only UserPreferences, Animals and PlayerManager keep a static instance; register other shared objects in the registry (src/di).',
};
const noModuleState = {
  selector:
    "Program > VariableDeclaration[kind!='const'], Program > ExportNamedDeclaration > VariableDeclaration[kind!='const']",
  message:
    'Module-level state belongs to the object that owns it (or, if the app shares it, to the registry in src/di).',
};
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'node_modules',
      'android',
      'ios',
      'public',
      'test-results',
      'playwright-report',
      'bench/out',
      'reports',
      '.stryker-tmp',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'check-file': checkFile },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '**/': 'KEBAB_CASE' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // The cycle check reads only the modules of these extensions.
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: `${import.meta.dirname}/tsconfig.app.json` }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Tests may reach up the floors (a test drives its subject through what uses it) and into a
      // screen's or feature's own files, but never from one screen into another.
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [...platformZones, ...screenZones, ...firstScreenZones],
        },
      ],
      // An import that cannot be resolved would slip past the zones and the cycle check.
      'import-x/no-unresolved': ['error', { ignore: ['\\?raw$', '^virtual:'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            ...floorZones,
            ...platformZones,
            ...indexZones,
            ...screenZones,
            ...firstScreenZones,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The page's start script runs before the app and its adapters, as main.tsx does.
    ignores: [
      'src/platform/**',
      'src/main.tsx',
      'src/first-screen/boot.ts',
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
    ],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': ['error', ...platformOnlyProperties],
      'no-restricted-imports': ['error', platformOnlyImports],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', noOtherInstance] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', ...singletonFiles],
    rules: { 'no-restricted-syntax': ['error', noOtherInstance, noModuleState] },
  },
  {
    files: singletonFiles,
    rules: { 'no-restricted-syntax': ['error', noModuleState] },
  },
);
