import { describe, expect, it } from 'vitest';
import { MediaItemRecord } from '../media-item-record';
import {
  decodeStoredPlace,
  encodeStoredPlace,
  placeToResume,
  type StoredPlace,
} from './stored-place';

const track = (name: string) =>
  new MediaItemRecord({ id: `asset:///downloaded_assets/p/${name}.mp3`, title: name });
const [a, b, c] = [track('a'), track('b'), track('c')];
const at = (
  item: MediaItemRecord,
  index: number,
  position: number,
): Extract<StoredPlace, { kind: 'track' }> => ({
  kind: 'track',
  id: item.id,
  index,
  position,
});

describe('where a player resumes', () => {
  it.each([
    ['the stored track where it was', at(c, 2, 83_000), [a, b, c], { index: 2, position: 83_000 }],
    [
      'the stored track, moved in the list',
      at(c, 2, 83_000),
      [c, a, b],
      { index: 0, position: 83_000 },
    ],
    [
      'the stored copy of a file listed twice',
      at(a, 2, 5_000),
      [a, b, a],
      { index: 2, position: 5_000 },
    ],
    ['the first track, a little way in', at(a, 0, 1_000), [a, b, c], { index: 0, position: 1_000 }],
    ['nothing: the stored track is gone', at(c, 2, 83_000), [a, b], undefined],
    ['nothing: the list was heard to its end', { kind: 'finished' }, [a, b, c], undefined],
    ['nothing: the very start of the list', at(a, 0, 400), [a, b, c], undefined],
    ['nothing: no place stored', undefined, [a, b, c], undefined],
  ] as const)('%s', (_, stored, tracks, expected) => {
    expect(placeToResume(stored, tracks, 0)).toEqual(expected);
  });

  const now = 1_800_000_000_000;
  const heard = (position: number, ago: number): StoredPlace => ({
    ...at(b, 1, position),
    heardAt: now - ago,
  });
  it.each([
    ['a minute ago: the same place', heard(83_000, 60_000), 83_000],
    ['over a minute ago: five seconds earlier', heard(83_000, 60_001), 78_000],
    ['yesterday, three seconds in: the track from its start', heard(3_000, 86_400_000), 0],
    ['yesterday, in its first second: where it was', heard(900, 86_400_000), 900],
    ['at a moment after now (a clock set back): the same place', heard(83_000, -3_600_000), 83_000],
  ])('heard %s', (_, stored, position) => {
    expect(placeToResume(stored, [a, b, c], now)).toEqual({ index: 1, position });
  });
});

describe('stored places as text', () => {
  it.each([
    at(b, 1, 12_345),
    { ...at(b, 1, 12_345), heardAt: 1_800_000_000_000 },
    { kind: 'finished' },
  ] satisfies StoredPlace[])('%o reads back as it was', (place) => {
    expect(decodeStoredPlace(encodeStoredPlace(place))).toEqual(place);
  });

  it.each([
    ['not JSON', '{"kind":"track"'],
    ['another shape', '[1,2]'],
    ['a fractional index', '{"kind":"track","id":"x","index":1.5,"position":0}'],
    ['a position that is no number', '{"kind":"track","id":"x","index":1,"position":"9"}'],
    ['an unknown kind', '{"kind":"paused"}'],
    [
      'a moment that is no number',
      '{"kind":"track","id":"x","index":1,"position":9,"heardAt":"1"}',
    ],
  ])('%s is no place', (_, text) => {
    expect(decodeStoredPlace(text)).toBeUndefined();
  });
});
