/**
 * The track record of every queue. Two records are equal when their ids are equal; a changed
 * record is a new copy.
 */
export class MediaItemRecord {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  /** Milliseconds. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displaySubtitle?: string;

  constructor(args: {
    id: string;
    title: string;
    album?: string;
    artist?: string;
    duration?: number;
    artUri?: string;
    playable?: boolean;
    displaySubtitle?: string;
  }) {
    this.id = args.id;
    this.title = args.title;
    this.album = args.album ?? '';
    if (args.artist !== undefined) this.artist = args.artist;
    if (args.duration !== undefined) this.duration = args.duration;
    if (args.artUri !== undefined) this.artUri = args.artUri;
    this.playable = args.playable ?? true;
    if (args.displaySubtitle !== undefined) this.displaySubtitle = args.displaySubtitle;
    Object.freeze(this);
  }

  copyWith(changes: Partial<Omit<MediaItemRecord, 'copyWith' | 'equals'>>): MediaItemRecord {
    return new MediaItemRecord({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItemRecord && other.id === this.id;
  }

  toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title})`;
  }
}
