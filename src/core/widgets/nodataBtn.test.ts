/*
 * Taps the empty-page button once for each `link` value and checks both the route pushed and the
 * two tab indexes in the store. Each case gets a new Pinia, which the mounted button and the test
 * share, so the test can set the indexes beforehand and read them back after the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/core/store';

const { router } = vi.hoisted(() => ({ router: { push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined), back: vi.fn() } }));
vi.mock('vue-router', () => ({ useRouter: () => router }));

import nodataBtn from './nodataBtn.vue';

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
});

describe('nodataBtn', () => {
  it.each([
    [1, [{ name: 'home' }], { botIndex: 0, groupBotIndex: 4 }],
    [2, [{ name: 'editshop', query: { id: 16 } }], { botIndex: 3, groupBotIndex: 4 }],
    [3, [{ name: 'spellGroupHome' }], { botIndex: 3, groupBotIndex: 1 }],
    [4, undefined, { botIndex: 3, groupBotIndex: 4 }],
    [undefined, undefined, { botIndex: 3, groupBotIndex: 4 }],
  ])('link %j', async (link, push, indexes) => {
    const store = useAppStore();
    // The starting values 3 and 4 differ from the 0 and 1 that links 1 and 3 write, so an index
    // that was left alone can be told from one that was set.
    store.setbotIndex(3);
    store.setGroupBotIndex(4);
    const w = mount(nodataBtn, { props: { text: '去首页逛逛', link } });
    expect(w.text()).toBe('去首页逛逛');
    await w.trigger('click');
    // With no push, calls[0] is undefined, which is what the rows for link 4 and a missing link
    // expect. The next check rules out a second push.
    expect(router.push.mock.calls[0]).toEqual(push);
    expect(router.push.mock.calls.length).toBeLessThanOrEqual(1);
    expect({ botIndex: store.botIndex, groupBotIndex: store.groupBotIndex }).toEqual(indexes);
  });
});
