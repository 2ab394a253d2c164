/** The finished page as static markup and the pictures made in it (address -> type, base64). */
export function serializeFinishedPage(options: {
  keep: string;
  links?: Record<string, string>;
  script?: string;
}): Promise<{ html: string; files: Record<string, { type: string; bytes: string }> }>;

/** The floor's one script: the card's tap plays `track` in an <audio> element. */
export function playAtTheTapScript(cardName: string, track: string): string;
