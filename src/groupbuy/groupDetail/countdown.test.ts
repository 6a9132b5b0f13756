/*
 * Checks the countdown arithmetic in two layers: `split` on its own, and `tick`, which compares
 * the end in seconds with a clock in milliseconds. Every clock except in the unknown-end cases is
 * a fixed number, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { split, tick } from './countdown';

describe('the team countdown', () => {
  it.each([
    { left: 90061, shown: { days: 1, hours: 1, minutes: 1, seconds: 1 } },
    { left: 3599, shown: { days: 0, hours: 0, minutes: 59, seconds: 59 } },
    { left: 50 * 3600, shown: { days: 2, hours: 2, minutes: 0, seconds: 0 } },
    { left: 0, shown: { days: 0, hours: 0, minutes: 0, seconds: 0 } },
  ])('$left s left', ({ left, shown }) => {
    expect(split(left)).toEqual(shown);
    const now = 1_800_000_000_000;
    // With `now` on a whole second nothing is lost to rounding. At 0 seconds left the end equals
    // now, which is not yet over.
    expect(tick(now / 1000 + left, now)).toEqual({ left: shown, over: false });
  });

  it.each([
    { what: 'an end already past', end: 1_799_999_990, over: true },
    { what: 'an end as text', end: '1800000061', over: false },
  ])('$what', ({ end, over }) => {
    expect(tick(end, 1_800_000_000_500)?.over).toBe(over);
  });

  it('does nothing while the end is unknown', () => {
    expect(tick(undefined, Date.now())).toBeNull();
    expect(tick('', Date.now())).toBeNull();
  });
});
