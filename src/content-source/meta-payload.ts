/** Extra information that a response may carry besides its items. */
export abstract class MetaPayload {}

/** The meta type of audio responses: they carry nothing besides their tracks. */
export class EmptyMetaPayload extends MetaPayload {
  override toString(): string {
    return 'EmptyMetaPayload()';
  }
}
