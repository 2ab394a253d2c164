/** A short buzz of the phone, to confirm something without looking. */
export interface Vibration {
  /** Buzzes for about `milliseconds`; does nothing where the phone or browser cannot. */
  vibrate(milliseconds: number): void;
}
