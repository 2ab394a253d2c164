import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { BehaviorSubject } from 'rxjs';
import { platform } from '../../platform/platform';
import type { ShownSnackBar, SnackBarRequest } from './snack-bar-request';

export type { SnackBarRequest } from './snack-bar-request';

/** The app's one snack-bar queue: a new bar replaces the one shown. */
export class SnackBarMessenger {
  private readonly _current = new BehaviorSubject<ShownSnackBar | undefined>(undefined);
  private _nextId = 1;

  get current(): BehaviorSubject<ShownSnackBar | undefined> {
    return this._current;
  }

  showSnackBar(request: SnackBarRequest): void {
    this._current.next({ ...request, id: this._nextId++ });
  }

  hideCurrentSnackBar(): void {
    this._current.next(undefined);
  }
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

export function useSnackBars(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No snack-bar messenger above this widget');
  return messenger;
}

const loadSnackBarView = () => import('./snack-bar-view');
// The bar's code is not needed for the first screen: fetched after it, drawn from the first bar.
const SnackBarView = lazy(loadSnackBarView);

export function SnackBarHost(props: {
  messenger: SnackBarMessenger;
  children: ReactNode;
}): ReactNode {
  const { messenger } = props;
  const [shown, setShown] = useState<ShownSnackBar | undefined>(undefined);
  const [needed, setNeeded] = useState(false);
  useEffect(() => {
    const subscription = messenger.current.subscribe((bar) => {
      setShown(bar);
      if (bar) setNeeded(true);
    });
    return () => subscription.unsubscribe();
  }, [messenger]);
  useEffect(() => {
    void platform()
      .chrome.firstScreenShown()
      .then(loadSnackBarView)
      // Offline with a missing chunk: the first bar tries again.
      .catch(() => undefined);
  }, []);
  return (
    <MessengerContext.Provider value={messenger}>
      {props.children}
      {needed && (
        <Suspense fallback={null}>
          <SnackBarView shown={shown} onHide={() => messenger.hideCurrentSnackBar()} />
        </Suspense>
      )}
    </MessengerContext.Provider>
  );
}
