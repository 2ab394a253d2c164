import { AudiosListContentSource } from '../content-source/audios-list-content-source';
import type { ContentSource } from '../content-source/content-source';
import { M3UAssetContentSource } from '../content-source/m3u-asset-content-source';
import { NotImplementedError } from './audio-errors';
import { AudioPlayerAudiosListRepository } from './audio-player-audios-list-repository';
import { AudioPlayerM3UContentSourceRepository } from './audio-player-m3u-content-source-repository';
import type { AudioPlayerRepository } from './audio-player-repository';

/** The repository that reads the tracks `source` describes. */
export function audioPlayerRepositoryFor(source: ContentSource): AudioPlayerRepository {
  if (source instanceof AudiosListContentSource) {
    return new AudioPlayerAudiosListRepository(source);
  }
  if (source instanceof M3UAssetContentSource) {
    return new AudioPlayerM3UContentSourceRepository(source);
  }
  throw new NotImplementedError(
    'Content source ' + source.typeName + ' is not supported for AudioPlayer.',
  );
}
