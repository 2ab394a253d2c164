import { useEffect } from 'react';

/** Closes a holder created by this widget when the widget goes away. */
export function useClosingOnUnmount(holder: { close(): unknown }): void {
  useEffect(() => () => void holder.close(), [holder]);
}
