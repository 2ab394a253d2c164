import type { BuildSettings } from './settings-rules';

export * from './settings-rules';

/**
 * This build's settings, checked by `parseBuildSettings` when the app is built (vite.config.ts) and
 * written into the bundle as they are: the app carries no rules to run again at every start.
 */
export const buildSettings: BuildSettings = Object.freeze(__BUILD_SETTINGS__);
