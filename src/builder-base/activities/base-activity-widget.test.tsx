import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { qiblaModel } from '../../../test/doubles/models';
import { renderInApp } from '../../../test/doubles/render-in-app';
import { installTestPlatform } from '../../../test/doubles/test-platform';
import { buildAppModel } from '../../builder/config/app-model-values';
import type { AppBarAction } from '../models/app-bar-action';
import { ContentFailureDialog } from '../widgets/content-failure-dialog';
import type { BaseActivityModel } from './base-activity-model';
import { BaseActivityWidget } from './base-activity-widget';
import { usePortraitLock } from './use-portrait-lock';

const appModel = buildAppModel();

function action(key: string, log: string[]): AppBarAction {
  return {
    key,
    label: key,
    compact: () => <button aria-label={key} onClick={() => log.push(key)} />,
    menuEntry: { content: () => key, onSelected: () => log.push(`menu ${key}`) },
  };
}

function frame(model: BaseActivityModel) {
  return () => <BaseActivityWidget model={model} content={<p>content of {model.route}</p>} />;
}

const aboutScreen = () => (
  <BaseActivityWidget model={appModel.activityList.at(-1)!.model} content={<p>about</p>} />
);

describe('the activity frame', () => {
  beforeEach(() => {
    installTestPlatform();
  });

  it('labels the screen, shows its content, and puts a back arrow when a route lies below', () => {
    const model = qiblaModel();
    const { history } = renderInApp({
      appModel,
      routes: { '/start': frame(qiblaModel({ route: '/start' })), [model.route]: frame(model) },
      stack: ['/start', model.route],
    });
    const region = screen.getByRole('region', { name: 'Qibla page' });
    expect(within(region).getByText(`content of ${model.route}`)).toBeTruthy();
    expect(within(region).getByRole('heading', { level: 1 }).textContent).toBe('Qibla');
    const backIcon = within(region).getByRole('button', { name: 'Back' }).querySelector('svg')!;
    // The app-bar theme of this configuration sizes its icons at 20.
    expect(getComputedStyle(backIcon).fontSize).toBe('20px');
    expect(history.log).toEqual(['start /start', `push ${model.route}`]);
  });

  it('"none" removes the back arrow even with a route below; no title leaves no empty heading', () => {
    const model = qiblaModel({ navigationButton: 'none', showTitle: false });
    renderInApp({
      appModel,
      routes: { '/start': frame(qiblaModel({ route: '/start' })), [model.route]: frame(model) },
      stack: ['/start', model.route],
    });
    const region = screen.getByRole('region', { name: 'Qibla page' });
    expect(within(region).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(region).queryByRole('heading')).toBeNull();
  });

  it('"drawer" gives the drawer button in place of the back arrow', () => {
    const model = qiblaModel({ navigationButton: 'drawer' });
    renderInApp({ appModel, routes: { [model.route]: frame(model) }, stack: [model.route] });
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('three actions in all are three icons; the about icon opens "/about"', () => {
    const log: string[] = [];
    const model = qiblaModel({ appBarActions: [action('one', log), action('two', log)] });
    const { navigator } = renderInApp({
      appModel,
      routes: { [model.route]: frame(model), '/about': aboutScreen },
      stack: [model.route],
    });
    for (const name of ['one', 'two', 'About'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.topName).toBe('/about');
    // The about screen offers no about button of its own.
    const about = screen.getByRole('region', { name: 'About page' });
    expect(within(about).queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('four actions are two icons and an overflow menu whose "About" opens the about screen', async () => {
    const log: string[] = [];
    const own = ['one', 'two', 'three'].map((key) => action(key, log));
    const model = qiblaModel({ appBarActions: own });
    const { navigator } = renderInApp({
      appModel,
      routes: { [model.route]: frame(model), '/about': aboutScreen },
      stack: [model.route],
    });
    const region = screen.getByRole('region', { name: 'Qibla page' });
    expect(within(region).getByRole('button', { name: 'one' })).toBeTruthy();
    expect(within(region).getByRole('button', { name: 'two' })).toBeTruthy();
    expect(within(region).queryByRole('button', { name: 'three' })).toBeNull();
    // The menu's code loads with the first screen that has one.
    fireEvent.click(await within(region).findByRole('button', { name: 'Show menu' }));
    const entries = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(entries).toEqual(['three', 'About']);
    // The open menu is a route: the back action would close it first.
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'menu']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'About' }));
    expect(navigator.stack.map((route) => route.name ?? route.kind)).toEqual([
      model.route,
      '/about',
    ]);
  });

  it('uses the global theme when the model has none', () => {
    expect(appModel.activityList.at(-1)!.model.theme).toBeUndefined();
    renderInApp({ appModel, routes: { '/about': aboutScreen }, stack: ['/about'] });
    expect(screen.getByRole('region', { name: 'About page' })).toBeTruthy();
  });
});

describe('shared frame pieces', () => {
  it('the content-failure panel shows its title and message and retries', () => {
    installTestPlatform();
    let retries = 0;
    renderInApp({
      appModel,
      routes: {
        '/x': () => (
          <ContentFailureDialog title="Error" message="It broke" onRetry={() => retries++} />
        ),
      },
      stack: ['/x'],
    });
    const panel = screen.getByRole('alertdialog', { name: 'Error' });
    expect(within(panel).getByText('It broke')).toBeTruthy();
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(1);
  });

  it('the portrait lock allows only portrait while the screen lives, all four after', () => {
    const platform = installTestPlatform();
    function Locked() {
      usePortraitLock();
      return null;
    }
    const view = renderInApp({ appModel, routes: { '/x': () => <Locked /> }, stack: ['/x'] });
    expect(platform.orientationRequests).toEqual([['portraitUp', 'portraitDown']]);
    act(() => view.unmount());
    expect(platform.orientationRequests.at(-1)).toEqual([
      'portraitUp',
      'portraitDown',
      'landscapeLeft',
      'landscapeRight',
    ]);
  });
});
