/*
 * Checks how the top menu strip reacts to taps when a pinned and an in-feed copy share one screen.
 * Both copies are mounted against the same fresh store, which holds the chosen index and id, while
 * fake timers step through the one-second pause between accepted taps. An accepted tap changes the
 * store and makes the tapped copy emit its events; an ignored one does neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/core/store';
import topMenu from './topMenu.vue';
import type { PageBlock } from './types';

vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn(() => Promise.resolve()) }) }));

// The strip's touch scroller lets through only the clicks it makes itself from a tap.
async function tap(el: { element: Element }): Promise<void> {
  // The event's init dictionary drops unknown keys, so the flag has to be put on the finished
  // event.
  el.element.dispatchEvent(Object.assign(new MouseEvent('click', { bubbles: true }), { _constructed: true }));
  await nextTick();
}

const MENU: PageBlock = { id: 'topmenu', data: [{ id: '', text: '首页' }, { id: 7, text: '美妆' }, { id: 9, text: '数码' }] };

describe('top menu tabs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setActivePinia(createPinia());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The pinned copy and the copy in the feed are two widgets on one screen.
  it('ignores a second tap within a second, on either copy of the menu', async () => {
    const store = useAppStore();
    const pinned = mount(topMenu, { props: { diyitem: MENU, isFixed: true } });
    const inFeed = mount(topMenu, { props: { diyitem: MENU, isFixed: false } });
    const tabs = (w: typeof pinned) => w.findAll('.top-menu-tab');

    await tap(tabs(pinned)[1]);
    expect([store.getTopMenuIndex, store.getTopMenuId]).toEqual([1, 7]);
    expect(pinned.emitted()).toMatchObject({ changeStatus: [[]], changeData: [[]] });

    pinned.unmount();
    vi.advanceTimersByTime(600);
    // Only 600 ms have gone by, and the pause outlives the unmounted copy that started it.
    await tap(tabs(inFeed)[2]);
    expect([store.getTopMenuIndex, store.getTopMenuId]).toEqual([1, 7]);
    expect(inFeed.emitted('changeData')).toBeUndefined();

    // 600 + 400 ms completes the second since the first tap; the ignored tap at 600 did not start
    // a new pause.
    vi.advanceTimersByTime(400);
    await tap(tabs(inFeed)[0]);
    expect([store.getTopMenuIndex, store.getTopMenuId]).toEqual([0, '']);
    expect(inFeed.emitted('changeData')).toHaveLength(1);
    expect(inFeed.find('.top-menu-search').exists()).toBe(true);
  });
});
