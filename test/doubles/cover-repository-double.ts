import type { CoverSource } from '../../src/audio-utilities/player-state/cover-loader';

/**
 * Cover pictures by track id, written nowhere: answers the URIs the real repository would, each
 * after `delayMs` as a file write would. `hold` makes `getAlbumCover` of one id wait until the
 * test releases it; `holdDefaultArtwork` does the same for the next default-artwork write.
 */
export class FakeCoverRepository implements CoverSource {
  readonly calls: string[] = [];
  readonly pictures = new Map<string, Uint8Array>();
  /** When set, `saveAlbumCover` fails with it. */
  saveFailure: Error | undefined;
  delayMs = 0;
  private readonly _gates = new Map<string, Promise<void>>();
  private _defaultArtworkGate: Promise<void> | undefined;

  /** The next `getAlbumCover(id)` waits until the answered function is called. */
  hold(id: string): () => void {
    let release!: () => void;
    this._gates.set(id, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  holdDefaultArtwork(): () => void {
    let release!: () => void;
    this._defaultArtworkGate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    this.calls.push(`getAlbumCover(${id})`);
    await this._delay();
    await this._gates.get(id);
    this._gates.delete(id);
    return this.pictures.get(id)?.slice();
  }

  async saveAlbumCover(_bytes: Uint8Array, title: string): Promise<string> {
    this.calls.push(`saveAlbumCover(${title})`);
    await this._delay();
    if (this.saveFailure) throw this.saveFailure;
    return 'file:////tmp/image' + title + '.jpg';
  }

  async saveDefaultArtwork(): Promise<string> {
    this.calls.push('saveDefaultArtwork');
    const gate = this._defaultArtworkGate;
    this._defaultArtworkGate = undefined;
    await this._delay();
    await gate;
    return 'file:////tmp/music.png';
  }

  private _delay(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }
}
