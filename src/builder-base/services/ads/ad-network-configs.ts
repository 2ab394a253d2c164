/** A configured ad network: its network name (as the activity lists name it) and unit id. */
export interface AdNetworkConfig {
  readonly networkName: string;
  readonly adUnitId: string;
}

export interface AdReporterModel {
  readonly serverUrl: string;
  readonly reporterAppId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}
