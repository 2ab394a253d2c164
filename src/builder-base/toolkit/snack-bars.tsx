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
import type { AppNavigator } from './navigator/app-navigator';
import type { AppRoute } from './navigator/app-route';
import { useCurrentRoute, useNavigator } from './navigator/navigator-context';
import type { ShownSnackBar, SnackBarRequest } from './snack-bar-request';

export type { SnackBarRequest } from './snack-bar-request';

/** The app's one snack-bar queue: a new bar replaces the one shown. */
export class SnackBarMessenger {
  private readonly _current = new BehaviorSubject<ShownSnackBar | undefined>(undefined);
  /** How many shown screens lay the bar out in their own column (one, or none between moves). */
  private readonly _framesHolding = new BehaviorSubject(0);
  private _nextId = 1;
  private _waiting: SnackBarRequest[] = [];

  get current(): BehaviorSubject<ShownSnackBar | undefined> {
    return this._current;
  }

  get framesHolding(): BehaviorSubject<number> {
    return this._framesHolding;
  }

  showSnackBar(request: SnackBarRequest): void {
    this._current.next({ ...request, id: this._nextId++ });
  }

  /**
   * Shows `request` once no bar is up: news that can wait (the collection is ready offline) must
   * not sweep away a bar the person may still act on, such as a resume's START OVER.
   */
  showWhenFree(request: SnackBarRequest): void {
    if (this._current.value === undefined) this.showSnackBar(request);
    else this._waiting.push(request);
  }

  hideCurrentSnackBar(): void {
    const next = this._waiting.shift();
    if (next) this.showSnackBar(next);
    else this._current.next(undefined);
  }

  /** A shown screen takes the bar into its layout; the returned call gives it back. */
  holdInFrame(): () => void {
    this._framesHolding.next(this._framesHolding.value + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._framesHolding.next(this._framesHolding.value - 1);
    };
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

function useLatest<T>(subject: BehaviorSubject<T>): T {
  const [value, setValue] = useState(subject.value);
  useEffect(() => {
    const subscription = subject.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [subject]);
  return value;
}

/** The bar as drawn: `inFlow` in a screen's column, else floating at the bottom of the window. */
function DrawnSnackBar(props: { messenger: SnackBarMessenger; inFlow: boolean }): ReactNode {
  const { messenger } = props;
  const shown = useLatest(messenger.current);
  const [needed, setNeeded] = useState(shown !== undefined);
  if (shown && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView
        shown={shown}
        inFlow={props.inFlow}
        onHide={() => messenger.hideCurrentSnackBar()}
      />
    </Suspense>
  );
}

export function SnackBarHost(props: {
  messenger: SnackBarMessenger;
  children: ReactNode;
}): ReactNode {
  const { messenger } = props;
  const framesHolding = useLatest(messenger.framesHolding);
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
      {/* Over a screen without a place for it (a full-screen picture), the bar floats. */}
      {framesHolding === 0 && <DrawnSnackBar messenger={messenger} inFlow={false} />}
    </MessengerContext.Provider>
  );
}

/**
 * The place of the snack bar in a screen's column, above the bottom banner: while its page is
 * the one shown, the bar takes room there, so the content above gives way to it instead of
 * lying under it.
 */
export function SnackBarSlot(): ReactNode {
  const messenger = useContext(MessengerContext);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const [shown, setShown] = useState(() => isShownPage(navigator, route));
  useEffect(() => {
    const subscription = navigator.changes.subscribe(() => setShown(isShownPage(navigator, route)));
    return () => subscription.unsubscribe();
  }, [navigator, route]);
  useEffect(() => {
    if (!messenger || !shown) return;
    return messenger.holdInFrame();
  }, [messenger, shown]);
  if (!messenger || !shown) return null;
  return <DrawnSnackBar messenger={messenger} inFlow />;
}

/** Whether `route` is the page shown: the top page, whatever overlays lie above it. */
function isShownPage(navigator: AppNavigator, route: AppRoute | undefined): boolean {
  if (!route) return true;
  return navigator.stack.filter((candidate) => candidate.isPage).at(-1) === route;
}
