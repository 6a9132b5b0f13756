/*
 * Mounts the custom page screen with a mocked page request and checks what it draws, with and
 * without a page in the reply. The last test covers leaving, where the screen has to clear the
 * countdown timer kept in the shared store.
 */
import { describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import { useAppStore } from '@/core/store';
import { mountScreen, ok } from '@/testing';
import custom from './custom.vue';

const { actions } = vi.hoisted(() => ({ actions: { getHomeDiyData: vi.fn() } }));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/helpers', () => ({ jumpPageFun: vi.fn() }));
vi.mock('@/core/composables/useScroller', () => ({
  useScroller: () => ({ scroll: shallowRef(null), refresh: vi.fn(), finishPullUp: vi.fn(), finishPullDown: vi.fn(), scrollTo: vi.fn() }),
}));

/**
 * The data does hold a top menu block, so its absence on screen shows that the screen leaves it
 * out.
 */
const page = {
  page: { title: '年货节', type: 1 },
  items: [
    { id: 'topmenu', data: [{ text: '推荐' }] },
    { id: 'title', params: { title: '好物推荐' }, style: {} },
  ],
};

describe('the custom page', () => {
  it('asks for its page by id and draws it under its title, without a top menu', async () => {
    actions.getHomeDiyData.mockResolvedValue(ok({ diypage: page }));
    const { wrapper } = await mountScreen(custom, { path: '/custom', query: { id: 12 } });
    expect(actions.getHomeDiyData).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
    expect(wrapper.find('.top-bar-title').text()).toBe('年货节');
    expect(wrapper.find('.top-menu').exists()).toBe(false);
    expect(wrapper.find('.page-loading').exists()).toBe(false);
  });

  it('a reply without a page leaves a top bar to leave by, and no overlay', async () => {
    // The reply succeeds but has no `diypage`; the overlay must still go, or the user would be
    // stuck behind it.
    actions.getHomeDiyData.mockResolvedValue(ok({}));
    const { wrapper } = await mountScreen(custom, { path: '/custom', query: { id: 12 } });
    expect(wrapper.find('.top-bar').exists()).toBe(true);
    expect(wrapper.find('.page-loading').exists()).toBe(false);
  });

  it('leaving stops the running countdown', async () => {
    actions.getHomeDiyData.mockResolvedValue(ok({ diypage: page }));
    const { wrapper } = await mountScreen(custom, { path: '/custom', query: { id: 12 } });
    const store = useAppStore();
    const tick = vi.fn();
    // A real interval takes the place of a countdown's timer. Nothing is awaited between starting
    // it and unmounting, so it cannot tick before the screen leaves.
    store.countDownTimer = setInterval(tick, 5) as unknown as typeof store.countDownTimer;
    wrapper.unmount();
    expect(store.countDownTimer).toBeNull();
    // 20 ms would fit several 5 ms ticks, so silence means the interval itself was cleared, not
    // just the store's field set to null.
    await new Promise((r) => setTimeout(r, 20));
    expect(tick).not.toHaveBeenCalled();
  });
});
