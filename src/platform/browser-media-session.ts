import { combineLatest, Subscription } from 'rxjs';
import type {
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionService,
  MediaSessionSettings,
  PlaybackStateRecord,
} from './media-session';
import { pathOfFileUri } from './file-uri';
import { log } from './log';
import type { TemporaryDirectory } from './temporary-directory';

type MetadataConstructor = new (init?: MediaMetadataInit) => MediaMetadata;

function artworkType(address: string): string | undefined {
  const path = address.split(/[?#]/)[0]!.toLowerCase();
  if (path.endsWith('.png')) return 'image/png';
  if (path.endsWith('.jpg') || path.endsWith('.jpeg')) return 'image/jpeg';
  if (path.endsWith('.webp')) return 'image/webp';
  return undefined;
}

/**
 * Serves a handler through `navigator.mediaSession`: the browser's media controls, lock screen and
 * headset buttons. The audio element of the engine is what makes the browser show them.
 */
export class BrowserMediaSessionService implements MediaSessionService {
  private _subscription = new Subscription();
  /** Commands reach only the handler served now. */
  private _handler: object | undefined;
  private _settings: MediaSessionSettings | undefined;
  /** Latest-wins: a slow artwork read must not overwrite the metadata of a later item. */
  private _metadataGeneration = 0;

  constructor(
    private readonly _session: MediaSession | undefined,
    private readonly _metadata: MetadataConstructor | undefined,
    private readonly _temporaryDirectory: TemporaryDirectory,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  get settings(): MediaSessionSettings | undefined {
    return this._settings;
  }

  async start<I extends MediaSessionItem>(
    handler: MediaSessionHandler<I>,
    settings: MediaSessionSettings,
  ): Promise<void> {
    this._subscription.unsubscribe();
    this._subscription = new Subscription();
    this._handler = handler;
    this._settings = settings;
    const session = this._session;
    // Without a media session the app still plays; only the system controls are missing.
    if (!session) return;

    const run = (command: () => Promise<unknown>) => () => {
      if (this._handler !== handler) return;
      command().catch((error: unknown) =>
        log.error(`Media session command failed: ${String(error)}`),
      );
    };
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', run(() => handler.play())],
      ['pause', run(() => handler.pause())],
      ['stop', run(() => handler.stop())],
      ['previoustrack', run(() => handler.skipToPrevious())],
      ['nexttrack', run(() => handler.skipToNext())],
      ['seekforward', run(() => handler.fastForward())],
      ['seekbackward', run(() => handler.rewind())],
      [
        'seekto',
        (details) => {
          if (details.seekTime === undefined) return;
          run(() => handler.seek(Math.round(details.seekTime! * 1000)))();
        },
      ],
    ];
    for (const [action, callback] of actions) {
      try {
        session.setActionHandler(action, callback);
      } catch {
        // A browser that does not know an action throws; the other actions still work.
      }
    }

    this._subscription.add(handler.mediaItem.subscribe((item) => void this._showItem(item)));
    this._subscription.add(
      combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) =>
        this._showState(state, item),
      ),
    );
  }

  private async _showItem(item: MediaSessionItem | undefined): Promise<void> {
    const session = this._session!;
    const generation = ++this._metadataGeneration;
    if (!item || !this._metadata) {
      session.metadata = null;
      return;
    }
    let artwork: MediaImage[] = [];
    if (item.artUri) {
      try {
        const src = await this._artworkAddress(item.artUri);
        const type = artworkType(item.artUri);
        artwork = [{ src, ...(type ? { type } : {}) }];
      } catch {
        // No picture is better than no title: show the text without artwork.
      }
    }
    if (generation !== this._metadataGeneration) return;
    session.metadata = new this._metadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album,
      artwork,
    });
  }

  private async _artworkAddress(artUri: string): Promise<string> {
    const path = pathOfFileUri(artUri);
    return path === undefined ? artUri : this._temporaryDirectory.objectUrlOf(path);
  }

  private _showState(state: PlaybackStateRecord, item: MediaSessionItem | undefined): void {
    const session = this._session!;
    session.playbackState = state.playing
      ? 'playing'
      : state.processingState === 'idle'
        ? 'none'
        : 'paused';
    if (typeof session.setPositionState !== 'function') return;
    try {
      const duration = item?.duration;
      if (duration === undefined || duration <= 0 || state.speed <= 0) {
        session.setPositionState();
        return;
      }
      const elapsed = state.playing ? (this._now() - state.updateTime) * state.speed : 0;
      const position = Math.min(Math.max(state.updatePosition + elapsed, 0), duration);
      session.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed,
        position: position / 1000,
      });
    } catch {
      // An inconsistent position (a rounding past the end) must not break playback.
    }
  }
}
