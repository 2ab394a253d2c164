import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

interface Slot<T> {
  read(): T;
}

/** A typed key under which a subtree offers one value. */
export interface ProviderKey<T> {
  readonly name: string;
  readonly context: Context<Slot<T> | null>;
}

export function createProviderKey<T>(name: string): ProviderKey<T> {
  return { name, context: createContext<Slot<T> | null>(null) };
}

interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return typeof (value as Closable | null)?.close === 'function';
}

/**
 * Offers a value to its subtree. The value is created on its first read (or at mount when `lazy`
 * is false) and, when it was created here and can be closed, closed when the subtree goes away.
 */
export function Provider<T>(props: {
  providerKey: ProviderKey<T>;
  create: () => T;
  lazy?: boolean;
  /** A value owned elsewhere is offered, never closed. */
  owned?: boolean;
  children?: ReactNode;
}): ReactNode {
  const { providerKey, create, lazy = true, owned = true, children } = props;
  const holder = useRef<{ value?: T; created: boolean }>({ created: false });
  const createRef = useRef(create);
  createRef.current = create;
  const [slot] = useState<Slot<T>>(() => ({
    read() {
      if (!holder.current.created) {
        holder.current.value = createRef.current();
        holder.current.created = true;
      }
      return holder.current.value as T;
    },
  }));
  if (!lazy) slot.read();
  useEffect(() => {
    const current = holder.current;
    return () => {
      if (owned && current.created && isClosable(current.value)) void current.value.close();
      current.created = false;
      current.value = undefined;
    };
  }, [owned]);
  const Ctx = providerKey.context;
  return <Ctx.Provider value={slot}>{children}</Ctx.Provider>;
}

export function useProvided<T>(providerKey: ProviderKey<T>): T {
  const slot = useContext(providerKey.context);
  if (!slot) throw new Error(`No provider of ${providerKey.name} above this widget`);
  return slot.read();
}

export type BuildWhen<S> = (previous: S, next: S) => boolean;

/**
 * The latest state of a holder, re-rendering only when `buildWhen(previous built, next)` says so.
 */
export function useCubitBuilder<S>(cubit: Cubit<S>, buildWhen?: BuildWhen<S>): S {
  const built = useRef<{ cubit: Cubit<S>; state: S }>({ cubit, state: cubit.state });
  if (built.current.cubit !== cubit) built.current = { cubit, state: cubit.state };
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = cubit.stream.subscribe((next) => {
        const rule = buildWhenRef.current;
        if (!rule || rule(built.current.state, next)) {
          built.current = { cubit, state: next };
          onChange();
        }
      });
      // A state published between render and subscription would otherwise be missed.
      const latest = cubit.state;
      if (latest !== built.current.state) {
        const rule = buildWhenRef.current;
        if (!rule || rule(built.current.state, latest)) {
          built.current = { cubit, state: latest };
          onChange();
        }
      }
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => built.current.state);
}

/** Runs `listener` once per new state (not for the state current at mount). */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: BuildWhen<S>,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const listenWhenRef = useRef(listenWhen);
  listenWhenRef.current = listenWhen;
  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream.subscribe((next) => {
      const rule = listenWhenRef.current;
      const fire = !rule || rule(previous, next);
      previous = next;
      if (fire) listenerRef.current(next);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}
