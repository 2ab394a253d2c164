import { describe, expect, it } from 'vitest';
import { shouldStartPlaylist } from './start-rule';

const route = '/audioplayer_1722467152_edf54be398';

describe('the start rule', () => {
  it.each([
    [false, undefined, true],
    [false, '', true],
    [false, '/audioplayeronline_1722468054_eaf0e8466e', true],
    [false, 'stopped', false],
    [false, route, false],
    [true, '/audioplayeronline_1722468054_eaf0e8466e', false],
  ])('active %s, global id %o: starts %s', (active, id, starts) => {
    expect(shouldStartPlaylist(active, id, route)).toBe(starts);
  });
});
