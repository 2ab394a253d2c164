import { describe, expect, it } from 'vitest';
import { formatPlace, formatPlaybackTime, sleepTimerLabel, speedLabel } from './time-format';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('time labels', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [2 * min + 5 * s, '02:05'],
    [59 * min + 59 * s + 999, '59:59'],
    [h, '1:00:00'],
    [h + 2 * min + 5 * s, '1:02:05'],
    [10 * h + 5 * min + 3 * s, '10:05:03'],
    [-5 * s, '00:05'],
    [-(2 * min + 5 * s + 400), '02:05'],
    [-(h + 5 * s), '00:05'],
  ])('%d ms prints %s', (milliseconds, text) => {
    expect(formatPlaybackTime(milliseconds)).toBe(text);
  });
});

describe('places in a track, as the resume message says them', () => {
  it.each([
    [0, '0:00'],
    [min + 23 * s + 900, '1:23'],
    [12 * min + 5 * s, '12:05'],
    [h + 2 * min + 5 * s, '1:02:05'],
  ])('%d ms reads %s', (milliseconds, text) => {
    expect(formatPlace(milliseconds)).toBe(text);
  });
});

describe('sleep-timer labels', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [10 * s, '0 min : 10 sec'],
    [12 * min + 5 * s, '12 min : 5 sec'],
    [59 * min + 59 * s, '59 min : 59 sec'],
    [h, '1 hours : 0 min : 0 sec'],
    [h + 2 * min + 5 * s, '1 hours : 2 min : 5 sec'],
    [23 * h + 59 * min, '23 hours : 59 min : 0 sec'],
  ])('%d ms reads %s', (milliseconds, text) => {
    expect(sleepTimerLabel(milliseconds)).toBe(text);
  });
});

describe('speed labels', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [0.5, '0.5x'],
    [1.75, '1.75x'],
  ])('%d reads %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });
});
