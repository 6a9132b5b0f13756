/*
 * Drives the confirmation screen from its preview through order creation to payment, with both
 * requests and `_groupPay` mocked. The order and team ids returned by the creation are what the
 * payment receives, and the payment's `done` callback is what moves the user on to the team or the
 * order list. Most cases run through the `pay` helper returned by `open`, which makes the two taps
 * a user needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { held, mountScreen, ok, refused } from '@/testing';
import { _groupPay } from '@/core/helpers';
import { useAppStore } from '@/core/store';
import { toast } from '@/core/toast';
import groupOrderConfirm from './groupOrderConfirm.vue';
import type { TransportReply } from '@/types';

const { getGroupOrder, creatGroupOrder } = vi.hoisted(() => ({ getGroupOrder: vi.fn(), creatGroupOrder: vi.fn() }));
vi.mock('@/core/api/actions', () => ({ actions: { getGroupOrder, creatGroupOrder } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/helpers', () => ({ _groupPay: vi.fn() }));

const address = { id: '11', realname: '张小游', mobile: '13800000001', province: '安徽省', city: '合肥市', area: '瑶海区', address: '长江东路100号' };
/**
 * `over` is spread last, so a case can also blank a member, as `address: undefined` does.
 */
const previewOf = (over: Record<string, unknown> = {}) =>
  ok({ data: { address, goods: { thumb: '/t.png', title: '柚子茶', spec_name: '', price: '39.90', unit: '瓶' }, freight: '0.00', headsmoney: '5.00', price: '34.90', ...over } });

async function open(query: Record<string, unknown> = { id: 101, heads: 1 }) {
  const mounted = await mountScreen(groupOrderConfirm, { path: '/groupOrderConfirm', query: query as never });
  // Taps the pay button, then the confirm button if a dialog appeared. No dialog is a valid
  // outcome, for instance without an address, so its absence is not an error here; each test
  // asserts what followed.
  const pay = async () => {
    await mounted.wrapper.get('.group-order-confirm__go').trigger('click');
    await flushPromises();
    const ok = mounted.wrapper.find('.confirm-submit');
    if (ok.exists()) await ok.trigger('click');
    await flushPromises();
  };
  return { ...mounted, pay };
}

beforeEach(() => {
  getGroupOrder.mockReset().mockResolvedValue(previewOf());
  creatGroupOrder.mockReset().mockResolvedValue(ok({ orderid: '7101', teamid: '9101' }));
  // After the reset `_groupPay` returns without calling `done`, which the screen sees as a payment
  // that did not succeed. Tests of a paid order must install their own implementation.
  vi.mocked(_groupPay).mockReset();
  vi.mocked(toast).mockReset();
});

describe('the group order confirmation', () => {
  it('shows the preview: free freight, the leader discount and the total', async () => {
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('安徽省合肥市瑶海区长江东路100号');
    expect(wrapper.text()).toContain('包邮');
    expect(wrapper.text()).toContain('-¥5.00');
    expect(wrapper.get('.group-order-confirm__total').text()).toBe('合计：¥34.90');
  });

  it.each([
    { query: { id: 101, heads: 1 }, route: 'groupDetail', to: { teamid: '9101' }, index: 1 },
    { query: { id: 101, type: 'single' }, route: 'myOrder', to: {}, index: 3 },
  ])('a paid order ($query.type) lands on $route', async ({ query, route, to, index }) => {
    // Calling `done` plays the part of a successful payment.
    vi.mocked(_groupPay).mockImplementation(async (_o, _t, _id, done) => {
      await done?.();
    });
    const { router, pay } = await open(query);
    await pay();
    expect(_groupPay).toHaveBeenCalledWith('7101', '9101', expect.anything(), expect.any(Function));
    expect(router.currentRoute.value.name).toBe(route);
    expect(router.currentRoute.value.query).toEqual(to);
    // The tab index is kept in the store, not in the route, so it has to be checked separately.
    expect(useAppStore().getGroupbotIndex).toBe(index);
  });

  it('after a failed payment a retry pays the same order and team instead of creating another', async () => {
    const { pay } = await open();
    await pay();
    // The second round must reuse 7101 and 9101 from the first creation; a new creation would
    // leave the user with two orders for one purchase.
    await pay();
    expect(creatGroupOrder).toHaveBeenCalledTimes(1);
    expect(vi.mocked(_groupPay).mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['7101', '9101'],
      ['7101', '9101'],
    ]);
  });

  it('is busy while the order is created and paid: a second tap sends nothing', async () => {
    const creation = held<TransportReply>();
    creatGroupOrder.mockReturnValue(creation.promise);
    const { wrapper, pay } = await open();
    // `pay` only flushes settled promises, so it returns while the creation is still held open and
    // the screen can be inspected in its busy state.
    await pay();
    expect(wrapper.get('.group-order-confirm__go').attributes('disabled')).toBeDefined();
    await pay();
    // Only now can the first attempt reach the payment; the counts below would show 2 if the
    // second tap had been queued.
    creation.release(ok({ orderid: '7101', teamid: '9101' }));
    await flushPromises();
    expect(creatGroupOrder).toHaveBeenCalledTimes(1);
    expect(_groupPay).toHaveBeenCalledTimes(1);
  });

  it.each([
    { reply: refused('库存不足'), told: '库存不足' },
    { reply: ok({}), told: '操作失败，请稍后重试' },
  ])('a creation that gives no order tells "$told" and pays nothing', async ({ reply, told }) => {
    creatGroupOrder.mockResolvedValue(reply);
    const { pay } = await open();
    await pay();
    expect(toast).toHaveBeenCalledWith(told);
    expect(_groupPay).not.toHaveBeenCalled();
  });

  it('without an address "去支付" only asks for one', async () => {
    getGroupOrder.mockResolvedValue(previewOf({ address: undefined }));
    const { wrapper, pay } = await open();
    await pay();
    expect(toast).toHaveBeenCalledWith('请先设置收货地址');
    expect(wrapper.find('.confirm-submit').exists()).toBe(false);
    expect(creatGroupOrder).not.toHaveBeenCalled();
  });
});
