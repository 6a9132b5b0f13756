import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, ok, refused } from '@/testing';

const { actions } = vi.hoisted(() => ({ actions: { getPersonInfoData: vi.fn(), getIsNewMsg: vi.fn() } }));
vi.mock('@/core/api/actions', () => ({ actions }));

import ordercenter from './ordercenter.vue';

beforeEach(() => {
  vi.clearAllMocks();
  actions.getIsNewMsg.mockResolvedValue(refused());
});

describe('the personal centre', () => {
  it.each([
    ['the text "0"', '0', true],
    ['the number 0', 0, true],
    ['absent', undefined, true],
    ['the text "1"', '1', false],
    ['the number 1', 1, false],
  ])('a member record whose is_vip is %s shows the membership picture: %o', async (_name, isVip, shown) => {
    actions.getPersonInfoData.mockResolvedValue(ok({ favorite_count: 0, history_count: 0, coupon_count: 0, is_vip: isVip }));
    const { wrapper } = await mountScreen(ordercenter, { path: '/ordercenter/', stubs: { PageLoading: true, KitLoading: true } });
    expect(wrapper.find('.center-vip').exists()).toBe(shown);
  });
});
