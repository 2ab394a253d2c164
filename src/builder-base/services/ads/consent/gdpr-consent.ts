/** The fallback consent request when no form is available: asks nothing in this app. */
export class GdprConsent {
  static readonly instance = new GdprConsent();

  async requestConsent(): Promise<boolean> {
    return false;
  }
}
