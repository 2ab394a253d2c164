import type { AdsSdkLoader } from './ads/ads-sdk';
import type { ConsentRecordStore } from './ads/consent-record-store';
import type { AppAnalyticsPlatform } from './app-analytics';
import type { AppLifecycle } from './app-lifecycle';
import type { AppUpdates } from './app-updates';
import type { AppChrome } from './app-chrome';
import type { AppSettings } from './app-settings';
import type { AssetBundle } from './asset-bundle';
import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crash-reporter';
import type { BackgroundWorker } from './background-work/background-worker';
import type { CompassService } from './compass';
import type { DeviceInfo } from './device-info';
import type { NavigatorHistory } from './history';
import type { ExternalLauncher } from './external-launcher';
import type { HttpClient } from './http-client';
import type { LocationService } from './location';
import type { MediaSessionService } from './media-session';
import type { MessageSigning } from './message-signing';
import type { NativeHostChannels } from './native-host-channels';
import type { OrientationLock } from './orientation-lock';
import type { PdfRenderer } from './pdf-renderer';
import type { PlaybackEngineFactory } from './playback/playback-engine';
import type { Preferences } from './preferences';
import type { PictureDecoder } from './picture-decoder';
import type { SavedFiles } from './saved-files';
import type { ShareSheet } from './share-sheet';
import type { TemporaryDirectory } from './temporary-directory';
import type { Timers } from './timers';
import type { UsageAnalyticsClient } from './usage-analytics';
import type { WebViewEngine } from './web-view/web-view-engine';
import type { WallpaperService } from './wallpaper';
import type { DisplayWakeLock } from './wake-lock';
import type { Vibration } from './vibration';

/**
 * Every phone service the program uses. Start-up installs the browser implementations; tests
 * install doubles. Nothing else in the program touches browser globals.
 */
export interface PlatformServices {
  assets: AssetBundle;
  preferences: Preferences;
  temporaryDirectory: TemporaryDirectory;
  launcher: ExternalLauncher;
  orientation: OrientationLock;
  device: DeviceInfo;
  backgroundWorker: BackgroundWorker;
  /** Each background audio handler creates its own engine. */
  playbackEngines: PlaybackEngineFactory;
  mediaSession: MediaSessionService;
  crashReporter: CrashReporter;
  usageAnalytics: UsageAnalyticsClient;
  appAnalytics: AppAnalyticsPlatform;
  chrome: AppChrome;
  /** The app's native host: "ringtone_set" and the other platform channels. */
  nativeHost: NativeHostChannels;
  http: HttpClient;
  shareSheet: ShareSheet;
  pictures: PictureDecoder;
  timers: Timers;
  connectivity: Connectivity;
  /** The ads SDK with its consent platform, fetched when start-up first asks for it. */
  ads: AdsSdkLoader;
  /** The user's consent answer as the browser's consent platform keeps it. */
  consentRecords: ConsentRecordStore;
  /** Background and foreground. */
  lifecycle: AppLifecycle;
  signing: MessageSigning;
  pdfRenderer: PdfRenderer;
  /** Draws web pages inside a screen (the terms page). */
  webViews: WebViewEngine;
  wallpaper: WallpaperService;
  location: LocationService;
  compass: CompassService;
  wakeLock: DisplayWakeLock;
  vibration: Vibration;
  /** This app's page of the system settings. */
  appSettings: AppSettings;
  /** New versions of the installed app, and recovery from a file of an old one. */
  appUpdates: AppUpdates;
  /** What the offline worker has stored, so it opens with no network. */
  savedFiles: SavedFiles;
  /** Binds the navigator to the browser's history; `onSystemBack` is the back button. */
  createHistory(onSystemBack: () => void): NavigatorHistory;
}

let installed: PlatformServices | undefined;

export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('The platform services are not installed');
  return installed;
}
