/*
 * Taps items of the group bar and compares the stored index, the route and the highlighted label.
 * Only the jump helper is mocked; index and route are read back from the store and router after
 * pending promises settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/testing';
import { useAppStore } from '@/core/store';
import { jumpPageFun } from '@/core/helpers';
import spellBottom from './spellBottom.vue';

vi.mock('@/core/helpers', () => ({ jumpPageFun: vi.fn() }));

describe('the group bar', () => {
  // The tap position and the stored index can differ: item 0 jumps to the shop page, yet 1 is
  // stored and 拼团首页 is highlighted.
  it.each([
    { tap: 0, index: 1, route: 'spellGroupHome' },
    { tap: 2, index: 2, route: 'allGroup' },
    { tap: 4, index: 4, route: 'myGroup' },
  ])('item $tap stores $index and shows $route', async ({ tap, index, route }) => {
    const { wrapper, router } = await mountScreen(spellBottom, { path: '/spellGroup/spellGroupHome' });
    await wrapper.findAll('.spell-bottom__item')[tap].trigger('click');
    await flushPromises();
    expect(useAppStore().getGroupbotIndex).toBe(index);
    expect(router.currentRoute.value.name).toBe(route);
    expect(jumpPageFun).toHaveBeenCalledTimes(tap === 0 ? 1 : 0);
    if (tap === 0) expect(jumpPageFun).toHaveBeenCalledWith('/pages/index/index');
    // The rows share this mock, so the call from tap 0 is cleared before the next row expects
    // none.
    vi.mocked(jumpPageFun).mockClear();
    const on = wrapper.findAll('.spell-bottom__item--on .spell-bottom__text').map((i) => i.text());
    expect(on).toEqual([['返回商城', '拼团首页', '全部拼团', '我的订单', '我的团'][index]]);
  });

  it('never draws "返回商城" active, whatever the store holds', async () => {
    const { wrapper } = await mountScreen(spellBottom, { path: '/spellGroup/myOrder' });
    useAppStore().setGroupBotIndex(0);
    await flushPromises();
    expect(wrapper.findAll('.spell-bottom__item--on')).toHaveLength(0);
  });
});
