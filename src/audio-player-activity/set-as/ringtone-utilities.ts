import type { ActivePlayerState } from '../../audio-utilities/player-state/active-player-state';
import { log } from '../../platform/log';
import type { SnackBarRequest } from '../../builder-base/toolkit/snack-bars';
import type { AssetBundle } from '../../platform/asset-bundle';
import { isHandOverDismissed, isHandedOver, type HandedOver } from '../../platform/hand-over';
import type { HttpClient } from '../../platform/http-client';
import type { NativeHostChannels } from '../../platform/native-host-channels';
import { PlatformCallError } from '../../platform/platform-errors';
import { platform } from '../../platform/platform';
import { ringtoneSetChannel } from '../../platform/ringtone-set-channel';
import type { TemporaryDirectory } from '../../platform/temporary-directory';
import {
  AudioType,
  audioTypeOf,
  ringtoneKinds,
  type RingtoneKind,
  type RingtoneKindInfo,
} from './ringtone-kind';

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
  readonly assets: AssetBundle;
  readonly temporaryDirectory: TemporaryDirectory;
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
      const directory = this._service('temporaryDirectory');

      let answer: unknown;
      if (audioTypeOf(address) === AudioType.asset) {
        const assetPath = address.slice('asset:///'.length);
        const target = await this._targetPath(assetPath);
        const bytes = await this._service('assets').loadBytes(assetPath);
        await directory.writeFile(target, bytes);
        answer = await host.invokeMethod(ringtoneSetChannel, info.channelMethod, { path: target });
      } else {
        const target = await this._targetPath(String(addressHashCode(address)));
        const response = await this._service('http').get(readNetworkAddress(address));
        if (response.status !== 200) {
          throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
        }
        await directory.writeFile(target, response.bodyBytes);
        answer = await host.invokeMethod(ringtoneSetChannel, info.channelMethod, {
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

  /** In the temporary directory, under the name's last part: the host reads the file from there. */
  private async _targetPath(name: string): Promise<string> {
    const directory = await this._service('temporaryDirectory').path();
    return directory + '/' + name.slice(name.lastIndexOf('/') + 1);
  }
}
