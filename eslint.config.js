import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { noOutsideUnderscoreWrites } from './lint/no-outside-underscore-writes.js';

const hostGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'fetch',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];

const platformMessage = (name) => ({
  name,
  message: `Reach ${name} through a platform() service (src/platform/), so tests can drive it.`,
});

/** This repository's own rules. */
const house = { rules: { 'no-outside-underscore-writes': noOutsideUnderscoreWrites } };

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, house },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'house/no-outside-underscore-writes': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Browser globals are reached through platform() so that tests can stand in for the phone.
    files: ['src/**/*.{ts,tsx}'],
    // The service worker is a host of its own, with no platform() installed.
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/sw.ts'],
    rules: {
      'no-restricted-globals': ['error', ...hostGlobals.map(platformMessage)],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Use platform().timers.now().' },
        ...hostGlobals.flatMap((name) =>
          ['globalThis', 'window', 'self'].map((object) => ({
            object,
            property: name,
            message: `Reach ${name} through a platform() service (src/platform/).`,
          })),
        ),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { house },
    rules: { 'house/no-outside-underscore-writes': 'error' },
  },
);
