/*
 * Checks that separately created countdowns share one running interval through the store field,
 * and that remaining seconds become the right figures. A fresh Pinia gives each test its own
 * store, and fake timers make ticks and live timers countable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '../store';
import { countdownFigures, useCountdown } from './useCountdown';

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => vi.useRealTimers();
});

describe('useCountdown', () => {
  it('a new countdown stops the running one; the old one stopping later leaves it alone', () => {
    const store = useAppStore();
    const flashSale = useCountdown();
    const goodsDetail = useCountdown();
    const saleTicks = vi.fn();
    const detailTicks = vi.fn();

    flashSale.start(saleTicks, 1000);
    goodsDetail.start(detailTicks, 1000);
    vi.advanceTimersByTime(3000);
    expect(saleTicks).not.toHaveBeenCalled();
    expect(detailTicks).toHaveBeenCalledTimes(3);

    const running = store.countDownTimer;
    // flashSale still holds the handle that goodsDetail's start cleared; since the field now holds
    // another handle, this stop leaves it in place.
    flashSale.stop();
    expect(store.countDownTimer).toBe(running);
    vi.advanceTimersByTime(1000);
    expect(detailTicks).toHaveBeenCalledTimes(4);

    goodsDetail.stop();
    expect(store.countDownTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarting keeps a single interval', () => {
    const countdown = useCountdown();
    const tick = vi.fn();
    countdown.start(tick, 1000);
    countdown.start(tick, 1000);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('countdownFigures', () => {
  // 3 days, 1 hour and 61 seconds read 73:01:01; 9.7 is floored to 9, and -5 is clamped to 0.
  it.each([
    [26 * 3600, ['26', '00', '00']],
    [3 * 86400 + 3600 + 61, ['73', '01', '01']],
    [3600 + 61, ['01', '01', '01']],
    [9.7, ['00', '00', '09']],
    [0, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
  ])('%s s left shows %j', (left, want) => {
    const f = countdownFigures(left);
    expect([f.hours, f.minutes, f.seconds]).toEqual(want);
  });
});
