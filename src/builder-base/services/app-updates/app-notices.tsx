import { useState, type ReactNode } from 'react';
import { map, type Observable } from 'rxjs';
import type { AppRoute } from '../../toolkit/navigator/app-route';
import { StorageTroubleNotice } from '../storage/storage-trouble-notice';
import { AppUpdatePrompts } from './app-update-prompts';

export interface AppNoticesProps {
  /** The navigator's stack, as it changes. */
  readonly routes: Observable<readonly AppRoute[]>;
  readonly startRoute: string;
}

/** What the app itself tells its person: its versions, saving for offline, storage trouble. */
export default function AppNotices(props: AppNoticesProps): ReactNode {
  const { routes, startRoute } = props;
  const [startScreenAlone] = useState(() =>
    routes.pipe(map((stack) => stack.length === 1 && stack[0]!.name === startRoute)),
  );
  return (
    <>
      <AppUpdatePrompts startScreenAlone={startScreenAlone} />
      <StorageTroubleNotice />
    </>
  );
}
