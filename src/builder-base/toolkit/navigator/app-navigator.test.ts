import { describe, expect, it } from 'vitest';
import { RecordingHistory } from '../../../../test/doubles/test-platform';
import { AppNavigator, RouteNotFoundError } from './app-navigator';
import { AppRoute, type NavigatorObserver } from './app-route';

function navigatorWith(names: string[]) {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${route} over ${previous ?? '-'}`),
    didPop: (route, previous) => events.push(`pop ${route} to ${previous ?? '-'}`),
  };
  const navigator = new AppNavigator(new Map(names.map((n) => [n, () => n])), [observer]);
  const history = new RecordingHistory();
  navigator.attachHistory(history);
  return { navigator, events, history };
}

describe('AppNavigator', () => {
  it('mirrors pushes and pops in history and names the top named route', () => {
    const { navigator, history } = navigatorWith(['/a', '/b']);
    navigator.start('/a');
    navigator.pushNamed('/b');
    navigator.push(new AppRoute('page', undefined, () => 'inner'));
    expect(navigator.topName).toBe('/b');
    navigator.pop();
    navigator.pop();
    expect(navigator.topName).toBe('/a');
    expect(history.log).toEqual(['start /a', 'push /b', 'push /b', 'back', 'back']);
  });

  it('tells observers the route below on push and pop, and nothing for the first route', () => {
    const { navigator, events } = navigatorWith(['/a', '/b']);
    navigator.start('/a');
    navigator.pushNamed('/b');
    navigator.pop();
    expect(events).toEqual([
      'push page(/a) over -',
      'push page(/b) over page(/a)',
      'pop page(/b) to page(/a)',
    ]);
  });

  it('a replacement takes the top page’s place and name; back then leaves both', () => {
    const { navigator, history, events } = navigatorWith(['/a', '/b']);
    navigator.start('/a');
    const list = navigator.pushNamed('/b');
    const reader = navigator.pushReplacement(() => 'reader');
    expect(navigator.stack.map(String)).toEqual(['page(/a)', 'page(/b)']);
    expect(navigator.top).toBe(reader);
    expect(reader).not.toBe(list);
    navigator.pop();
    expect(navigator.topName).toBe('/a');
    expect(history.log).toEqual(['start /a', 'push /b', 'back']);
    expect(events).toEqual([
      'push page(/a) over -',
      'push page(/b) over page(/a)',
      'pop page(/b) to page(/a)',
    ]);
  });

  it('popping the first route leaves the app and keeps the route', () => {
    const { navigator, history, events } = navigatorWith(['/a']);
    navigator.start('/a');
    navigator.pop();
    expect(history.log).toEqual(['start /a', 'leave']);
    expect(navigator.stack).toHaveLength(1);
    expect(events).toHaveLength(1);
  });

  it('the browser’s own back pops without asking history to go back again', () => {
    const { navigator, history } = navigatorWith(['/a', '/b']);
    navigator.start('/a');
    navigator.pushNamed('/b');
    navigator.popFromHistory();
    expect(navigator.topName).toBe('/a');
    expect(history.log).toEqual(['start /a', 'push /b']);
  });

  it('the back action closes an overlay first and tells its owner', () => {
    const { navigator } = navigatorWith(['/a']);
    navigator.start('/a');
    let dismissed = 0;
    navigator.push(new AppRoute('menu', undefined, undefined, () => dismissed++));
    navigator.pop();
    expect(dismissed).toBe(1);
    expect(navigator.stack.map(String)).toEqual(['page(/a)']);
  });

  it('pushing a name missing from the routes table is an error', () => {
    const { navigator } = navigatorWith(['/a']);
    navigator.start('/a');
    expect(() => navigator.pushNamed('/about')).toThrow(RouteNotFoundError);
    expect(navigator.stack).toHaveLength(1);
  });
});
