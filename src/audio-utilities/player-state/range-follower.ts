import { distinctUntilChanged, filter, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player/global-audio-player-cubit';
import type { RegularAudioHandler } from '../regular-audio-handler';
import type { RepeatRange } from '../repeat-range';
import { encodeStoredRange } from './stored-range';

const sameRange = (a: RepeatRange | undefined, b: RepeatRange | undefined) =>
  a === b || (a?.equals(b) ?? false);

/**
 * Keeps the repeated range of one handler's list, with its pass, in the store as it changes,
 * while the handler plays for `activityId`; like the place, from the list's first sound until
 * another list takes over or playback is stopped. A range changes a few times a list: each
 * change is written at once.
 */
export function followRangeOf(
  handler: RegularAudioHandler,
  activityId: string,
  services: {
    readonly globalPlayer: GlobalAudioPlayerCubit;
    readonly write: (text: string) => void;
  },
): void {
  const subscriptions: Subscription[] = [];
  subscriptions.push(
    handler.repeatRange
      .pipe(distinctUntilChanged(sameRange))
      .subscribe((range) => services.write(encodeStoredRange(range, handler.queue.value))),
  );
  subscriptions.push(
    services.globalPlayer.stream
      .pipe(filter((state) => state.activePlayerId !== activityId))
      .subscribe(() => {
        for (const subscription of subscriptions) subscription.unsubscribe();
      }),
  );
}
