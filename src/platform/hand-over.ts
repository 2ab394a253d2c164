import type { ShareOutcome } from './share-sheet';

/** Where a file went that the browser could not put to use itself. */
type HandOverDestination = 'shareSheet' | 'downloads';

/**
 * A host's third answer, beside "done" and "not done": it could not change the phone's setting,
 * but it gave the person the file (through the share sheet, else as a download) to finish there.
 */
export interface HandedOver {
  readonly outcome: 'handedOver';
  readonly destination: HandOverDestination;
  readonly fileName: string;
}

/** The person closed the share sheet without choosing: nothing was set and nothing went wrong. */
export interface HandOverDismissed {
  readonly outcome: 'dismissed';
}

export function isHandOverDismissed(answer: unknown): answer is HandOverDismissed {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { outcome?: unknown }).outcome === 'dismissed'
  );
}

export function isHandedOver(answer: unknown): answer is HandedOver {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { outcome?: unknown }).outcome === 'handedOver'
  );
}

/** The share sheet's outcome as a hand-over; a closed sheet handed nothing over. */
export function handOverOf(outcome: ShareOutcome, fileName: string): HandedOver | undefined {
  if (outcome === 'dismissed') return undefined;
  return {
    outcome: 'handedOver',
    destination: outcome === 'shared' ? 'shareSheet' : 'downloads',
    fileName,
  };
}
