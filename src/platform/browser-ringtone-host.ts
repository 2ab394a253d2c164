import { handOverOf, type HandOverDismissed } from './hand-over';
import { missingMethod, type ChannelHandler } from './native-host-channels';
import { PlatformCallError } from './platform-errors';
import { ringtoneSetChannel } from './ringtone-set-channel';
import type { ShareSheet } from './share-sheet';

const extensionOfMimeType: Readonly<Record<string, string>> = {
  'audio/mpeg': '.mp3',
  'audio/mp3': '.mp3',
  'audio/mp4': '.m4a',
  'audio/aac': '.aac',
  'audio/ogg': '.ogg',
  'audio/wav': '.wav',
  'audio/x-wav': '.wav',
  'audio/webm': '.webm',
  'audio/flac': '.flac',
};

/** The file's own name, with an extension from its media type when it has none. */
export function downloadNameOf(path: string, mimeType: string | undefined): string {
  const name = path.slice(path.lastIndexOf('/') + 1) || 'sound';
  if (/\.[A-Za-z0-9]{1,5}$/.test(name)) return name;
  return name + (mimeType ? (extensionOfMimeType[mimeType.toLowerCase()] ?? '') : '');
}

const setMethods = new Set(['setRingtone', 'setNotification', 'setAlarm']);

/**
 * The "ringtone_set" channel as a browser can serve it. A web page cannot change the phone's
 * ringtone, notification or alarm sound and never claims it did: the three set methods hand the
 * file over (share sheet, else a download) so the person can pick it in the phone's sound
 * settings, and answer how it went (a share sheet closed without a choice is "dismissed").
 */
export function browserRingtoneHost(services: {
  readFile(absolutePath: string): Promise<Uint8Array>;
  shareSheet: ShareSheet;
}): ChannelHandler {
  return async (method, args) => {
    if (!setMethods.has(method)) throw missingMethod(ringtoneSetChannel, method);
    const path = args?.['path'];
    if (typeof path !== 'string' || path === '') {
      throw new PlatformCallError('invalidArguments', `${method} needs a "path"`);
    }
    const mimeType = typeof args?.['mimeType'] === 'string' ? args['mimeType'] : undefined;
    const bytes = await services.readFile(path);
    const name = downloadNameOf(path, mimeType);
    const outcome = await services.shareSheet.shareFiles([
      { name, bytes, ...(mimeType ? { mimeType } : {}) },
    ]);
    const dismissed: HandOverDismissed = { outcome: 'dismissed' };
    return handOverOf(outcome, name) ?? dismissed;
  };
}
