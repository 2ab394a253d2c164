/** Opens an address in an outside application (browser, store, mail, phone). */
export interface ExternalLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}
