/** The files the offline worker has stored: they open with no network. */
export interface SavedFiles {
  /**
   * The addresses (absolute, without their query) of every stored file; none where the browser
   * stores nothing for this app.
   */
  storedAddresses(): Promise<ReadonlySet<string>>;
}
