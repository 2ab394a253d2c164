import { BehaviorSubject, skip, type Observable } from 'rxjs';
import { deepEqual } from './equality';

export type StateEquality<S> = (a: S, b: S) => boolean;

/**
 * A single-state holder. `emit` drops a record equal to the current one (by the record's own
 * equality), so listeners react once per real change.
 */
export class Cubit<S> {
  private readonly _subject: BehaviorSubject<S>;
  private _closed = false;

  constructor(
    initialState: S,
    private readonly _equals: StateEquality<S> = deepEqual,
  ) {
    this._subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this._subject.value;
  }

  /** Later states only; the current one is read through `state`. */
  get stream(): Observable<S> {
    return this._subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(next: S): void {
    if (this._closed) throw new Error('Cannot emit new states after calling close');
    if (this._equals(this._subject.value, next)) return;
    this._subject.next(next);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._subject.complete();
  }
}
