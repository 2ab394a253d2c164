/**
 * The ads start-up as the screens' ad slots wait for it. The first screen is drawn while the ads
 * start up; a banner or native-ad slot asks for its ad only once the network and its managers are
 * in place. Done unless start-up says it is under way.
 */
let startUp: Promise<void> = Promise.resolve();

/** Start-up has begun the ads start-up, which settles with `done`. */
export function adsStartUpUnderway(done: Promise<unknown>): void {
  startUp = done.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles once the ads start-up has finished (at once when none is under way). */
export function adsStartedUp(): Promise<void> {
  return startUp;
}
