import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { parseBuildSettings } from './src/builder/settings-rules.ts';
import {
  muiDefaultThemeWithoutCssVariables,
  muiWithoutCssVariables,
} from './scripts/mui-without-css-variables.ts';
import { reactOnPreact } from './scripts/react-on-preact.ts';

export default defineConfig({
  define: {
    __BUILD_SETTINGS__: JSON.stringify(parseBuildSettings(loadEnv('test', process.cwd(), 'VITE_'))),
  },
  plugins: [muiDefaultThemeWithoutCssVariables()],
  resolve: {
    alias: [
      // Its CommonJS build requires react-dom past any alias; the module build imports it.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      ...reactOnPreact,
      ...muiWithoutCssVariables,
    ],
    // The module builds, whose imports of React meet the alias (the CommonJS ones require past it).
    conditions: ['module', 'browser', 'development'],
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'test/unit/**/*.test.{ts,tsx}'],
    setupFiles: ['test/unit/setup.ts'],
    restoreMocks: true,
    // Above Testing Library's wait (test/unit/setup.ts): a slow first import fails no test.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Libraries that import React go through the bundler too, so they meet the same alias.
    server: {
      deps: {
        inline: [
          /@testing-library\/react/,
          /@mui\//,
          /@emotion\//,
          /react-transition-group/,
          /hoist-non-react-statics/,
        ],
      },
    },
  },
});
