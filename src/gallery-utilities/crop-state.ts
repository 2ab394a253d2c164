import { ValueRecord } from '../builder-base/toolkit/equality';

export abstract class CropState extends ValueRecord {}

export class CropInitial extends CropState {}

export class CropLoading extends CropState {}

export class ImageCropping extends CropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
}

export class ImagePicked extends CropState {
  /** The cropped picture's absolute path in the temporary directory. */
  constructor(readonly file: string) {
    super();
  }
}

export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }
}

export const cropTexts = {
  networkError: 'Could not download the wallpaper. Please, check the internet connection.',
  otherError: 'An error has occurred while trying to set wallpaper.',
} as const;
