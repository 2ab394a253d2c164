import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type ReactNode } from 'react';
import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import { openExternalUrl } from '../builder-base/services/open-external-url';
import { log } from '../platform/log';
import {
  Provider,
  createProviderKey,
  useCubitBuilder,
  useProvided,
} from '../builder-base/toolkit/providers';
import { InternalWebViewCubit } from './internal-web-view-cubit';
import { WebViewErrorPageShown, WebViewRefreshing } from './internal-web-view-state';
import type { WebViewHostModel } from './web-view-host-model';
import { WebViewWidget } from './web-view-widget';

const internalWebViewCubitKey = createProviderKey<InternalWebViewCubit>('InternalWebViewCubit');

/** One web page inside the app, in the frame of the activity it was opened from. */
export function InternalWebView(props: { url: string; model: WebViewHostModel }): ReactNode {
  const { url, model } = props;
  const [frameModel] = useState(() =>
    model.copyWith({ appBarActions: [], appBarLeadingType: 'backButton' }),
  );
  return (
    <Provider providerKey={internalWebViewCubitKey} create={() => new InternalWebViewCubit()}>
      <BaseActivityWidget model={frameModel} content={<WebViewBody url={url} />} />
    </Provider>
  );
}

function WebViewBody(props: { url: string }): ReactNode {
  const cubit = useProvided(internalWebViewCubitKey);
  const state = useCubitBuilder(cubit);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <WebViewWidget url={props.url} cubit={cubit} />
      {state instanceof WebViewErrorPageShown && <OpenInBrowserButton url={props.url} />}
      {state instanceof WebViewRefreshing && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {/* On a disc of its own, so it reads over any page. */}
          <div
            style={{
              display: 'flex',
              padding: 10,
              borderRadius: '50%',
              backgroundColor: '#ffffff',
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
            }}
          >
            <CircularProgress aria-label="Loading page" size={36} />
          </div>
        </div>
      )}
    </div>
  );
}

/** Beside pulling down to try again: the page in the phone's browser, which may show it. */
function OpenInBrowserButton(props: { url: string }): ReactNode {
  return (
    <Button
      variant="contained"
      startIcon={<OpenInNewIcon />}
      onClick={() => openExternalUrl(props.url).catch((error: unknown) => log.warn(String(error)))}
      style={{
        position: 'absolute',
        bottom: 24,
        left: '50%',
        transform: 'translateX(-50%)',
        whiteSpace: 'nowrap',
      }}
    >
      Open in browser
    </Button>
  );
}
