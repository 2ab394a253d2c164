import type { AssetBundle } from '../platform/asset-bundle';
import { coverFileTitle } from './cover-file-name';
import { id3HeaderLength, id3TagLength } from './id3-tag-length';
import type { BackgroundWorker } from '../platform/background-work/background-worker';
import { platform } from '../platform/platform';
import type { TemporaryDirectory } from '../platform/temporary-directory';

/**
 * The longest tag whose cover is read. Real covers stay well below it; a longer tag is taken for
 * a damaged or hostile one, not read, and gives no cover.
 */
const maxCoverTagBytes = 16 * 1024 * 1024;

/** The packaged music-note picture shown until a track's own cover is ready. */
export const defaultArtworkAssetKey = 'packages/audio_utilities/assets/music-icon.png';

export interface CoverImageServices {
  readonly assets: AssetBundle;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly backgroundWorker: BackgroundWorker;
}

/**
 * Reads cover pictures out of the tracks' tags and writes them to files for the media
 * notification. Holds no state; `services` default to the installed platform's, looked up on
 * each call.
 */
export class CoverImageRepository {
  constructor(private readonly _services?: Partial<CoverImageServices>) {}

  private get _assets(): AssetBundle {
    return this._services?.assets ?? platform().assets;
  }
  private get _temporaryDirectory(): TemporaryDirectory {
    return this._services?.temporaryDirectory ?? platform().temporaryDirectory;
  }
  private get _backgroundWorker(): BackgroundWorker {
    return this._services?.backgroundWorker ?? platform().backgroundWorker;
  }

  /**
   * The embedded front picture of the asset track `id`, read on a background worker. Never
   * fails: a missing asset, a file without tag or picture, or an unreadable one gives undefined.
   * Only the tag at the file's start is read (its header tells its length), never the audio
   * after it: the player streams that part itself. A tag longer than `maxCoverTagBytes` is not
   * read at all.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    try {
      const path = id.replaceAll('asset:///', '');
      const header = await this._assets.loadByteRange(path, 0, id3HeaderLength);
      const length = id3TagLength(header);
      if (length === undefined || length > maxCoverTagBytes) return undefined;
      const tag = await this._assets.loadByteRange(path, 0, length);
      return await this._backgroundWorker.run('readId3Picture', tag);
    } catch {
      return undefined;
    }
  }

  /**
   * Writes the picture to the temporary directory + "/image" + title + ".jpg", replacing an older
   * file of that name, and answers its "file:///" URI. The title is made safe for a file name
   * first, so any title gives a writable file.
   */
  async saveAlbumCover(bytes: Uint8Array, title: string): Promise<string> {
    return this._write('/image' + coverFileTitle(title) + '.jpg', bytes);
  }

  /** Writes the packaged music-note picture to the temporary directory + "/music.png". */
  async saveDefaultArtwork(): Promise<string> {
    const bytes = await this._assets.loadBytes(defaultArtworkAssetKey);
    return this._write('/music.png', bytes);
  }

  private async _write(name: string, bytes: Uint8Array): Promise<string> {
    const path = (await this._temporaryDirectory.path()) + name;
    await this._temporaryDirectory.writeFile(path, bytes);
    // Joined as text: with the absolute path "/tmp/x" this is "file:////tmp/x", which
    // `pathOfFileUri` reads back as "/tmp/x".
    return 'file:///' + path;
  }
}
