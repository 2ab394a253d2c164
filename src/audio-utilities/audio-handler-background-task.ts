import { BehaviorSubject } from 'rxjs';
import type { ErrorState } from './player-state/error-state';
import { BaseAudioHandler } from '../platform/media-session';
import type { MediaItemRecord } from './media-item-record';

/** The base of the program's handlers: the service's handler plus the errors to show. */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler<MediaItemRecord> {
  /** Keeps the latest error; undefined until the first one. */
  readonly errors = new BehaviorSubject<ErrorState | undefined>(undefined);
}
