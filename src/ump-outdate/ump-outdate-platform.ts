import { platform } from '../platform/platform';

const token = Symbol('UmpOutdatePlatform');

/**
 * The consent-string clean-up plug-in. Only implementations that extend this class (and so carry
 * its token) may replace the instance.
 */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | undefined;
  private readonly _token = token;

  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform._instance ??= new MethodChannelUmpOutdate());
  }

  static set instance(instance: UmpOutdatePlatform) {
    if (instance._token !== token) throw new Error('Not a UmpOutdatePlatform implementation');
    UmpOutdatePlatform._instance = instance;
  }

  /** Asks the platform side to delete the stored consent string when it is outdated. */
  abstract deleteTCString(): Promise<boolean | undefined>;
}

class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  deleteTCString(): Promise<boolean | undefined> {
    return platform().nativeHost.invokeMethod<boolean | undefined>('ump_outdate', 'deleteTCString');
  }
}
