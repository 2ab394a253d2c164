import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../../test/doubles/test-platform';
import { ScriptedConnectivity } from '../../../../test/doubles/scripted-connectivity';
import { kindOfConnection } from '../../../platform/browser-connectivity';
import { watchConnectivity } from './connectivity-watch';

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function start() {
  const connectivity = new ScriptedConnectivity();
  installTestPlatform({ connectivity });
  const onRestored = vi.fn();
  const onError = vi.fn();
  const watch = watchConnectivity({ onRestored, onError });
  return { connectivity, onRestored, onError, watch };
}

describe('watchConnectivity', () => {
  afterEach(() => vi.restoreAllMocks());

  it('claims restored only after a look-up of the check host yields an address, then stops', async () => {
    const { connectivity, onRestored } = start();
    connectivity.change('wifi');
    await settle();
    expect(onRestored).not.toHaveBeenCalled();

    connectivity.lookupAnswer = [{ rawAddress: '' }];
    connectivity.change('mobile');
    await settle();
    expect(onRestored).not.toHaveBeenCalled();

    connectivity.lookupAnswer = [{ rawAddress: '142.250.74.36' }];
    connectivity.change('wifi');
    await settle();
    expect(onRestored).toHaveBeenCalledTimes(1);
    expect(connectivity.listenerCount).toBe(0);
    expect(connectivity.lookups).toEqual(['check.example', 'check.example', 'check.example']);
  });

  it.each(['none', 'ethernet', 'other'] as const)('ignores a change to %s', async (kind) => {
    const { connectivity, onRestored } = start();
    connectivity.lookupAnswer = [{ rawAddress: '1.2.3.4' }];
    connectivity.change(kind);
    await settle();
    expect(connectivity.lookups).toEqual([]);
    expect(onRestored).not.toHaveBeenCalled();
  });

  it('passes on a look-up error that is not a network failure and keeps watching', async () => {
    const { connectivity, onError, onRestored } = start();
    connectivity.lookupAnswer = new RangeError('bad answer');
    connectivity.change('wifi');
    await settle();
    expect(onError).toHaveBeenCalledWith(connectivity.lookupAnswer);
    connectivity.lookupAnswer = [{ rawAddress: '1.2.3.4' }];
    connectivity.change('wifi');
    await settle();
    expect(onRestored).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once cancelled, even for a look-up already under way', async () => {
    const { connectivity, onRestored, watch } = start();
    connectivity.lookupAnswer = [{ rawAddress: '1.2.3.4' }];
    connectivity.change('wifi');
    watch.cancel();
    await settle();
    expect(onRestored).not.toHaveBeenCalled();
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('kindOfConnection', () => {
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'mobile'],
    [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'bluetooth' } }, 'other'],
    [{ onLine: true }, 'wifi'],
  ] as const)('%j is %s', (info, kind) => expect(kindOfConnection(info)).toBe(kind));
});
