import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppModel } from '../../src/builder-base/models/app-model';
import { appModelKey } from '../../src/builder-base/models/app-model-provider';
import {
  AdsStartUpContext,
  type AdsStartUp,
} from '../../src/builder-base/services/ads/ads-start-up';
import { RateApp } from '../../src/builder-base/services/rate-app';
import { AppNavigator } from '../../src/builder-base/toolkit/navigator/app-navigator';
import type { RouteBuilder } from '../../src/builder-base/toolkit/navigator/app-route';
import { NavigatorView } from '../../src/builder-base/toolkit/navigator/navigator-view';
import { Provider } from '../../src/builder-base/toolkit/providers';
import { SnackBarHost, SnackBarMessenger } from '../../src/builder-base/toolkit/snack-bars';
import { ThemeScope } from '../../src/builder-base/toolkit/theme/theme-scope';
import { RecordingHistory } from './test-platform';

/**
 * Renders screens the way the root does (app model, navigator with history, theme, snack bars),
 * with `routes` as the routes table and `stack` pushed in order.
 */
export function renderInApp(options: {
  appModel: AppModel;
  routes: Record<string, () => ReactNode>;
  stack: string[];
  /** The ads start-up the screens' ad slots and privacy choices read; none by default. */
  adsStartUp?: AdsStartUp;
}) {
  RateApp.instance.resetForTests();
  RateApp.instance.initialize(options.appModel);
  const navigator = new AppNavigator(
    new Map<string, RouteBuilder>(Object.entries(options.routes)),
    [],
  );
  const history = new RecordingHistory();
  navigator.attachHistory(history);
  const [first, ...rest] = options.stack;
  navigator.start(first!);
  for (const name of rest) navigator.pushNamed(name);
  const messenger = new SnackBarMessenger();
  const view = render(
    <AdsStartUpContext.Provider value={options.adsStartUp}>
      <Provider providerKey={appModelKey} create={() => options.appModel} owned={false}>
        <ThemeScope theme={options.appModel.globalTheme}>
          <SnackBarHost messenger={messenger}>
            <NavigatorView navigator={navigator} />
          </SnackBarHost>
        </ThemeScope>
      </Provider>
    </AdsStartUpContext.Provider>,
  );
  return { ...view, navigator, history, messenger };
}
