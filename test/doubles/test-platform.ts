import { ScriptedConnectivity } from './scripted-connectivity';
import { MemoryConsentRecordStore } from '../../src/platform/ads/consent-record-store';
import type { AppLifecycleState } from '../../src/platform/app-lifecycle';
import type { NavigatorHistory } from '../../src/platform/history';
import { installPlatform, type PlatformServices } from '../../src/platform/platform';
import { MemoryTemporaryDirectory } from '../../src/platform/browser-temporary-directory';
import { globalTimers } from '../../src/platform/timers';
import { WebCryptoSigning } from '../../src/platform/browser-message-signing';
import { FakeAdsSdk } from './fake-ads-sdk';
import { MemoryAssetBundle } from './memory-asset-bundle';
import { RecordingAppSettings } from './recording-app-settings';
import { RecordingCrashReporter } from './recording-crash-reporter';
import { RecordingUsageAnalytics } from './recording-usage-analytics';
import { ScriptedWebViewEngine } from './scripted-web-view-engine';
import { RecordingWakeLock } from './recording-wake-lock';
import { ScriptedCompass } from './scripted-compass';
import { ScriptedLocation } from './scripted-location';

/** A service a test did not ask for: any use of it fails loudly. */
function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      throw new Error(
        `The platform service ${name} is not provided in this test (${String(property)})`,
      );
    },
  });
}

export class RecordingHistory implements NavigatorHistory {
  readonly log: string[] = [];
  constructor(private readonly _initial?: string) {}
  initialTopName(): string | undefined {
    return this._initial;
  }
  start(topName: string | undefined): void {
    this.log.push(`start ${topName}`);
  }
  push(topName: string | undefined): void {
    this.log.push(`push ${topName}`);
  }
  back(): void {
    this.log.push('back');
  }
  leaveApp(): void {
    this.log.push('leave');
  }
}

export interface TestPlatform extends PlatformServices {
  assets: MemoryAssetBundle;
  crashReporter: RecordingCrashReporter;
  usageAnalytics: RecordingUsageAnalytics;
  history: RecordingHistory;
  orientationRequests: string[][];
  launched: string[];
  adsSdk: FakeAdsSdk;
  consentRecords: MemoryConsentRecordStore;
  /** Tells the app it went to the background or came back. */
  setLifecycle(state: AppLifecycleState): void;
  webViews: ScriptedWebViewEngine;
  location: ScriptedLocation;
  compass: ScriptedCompass;
  wakeLock: RecordingWakeLock;
  /** Every buzz asked for, in milliseconds. */
  vibrations: number[];
  appSettings: RecordingAppSettings;
}

/** Doubles of every platform service, installed; pass overrides for the ones a test drives. */
export function installTestPlatform(overrides: Partial<PlatformServices> = {}): TestPlatform {
  const history = new RecordingHistory();
  const orientationRequests: string[][] = [];
  const launched: string[] = [];
  const preferences = new Map<string, boolean>();
  const texts = new Map<string, string>();
  const adsSdk = new FakeAdsSdk();
  const vibrations: number[] = [];
  const lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  const services: TestPlatform = {
    assets: new MemoryAssetBundle(),
    preferences: {
      getBool: async (key) => preferences.get(key),
      setBool: async (key, value) => void preferences.set(key, value),
      getString: async (key) => texts.get(key),
      setString: async (key, value) => void texts.set(key, value),
      watchTrouble: () => {},
    },
    temporaryDirectory: new MemoryTemporaryDirectory(),
    launcher: {
      canLaunch: async (url) => /^(https?|mailto|tel):/.test(url),
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    },
    orientation: {
      setPreferredOrientations: async (orientations) =>
        void orientationRequests.push([...orientations]),
    },
    device: {
      preferredLocales: () => [{ languageCode: 'en', countryCode: 'GB' }],
      androidSdkLevel: async () => 34,
    },
    backgroundWorker: unavailable('backgroundWorker'),
    playbackEngines: unavailable('playbackEngines'),
    mediaSession: unavailable('mediaSession'),
    crashReporter: new RecordingCrashReporter(),
    usageAnalytics: new RecordingUsageAnalytics(),
    appAnalytics: { initializeApp: async () => {} },
    chrome: {
      setTitle: () => {},
      setLocale: () => {},
      rootElement: () => document.body,
      topSystemInset: () => 0,
      // No shell in unit tests: each screen draws its own pictures.
      startShellShows: () => false,
      adoptStartShellPicture: () => false,
      firstScreenPicture: () => {},
      holdFirstScreenUntil: () => {},
      followStartShellTap: () => false,
      startShellTapped: () => false,
      removeStartShell: () => {},
      closeStartShell: () => {},
      firstScreenShown: () => Promise.resolve(),
    },
    nativeHost: unavailable('nativeHost'),
    http: unavailable('http'),
    shareSheet: unavailable('shareSheet'),
    // Every picture of a unit test decodes, unless the test says otherwise.
    pictures: { decodesWhole: async () => true },
    // Vitest's fake timers drive these.
    timers: globalTimers,
    connectivity: new ScriptedConnectivity(),
    ads: { available: true, load: async () => adsSdk },
    adsSdk,
    consentRecords: new MemoryConsentRecordStore(),
    lifecycle: {
      listen: (listener) => {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
    },
    setLifecycle: (state) => lifecycleListeners.forEach((listener) => listener(state)),
    // Node's Web Crypto, the same interface the browser has.
    signing: new WebCryptoSigning(globalThis.crypto.subtle),
    pdfRenderer: unavailable('pdfRenderer'),
    webViews: new ScriptedWebViewEngine(),
    wallpaper: unavailable('wallpaper'),
    location: new ScriptedLocation(),
    compass: new ScriptedCompass(),
    wakeLock: new RecordingWakeLock(),
    vibration: { vibrate: (milliseconds) => void vibrations.push(milliseconds) },
    vibrations,
    appSettings: new RecordingAppSettings(),
    // Nothing stored, as on a first visit.
    savedFiles: { storedAddresses: async () => new Set<string>() },
    appUpdates: {
      watch: () => {},
      retrySaving: () => {},
      reloadIntoNewVersion: async () => {},
      reloadApp: () => {},
    },
    createHistory: () => history,
    history,
    orientationRequests,
    launched,
    ...overrides,
  } as TestPlatform;
  installPlatform(services);
  return services;
}
