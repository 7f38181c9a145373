/*
 * Checks the tap counter with made-up clock times, so nothing has to wait for real. Each row gives
 * the pauses between taps, the 1-based taps that should unlock, and the count left at the end.
 */
import { describe, expect, it } from 'vitest';
import { VersionTaps } from './version_taps';

/** Taps at these gaps (ms after the one before; the first gap is from nothing): which ones unlock. */
function run(gaps: readonly number[]): { unlocked: number[]; taps: number } {
  const counter = new VersionTaps();
  let now = 50_000;
  const unlocked: number[] = [];
  gaps.forEach((gap, i) => {
    now += gap;
    if (counter.tap(now)) unlocked.push(i + 1);
  });
  return { unlocked, taps: counter.taps };
}

describe('the version label gesture', () => {
  // In the eight-tap row the unlock at tap 4 sets the count back to 0, so tap 5 counts as 1 and
  // tap 8 unlocks again.
  it.each<[string, number[], number[], number]>([
    ['four quick taps unlock on the fourth', [0, 300, 300, 300], [4], 0],
    ['gaps of exactly 2 s still continue the run', [0, 2000, 2000, 2000], [4], 0],
    ['gaps of 1.9 s unlock', [0, 1900, 1900, 1900], [4], 0],
    ['gaps of 2.1 s never do', [0, 2100, 2100, 2100, 2100, 2100], [], 1],
    ['three quick taps, a pause, then one: a new run at 1', [0, 200, 200, 2500], [], 1],
    ['a fifth quick tap starts a new run at 1', [0, 100, 100, 100, 100], [4], 1],
    ['the run after an unlock needs four taps again', [0, 100, 100, 100, 100, 100, 100, 100], [4, 8], 0],
  ])('%s', (_name, gaps, unlocked, taps) => {
    expect(run(gaps)).toEqual({ unlocked, taps });
  });
});
