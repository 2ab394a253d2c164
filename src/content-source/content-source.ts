/**
 * Where an activity's items come from. Receivers decide by the concrete kind; a screen also uses
 * the source object as the identity key of its subtree.
 */
export abstract class ContentSource {
  /** The kind's type name, as reported in "not supported" messages. */
  abstract get typeName(): string;
}
