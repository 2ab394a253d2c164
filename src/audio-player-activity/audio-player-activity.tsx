import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { AudioPlayerModel } from './audio-player-model';

type ScreenComponent = ComponentType<{ model: AudioPlayerModel }>;

let loadedScreen: ScreenComponent | undefined;
let loadingScreen: Promise<ScreenComponent> | undefined;

function loadScreen(): Promise<ScreenComponent> {
  loadingScreen ??= import('./audio-player-activity-widget').then(
    (module) => (loadedScreen = module.default),
    (error: unknown) => {
      // The next opening tries again (the chunk may be reachable then).
      loadingScreen = undefined;
      throw error;
    },
  );
  return loadingScreen;
}

/**
 * Loads the screen's code on first use without suspending: a suspended page is revealed only
 * after the toolkit's fallback throttle (300 ms), which is most of the time from a card tap to
 * sound. Once loaded, later screens render at once.
 */
function AudioPlayerScreenLoader(props: { model: AudioPlayerModel }): ReactNode {
  const [screen, setScreen] = useState<{ component?: ScreenComponent; error?: unknown }>(() =>
    loadedScreen ? { component: loadedScreen } : {},
  );
  useEffect(() => {
    if (screen.component || screen.error) return;
    let live = true;
    loadScreen().then(
      (component) => live && setScreen({ component }),
      (error: unknown) => live && setScreen({ error }),
    );
    return () => {
      live = false;
    };
  }, [screen]);
  // A chunk that cannot be loaded fails the page as a lazy component's would.
  if (screen.error) throw screen.error;
  const Screen = screen.component;
  if (!Screen) return <div style={{ position: 'absolute', inset: 0 }} aria-busy="true" />;
  return <Screen model={props.model} />;
}

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactNode {
    return <AudioPlayerScreenLoader model={model} />;
  }
}
