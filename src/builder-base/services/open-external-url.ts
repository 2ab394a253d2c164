import { platform } from '../../platform/platform';

class CouldNotLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'CouldNotLaunchError';
  }
}

/** Opens `url` in an outside application (browser, store); fails when no application can. */
export async function openExternalUrl(url: string): Promise<void> {
  const launcher = platform().launcher;
  if (!(await launcher.canLaunch(url))) throw new CouldNotLaunchError(url);
  await launcher.launch(url);
}
