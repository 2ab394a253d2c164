import { log } from '../platform/log';
import type { Photo } from '../content-source/photos-list-content-source';
import type { AssetBundle } from '../platform/asset-bundle';
import type { PictureDecoder } from '../platform/picture-decoder';
import { isCodeLoadError } from '../platform/platform-errors';
import { ShareHelper } from './share-helper';

export const sharePhotoTexts = {
  notLoaded: 'This picture did not load, so it was not shared.',
  codeMissing: 'Sharing could not be loaded. Connect to the internet and try again.',
  downloaded: (fileName: string) =>
    `${fileName} was saved to your downloads. Open it from there to share it.`,
} as const;

/** What the share flow needs of the screen it started on. */
export interface SharePhotoScreen {
  mounted(): boolean;
  /** `codeMissing`: an error that only loading the page again can mend. */
  showMessage(message: string, kind: 'plain' | 'error' | 'codeMissing'): void;
}

/** A share's file name: the last part of the picture's asset path. */
export function sharedFileNameOf(image: string): string {
  return image.slice(image.lastIndexOf('/') + 1);
}

/**
 * Shares the picture's own file. A picture the pager could not show, whose file cannot be read or
 * does not decode whole (cut short in transfer), is not sent (its bytes would be an error page or
 * a broken file): the person is told.
 * Where the browser cannot share files, the person is told where the download went.
 */
export async function sharePhoto(
  photo: Photo,
  pictureFailed: boolean,
  assets: AssetBundle,
  pictures: PictureDecoder,
  screen: SharePhotoScreen,
): Promise<void> {
  const fileName = sharedFileNameOf(photo.image);
  let bytes: Uint8Array | undefined;
  if (!pictureFailed) {
    try {
      bytes = await assets.loadBytes(photo.image);
      if (!(await pictures.decodesWhole(bytes))) {
        log.warn(`${photo.image} does not decode whole: not shared`);
        bytes = undefined;
      }
    } catch (error) {
      log.warn(String(error));
    }
  }
  if (!screen.mounted()) return;
  if (!bytes) {
    screen.showMessage(sharePhotoTexts.notLoaded, 'error');
    return;
  }
  try {
    const outcome = await ShareHelper.shareFile({ bytes, fileName });
    if (outcome === 'downloaded' && screen.mounted()) {
      screen.showMessage(sharePhotoTexts.downloaded(fileName), 'plain');
    }
  } catch (error) {
    log.warn(String(error));
    // Otherwise the share sheet failed after the person chose: nothing more to offer.
    if (isCodeLoadError(error) && screen.mounted()) {
      screen.showMessage(sharePhotoTexts.codeMissing, 'codeMissing');
    }
  }
}
