import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A kind's screen code, loaded on first use without suspending: a suspended page is revealed
 * only after the toolkit's fallback throttle (300 ms). Once loaded, later screens render at
 * once; a chunk that cannot be loaded fails the page as a lazy component's would, and the next
 * opening tries again.
 */
export function screenLoader<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return function ScreenLoader(props: P): ReactNode {
    const [screen, setScreen] = useState<{ component?: ComponentType<P>; error?: unknown }>(() =>
      loaded ? { component: loaded } : {},
    );
    useEffect(() => {
      if (screen.component || screen.error) return;
      let live = true;
      loadOnce().then(
        (component) => live && setScreen({ component }),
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
  };
}
