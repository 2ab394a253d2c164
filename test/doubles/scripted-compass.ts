import { Observable, type Subscriber } from 'rxjs';
import type { CompassReading, CompassService } from '../../src/platform/compass';

/**
 * A compass a test drives: `send` delivers a reading to every subscriber, as sensor events
 * arrive. `failNextWith` makes the next subscription fail, asynchronously as a refused
 * sensor does.
 */
export class ScriptedCompass implements CompassService {
  subscriptionCount = 0;
  private _failure: Error | undefined;
  private readonly _subscribers = new Set<Subscriber<CompassReading>>();

  get listenerCount(): number {
    return this._subscribers.size;
  }

  failNextWith(error: Error): void {
    this._failure = error;
  }

  readings(): Observable<CompassReading> {
    return new Observable<CompassReading>((subscriber) => {
      this.subscriptionCount++;
      const failure = this._failure;
      this._failure = undefined;
      if (failure) {
        const timer = setTimeout(() => subscriber.error(failure), 0);
        return () => clearTimeout(timer);
      }
      this._subscribers.add(subscriber);
      return () => this._subscribers.delete(subscriber);
    });
  }

  send(reading: CompassReading): void {
    for (const subscriber of [...this._subscribers]) subscriber.next(reading);
  }
}
