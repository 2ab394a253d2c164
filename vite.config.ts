import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta } from './scripts/content-security-policy-plugin.ts';
import { startScreenShell } from './scripts/start-screen-shell.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    // Relative asset addresses: the built site works from the root of any static file server.
    base: './',
    plugins: [
      react(),
      startScreenShell(),
      contentSecurityPolicyMeta({
        crashReporterDsn: env.VITE_CRASH_REPORTER_DSN ?? '',
        reporterServerUrl: env.VITE_REPORTER_SERVER_URL ?? '',
        usageAnalyticsEndpoint: env.VITE_USAGE_ANALYTICS_ENDPOINT ?? '',
        connectivityCheckHost: env.VITE_CONNECTIVITY_CHECK_HOST ?? '',
        termsUrl: env.VITE_TERMS_URL ?? '',
        // The ad network's tag origins go here once the ads load one.
        adOrigins: [],
      }),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        // A new version waits for the user's reload; the app registers the worker itself.
        registerType: 'prompt',
        injectRegister: false,
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jfif,mp3,m3u,pdf,webmanifest}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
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
    },
    worker: { format: 'es' },
  };
});
