import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { mount } from '@vue/test-utils';
import { SwipeItem } from 'vant/es/swipe-item';
import CarouselWrap from './carouselWrap.vue';
import { provideMakeGate } from './makeGate';
import { stubIntersectionObserver, type StubbedObservers } from '@/testing/intersection';

/** Observers the carousels made; `sight(i)` tells the i-th that its element came near the screen. */
let observers: StubbedObservers;
const sight = (i: number, isIntersecting = true): void => observers.sight(i, isIntersecting);

function page(gate: Ref<boolean> | null, count = 1) {
  return mount(
    defineComponent({
      setup() {
        if (gate) provideMakeGate(gate);
        return () =>
          Array.from({ length: count }, (_, c) =>
            h(CarouselWrap, { name: `carousel-${c}` }, () => [h(SwipeItem, () => '一'), h(SwipeItem, () => '二')]),
          );
      },
    }),
    { attachTo: document.body },
  );
}

describe('carouselWrap', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    observers = stubIntersectionObserver();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const made = (w: ReturnType<typeof page>) => w.findAll('.van-swipe').length;

  it.each<[string, boolean | null, string[], number]>([
    ['out of sight', null, [], 0],
    ['in sight, on a page that holds none back', null, ['sight'], 1],
    ['in sight while the page holds carousels back', false, ['sight'], 0],
    ['in sight, then the page lets them be made', false, ['sight', 'open'], 1],
    ['let be made, then in sight', false, ['open', 'sight'], 1],
    ['let be made but never in sight', false, ['open'], 0],
  ])('%s', async (_name, held, steps, count) => {
    const gate = held === null ? null : ref(held);
    const w = page(gate);
    // Before it is made it keeps its place under its own names.
    expect(w.find('.carousel.carousel-0').exists()).toBe(true);
    for (const step of steps) {
      if (step === 'sight') sight(0);
      else if (gate) gate.value = true;
      await nextTick();
    }
    // Made in a task of its own, never inside the one that found it in sight.
    expect(made(w)).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(made(w)).toBe(count);
    if (count === 1) expect(w.findAll('.van-swipe-item')).toHaveLength(2);
  });

  it('makes each carousel in sight in a task of its own, and none once the page is gone', async () => {
    const w = page(null, 2);
    // Both told in one go, as the observer does: one timer each.
    sight(0);
    sight(1);
    expect(vi.getTimerCount()).toBe(2);
    expect(made(w)).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(made(w)).toBe(2);

    w.unmount();
    const gone = page(null);
    sight(2);
    gone.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(observers.watched[2].off).toBe(true);
  });
});
