import type { ActivePlayerState } from '../../audio-utilities/player-state/active-player-state';
import { log } from '../../platform/log';
import type { SnackBarRequest } from '../../builder-base/toolkit/snack-bars';
import type { AssetBundle } from '../../platform/asset-bundle';
import type { ExternalStorage } from '../../platform/external-storage';
import { isHandOverDismissed, isHandedOver, type HandedOver } from '../../platform/hand-over';
import type { HttpClient } from '../../platform/http-client';
import type { NativeHostChannels } from '../../platform/native-host-channels';
import type { PermissionService } from '../../platform/permissions';
import { PlatformCallError } from '../../platform/platform-errors';
import { platform } from '../../platform/platform';
import type { TemporaryDirectory } from '../../platform/temporary-directory';
import {
  AudioType,
  audioTypeOf,
  ringtoneKinds,
  type RingtoneKind,
  type RingtoneKindInfo,
} from './ringtone-kind';

export const ringtoneChannel = 'ringtone_set';

/** From this API level on the file goes to the temporary directory and needs no permission. */
const scopedStorageLevel = 29;

/** The host's refusal when the app may not change system settings: not worth a message. */
export const writeSettingsRefusal =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

const ringtoneErrorMessage = 'Error. Something went wrong';

/** Long enough to read where the file is and what to do with it. */
const handedOverDurationMs = 10_000;

/** Where the host put the file, and how the person makes it the sound themselves. */
function handedOverMessage(info: RingtoneKindInfo, handedOver: HandedOver): string {
  const where =
    handedOver.destination === 'downloads'
      ? `"${handedOver.fileName}" is in your Downloads.`
      : `"${handedOver.fileName}" went to the app you chose: save it on the phone.`;
  return `${where} To use it, open Settings › Sound on the phone and choose it as the ${info.settingName}.`;
}

/** What `setAs` needs of the screen it was started from. */
export interface RingtoneScreenContext {
  /** The screen's state holder's state, read when the job starts. */
  playerState(): ActivePlayerState;
  /** Whether the screen is still shown. */
  mounted(): boolean;
  showSnackBar(request: SnackBarRequest): void;
  /** The theme's error colour and the colour for text on it, as CSS. */
  readonly errorColors: { readonly background: string; readonly text: string };
  /** Closes the open menu the job was chosen from. */
  closeTopRoute(): void;
}

export interface RingtoneServices {
  readonly nativeHost: NativeHostChannels;
  readonly permissions: PermissionService;
  readonly assets: AssetBundle;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly externalStorage: ExternalStorage;
  readonly http: HttpClient;
}

/** The same text always gives the same name: FNV-1a over the UTF-16 code units. */
export function addressHashCode(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

const urlCharacters = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;

function isValidUrl(text: string): boolean {
  if (!urlCharacters.test(text) || /%(?![0-9A-Fa-f]{2})/.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The address as a URL; one that is not valid as it stands is read again with the characters a
 * URL may not hold percent-encoded.
 */
export function readNetworkAddress(address: string): string {
  if (isValidUrl(address)) return address;
  const encoded = encodeURI(address);
  if (isValidUrl(encoded)) return encoded;
  throw new TypeError(`Invalid URL: ${address}`);
}

/** "audio/mpeg; charset=binary" → "audio/mpeg"; undefined without a usable header. */
function mediaTypeOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const match = /^\s*([!#$%&'*+.^_`|~0-9A-Za-z-]+)\/([!#$%&'*+.^_`|~0-9A-Za-z-]+)\s*(;|$)/.exec(
    contentType,
  );
  return match ? `${match[1]!.toLowerCase()}/${match[2]!.toLowerCase()}` : undefined;
}

/** Makes a track the phone's ringtone, notification or alarm sound. Holds no state. */
export class RingtoneUtilities {
  constructor(private readonly _services?: Partial<RingtoneServices>) {}

  private _service<K extends keyof RingtoneServices>(key: K): RingtoneServices[K] {
    return this._services?.[key] ?? platform()[key];
  }

  /**
   * Copies the track to a file the system can read and hands it to the native host, then tells
   * the person how it went. Never fails to its caller.
   */
  async setAs(
    context: RingtoneScreenContext,
    kind: RingtoneKind,
    options: { closeDropDown?: boolean; indexMediaItem?: number } = {},
  ): Promise<void> {
    const info = ringtoneKinds[kind];
    const showError = () => {
      if (!context.mounted()) return;
      context.showSnackBar({
        message: ringtoneErrorMessage,
        backgroundColor: context.errorColors.background,
        textColor: context.errorColors.text,
      });
    };
    try {
      const state = context.playerState();
      const index = options.indexMediaItem ?? state.currentIndex;
      const entry = state.inactiveQueue[index];
      if (!entry) throw new RangeError(`No track at index ${index}`);
      const address = entry.id;
      const host = this._service('nativeHost');
      const level = Number(await host.invokeMethod<number>(ringtoneChannel, 'getPlatformSdk'));
      const scoped = level >= scopedStorageLevel;
      if (!scoped) await this._service('permissions').request('storage');

      let answer: unknown;
      if (audioTypeOf(address) === AudioType.asset) {
        const assetPath = address.slice('asset:///'.length);
        const target = await this._targetPath(assetPath, kind, scoped);
        const bytes = await this._service('assets').loadBytes(assetPath);
        await this._write(target, bytes, scoped);
        answer = await host.invokeMethod(ringtoneChannel, info.channelMethod, { path: target });
      } else {
        const target = await this._targetPath(String(addressHashCode(address)), kind, scoped);
        const response = await this._service('http').get(readNetworkAddress(address));
        if (response.status !== 200) {
          throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
        }
        await this._write(target, response.bodyBytes, scoped);
        answer = await host.invokeMethod(ringtoneChannel, info.channelMethod, {
          path: target,
          mimeType: mediaTypeOf(response.header('content-type')) ?? null,
        });
      }

      // Only a plain yes counts: the host must have changed the setting.
      if (answer === true) {
        context.showSnackBar({ message: `${info.word} set` });
      } else if (isHandOverDismissed(answer)) {
        // The person closed the share sheet: they chose not to take the file, nothing to say.
      } else if (isHandedOver(answer)) {
        // Nothing was set, and nothing went wrong: the person has the file to finish with.
        if (context.mounted()) {
          context.showSnackBar({
            message: handedOverMessage(info, answer),
            durationMs: handedOverDurationMs,
          });
        }
      } else {
        showError();
        log.warn('Ringtone not set. setRingtone() result: ' + String(answer));
      }
    } catch (error) {
      if (error instanceof PlatformCallError) {
        if (!error.message.endsWith(writeSettingsRefusal)) {
          showError();
          log.error('Ringtone set exception: ' + error.message);
        }
      } else {
        showError();
        log.error('Ringtone set exception: ' + String(error));
      }
    }
    if (options.closeDropDown && context.mounted()) context.closeTopRoute();
  }

  /** The kind's folder (before level 29) or the temporary directory, + the name's last part. */
  private async _targetPath(name: string, kind: RingtoneKind, scoped: boolean): Promise<string> {
    let directory: string | undefined;
    if (scoped) {
      directory = await this._service('temporaryDirectory').path();
    } else {
      const type = ringtoneKinds[kind].storageDirectory;
      directory = (await this._service('externalStorage').directories(type))[0];
      if (directory === undefined) throw new Error(`No external storage directory for ${type}`);
    }
    return directory + '/' + name.slice(name.lastIndexOf('/') + 1);
  }

  private _write(path: string, bytes: Uint8Array, scoped: boolean): Promise<void> {
    return scoped
      ? this._service('temporaryDirectory').writeFile(path, bytes)
      : this._service('externalStorage').writeFile(path, bytes);
  }
}
