/*
 * Renders the root of the app: MyApp sets up the app-wide providers, and ApplicationShell inside
 * them builds the navigator, the language, direction and theme, and the view of the routes. The
 * navigator is made during the shell's first render and tied to the browser's history before its
 * start route is opened. An effect then registers the listener that hears of decided moves, and
 * after that a tap made on the start shell can be carried out. StartShellTap joins these two
 * moments, whichever comes first.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { useEffect, useState, type ReactNode } from 'react';
import { appModelKey } from '../builder-base/models/app-model-provider';
import type { AppModel } from '../builder-base/models/app-model';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import { DeferredAppNotices } from '../builder-base/services/app-updates/deferred-app-notices';
import { pageFailureHandling } from '../builder-base/widgets/page-failure-handling';
import { AgreementScope } from '../builder-base/services/agreement/agreement-scope';
import { CrashReporterNavigatorObserver } from '../builder-base/services/crash-reporting/crash-reporter';
import { GlobalAudioPlayerCubit } from '../builder-base/services/global-audio-player/global-audio-player-cubit';
import { globalAudioPlayerKey } from '../builder-base/services/global-audio-player/global-audio-player-provider';
import { PlayerNavigatorObserver } from '../builder-base/services/global-audio-player/player-navigator-observer';
import { ActivityOpeningListener } from '../builder-base/services/navigation/activity-opening-listener';
import { InterstitialPopNavigatorObserver } from '../builder-base/services/navigation/interstitial-pop-navigator-observer';
import { NavigationController } from '../builder-base/services/navigation/navigation-controller';
import {
  AppointmentRepository,
  GlobalAppointmentCubit,
} from '../builder-base/services/shells/appointments';
import { GamificationCubit } from '../builder-base/services/shells/gamification-cubit';
import { AppNavigator } from '../builder-base/toolkit/navigator/app-navigator';
import type { RouteBuilder } from '../builder-base/toolkit/navigator/app-route';
import { NavigatorView } from '../builder-base/toolkit/navigator/navigator-view';
import { Html5GameNavigationObserver } from '../builder-base/toolkit/navigator/route-observer';
import { createProviderKey, Provider, useProvided } from '../builder-base/toolkit/providers';
import { SnackBarHost, SnackBarMessenger } from '../builder-base/toolkit/snack-bars';
import { DirectionScope, ThemeScope } from '../builder-base/toolkit/theme/theme-scope';
import { platform } from '../platform/platform';
import {
  currentLanguageCode,
  isRightToLeft,
  localeTag,
  SupportedLocalesHelper,
} from './helpers/supported-locales-helper';

const routeObserverKey = createProviderKey<Html5GameNavigationObserver>('RouteObserver');
const appointmentKey = createProviderKey<GlobalAppointmentCubit>('GlobalAppointmentCubit');
const gamificationKey = createProviderKey<GamificationCubit>('GamificationCubit');

/** Route → builder, in list order: a later activity with the same route replaces an earlier one. */
function routesTable(appModel: AppModel): Map<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  for (const activity of appModel.activityList) {
    // The builder calls getActivity when the route is built, so filling the table makes no screen.
    routes.set(activity.model.route, () => activity.getActivity());
  }
  return routes;
}

/**
 * Duplicate routes resolve as in routesTable, the later activity winning, so a route's model and
 * its builder belong to the same activity.
 */
function modelsByRoute(appModel: AppModel): Map<string, BaseActivityModel> {
  const models = new Map<string, BaseActivityModel>();
  for (const activity of appModel.activityList) models.set(activity.model.route, activity.model);
  return models;
}

/** The route a tap on the start shell opened, kept until the app can make the move, made once. */
class StartShellTap {
  private _route: string | undefined;
  private _open: ((route: string) => void) | undefined;
  /**
   * Set before the route is opened, so neither another tap nor a second run of the effect can make
   * the move again.
   */
  private _made = false;

  /**
   * Until the move is made a later tap replaces the route; afterwards it is stored but opens
   * nothing.
   */
  take(route: string): void {
    this._route = route;
    this._make();
  }

  /**
   * Runs the move at once if a tap is already waiting. A later call replaces the callback, so the
   * effect may run again with new values.
   */
  whenTaken(open: (route: string) => void): void {
    this._open = open;
    this._make();
  }

  private _make(): void {
    // Both halves are needed and may arrive in either order. The route is compared with undefined,
    // so an empty one would still count as a tap.
    if (this._made || this._route === undefined || !this._open) return;
    this._made = true;
    this._open(this._route);
  }
}

/**
 * Makes the shell's tap as the app's card makes it: the finger's preparation, then the decided
 * move (held until start-up's listeners are in place, an interstitial's pacing, a player's sound).
 * A route the app does not know, or a move that fails, leaves the start dashboard showing.
 */
function openFromStartShell(navigator: AppNavigator, appModel: AppModel, route: string): void {
  const chrome = platform().chrome;
  const model = modelsByRoute(appModel).get(route);
  // The route must be known on both sides: the model is what the move is made with, and the
  // navigator must have the route to show.
  if (!model || !navigator.hasRoute(route)) {
    chrome.closeStartShell();
    return;
  }
  const moves = NavigationController.instance;
  moves.prepareMove(model);
  // The error is thrown again after the shell is closed, so the failure is not swallowed; as
  // nothing awaits this promise, it surfaces as an unhandled rejection.
  moves.openActivity({ navigator }, model).catch((error: unknown) => {
    chrome.closeStartShell();
    throw error;
  });
}

/** The root: app-wide providers around the application shell. */
export function MyApp(props: {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
}): ReactNode {
  const { appModel } = props;
  // Created here, not in the provider's create, because the provider and the navigator must share
  // one observer.
  const [routeObserver] = useState(() => new Html5GameNavigationObserver());
  // The model and the observer are made outside their providers and passed with owned={false},
  // while the cubits come from their own create. The shell must stay below the audio player's
  // provider, since it reads that player while rendering.
  return (
    <Provider providerKey={appModelKey} create={() => appModel} owned={false}>
      <Provider providerKey={routeObserverKey} create={() => routeObserver} owned={false}>
        <Provider providerKey={globalAudioPlayerKey} create={() => new GlobalAudioPlayerCubit()}>
          <Provider providerKey={appointmentKey} create={() => new GlobalAppointmentCubit()}>
            <Provider
              providerKey={gamificationKey}
              create={() => new GamificationCubit()}
              lazy={false}
            >
              <ApplicationShell appModel={appModel} routeObserver={routeObserver} />
            </Provider>
          </Provider>
        </Provider>
      </Provider>
    </Provider>
  );
}

function ApplicationShell(props: {
  appModel: AppModel;
  routeObserver: Html5GameNavigationObserver;
}): ReactNode {
  const { appModel, routeObserver } = props;
  const globalPlayer = useProvided(globalAudioPlayerKey);
  // Kept in state so that the navigator's initialiser, which feeds it the tap, and the effect,
  // which supplies the callback, hold the same object in every render.
  const [shellTap] = useState(() => new StartShellTap());
  // State keeps the navigator of the first render, so a new appModel passed later does not change
  // its routes or observers.
  const [navigator] = useState(() => {
    const created = new AppNavigator(routesTable(appModel), [
      new PlayerNavigatorObserver(globalPlayer),
      new CrashReporterNavigatorObserver(),
      new InterstitialPopNavigatorObserver(NavigationController.instance, modelsByRoute(appModel)),
      routeObserver,
    ]);
    // History and navigator refer to each other: the callback uses the navigator already created,
    // and attachHistory completes the link before start opens the first route.
    const history = platform().createHistory(() => created.popFromHistory());
    created.attachHistory(history);
    created.start(appModel.startRoute);
    // A tap on the start shell's card is made as a tap on the app's card, once the listeners are
    // in place; the address it set is not a reload's.
    const tappedOnShell = platform().chrome.followStartShellTap((route) => shellTap.take(route));
    // A reload or a shared address reopens its screen above the start screen.
    const opened = history.initialTopName();
    // With a start route "/home", an address naming "/player" pushes the player above it, while
    // one naming "/home" or an unknown route pushes nothing. After a tap on the shell the push is
    // left to openFromStartShell; doing it here too would open the screen twice.
    if (!tappedOnShell && opened && opened !== appModel.startRoute && created.hasRoute(opened)) {
      created.pushNamed(opened);
    }
    return created;
  });
  useEffect(() => {
    // Activities hear of a decided move before their screen is pushed (a player starts its sound).
    const listeners = NavigationController.instance.listeners;
    const listener = new ActivityOpeningListener(appModel, {
      globalPlayer,
      packageName: appModel.packageName,
    });
    listeners.push(listener);
    // Must follow the push above: a tap already waiting is carried out inside this call, and the
    // listener would miss that move if it were added later.
    shellTap.whenTaken((route) => openFromStartShell(navigator, appModel, route));
    return () => {
      const at = listeners.indexOf(listener);
      // The check matters because splice(-1, 1) would remove the last listener of the shared
      // array, which may belong to someone else.
      if (at >= 0) listeners.splice(at, 1);
    };
  }, [appModel, globalPlayer, navigator, shellTap]);
  const [messenger] = useState(() => new SnackBarMessenger());
  // The helper answers with exactly one locale, so the first entry exists even when the device
  // reports no preference.
  const locale = new SupportedLocalesHelper(() => platform().device.preferredLocales())
    .supportedLocales[0]!;
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  // Dependencies are compared by reference. The fallback locale is one shared object, so further
  // renders that yield it do not run this again.
  useEffect(() => {
    platform().chrome.setTitle(appModel.appName);
    platform().chrome.setLocale(localeTag(locale), direction);
  }, [appModel.appName, locale, direction]);
  // The scope gets the language in its current form, whereas setLocale above gets it as reported:
  // for Hebrew under its old code, "he-IL" here and "iw-IL" there.
  return (
    <DirectionScope
      direction={direction}
      languageTag={localeTag({ ...locale, languageCode: currentLanguageCode(locale) })}
    >
      <ThemeScope theme={appModel.globalTheme}>
        <CssBaseline />
        <SnackBarHost messenger={messenger}>
          <DeferredAppNotices routes={navigator.changes} startRoute={appModel.startRoute} />
          <AgreementScope>
            <NavigatorView navigator={navigator} failureHandling={pageFailureHandling} />
          </AgreementScope>
        </SnackBarHost>
      </ThemeScope>
    </DirectionScope>
  );
}
