import { Cubit } from '../builder-base/toolkit/cubit';
import { log } from '../platform/log';
import type { AssetBundle } from '../platform/asset-bundle';
import { platform } from '../platform/platform';
import { isNetworkSocketError } from '../platform/platform-errors';
import { croppedFileName } from './cropped-file-name';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  cropTexts,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop-state';

export class CropCubit extends Cubit<CropState> {
  constructor() {
    super(new CropInitial());
  }

  /** Reads the picture and opens the crop screen for it. */
  async loadImage(image: string, assets: AssetBundle): Promise<void> {
    this._emitIfOpen(new CropLoading());
    try {
      const bytes = await assets.loadBytes(image);
      this._emitIfOpen(new ImageCropping(bytes));
    } catch (error) {
      log.warn(String(error));
      this._emitIfOpen(
        new CroppingError(
          isNetworkSocketError(error) ? cropTexts.networkError : cropTexts.otherError,
        ),
      );
    }
  }

  /** The crop button was pressed: the component now works on the crop. */
  cropping(): void {
    this._emitIfOpen(new CropLoading());
  }

  /** Back to the pager. */
  cancel(): void {
    this._emitIfOpen(new CropInitial());
  }

  /** The component delivered the cropped picture of `image`. */
  async cropped(image: string, bytes: Uint8Array): Promise<void> {
    const directory = platform().temporaryDirectory;
    try {
      const file = `${await directory.path()}/${croppedFileName(image)}`;
      await directory.writeFile(file, bytes);
      this._emitIfOpen(new ImagePicked(file));
    } catch (error) {
      // A full or unavailable storage: the person is told, not left with a spinner.
      log.warn(String(error));
      this._emitIfOpen(new CroppingError(cropTexts.otherError));
    }
  }

  /** The component could not produce the picture (a canvas the browser refused to encode). */
  cropFailed(error: unknown): void {
    log.warn(String(error));
    this._emitIfOpen(new CroppingError(cropTexts.otherError));
  }

  private _emitIfOpen(state: CropState): void {
    if (!this.isClosed) this.emit(state);
  }
}
