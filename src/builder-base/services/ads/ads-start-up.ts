import { createContext, useContext, useEffect, useState } from 'react';
import type { AdsInUse } from './ads-in-use';

/**
 * The ads start-up as the screens' ad slots wait for it. The first screen is drawn while the ads
 * start up; a banner or native-ad slot asks for its ad only once the network and its managers are
 * in place. Made once by the start-up; its code stays out of the ads' own chunk.
 */
export class AdsStartUp {
  private _ads: AdsInUse | undefined;
  private _settled = false;
  /** Settles once the ads start-up has finished, whatever its outcome. */
  readonly startedUp: Promise<void>;

  /** `starting`: the ads start-up, which answers the ads it set up (none if their code failed). */
  constructor(starting: Promise<AdsInUse | undefined>) {
    this.startedUp = starting.then(
      (ads) => {
        this._ads = ads;
        this._settled = true;
      },
      () => void (this._settled = true),
    );
  }

  get settled(): boolean {
    return this._settled;
  }

  /** The ads once started up; none before, or where their code could not be loaded. */
  get ads(): AdsInUse | undefined {
    return this._ads;
  }
}

/** The start-up's ads for the screens; none on a page that started no ads (a harness page). */
export const AdsStartUpContext = createContext<AdsStartUp | undefined>(undefined);

/**
 * Whether the ads start-up has finished for the calling slot, and the ads it set up. A page
 * without a start-up counts as finished, with no ads, once its screen is shown.
 */
export function useStartedAds(): { readonly started: boolean; readonly ads: AdsInUse | undefined } {
  const startUp = useContext(AdsStartUpContext);
  const [started, setStarted] = useState(() => startUp?.settled ?? false);
  useEffect(() => {
    if (started) return;
    let live = true;
    void (startUp?.startedUp ?? Promise.resolve()).then(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, [startUp, started]);
  return { started, ads: started ? startUp?.ads : undefined };
}
