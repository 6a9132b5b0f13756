/*
 * Runs the flash-sale strip on a kept-alive page under a fake clock and follows its countdown
 * through ticking, ending, hiding, showing and reloading. The running timer's handle sits in the
 * app store, shared with other countdowns, so the cases also start a foreign one and check that
 * the strip leaves it alone. Advancing the fake timers moves the date too, so remaining time and
 * ticks stay in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick, ref, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useCountdown } from '@/core/composables/useCountdown';
import { useAppStore } from '@/core/store';
import seckillBar from './seckillBar.vue';
import type { PageBlock } from './types';

// Lets the strip mount without a router installed; `push` returns a promise so that callers may
// chain on it.
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn(() => Promise.resolve()) }) }));

const NOW = Date.UTC(2024, 0, 1, 4, 0, 0);

/**
 * The end time is Unix seconds as text, counted from `NOW` and not from the moment of the call.
 */
function strip(secondsLeft: number): PageBlock {
  return {
    id: 'seckillgroup',
    style: { titlecolor: '#f00' },
    data: { endtime: String(NOW / 1000 + secondsLeft), goods: [{ thumb: 'a.png', price: '9.90', marketprice: '19.90' }] },
  };
}

/** The strip on a kept-alive page that can be left (hidden) and shown again, and reloaded. */
function onPage(first: PageBlock) {
  // Flipping `shown` swaps the page for another component inside KeepAlive, which deactivates the
  // strip without unmounting it. Replacing `block` plays a reload; since the ref is shallow,
  // changing a field inside the block would not trigger a render.
  const shown = ref(true);
  const block = shallowRef(first);
  const page = defineComponent({ name: 'page', setup: () => () => h(seckillBar, { diyitem: block.value }) });
  const other = defineComponent({ name: 'other', setup: () => () => h('div') });
  const host = mount(
    defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(page) : h(other)]) }),
    { global: { plugins: [createPinia()] } },
  );
  // Makes the mounted app's pinia the active one, so `useAppStore()` called from a test returns
  // the same store the strip uses.
  setActivePinia(host.vm.$pinia);
  return { host, shown, block };
}

const boxes = (w: ReturnType<typeof mount>) => w.findAll('.seckill-bar-box').map((b) => b.text());

describe('flash-sale strip countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays empty until the first tick, then counts; whole days count as hours', async () => {
    const { host } = onPage(strip(26 * 3600 + 5));
    expect(boxes(host)).toEqual(['', '', '']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(boxes(host)).toEqual(['26', '00', '04']);
  });

  // Five seconds run well past the one-second end, so a countdown that kept going would emit more
  // than once.
  it('at the end shows 0, stops and asks the page to reload once', async () => {
    const { host } = onPage(strip(1));
    await vi.advanceTimersByTimeAsync(5000);
    expect(boxes(host)).toEqual(['0', '0', '0']);
    expect(host.findComponent(seckillBar).emitted('initData')).toHaveLength(1);
    expect(useAppStore().countDownTimer).toBeNull();
  });

  it('leaving the page stops only its own countdown and coming back counts on', async () => {
    const { host, shown } = onPage(strip(3600));
    const store = useAppStore();
    await vi.advanceTimersByTimeAsync(1000);
    const own = store.countDownTimer;
    expect(own).not.toBeNull();

    shown.value = false;
    await nextTick();
    expect(store.countDownTimer).toBeNull();

    // Another screen's countdown is running when the page is left again.
    shown.value = true;
    await nextTick();
    // The foreign countdown takes over the store's handle while the strip is still shown. Hiding
    // the strip must therefore compare handles before clearing, or it would stop a timer it does
    // not own.
    const other = useCountdown();
    const ticks = vi.fn();
    other.start(ticks, 1000);
    const othersHandle = store.countDownTimer;
    shown.value = false;
    await nextTick();
    expect(store.countDownTimer).toBe(othersHandle);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ticks).toHaveBeenCalledTimes(2);
    other.stop();

    shown.value = true;
    await nextTick();
    await vi.advanceTimersByTimeAsync(1000);
    // 1 + 2 + 1 seconds have passed on the clock, leaving 3596, or 59:56. The time spent hidden
    // counts, because what remains is worked out from the end time and not from the number of
    // ticks.
    expect(boxes(host)).toEqual(['00', '59', '56']);
  });

  it('a reload that lands after the page was left waits for the page to be shown again', async () => {
    const { host, shown, block } = onPage(strip(3600));
    const store = useAppStore();
    shown.value = false;
    await nextTick();
    const other = useCountdown();
    const ticks = vi.fn();
    other.start(ticks, 1000);

    // A deactivated page still receives new props, so the strip learns of the new end time while
    // hidden. Starting its countdown at that point would take the shared timer from the other
    // screen, whose tick is checked next.
    block.value = strip(7200);
    await nextTick();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toHaveBeenCalledTimes(1);
    other.stop();

    shown.value = true;
    await nextTick();
    await vi.advanceTimersByTimeAsync(1000);
    // Two seconds after `NOW`, 7200 - 2 = 7198 seconds remain, which shows that the reloaded end
    // time is in use and not the first one.
    expect(boxes(host)).toEqual(['01', '59', '58']);
    expect(store.countDownTimer).not.toBeNull();
  });
});
