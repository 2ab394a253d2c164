import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

export interface SnackBarRequest {
  readonly message: string;
  /** CSS colour of the bar; the theme's error colour for failures. */
  readonly backgroundColor?: string;
  /** CSS colour of the text; the theme's colour for text on errors with the error colour. */
  readonly textColor?: string;
  /** How long the bar stays; `null` keeps it until it is replaced or its action is pressed. */
  readonly durationMs?: number | null;
  /** One text button at the end of the bar; pressing it also closes the bar. */
  readonly action?: SnackBarAction;
}

interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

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

export function SnackBarHost(props: {
  messenger: SnackBarMessenger;
  children: ReactNode;
}): ReactNode {
  const { messenger } = props;
  const [shown, setShown] = useState<ShownSnackBar | undefined>(undefined);
  useEffect(() => {
    const subscription = messenger.current.subscribe(setShown);
    return () => subscription.unsubscribe();
  }, [messenger]);
  return (
    <MessengerContext.Provider value={messenger}>
      {props.children}
      <Snackbar
        key={shown?.id}
        open={shown !== undefined}
        autoHideDuration={shown?.durationMs === null ? null : (shown?.durationMs ?? 4000)}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') messenger.hideCurrentSnackBar();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          role="status"
          message={shown?.message}
          action={
            shown?.action && (
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  const action = shown.action!;
                  messenger.hideCurrentSnackBar();
                  action.onPressed();
                }}
              >
                {shown.action.label}
              </Button>
            )
          }
          style={{
            ...(shown?.backgroundColor ? { backgroundColor: shown.backgroundColor } : {}),
            ...(shown?.textColor ? { color: shown.textColor } : {}),
          }}
        />
      </Snackbar>
    </MessengerContext.Provider>
  );
}
