/*
 * Mounts the my-teams screen with a mocked request and follows one path: first load, opening a
 * card, then switching to the two other tabs. The assertions cover both what is sent and what is
 * drawn. The steps share one mounted screen, so the order of the queued replies matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, ok } from '@/testing';
import myGroup from './myGroup.vue';

const { myGroupData } = vi.hoisted(() => ({ myGroupData: vi.fn() }));
vi.mock('@/core/api/actions', () => ({ actions: { myGroupData } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

const team = (teamid: string, status: string, success: string) => ({
  teamid, orderno: `GR${teamid}`, status, success, title: '柚子茶', goods_price: '39.90', goodsnum: '1', units: '瓶', amount: '34.90',
});

// The list without its touch scroller, which takes clicks for itself.
const PlainList = defineComponent({
  emits: ['load'],
  // Nothing scrolls in the test, so the stub emits load once on mount to stand for the list asking
  // for its first page.
  setup(_p, { slots, emit }) {
    onMounted(() => emit('load'));
    return () => h('div', slots.default?.());
  },
});

beforeEach(() => myGroupData.mockReset());

describe('my teams', () => {
  it('"拼团中" sends success empty, the others 1 and -1; a card opens its team', async () => {
    // The first reply holds one running team; later ones carry no list, which is why the empty
    // text is expected at the end.
    myGroupData.mockResolvedValueOnce(ok({ list: [team('9', '1', '0')] })).mockResolvedValue(ok({}));
    const { wrapper, router } = await mountScreen(myGroup, { path: '/spellGroup/myGroup', stubs: { pagedList: PlainList } });
    expect(myGroupData.mock.calls[0][0]).toMatchObject({ page: 1, success: '' });
    expect(wrapper.get('.team-item__flag').text()).toBe('拼团中');
    // The gap before the price is a non-breaking space; an ordinary one would not match.
    expect(wrapper.get('.team-item__sum').text()).toBe('共1件商品，实付:\u00a0¥34.90');
    await wrapper.get('.team-item').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('groupDetail');
    expect(router.currentRoute.value.query).toEqual({ teamid: '9' });
    for (const [name, success] of [['拼团成功', 1], ['拼团失败', -1]] as const) {
      await wrapper.findAll('.list-tabs__tab').find((t) => t.text() === name)?.trigger('click');
      await flushPromises();
      expect(myGroupData).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, success }));
    }
    expect(wrapper.text()).toContain('一个订单都没有哦~');
  });
});
