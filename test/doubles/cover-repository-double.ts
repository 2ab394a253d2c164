import type { CoverSource } from '../../src/audio-player-activity/cubit/active-player-cubit';

/**
 * Cover pictures by track id, written nowhere: answers the URIs the real repository would.
 * `hold` makes `getAlbumCover` of one id wait until the test releases it.
 */
export class FakeCoverRepository implements CoverSource {
  readonly calls: string[] = [];
  readonly pictures = new Map<string, Uint8Array>();
  /** When set, `saveAlbumCover` fails with it. */
  saveFailure: Error | undefined;
  private readonly _gates = new Map<string, Promise<void>>();

  /** The next `getAlbumCover(id)` waits until the answered function is called. */
  hold(id: string): () => void {
    let release!: () => void;
    this._gates.set(id, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    this.calls.push(`getAlbumCover(${id})`);
    await this._gates.get(id);
    this._gates.delete(id);
    return this.pictures.get(id)?.slice();
  }

  async saveAlbumCover(_bytes: Uint8Array, title: string): Promise<string> {
    this.calls.push(`saveAlbumCover(${title})`);
    if (this.saveFailure) throw this.saveFailure;
    return 'file:////tmp/image' + title + '.jpg';
  }

  async saveDefaultArtwork(): Promise<string> {
    this.calls.push('saveDefaultArtwork');
    return 'file:////tmp/music.png';
  }
}
