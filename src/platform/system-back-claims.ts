/**
 * Whatever covers the whole app (a full-screen ad) owns the back button while it is shown, as its
 * own screen would on a phone: the back then goes to it, never to the app underneath.
 */
export class SystemBackClaims {
  private readonly _claims: (() => void)[] = [];

  /** `onBack` receives every back until the answered release is called. */
  claim(onBack: () => void): () => void {
    this._claims.push(onBack);
    return () => {
      const index = this._claims.indexOf(onBack);
      if (index >= 0) this._claims.splice(index, 1);
    };
  }

  get claimed(): boolean {
    return this._claims.length > 0;
  }

  /** Hands a back to the latest claim; false when nothing claims it. */
  take(): boolean {
    const onBack = this._claims.at(-1);
    onBack?.();
    return onBack !== undefined;
  }
}
