import type { Vibration } from './vibration';

export interface VibrationBrowser {
  readonly vibrate?: (pattern: number) => boolean;
}

/** The Vibration API; a browser without it, or one that refuses (no user gesture yet), is quiet. */
export class BrowserVibration implements Vibration {
  constructor(private readonly _navigator: VibrationBrowser) {}

  vibrate(milliseconds: number): void {
    try {
      this._navigator.vibrate?.(milliseconds);
    } catch {
      // A buzz is a courtesy: its refusal changes nothing the user sees.
    }
  }
}
