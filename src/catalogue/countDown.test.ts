/*
 * Tests the clock arithmetic alone and then the countdown widget that shows it. The widget tests
 * run on fake timers with the system time set to `NOW`, so each advanced second gives an exact
 * figure. The widgets share one timer slot in the store, and the tests check who may replace and
 * clear it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/core/store';
import countDown from './countDown.vue';
import { clockFace } from './countDownClock';

const NOW = Date.UTC(2024, 4, 1, 4, 0, 0);
const nowSec = Math.floor(NOW / 1000);

describe('clock face', () => {
  // Hours are not wrapped into days, so 26 hours stay `26`. At exactly 0 seconds left the face
  // still shows two-digit zeros and is not over; that takes a later second.
  it.each([
    { left: 26 * 3600, want: ['26', '00', '00'] },
    { left: 3600 + 61, want: ['01', '01', '01'] },
    { left: 9, want: ['00', '00', '09'] },
    { left: 0, want: ['00', '00', '00'] },
  ])('$left s left shows $want', ({ left, want }) => {
    const face = clockFace(nowSec + left, NOW);
    expect([face.hours, face.minutes, face.seconds]).toEqual(want);
    expect(face.over).toBe(false);
  });

  it('after the end shows 0, 0 and 0 and is over', () => {
    expect(clockFace(nowSec - 1, NOW)).toEqual({ hours: '0', minutes: '0', seconds: '0', over: true });
  });
});

describe('the one countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    setActivePinia(createPinia());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const blocks = (w: ReturnType<typeof mount>) => w.findAll('.count-down-block').map((b) => b.text());

  it('is empty until the first tick, then counts down every second', async () => {
    const w = mount(countDown, { props: { endTime: nowSec + 65 } });
    expect(blocks(w)).toEqual(['', '', '']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(blocks(w)).toEqual(['00', '01', '04']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(blocks(w)).toEqual(['00', '01', '03']);
  });

  it('stops at 0 once the end has passed', async () => {
    const store = useAppStore();
    // One second in, 0 s are left and the clock still runs; the tick at 2 s finds the end passed
    // and clears the timer.
    const w = mount(countDown, { props: { endTime: nowSec + 1 } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(blocks(w)).toEqual(['0', '0', '0']);
    expect(store.countDownTimer).toBeNull();
  });

  it('a newer countdown stops the older; the older going away leaves the newer ticking', async () => {
    const store = useAppStore();
    const first = mount(countDown, { props: { endTime: nowSec + 100 } });
    const second = mount(countDown, { props: { endTime: nowSec + 200 } });
    await vi.advanceTimersByTimeAsync(1000);
    // The first widget lost the timer before its first tick, so its blocks stay empty.
    expect(blocks(first)).toEqual(['', '', '']);
    expect(blocks(second)).toEqual(['00', '03', '19']);

    first.unmount();
    // The slot now belongs to the second widget, so the first must not clear it on leaving.
    expect(store.countDownTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(blocks(second)).toEqual(['00', '03', '18']);

    second.unmount();
    expect(store.countDownTimer).toBeNull();
  });

  it('restarts on a new end time', async () => {
    const w = mount(countDown, { props: { endTime: nowSec + 100 } });
    await vi.advanceTimersByTimeAsync(1000);
    await w.setProps({ endTime: nowSec + 3600 * 5 });
    await vi.advanceTimersByTimeAsync(1000);
    // Two seconds have passed since `NOW`: 18000 - 2 = 17998 s, which is 4:59:58.
    expect(blocks(w)).toEqual(['04', '59', '58']);
  });
});
