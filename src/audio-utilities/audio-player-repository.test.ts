import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../test/doubles/memory-asset-bundle';
import { AssetsListContentSource } from '../content-source/assets-list-content-source';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../content-source/audios-list-content-source';
import { M3UAssetContentSource } from '../content-source/m3u-asset-content-source';
import { PhotosListContentSource } from '../content-source/photos-list-content-source';
import { FormatError, NotImplementedError } from './audio-errors';
import { AudioPlayerAudiosListRepository } from './audio-player-audios-list-repository';
import { AudioPlayerM3UContentSourceRepository } from './audio-player-m3u-content-source-repository';
import { audioPlayerRepositoryFor } from './audio-player-repository-factory';

const playlistPath = 'downloaded_assets/audioplayeronline_1/file_1.m3u';

async function m3uTracks(text: string) {
  const assets = new MemoryAssetBundle({ [playlistPath]: text });
  const repository = new AudioPlayerM3UContentSourceRepository(
    new M3UAssetContentSource(playlistPath),
    assets,
  );
  return (await repository.getTracks()).data;
}

describe('audioPlayerRepositoryFor', () => {
  it('picks the repository by the kind of source', () => {
    const list = new AudiosListContentSource([]);
    const m3u = new M3UAssetContentSource(playlistPath);
    const forList = audioPlayerRepositoryFor(list);
    const forM3U = audioPlayerRepositoryFor(m3u);
    expect(forList).toBeInstanceOf(AudioPlayerAudiosListRepository);
    expect((forList as AudioPlayerAudiosListRepository).contentSource).toBe(list);
    expect(forM3U).toBeInstanceOf(AudioPlayerM3UContentSourceRepository);
    expect((forM3U as AudioPlayerM3UContentSourceRepository).contentSource).toBe(m3u);
  });

  it.each([
    [
      new AssetsListContentSource([]),
      'Content source AssetsListContentSource is not supported for AudioPlayer.',
    ],
    [
      new PhotosListContentSource([]),
      'Content source PhotosListContentSource is not supported for AudioPlayer.',
    ],
  ])('refuses %s at once', (source, message) => {
    expect(() => audioPlayerRepositoryFor(source)).toThrow(new NotImplementedError(message));
    expect(() => audioPlayerRepositoryFor(source)).toThrow(NotImplementedError);
  });
});

describe('AudioPlayerAudiosListRepository', () => {
  it('makes one record per entry in list order, with trimmed sources', async () => {
    const repository = new AudioPlayerAudiosListRepository(
      new AudiosListContentSource([
        new AudioModel(
          AudioSourceType.assets,
          '  downloaded_assets/a/file_1.mp3 \t',
          new AudioMetaModel('Q.S Al-Isro: 1- 8', 'Qari'),
        ),
        new AudioModel(
          AudioSourceType.network,
          ' https://example.org/b.mp3 ',
          new AudioMetaModel('B', ''),
        ),
      ]),
    );
    const response = await repository.getTracks();
    expect(response.meta).toBeUndefined();
    expect(response.data.map((track) => ({ ...track }))).toEqual([
      {
        id: 'asset:///downloaded_assets/a/file_1.mp3',
        title: 'Q.S Al-Isro: 1- 8',
        album: '',
        artist: 'Qari',
        playable: true,
      },
      { id: 'https://example.org/b.mp3', title: 'B', album: '', artist: '', playable: true },
    ]);
  });

  it('answers an empty list for no entries', async () => {
    expect(
      (await new AudioPlayerAudiosListRepository(new AudiosListContentSource([])).getTracks()).data,
    ).toEqual([]);
  });

  it('fails the whole call on an unknown source type', async () => {
    const repository = new AudioPlayerAudiosListRepository(
      new AudiosListContentSource([
        new AudioModel(AudioSourceType.assets, 'a.mp3', new AudioMetaModel('A', '')),
        new AudioModel(7 as AudioSourceType, 'b.mp3', new AudioMetaModel('B', '')),
      ]),
    );
    await expect(repository.getTracks()).rejects.toThrow(new FormatError('Wrong audio type'));
  });
});

describe('AudioPlayerM3UContentSourceRepository', () => {
  it.each([
    {
      name: 'titles fall back to the trimmed link, then to "Track error"',
      text: '#EXTM3U\n#EXTINF:-1,Named\n  a.mp3  \n#EXTINF:-1,\n  https://example.org/b.mp3 \n#EXTINF:-1,\n   \n',
      tracks: [
        ['a.mp3', 'Named'],
        ['https://example.org/b.mp3', 'https://example.org/b.mp3'],
        ['', 'Track error'],
      ],
    },
    {
      name: 'groups A, B, A, none, B come out as A, A, B, B, other',
      text:
        '#EXTM3U\n' +
        '#EXTINF:-1 group-title="A",A1\na1.mp3\n#EXTINF:-1 group-title="B",B1\nb1.mp3\n' +
        '#EXTINF:-1 group-title="A",A2\na2.mp3\n#EXTINF:-1,N1\nn1.mp3\n#EXTINF:-1 group-title="B",B2\nb2.mp3\n',
      tracks: [
        ['a1.mp3', 'A1'],
        ['a2.mp3', 'A2'],
        ['b1.mp3', 'B1'],
        ['b2.mp3', 'B2'],
        ['n1.mp3', 'N1'],
      ],
    },
    {
      // Groups keep the order in which they first occur; entries without one are the group
      // "other", which takes its place like any group, together with entries named "other".
      name: 'the ungrouped entries come first when the file starts with them',
      text:
        '#EXTM3U\n#EXTINF:-1,N1\nn1.mp3\n#EXTINF:-1 group-title="A",A1\na1.mp3\n' +
        '#EXTINF:-1 group-title="other",O1\no1.mp3\n#EXTINF:-1,N2\nn2.mp3\n',
      tracks: [
        ['n1.mp3', 'N1'],
        ['o1.mp3', 'O1'],
        ['n2.mp3', 'N2'],
        ['a1.mp3', 'A1'],
      ],
    },
    { name: 'a header without entries gives no tracks', text: '#M3U\n\n', tracks: [] },
  ])('$name', async ({ text, tracks }) => {
    const records = await m3uTracks(text);
    expect(records.map((track) => [track.id, track.title])).toEqual(tracks);
    for (const track of records) {
      expect(track).toMatchObject({ album: '', playable: true });
      expect(track.artist).toBeUndefined();
    }
  });

  it.each([
    ['a playlist without header', '#EXTINF:-1,A\na.mp3\n'],
    ['a text that is no playlist', 'just some words\n'],
  ])('fails on %s', async (_name, text) => {
    await expect(m3uTracks(text)).rejects.toThrow(FormatError);
  });

  it('fails on a missing asset', async () => {
    const repository = new AudioPlayerM3UContentSourceRepository(
      new M3UAssetContentSource('missing.m3u'),
      new MemoryAssetBundle(),
    );
    await expect(repository.getTracks()).rejects.toThrow('missing.m3u');
  });

  it.each([
    ['an error page', '<!doctype html><html><body>Not here</body></html>'],
    ['an empty answer', ''],
  ])('reads the file again after %s came in its place', async (_name, bad) => {
    const assets = new MemoryAssetBundle({ [playlistPath]: bad });
    const source = new M3UAssetContentSource(playlistPath);
    await expect(
      new AudioPlayerM3UContentSourceRepository(source, assets).getTracks(),
    ).rejects.toThrow(FormatError);
    // The server answers the real file now; the text kept from before must not stand in for it.
    assets.files.set(playlistPath, new TextEncoder().encode('#EXTM3U\n#EXTINF:-1,A\na.mp3\n'));
    const retried = await new AudioPlayerM3UContentSourceRepository(source, assets).getTracks();
    expect(retried.data.map((track) => track.title)).toEqual(['A']);
  });

  it('reads the playlist file once for repeated loads', async () => {
    const assets = new MemoryAssetBundle({ [playlistPath]: '#EXTM3U\n#EXTINF:-1,A\na.mp3\n' });
    const source = new M3UAssetContentSource(playlistPath);
    const first = await new AudioPlayerM3UContentSourceRepository(source, assets).getTracks();
    const second = await new AudioPlayerM3UContentSourceRepository(source, assets).getTracks();
    expect(second.data).toEqual(first.data);
    expect(assets.reads).toEqual([playlistPath]);
  });
});
