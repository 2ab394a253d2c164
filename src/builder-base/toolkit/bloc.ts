import { Cubit, type StateEquality } from './cubit';
import { deepEqual } from './equality';

type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * The event-driven holder: events go in through `add`, each handled by the handler registered for
 * its class, in arrival order.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly _handlers: {
    type: abstract new (...args: never[]) => E;
    handle: EventHandler<E, S>;
  }[] = [];

  constructor(initialState: S, equals: StateEquality<S> = deepEqual) {
    super(initialState, equals);
  }

  protected on<T extends E>(
    type: abstract new (...args: never[]) => T,
    handle: EventHandler<T, S>,
  ): void {
    this._handlers.push({ type, handle: handle as EventHandler<E, S> });
  }

  add(event: E): void {
    const handler = this._handlers.find((entry) => event instanceof entry.type);
    if (!handler) throw new Error(`No handler registered for ${event.constructor.name}`);
    void handler.handle(event, (state) => this.emit(state));
  }
}
