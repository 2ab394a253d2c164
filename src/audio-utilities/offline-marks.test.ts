import { describe, expect, it } from 'vitest';
import { MediaItemRecord } from './media-item-record';
import { offlineMarksOf } from './offline-marks';

const urlOf = (key: string) => `https://app.example/${key}`;
const track = (id: string) => new MediaItemRecord({ id, title: id });

describe('offline marks of a track list', () => {
  it.each([
    ['a stored app file', 'asset:///downloaded_assets/a.mp3', undefined],
    ['an app file not stored yet', 'asset:///downloaded_assets/b.mp3', 'notSavedYet'],
    ['a network address', 'https://radio.example/live.mp3', 'onlineOnly'],
    ['a plain http address', 'HTTP://radio.example/live.mp3', 'onlineOnly'],
    ['a file of the phone', 'file:///storage/c.mp3', undefined],
  ])('%s', (_, id, mark) => {
    const stored = new Set([urlOf('downloaded_assets/a.mp3')]);
    expect(offlineMarksOf([track(id)], stored, urlOf)).toEqual([mark]);
  });
});
