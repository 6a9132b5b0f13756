/*
 * Mounts the personal centre with mocked requests and checks two things that depend on replies:
 * the membership picture, from the member record, and the message dot, from the check for new
 * messages. The toast is mocked too, so that a case can tell a silent outcome from a reported one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_FAILED } from '@/core/reply';
import { mountScreen, ok, refused, transportFailure } from '@/testing';

const { actions, toast } = vi.hoisted(() => ({
  actions: { getPersonInfoData: vi.fn(), getIsNewMsg: vi.fn() },
  toast: vi.fn(),
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast }));

import ordercenter from './ordercenter.vue';

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  // A refusal means there is nothing new, so by default no dot is drawn.
  actions.getIsNewMsg.mockResolvedValue(refused());
  actions.getPersonInfoData.mockResolvedValue(ok({ mobile: '13800000001', favorite_count: '2' }));
});

describe('the personal centre', () => {
  // An absent is_vip counts as not being a member, like 0 and "0".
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

  // A refusal stays silent, while a lost connection is told to the user; neither draws the dot.
  it.each([
    ['something new', () => Promise.resolve(ok()), true, undefined],
    ['nothing new (a refusal)', () => Promise.resolve(refused('没有新消息')), false, undefined],
    ['a check that never reached the shop', () => Promise.reject(transportFailure()), false, NETWORK_FAILED],
  ])('the message dot for %s', async (_case, answer, dot, said) => {
    actions.getIsNewMsg.mockImplementation(answer);
    const { wrapper } = await mountScreen(ordercenter, { path: '/ordercenter/' });
    // The storage was cleared before mounting, and the check is expected to start from "0" for all
    // three ids.
    expect(actions.getIsNewMsg).toHaveBeenCalledWith(
      expect.objectContaining({ express_id: '0', max_activity_id: '0', max_notice_id: '0' }),
    );
    expect(wrapper.find('[data-testid="message-dot"]').exists()).toBe(dot);
    // Compares the whole list of calls, so a second toast would fail the case as well.
    expect(toast.mock.calls).toEqual(said === undefined ? [] : [[said]]);
  });
});
