import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Browser and plugin APIs are reached only through the adapters in src/platform,
// so every other module runs in tests against fakes.
const platformOnlyGlobals = ['localStorage', 'sessionStorage', 'speechSynthesis', 'indexedDB'].map(
  (name) => ({ name, message: 'Use an adapter from src/platform.' }),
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
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-imports': ['error', platformOnlyImports],
    },
  },
);
