import CircularProgress from '@mui/material/CircularProgress';
import { useState, type ReactNode } from 'react';
import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import {
  Provider,
  createProviderKey,
  useCubitBuilder,
  useProvided,
} from '../builder-base/toolkit/providers';
import { InternalWebViewCubit } from './internal-web-view-cubit';
import { WebViewRefreshing } from './internal-web-view-state';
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
