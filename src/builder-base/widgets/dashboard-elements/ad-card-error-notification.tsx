import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { NativeAdCard } from './dashboard-widget';

/** Sent up the tree by a native-ad card whose ad failed, so the grid can drop the card. */
export class AdCardErrorNotification {
  constructor(readonly card: NativeAdCard) {}
}

type Dispatch = (notification: AdCardErrorNotification) => void;

const NotificationContext = createContext<Dispatch>(() => {});

/**
 * Hears notifications sent from below. A listener answering true stops the notification; false
 * lets it travel on to the listeners further up.
 */
export function AdCardErrorNotificationListener(props: {
  onNotification: (notification: AdCardErrorNotification) => boolean;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(NotificationContext);
  const { onNotification } = props;
  const dispatch = useMemo<Dispatch>(
    () => (notification) => {
      if (!onNotification(notification)) parent(notification);
    },
    [onNotification, parent],
  );
  return (
    <NotificationContext.Provider value={dispatch}>{props.children}</NotificationContext.Provider>
  );
}

/** Sends a notification up from where this widget is drawn. */
export function useAdCardErrorDispatch(): Dispatch {
  return useContext(NotificationContext);
}
