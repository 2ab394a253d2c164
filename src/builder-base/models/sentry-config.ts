/** The crash reporter's configuration: the owner's user id and the project's ingestion address. */
export interface SentryConfig {
  readonly userId: string;
  readonly dsn: string;
}
