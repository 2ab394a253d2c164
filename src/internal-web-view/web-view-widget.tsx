import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../platform/platform';
import type { WebViewSettings } from '../platform/web-view/web-view-engine';
import type { InternalWebViewCubit } from './internal-web-view-cubit';

/** The web page inside the screen: the engine draws it and reports to the screen's state holder. */
export function WebViewWidget(props: { url: string; cubit: InternalWebViewCubit }): ReactNode {
  const { url, cubit } = props;
  const host = useRef<HTMLDivElement>(null);
  // The engine's settings, made once for the page: its defaults, with JavaScript on.
  const [options] = useState<WebViewSettings>(() => Object.freeze({ javaScriptEnabled: true }));
  useEffect(() => {
    const view = platform().webViews.create(
      host.current!,
      { url, settings: options, pullToRefreshController: cubit.pullToRefreshController },
      {
        onWebViewCreated: (controller) => cubit.webViewCreated(controller),
        onProgressChanged: (progress) => cubit.progressChanged(progress),
        onLoadStop: () => cubit.loadStopped(),
        onLoadError: (error) => cubit.loadFailed(error),
      },
    );
    return () => view.dispose();
  }, [url, cubit, options]);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}
