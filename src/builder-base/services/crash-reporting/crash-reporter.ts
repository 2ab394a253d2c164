import type { AppModel } from '../../models/app-model';
import type { AppRoute, NavigatorObserver } from '../../toolkit/navigator/app-route';
import { platform } from '../../../platform/platform';
import {
  hintText,
  type CrashReporter,
  type CrashReporterOptions,
  type CrashScope,
} from '../../../platform/crash-reporter';

export function crashReporter(): CrashReporter {
  return platform().crashReporter;
}

function crashReporterRelease(appModel: AppModel): string {
  return `${appModel.packageName}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`;
}

export function crashReporterOptions(appModel: AppModel): CrashReporterOptions {
  return {
    dsn: appModel.crashReporterConfig.dsn,
    release: crashReporterRelease(appModel),
    sampleRate: 0.1,
    environment: appModel.environment,
    beforeSend: (event, hint) => {
      event.tags = { ...(event.tags ?? {}), activity: hintText(hint) };
      return event;
    },
  };
}

export function crashReporterScope(appModel: AppModel): CrashScope {
  return {
    userId: appModel.crashReporterConfig.userId,
    tags: {
      builderVersion: appModel.builderVersion,
      appId: appModel.packageName,
      appVersion: appModel.appVersion,
      versionCode: String(appModel.versionCode),
    },
  };
}

/** Records route changes as navigation breadcrumbs. */
export class CrashReporterNavigatorObserver implements NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    crashReporter().addNavigationBreadcrumb(previousRoute?.name, route.name, 'didPush');
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    crashReporter().addNavigationBreadcrumb(route.name, previousRoute?.name, 'didPop');
  }
}
