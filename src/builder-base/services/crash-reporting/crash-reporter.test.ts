import { describe, expect, it } from 'vitest';
import type { AppModel } from '../../models/app-model';
import { crashReporterOptions, crashReporterScope } from './crash-reporter';

const appModel = {
  packageName: 'com.example.recitations',
  appVersion: '1.0.0',
  versionCode: 1014,
  builderVersion: '2.79.3',
  // Not the reporter's default, so the test tells a value taken from the model from a fixed one.
  environment: 'staging',
  crashReporterConfig: { userId: '123456', dsn: 'https://key@reports.example/1' },
} as AppModel;

describe('crash-reporter options', () => {
  const options = crashReporterOptions(appModel);

  it("names the release package+version+code@builder, samples one event in ten, and reports the app model's environment", () => {
    expect(options.release).toBe('com.example.recitations+1.0.0+1014@2.79.3');
    expect(options.sampleRate).toBe(0.1);
    expect(options.environment).toBe('staging');
    expect(options.dsn).toBe('https://key@reports.example/1');
  });

  it('tags each event "activity" with the text of its hint, keeping other tags', () => {
    const hint = { exception: 'Error when navigating to QiblaModel(/qibla)' };
    expect(options.beforeSend({ tags: { kept: 'yes' } }, hint)?.tags).toEqual({
      kept: 'yes',
      activity: '{exception: Error when navigating to QiblaModel(/qibla)}',
    });
    expect(options.beforeSend({}, undefined)?.tags).toEqual({ activity: 'null' });
  });

  it('scopes reports to the owner with the four version tags', () => {
    expect(crashReporterScope(appModel)).toEqual({
      userId: '123456',
      tags: {
        builderVersion: '2.79.3',
        appId: 'com.example.recitations',
        appVersion: '1.0.0',
        versionCode: '1014',
      },
    });
  });
});
