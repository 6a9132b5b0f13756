/*
 * Mounts the logistics screen under two queries and checks whose identity the request carries and
 * that the reply is drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, ok } from '@/testing';
import { useAppStore } from '@/core/store';

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not exist
 * yet.
 */
const { actions } = vi.hoisted(() => ({ actions: { getLogiInfo: vi.fn() } }));
vi.mock('@/core/api/actions', () => ({ actions }));

import logistics from './logistics.vue';

beforeEach(() => {
  vi.clearAllMocks();
  // Stored before the screen mounts, so that the store can find a signed-in user.
  localStorage.setItem('userInfo', JSON.stringify({ openid: 'oMine' }));
  actions.getLogiInfo.mockResolvedValue(
    ok({ com: '顺丰速运', sn: 'SF1', expresslist: [{ step: '已揽收', time: '2024-05-02 10:05:00' }] }),
  );
});

describe('the logistics screen', () => {
  it.each([
    ['without an identity in the query', { orderid: '5' }],
    ['with someone else\'s identity in the query', { orderid: '5', openid: 'oSomeoneElse' }],
  ])('asks as the signed-in user %s', async (_name, query) => {
    const { wrapper } = await mountScreen(logistics, { path: '/logistics', query });
    const mine = useAppStore().getUserInfo.openid;
    expect(actions.getLogiInfo).toHaveBeenCalledWith({ id: '5', openid: mine });
    // Guards the comparison above, which would prove nothing if the store had taken the identity
    // from the query.
    expect(mine).not.toBe('oSomeoneElse');
    expect(wrapper.text()).toContain('信息来源:顺丰速运');
    expect(wrapper.text()).toContain('物流单号: SF1');
    expect(wrapper.text()).toContain('已揽收');
  });
});
