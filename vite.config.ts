import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  appCodePlugins,
  appCodeResolution,
  buildSettingsDefine,
} from './scripts/app-code-build.ts';
import { contentSecurityPolicyMeta } from './scripts/content-security-policy-plugin.ts';
import { configuredTrackOrigins } from './scripts/content-source-track-origins.ts';
import { parseBuildSettings } from './src/builder/settings-rules.ts';
import { chosenAdNetwork } from './src/platform/ads/ad-networks.ts';
import {
  startChunkGroups,
  startLoaderHash,
  startScreenShell,
} from './scripts/start-screen-shell.ts';
import { precacheDigests } from './scripts/precache-digests.ts';
import { workerBuild } from './scripts/worker-build.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const buildSettings = parseBuildSettings(env);
  const adNetwork = chosenAdNetwork(buildSettings);
  const digests = precacheDigests();
  return {
    // Relative asset addresses: the built site works from the root of any static file server.
    base: './',
    define: buildSettingsDefine(env),
    resolve: appCodeResolution,
    plugins: [
      ...appCodePlugins(),
      digests.plugin,
      startScreenShell({ adNetwork, buildSettings }),
      contentSecurityPolicyMeta({
        crashReporterDsn: env.VITE_CRASH_REPORTER_DSN ?? '',
        reporterServerUrl: env.VITE_REPORTER_SERVER_URL ?? '',
        usageAnalyticsEndpoint: env.VITE_USAGE_ANALYTICS_ENDPOINT ?? '',
        connectivityCheckHost: env.VITE_CONNECTIVITY_CHECK_HOST ?? '',
        termsUrl: env.VITE_TERMS_URL ?? '',
        adNetwork: adNetwork.policy(buildSettings),
        inlineScriptHashes: [startLoaderHash],
        trackOrigins: configuredTrackOrigins('public'),
      }),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        // A new version waits for the user's reload; the app registers the worker itself.
        registerType: 'prompt',
        injectRegister: false,
        injectManifest: {
          globPatterns: ['**/*.{js,mjs,css,html,woff2,png,jpg,jfif,svg,mp3,m3u,pdf,webmanifest}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          manifestTransforms: [digests.manifestTransform],
        },
        manifest: {
          name: 'Murottal Offline',
          short_name: 'Murottal',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#D2D599',
          theme_color: '#206150',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
      }),
    ],
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups(adNetwork) } } },
    },
    worker: workerBuild,
  };
});
