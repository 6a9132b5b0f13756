/*
 * Checks that the catch-up timer refreshes a scroller until its measured height reaches the
 * content's, and that it pauses during a touch. A fake scroller grows with each refresh and keeps
 * its event handlers, so a case can fire them while the fake clock drives the ticks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ref, shallowRef } from 'vue';
import type BScroll from '@better-scroll/core';
import type { Scroller } from '../composables/useScroller';
import { useCatchUp } from './catchUp';

afterEach(() => vi.useRealTimers());

/** A scroller whose measured height grows by each refresh, towards content 300 px high. */
function fakeScroller() {
  const handlers: Record<string, () => void> = {};
  const bs = {
    scrollerHeight: 100,
    refresh: vi.fn(() => (bs.scrollerHeight += 100)),
    on: (name: string, fn: () => void) => (handlers[name] = fn),
  };
  // This outer `refresh` is a separate mock, so the one made by `start` is not counted in
  // `bs.refresh`.
  const scroller = { scroll: shallowRef(bs as unknown as BScroll), refresh: vi.fn() } as unknown as Scroller;
  const content = ref({ offsetHeight: 300 } as HTMLElement);
  return { bs, scroller, content, fire: (name: string) => handlers[name]() };
}

describe('catching up with late pictures', () => {
  it('refreshes each second until the content is measured, then stops', () => {
    vi.useFakeTimers();
    const { bs, scroller, content } = fakeScroller();
    useCatchUp(scroller, content).start();
    vi.advanceTimersByTime(5000);
    // The ticks raise the height from 100 to 200 and then to 300; the third finds 300 against 300
    // and stops.
    expect(bs.refresh).toHaveBeenCalledTimes(2);
  });

  it('waits while a finger is on the scroller', () => {
    vi.useFakeTimers();
    const { bs, scroller, content, fire } = fakeScroller();
    useCatchUp(scroller, content).start();
    fire('beforeScrollStart');
    vi.advanceTimersByTime(3000);
    expect(bs.refresh).not.toHaveBeenCalled();
    fire('touchEnd');
    vi.advanceTimersByTime(1000);
    expect(bs.refresh).toHaveBeenCalledTimes(1);
  });
});
