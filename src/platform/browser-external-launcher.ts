import type { ExternalLauncher } from './external-launcher';

const launchableSchemes = ['http:', 'https:', 'mailto:', 'tel:', 'market:', 'intent:'];

export class BrowserExternalLauncher implements ExternalLauncher {
  constructor(private readonly _window: Window) {}

  async canLaunch(url: string): Promise<boolean> {
    try {
      return launchableSchemes.includes(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const opened = this._window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser answers null even when the page opened; only a thrown error is a failure.
    void opened;
    return true;
  }
}
