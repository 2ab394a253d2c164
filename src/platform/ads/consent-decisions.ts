/**
 * What the user's answer lets the ad network do: "personalised" where consent was given or is not
 * asked for, "nonPersonalised" after a refusal (or where no answer can be had).
 */
export type ConsentDecision = 'personalised' | 'nonPersonalised';

/**
 * The latest decision and who waits for it. Nothing is decided until the consent platform knows
 * the answer: ad requests and usage events wait here meanwhile.
 */
export class ConsentDecisions {
  private _current: ConsentDecision | undefined;
  private readonly _listeners = new Set<(decision: ConsentDecision) => void>();

  decide(decision: ConsentDecision): void {
    const changed = decision !== this._current;
    this._current = decision;
    if (changed) for (const listener of [...this._listeners]) listener(decision);
  }

  /** Told at once when a decision is known, then of every change; answers the unsubscribe. */
  watch(listener: (decision: ConsentDecision) => void): () => void {
    this._listeners.add(listener);
    if (this._current) listener(this._current);
    return () => this._listeners.delete(listener);
  }
}

type DecisionSource = {
  watchDecision(listener: (decision: ConsentDecision) => void): () => void;
};

/** Runs `run` once with the decision: at once when it is known, else as soon as it is. */
export function afterDecision(consent: DecisionSource, run: (decision: ConsentDecision) => void) {
  let done = false;
  let stop = (): void => {};
  stop = consent.watchDecision((decision) => {
    if (done) return;
    done = true;
    stop();
    run(decision);
  });
  // A decision already known was given during the watch, before its release was at hand.
  if (done) stop();
}

/** The decision now, or as soon as there is one. */
export function decisionOf(consent: DecisionSource): Promise<ConsentDecision> {
  return new Promise((resolve) => afterDecision(consent, resolve));
}
