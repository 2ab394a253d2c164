import {
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  skipUntil,
  take,
  type Subscription,
} from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player/global-audio-player-cubit';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import type { Timers } from '../../platform/timers';
import type { RegularAudioHandler } from '../regular-audio-handler';
import type { PlaceWriter } from './place-writer';
import type { StoredPlace } from './stored-place';

/** Within this of the end of the list's last track, the list counts as heard to its end. */
const listEndMarginMs = 1_000;

/**
 * Keeps the place of one handler's list in the store while the handler plays for `activityId`:
 * from its first sound (a list that never sounded keeps the place stored before), until another
 * list takes over or playback is stopped. Follows the handler, not a screen: playback goes on
 * with no screen open, and its place with it.
 */
export function followPlaceOf(
  handler: RegularAudioHandler,
  activityId: string,
  services: {
    readonly globalPlayer: GlobalAudioPlayerCubit;
    readonly lifecycle: AppLifecycle;
    readonly writer: PlaceWriter;
    readonly timers: Timers;
  },
): void {
  const { globalPlayer, lifecycle, writer, timers } = services;
  const subscriptions: Subscription[] = [];
  const sounded = handler.playbackState.pipe(
    filter((state) => state.playing && state.processingState === 'ready'),
    take(1),
  );

  subscriptions.push(
    combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.positionStream,
      handler.durationStream,
    ])
      .pipe(skipUntil(sounded))
      .subscribe(([item, queue, position, duration]) => {
        if (!item) return;
        const byIdentity = queue.indexOf(item);
        const index = byIdentity >= 0 ? byIdentity : queue.findIndex((entry) => entry.equals(item));
        if (index < 0) return;
        const atListEnd =
          index === queue.length - 1 &&
          duration !== undefined &&
          duration > 0 &&
          position >= duration - listEndMarginMs;
        const place: StoredPlace = atListEnd
          ? { kind: 'finished' }
          : { kind: 'track', id: item.id, index, position, heardAt: timers.now() };
        writer.note(place);
      }),
    handler.playbackState
      .pipe(
        skipUntil(sounded),
        map((state) => state.playing),
        distinctUntilChanged(),
        filter((playing) => !playing),
      )
      .subscribe(() => writer.flush()),
    handler.playbackState
      .pipe(filter((state) => state.processingState === 'completed'))
      .subscribe(() => {
        writer.note({ kind: 'finished' });
        writer.flush();
      }),
  );
  const stopListening = lifecycle.listen((state) => {
    if (state === 'paused') writer.flush();
  });
  // Another list took over, or playback was stopped: what this list reached is written now.
  subscriptions.push(
    globalPlayer.stream
      .pipe(filter((state) => state.activePlayerId !== activityId))
      .subscribe(() => {
        for (const subscription of subscriptions) subscription.unsubscribe();
        stopListening();
        writer.close();
      }),
  );
}
