import { describe, expect, it } from 'vitest';
import { backToLevel, fairShares, followLight, mean } from './at-the-bridge';

describe('fair shares of the commands sent', () => {
  it.each([
    ['lights that all want more than an even part', [30, 30, 30, 30], 20, [5, 5, 5, 5]],
    ['a light asking less than its part', [2, 30, 30], 20, [2, 9, 9]],
    ['lights asking less, each in turn', [1, 3, 30, 30], 20, [1, 3, 8, 8]],
    ['more commands than changes asked', [1, 2], 10, [1, 2]],
  ])('shares evenly among %s', (_name, changes, total, shares) => {
    expect(fairShares(changes, total)).toEqual(shares);
  });
});

describe('the error back to its level after a fault', () => {
  // One value every 50 ms: a second is 20 of them.
  const seconds = (...levels: number[]) => levels.flatMap((v) => new Array<number>(20).fill(v));

  it.each([
    ['at once when the fault did no harm', seconds(0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1), 0],
    ['when the lights are as before', seconds(0.1, 0.1, 0.1, 0.1, 0.1, 0.5, 0.5, 0.1, 0.1), 1500],
    ['never when they stay worse', seconds(0.1, 0.1, 0.1, 0.1, 0.1, 0.5, 0.3, 0.3, 0.3), undefined],
  ])('is found %s', (_name, series, back) => {
    // The fault from 5 s to 6 s.
    expect(backToLevel(series, 5000, 6000)).toBe(back);
  });

  it('takes the range the error kept before the fault as its level', () => {
    // A busy scene's error moves from second to second around 0.1.
    const before = seconds(0.06, 0.14, 0.06, 0.14, 0.06, 0.14);
    // Above its mean, within its range.
    expect(backToLevel([...before, ...seconds(0.5, 0.12, 0.12, 0.12)], 6000, 7000)).toBe(500);
  });
});

describe('a light followed against what its scene asks', () => {
  const dark = { on: true, bri: 0, hue: 0, sat: 254 };
  const lit = { bri: 254, transitiontime: 100 };
  const ask = { at: 1000, light: '1', fields: lit };
  const command = (at: number, transitiontime: number) => ({
    at,
    kind: 'light' as const,
    id: '1',
    fields: { ...lit, transitiontime },
    accepted: true,
    refusedWith429: false,
  });

  // What was sent, the mean error, how late the step was sent, the longest wait.
  it.each([
    ['the fade it asked, at once', [command(1000, 100)], 0, 0, 0],
    // Brightness 5 % behind for the 10 s of the fade, in 12 s; it waits from when the asked
    // glide is 0.01 away (150 ms in) until the command.
    ['the fade it asked, 500 ms late', [command(1500, 100)], 0.04, 500, 350],
    // Half the way off, on average, for 10 s of 12; served at once, it waits for nothing.
    ['a jump in place of the fade', [command(1000, 1)], 0.41, 0, 0],
    ['nothing', [], 0.5, undefined, 10900],
  ])('shows the error of %s', (_name, commands, error, lateMs, waitMs) => {
    const followed = followLight(dark, [ask], commands, 0, 12000);
    expect(mean(followed.errors)).toBeCloseTo(error, 2);
    expect(followed.steps).toEqual([{ at: 1000, lateMs, lastedMs: 11000 }]);
    expect(followed.longestWaitMs).toBe(waitMs);
  });
});
