// First: errors from here on are kept for the crash reporter, which loads after the first screen.
import { earlyCrashCapture } from '../platform/installed-early-crash-capture';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';
import './fonts.css';
import './global.css';
import { createBrowserPlatform } from '../platform/browser-platform';
import { installPlatform } from '../platform/platform';
import { startApp } from './start-app';
import { mountRoot } from './mount-root';
import { buildSettings } from './settings';

installPlatform(
  createBrowserPlatform({
    usageAnalyticsEndpoint: buildSettings.usageAnalyticsEndpoint,
    connectivityCheckHost: buildSettings.connectivityCheckHost,
    adNetwork: __AD_NETWORK__,
    assetReadTimeoutMs: buildSettings.assetReadTimeoutMs,
    earlyCrashes: earlyCrashCapture,
  }),
);
void startApp({ mount: mountRoot });
