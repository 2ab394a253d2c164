import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../test/doubles/test-platform';
import { Analytics } from '../builder-base/services/analytics/analytics';
import { NavigationController } from '../builder-base/services/navigation/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app';
import { setDebugPrint } from '../builder-base/toolkit/debug-log';
import { buildAppModel } from './config/app-model-values';
import { startApp } from './start-app';

describe('start-up', () => {
  let platform: TestPlatform;
  const log: string[] = [];

  beforeEach(() => {
    log.length = 0;
    NavigationController.resetForTests();
    Analytics.resetForTests();
    RateApp.instance.resetForTests();
    platform = installTestPlatform();
    const init = platform.crashReporter.init.bind(platform.crashReporter);
    platform.crashReporter.init = async (options) => {
      log.push('crash reporter init');
      await init(options);
    };
    const configure = platform.crashReporter.configureScope.bind(platform.crashReporter);
    platform.crashReporter.configureScope = (scope) => {
      log.push('crash reporter scope');
      configure(scope);
    };
    const setUp = platform.usageAnalytics.setUp.bind(platform.usageAnalytics);
    platform.usageAnalytics.setUp = (setup) => {
      log.push('usage analytics set-up');
      setUp(setup);
    };
  });

  it('reports crashes before anything runs, mounts the root, then records the launch', async () => {
    const appModel = await startApp({ mount: () => log.push('mount') });
    expect(log).toEqual([
      'crash reporter init',
      'crash reporter scope',
      'mount',
      'usage analytics set-up',
    ]);
    expect(platform.crashReporter.options?.release).toBe(
      `${appModel.packageName}+1.0.0+1014@2.79.3`,
    );
    expect(platform.usageAnalytics.setup).toMatchObject({
      userId: '3861663',
      versionName: '2.79.3',
      reportLocation: false,
      dataSaleOptOut: true,
    });
    expect(platform.usageAnalytics.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.79.3',
          packageName: appModel.packageName,
          projectId: '3861663',
        },
      },
    ]);
    await Promise.resolve();
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
  });

  it('a failing app-analytics start leaves no listener and writes its two lines', async () => {
    let fail: (error: Error) => void = () => {};
    platform.appAnalytics = {
      initializeApp: () => new Promise<void>((_resolve, reject) => (fail = reject)),
    };
    await startApp({ mount: () => {}, appModel: buildAppModel });
    // Start-up switched the debug log off; listen from here on.
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    fail(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(lines).toEqual(['Firebase init(analytics) failed', 'Error: offline']);
  });
});
