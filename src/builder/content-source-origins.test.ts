/*
 * Checks which origins playlistTrackOrigins draws from the texts of playlists. The cases pass
 * whole texts, mostly put together by a small helper, and expect the exact list of origins in the
 * order first met.
 */
import { describe, expect, it } from 'vitest';
import { playlistTrackOrigins } from './content-source-origins';

/**
 * Writes the header, without which linksOf returns nothing, then an #EXTINF line before each link.
 * One link gives three lines: the header, "#EXTINF:-1,Track 0" and the link. The unreadable
 * playlist is written without this helper, so it has no header.
 */
const playlist = (...links: string[]) =>
  ['#EXTM3U', ...links.flatMap((link, n) => [`#EXTINF:-1,Track ${n}`, link])].join('\n');

describe('the origins of network tracks named by playlists', () => {
  it.each([
    {
      name: 'asset tracks name no host',
      playlists: [playlist('asset:///downloaded_assets/a/file_1.mp3')],
      origins: [],
    },
    {
      name: 'network tracks name their origin, port included, once however often linked',
      playlists: [
        playlist('https://www.soundhelix.com/examples/mp3/SoundHelix-Song-1.mp3'),
        playlist(
          '  https://www.soundhelix.com/examples/mp3/SoundHelix-Song-2.mp3 ',
          'http://radio.example:8000/live',
        ),
      ],
      origins: ['https://www.soundhelix.com', 'http://radio.example:8000'],
    },
    {
      name: 'links the player cannot fetch over the network are left out',
      playlists: [playlist('not a link', 'ftp://files.example/a.mp3', 'data:audio/mpeg;base64,AA')],
      origins: [],
    },
    {
      name: 'comments and options are no links; a byte-order mark is no obstacle',
      playlists: [
        '\uFEFF' +
          playlist('https://tracks.example/a.mp3') +
          '\n#EXTVLCOPT:http://options.example/x',
      ],
      origins: ['https://tracks.example'],
    },
    {
      name: 'an unreadable playlist adds nothing and spoils no other',
      playlists: ['https://broken.example/a.mp3', playlist('https://tracks.example/b.mp3')],
      origins: ['https://tracks.example'],
    },
  ])('$name', ({ playlists, origins }) => {
    // Order counts here: the second soundhelix link adds nothing to the Set, so the radio host,
    // with its port 8000, comes second.
    expect(playlistTrackOrigins(playlists)).toEqual(origins);
  });
});
