import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { ValueRecord } from './equality';
import { Provider, createProviderKey, useCubitBuilder, useProvided } from './providers';

class Counter extends ValueRecord {
  constructor(
    readonly count: number,
    readonly label: string,
  ) {
    super();
  }
}

describe('Cubit', () => {
  it('drops a record equal to the current one and publishes real changes', () => {
    const cubit = new Cubit(new Counter(0, 'a'));
    const seen: number[] = [];
    cubit.stream.subscribe((state) => seen.push(state.count));
    cubit.emit(new Counter(0, 'a'));
    cubit.emit(new Counter(1, 'a'));
    cubit.emit(new Counter(1, 'a'));
    expect(seen).toEqual([1]);
  });

  it('refuses states after close', async () => {
    const cubit = new Cubit(0);
    await cubit.close();
    expect(() => cubit.emit(1)).toThrow('Cannot emit new states after calling close');
  });
});

describe('providers and builders', () => {
  const key = createProviderKey<Cubit<Counter>>('Counter');

  function Label(props: { renders: string[] }) {
    const cubit = useProvided(key);
    const state = useCubitBuilder(cubit, (previous, next) => previous.label !== next.label);
    props.renders.push(state.label);
    return <span>{`${state.label}:${state.count}`}</span>;
  }

  it('rebuilds only when buildWhen says so, and closes the holder with its subtree', async () => {
    let created: Cubit<Counter> | undefined;
    const renders: string[] = [];
    const view = render(
      <Provider providerKey={key} create={() => (created = new Cubit(new Counter(0, 'a')))}>
        <Label renders={renders} />
      </Provider>,
    );
    expect(screen.getByText('a:0')).toBeTruthy();
    act(() => created!.emit(new Counter(5, 'a')));
    expect(screen.getByText('a:0')).toBeTruthy();
    act(() => created!.emit(new Counter(6, 'b')));
    expect(screen.getByText('b:6')).toBeTruthy();
    expect(renders).toEqual(['a', 'b']);
    view.unmount();
    expect(created!.isClosed).toBe(true);
  });
});
