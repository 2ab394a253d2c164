import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './scripts/react-on-preact.ts';

export default defineConfig({
  resolve: {
    alias: [
      // Its CommonJS build requires react-dom past any alias; the module build imports it.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      ...reactOnPreact,
    ],
    // The module builds, whose imports of React meet the alias (the CommonJS ones require past it).
    conditions: ['module', 'browser', 'development'],
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'test/unit/**/*.test.{ts,tsx}'],
    setupFiles: ['test/unit/setup.ts'],
    restoreMocks: true,
    // Libraries that import React go through the bundler too, so they meet the same alias.
    server: { deps: { inline: [/@testing-library\/react/, /@mui\//, /@emotion\//, /react-transition-group/, /hoist-non-react-statics/] } },
  },
});
