import { BrowserAppAnalyticsPlatform } from './browser-app-analytics';
import { DocumentVisibilityLifecycle } from './browser-app-lifecycle';
import type { AdsSdk } from './ads/ads-sdk';
import type { AdNetworkRuntime, ChosenAdNetwork } from './ads/ad-network-record';
import { WebStorageConsentRecordStore } from './ads/consent-record-store';
import { WebCryptoSigning } from './browser-message-signing';
import { BrowserPictureDecoder } from './browser-picture-decoder';
import { BrowserAppChrome } from './browser-app-chrome';
import { BrowserAppSettings } from './browser-app-settings';
import { BrowserAppUpdates } from './browser-app-updates';
import { BrowserAssetBundle } from './browser-asset-bundle';
import { BrowserHistoryBinding } from './browser-history';
import { SystemBackClaims } from './system-back-claims';
import type { BackgroundWorker } from './background-work/background-worker';
import { BrowserConnectivity } from './browser-connectivity';
import { CacheStorageSavedFiles } from './browser-saved-files';
import { BrowserDeviceInfo } from './browser-device-info';
import { BrowserExternalLauncher } from './browser-external-launcher';
import { FetchHttpClient } from './browser-http-client';
import { BrowserNativeHostChannels } from './browser-native-host-channels';
import { globalTimers } from './timers';
import { ringtoneSetChannel } from './ringtone-set-channel';
import type { MediaSessionService } from './media-session';
import type { ShareSheet } from './share-sheet';
import {
  lazyAsyncService,
  LazyCompassService,
  LazyPdfRenderer,
  LazyPlaybackEngineFactory,
  LazyWebViewEngine,
} from './lazy-services';
import { BrowserOrientationLock } from './browser-orientation-lock';
import type { PlatformServices } from './platform';
import { LocalStoragePreferences } from './browser-preferences';
import { SessionSafeStorage } from './session-safe-storage';
import { DeferredCrashReporter } from './deferred-crash-reporter';
import type { EarlyCrashes } from './early-crash-capture';
import type { TemporaryDirectory } from './temporary-directory';
import { HttpUsageAnalyticsClient } from './browser-usage-analytics';
import type { DisplayWakeLock } from './wake-lock';
import { BrowserVibration } from './browser-vibration';

/**
 * The run-time half of every ad network, each a chunk of its own fetched only by a page whose build
 * chose it.
 */
const adNetworkRuntimes = import.meta.glob<AdNetworkRuntime<never>>('./ads/*/browser-*-ads-sdk.ts');

/** The real services of a browser; the only place that reads the browser's globals. */
export function createBrowserPlatform(settings: {
  usageAnalyticsEndpoint: string;
  connectivityCheckHost: string;
  /** The ad network the build chose (`chosenForPage`): only its code is ever fetched. */
  adNetwork: ChosenAdNetwork;
  assetReadTimeoutMs: number;
  /** What went wrong before the crash reporter was up, for it to send. */
  earlyCrashes?: EarlyCrashes;
}): PlatformServices {
  const baseUrl = new URL(import.meta.env.BASE_URL, window.location.href).href;
  const assets = new BrowserAssetBundle(baseUrl, settings.assetReadTimeoutMs);
  const connectivity = new BrowserConnectivity(
    settings.connectivityCheckHost,
    window,
    navigator as Navigator & { connection?: { type?: string } },
    (...args) => fetch(...args),
  );
  const temporaryDirectory = lazyAsyncService<TemporaryDirectory>(async () => {
    const { MemoryTemporaryDirectory, OpfsTemporaryDirectory } =
      await import('./browser-temporary-directory');
    if (typeof navigator.storage?.getDirectory !== 'function')
      return new MemoryTemporaryDirectory();
    try {
      // Refused where site data is blocked: the files then live in memory for the session.
      await navigator.storage.getDirectory();
      return new OpfsTemporaryDirectory(navigator.storage);
    } catch {
      return new MemoryTemporaryDirectory();
    }
  });
  const device = new BrowserDeviceInfo(navigator);
  // Local storage may be refused or full: every read and write of it goes through this one store.
  const localStore = new SessionSafeStorage(() => window.localStorage);
  const consentRecords = new WebStorageConsentRecordStore(localStore);
  let adsSdk: Promise<AdsSdk> | undefined;
  const backClaims = new SystemBackClaims();
  const loadAdsSdk = async (): Promise<AdsSdk> => {
    const { runtimeModule, settings: networkSettings } = settings.adNetwork;
    const load = adNetworkRuntimes[`./ads/${runtimeModule}`];
    if (!load) throw new Error(`No ad network's code at ${runtimeModule}`);
    // The record made these settings for this very module.
    return (await load()).createAdsSdk(
      { window, baseUrl, consentRecords, backClaims },
      networkSettings as never,
    );
  };
  const shareSheet = lazyAsyncService<ShareSheet>(async () => {
    const [{ WebShareSheet }, { AnchorFileDownloader }] = await Promise.all([
      import('./browser-share-sheet'),
      import('./browser-file-downloader'),
    ]);
    return new WebShareSheet(navigator, new AnchorFileDownloader(document));
  });
  const pixelRatio = () => window.devicePixelRatio || 1;
  const chrome = new BrowserAppChrome(document);
  fetchPlayerServicesWhenIdle(chrome);
  return {
    assets,
    preferences: new LocalStoragePreferences(localStore),
    temporaryDirectory,
    launcher: new BrowserExternalLauncher(window),
    orientation: new BrowserOrientationLock(window.screen),
    device,
    backgroundWorker: lazyAsyncService<BackgroundWorker>(
      async () =>
        new (await import('./background-work/browser-background-worker')).BrowserBackgroundWorker(),
    ),
    playbackEngines: new LazyPlaybackEngineFactory(async () => {
      const { audioAddressResolver, HtmlAudioPlaybackEngineFactory } =
        await import('./playback/browser-playback-engine');
      return new HtmlAudioPlaybackEngineFactory(
        () => new Audio(),
        audioAddressResolver(assets, temporaryDirectory),
        settings.assetReadTimeoutMs,
        () => chrome.takeStartedSound(),
        () => connectivity.isOffline(),
      );
    }),
    mediaSession: lazyAsyncService<MediaSessionService>(async () => {
      const { BrowserMediaSessionService } = await import('./browser-media-session');
      return new BrowserMediaSessionService(
        'mediaSession' in navigator ? navigator.mediaSession : undefined,
        typeof MediaMetadata === 'function' ? MediaMetadata : undefined,
        temporaryDirectory,
      );
    }),
    crashReporter: new DeferredCrashReporter({
      // Without a reporter its breadcrumbs reach nobody: the console is the one place left.
      log: (line) => console.debug(line),
      load: async () => new (await import('./sentry-crash-reporter')).SentryCrashReporter(),
      earlyCrashes: settings.earlyCrashes,
    }),
    usageAnalytics: new HttpUsageAnalyticsClient(settings.usageAnalyticsEndpoint, (url, body) =>
      fetch(url, { method: 'POST', body, headers: { 'content-type': 'application/json' } }),
    ),
    appAnalytics: new BrowserAppAnalyticsPlatform(),
    chrome,
    nativeHost: new BrowserNativeHostChannels({
      [ringtoneSetChannel]: async (method, args) => {
        const { browserRingtoneHost } = await import('./browser-ringtone-host');
        const host = browserRingtoneHost({
          readFile: (path) => temporaryDirectory.readFile(path),
          shareSheet,
        });
        return host(method, args);
      },
    }),
    shareSheet,
    pictures: new BrowserPictureDecoder((blob) => createImageBitmap(blob)),
    wallpaper: lazyAsyncService(
      async () =>
        new (await import('./browser-wallpaper')).BrowserWallpaperService(
          (path) => temporaryDirectory.readFile(path),
          shareSheet,
        ),
    ),
    timers: globalTimers,
    connectivity,
    pdfRenderer: new LazyPdfRenderer(
      async () => new (await import('./browser-pdf-renderer')).PdfJsPdfRenderer(assets, pixelRatio),
      pixelRatio,
    ),
    webViews: new LazyWebViewEngine(
      async () =>
        new (await import('./web-view/browser-web-view-engine')).IframeWebViewEngine({
          document,
          fetch: (...args) => fetch(...args),
          timers: globalTimers,
          appOrigin: window.location.origin,
          assetUrl: (path) => assets.urlOf(path),
          loadTimeLimitMs: 20_000,
          isOnline: () => navigator.onLine,
        }),
    ),
    savedFiles: new CacheStorageSavedFiles('caches' in window ? window.caches : undefined),
    appUpdates: new BrowserAppUpdates(
      window,
      baseUrl,
      new SessionSafeStorage(() => window.sessionStorage),
    ),
    http: new FetchHttpClient((...args) => fetch(...args)),
    ads: {
      // "?ads=off" runs the page with no ad network at all, to measure what ads cost.
      available: new URLSearchParams(window.location.search).get('ads') !== 'off',
      // Only the network the build names is fetched.
      load: () => (adsSdk ??= loadAdsSdk()),
    },
    consentRecords,
    lifecycle: new DocumentVisibilityLifecycle(document),
    signing: new WebCryptoSigning(crypto.subtle),
    location: lazyAsyncService(
      async () =>
        new (await import('./browser-location')).BrowserLocationService({
          geolocation: 'geolocation' in navigator ? navigator.geolocation : undefined,
          permissions: 'permissions' in navigator ? navigator.permissions : undefined,
        }),
    ),
    compass: new LazyCompassService(
      async () => new (await import('./browser-compass')).BrowserCompass(window, globalTimers),
    ),
    wakeLock: lazyAsyncService<DisplayWakeLock>(
      async () =>
        new (await import('./browser-wake-lock')).BrowserDisplayWakeLock({
          wakeLock: 'wakeLock' in navigator ? navigator.wakeLock : undefined,
          document,
        }),
    ),
    vibration: new BrowserVibration(navigator),
    appSettings: new BrowserAppSettings(),
    createHistory: (onSystemBack) => new BrowserHistoryBinding(window, onSystemBack, backClaims),
  };
}

/** How long a busy page may put off fetching the player's service code. */
const playerServicesDeadlineMs = 5_000;

/**
 * The media controls and the artwork files serve the first tap on a player card, which starts the
 * sound before the player's screen is drawn; their code is fetched once the first screen is up
 * and the page is idle, so that tap waits for no download. Offline with the code missing, the
 * first use tries again.
 */
function fetchPlayerServicesWhenIdle(chrome: BrowserAppChrome): void {
  void chrome.firstScreenShown().then(() =>
    globalTimers.whenIdle(() => {
      import('./browser-media-session').catch(() => undefined);
      import('./browser-temporary-directory').catch(() => undefined);
    }, playerServicesDeadlineMs),
  );
}
