/** The app-analytics platform: only its start is used. */
export interface AppAnalyticsPlatform {
  initializeApp(): Promise<void>;
}

/** Nothing to start in a browser beyond what the usage client does; start always succeeds. */
