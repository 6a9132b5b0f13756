/*
 * Mounts the bottom bar against a real store, with the router and the membership check mocked. A
 * case sets the stored tab index, clicks an item found by its text, and compares the pushed route
 * with the item marked active. The member tab is the special one: its route comes from an
 * asynchronous check, so its cases also look at what happens before and without an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from './store';

/**
 * vi.mock factories are moved above the imports, so the mocks they use have to be created in
 * vi.hoisted to exist by then.
 */
const { router, memberTab } = vi.hoisted(() => ({
  router: { push: vi.fn(), replace: vi.fn(), back: vi.fn() },
  memberTab: vi.fn<() => Promise<string | null>>(),
}));
vi.mock('vue-router', () => ({ useRouter: () => router }));
vi.mock('./membership', () => ({ memberTab }));

import bottom from './bottom.vue';

/**
 * The index is stored before mounting, so the bar starts on the given tab. active is a function
 * because the marked items must be read again after each render.
 */
function setup(botIndex = 3) {
  const store = useAppStore();
  store.setbotIndex(botIndex);
  const w = mount(bottom);
  const item = (name: string) => w.findAll('.bottom-item').find((i) => i.text() === name)!;
  const active = () => w.findAll('.bottom-item--active').map((i) => i.text());
  return { store, w, item, active };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Gives push a promise to return, as the real router does.
  router.push.mockResolvedValue(undefined);
  // A new store per test keeps the tab index of one case from showing up in the next.
  setActivePinia(createPinia());
});

describe('bottom tab bar', () => {
  // The index is the zero-based position in the bar: 0 marks 首页 and 4 marks 我的.
  it('draws the five items and marks the stored index', async () => {
    const { w, store, active } = setup(0);
    expect(w.findAll('.bottom-name').map((n) => n.text())).toEqual(['首页', '分享', '会员', '购物车', '我的']);
    expect(active()).toEqual(['首页']);
    store.setbotIndex(4);
    await w.vm.$nextTick();
    expect(active()).toEqual(['我的']);
  });

  // Starts on index 2, which is none of the four tabs listed, so each click has to move the mark.
  // These tabs must not trigger the membership check.
  it.each([
    ['首页', '/home'],
    ['分享', { name: 'share' }],
    ['购物车', { name: 'shopcart' }],
    ['我的', { name: 'ordercenter' }],
  ])('"%s" pushes %j', async (name, to) => {
    const { item, active } = setup(2);
    await item(name).trigger('click');
    await flushPromises();
    expect(router.push).toHaveBeenCalledExactlyOnceWith(to);
    expect(active()).toEqual([name]);
    expect(memberTab).not.toHaveBeenCalled();
  });

  // The path comes from memberTab, and the bar passes it to push unchanged.
  it.each([
    ['a member', '/vipguider/vipPage'],
    ['anybody else', '/vipguider/buygift'],
  ])('"会员" for %s pushes %s', async (_who, path) => {
    memberTab.mockResolvedValue(path);
    const { item, active, store } = setup(3);
    await item('会员').trigger('click');
    // Marked before the answer comes.
    expect(store.botIndex).toBe(2);
    await flushPromises();
    expect(router.push).toHaveBeenCalledExactlyOnceWith(path);
    expect(active()).toEqual(['会员']);
  });

  // A null answer means there is no route to take: the failure is logged and nothing is pushed,
  // but the mark set by the click stays.
  it('a failed membership check stays, with "会员" marked', async () => {
    memberTab.mockResolvedValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { item, active } = setup(3);
    await item('会员').trigger('click');
    await flushPromises();
    expect(router.push).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    expect(active()).toEqual(['会员']);
  });
});
