import { deleteOutdatedConsent } from '../platform/ads/outdated-consent';
import type { NativeHostChannels } from '../platform/native-host-channels';
import { platform, type PlatformServices } from '../platform/platform';

/** The platform channel a native host answers the clean-up on. */
const umpOutdateChannel = 'ump_outdate';

const token = Symbol('UmpOutdatePlatform');

/**
 * The consent-string clean-up plug-in. Only implementations that extend this class (and so carry
 * its token) may replace the instance.
 */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | undefined;
  private readonly _token = token;

  /** A native host that answers the channel keeps the consent string; otherwise the page does. */
  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform._instance ??= platform().nativeHost.serves(umpOutdateChannel)
      ? new MethodChannelUmpOutdate(platform().nativeHost)
      : new StoredConsentUmpOutdate(platform()));
  }

  static set instance(instance: UmpOutdatePlatform) {
    if (instance._token !== token) throw new Error('Not a UmpOutdatePlatform implementation');
    UmpOutdatePlatform._instance = instance;
  }

  /** For tests: a fresh process, whose first use chooses again. */
  static resetForTests(): void {
    UmpOutdatePlatform._instance = undefined;
  }

  /** Deletes the stored consent string when it is outdated; the answer says whether it did. */
  abstract deleteTCString(): Promise<boolean | undefined>;
}

class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  constructor(private readonly _host: NativeHostChannels) {
    super();
  }

  deleteTCString(): Promise<boolean | undefined> {
    return this._host.invokeMethod<boolean | undefined>(umpOutdateChannel, 'deleteTCString');
  }
}

/** In a browser the consent answers are the page's own, in the platform's consent record store. */
class StoredConsentUmpOutdate extends UmpOutdatePlatform {
  constructor(private readonly _services: Pick<PlatformServices, 'consentRecords' | 'timers'>) {
    super();
  }

  async deleteTCString(): Promise<boolean> {
    return deleteOutdatedConsent(this._services.consentRecords, this._services.timers.now());
  }
}
