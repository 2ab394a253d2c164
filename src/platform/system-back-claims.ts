/**
 * Whatever covers the whole app (a full-screen ad) owns the back button while it is shown, as its
 * own screen would on a phone: the back then goes to it, never to the app underneath.
 */
export class SystemBackClaims {
  private readonly _claims: (() => void)[] = [];
  private _onChange: () => void = () => {};

  /** `onBack` receives every back until the answered release is called. */
  claim(onBack: () => void): () => void {
    this._claims.push(onBack);
    this._onChange();
    return () => {
      const index = this._claims.indexOf(onBack);
      if (index < 0) return;
      this._claims.splice(index, 1);
      this._onChange();
    };
  }

  get claimed(): boolean {
    return this._claims.length > 0;
  }

  /** The history binding's hook: told whenever a claim is made or released. */
  watch(onChange: () => void): void {
    this._onChange = onChange;
  }

  /** Hands a back to the latest claim; false when nothing claims it. */
  take(): boolean {
    const onBack = this._claims.at(-1);
    onBack?.();
    return onBack !== undefined;
  }
}
