/*
 * Checks which path the membership tab opens for the shop's reply, with the action and the toast
 * mocked. The replies run through the real asking code, so refusals and lost connections are
 * covered as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { NETWORK_FAILED } from './reply';
import { toast } from './toast';
import { ok, refused, transportFailure } from '@/testing';
import { GIFT_PACKS, memberTab, VIP_HOME } from './membership';

const { actions } = vi.hoisted(() => ({ actions: { judgeIsVip: vi.fn() } }));
vi.mock('./api/actions', () => ({ actions }));
vi.mock('./toast', () => ({ toast: vi.fn() }));

beforeEach(() => {
  vi.clearAllMocks();
  // memberTab reads the openid from the store, which needs an active Pinia.
  setActivePinia(createPinia());
});

describe('the membership tab', () => {
  // The text "0" is the trap: it is truthy in JavaScript, yet must lead to the gift packs.
  it.each([
    [1, VIP_HOME],
    ['1', VIP_HOME],
    [0, GIFT_PACKS],
    ['0', GIFT_PACKS],
    ['', GIFT_PACKS],
    [undefined, GIFT_PACKS],
    [null, GIFT_PACKS],
  ])('is_vip %j leads to %s', async (flag, path) => {
    // An undefined flag becomes a reply without the member at all.
    actions.judgeIsVip.mockResolvedValue(ok(flag === undefined ? {} : { is_vip: flag }));
    await expect(memberTab()).resolves.toBe(path);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refusal carries no membership: the gift packs', async () => {
    actions.judgeIsVip.mockResolvedValue(refused('用户不存在'));
    await expect(memberTab()).resolves.toBe(GIFT_PACKS);
  });

  it('a lost connection leads nowhere and says so', async () => {
    actions.judgeIsVip.mockRejectedValue(transportFailure());
    await expect(memberTab()).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith(NETWORK_FAILED);
  });
});
