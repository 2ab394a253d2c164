import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { CodeLoader } from './code-loader';

/** A screen component whose code can be fetched before the first screen asks for it. */
export type LoadableScreen<P extends object> = ComponentType<P> & {
  /** Loads the code now; a failure is kept quiet, the screen's own load tries again. */
  preload(): void;
};

/**
 * A kind's screen code, loaded on first use without suspending: a suspended page is revealed
 * only after the toolkit's fallback throttle (300 ms). Once loaded, later screens render at
 * once; a chunk that cannot be loaded fails the page as a lazy component's would, and the next
 * opening tries again.
 */
export function screenLoader<P extends object>(
  code: CodeLoader<{ default: ComponentType<P> }> | (() => Promise<{ default: ComponentType<P> }>),
): LoadableScreen<P> {
  const loader = code instanceof CodeLoader ? code : new CodeLoader(code);
  function ScreenLoader(props: P): ReactNode {
    const [screen, setScreen] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => {
      const loaded = loader.loaded;
      return loaded ? { component: loaded.default } : {};
    });
    useEffect(() => {
      if (screen.component || screen.error) return;
      let live = true;
      loader.load().then(
        (module) => live && setScreen({ component: module.default }),
        (error: unknown) => live && setScreen({ error }),
      );
      return () => {
        live = false;
      };
    }, [screen]);
    if (screen.error) throw screen.error;
    const Screen = screen.component;
    if (!Screen) return <div style={{ position: 'absolute', inset: 0 }} aria-busy="true" />;
    return <Screen {...props} />;
  }
  return Object.assign(ScreenLoader, {
    // A failed early load is tried again, and shown and reported, when the screen opens.
    preload: () => void loader.load().catch(() => {}),
  });
}
