// How the app's own code is resolved and transformed, shared by the app's build and every bench
// harness page, so a page built for a benchmark runs the code the app ships (React served by
// Preact, MUI without its CSS-variables code, the build settings in place).
import react from '@vitejs/plugin-react';
import { defaultClientConditions, type PluginOption, type UserConfig } from 'vite';
import { parseBuildSettings } from '../src/builder/settings-rules.ts';
import { pageAdNetwork } from '../src/platform/ads/ad-networks.ts';
import { eagerCompileHint } from './eager-compile-hint.ts';
import {
  muiDefaultThemeWithoutCssVariables,
  muiWithoutCssVariables,
} from './mui-without-css-variables.ts';
import { reactOnPreact } from './react-on-preact.ts';
import { sideEffectFreePackages } from './side-effect-free-packages.ts';

export const appCodeResolution: UserConfig['resolve'] = {
  alias: [...reactOnPreact, ...muiWithoutCssVariables],
  // Libraries' ES2015 builds where they ship one (rxjs): no down-levelled helpers to load.
  conditions: ['es2015', ...defaultClientConditions],
};

export function appCodePlugins(): PluginOption[] {
  return [
    react(),
    muiDefaultThemeWithoutCssVariables(),
    sideEffectFreePackages(),
    eagerCompileHint(),
  ];
}

/** A missing or malformed setting stops the build here, naming its variable. */
export function buildSettingsDefine(env: Record<string, string>): UserConfig['define'] {
  const settings = parseBuildSettings(env);
  return {
    __BUILD_SETTINGS__: JSON.stringify(settings),
    // The network these settings chose, as the page's platform takes it: the list of networks
    // stays out of the bundle.
    __AD_NETWORK__: JSON.stringify(pageAdNetwork(settings)),
  };
}
