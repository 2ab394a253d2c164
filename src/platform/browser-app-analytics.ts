import type { AppAnalyticsPlatform } from './app-analytics';

export class BrowserAppAnalyticsPlatform implements AppAnalyticsPlatform {
  async initializeApp(): Promise<void> {}
}
