/*
 * Exercises the group orders screen through its tabs, card buttons and retry, with the requests,
 * the toast and the payment helper mocked. A shared opener mounts the screen and returns helpers
 * that tap and then wait for pending promises, so assertions see the settled page. The default
 * list has three cards in different statuses, and tests override single replies before opening,
 * because the first request goes out during mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { held, mountScreen, ok, refused, transportFailure } from '@/testing';
import { toast } from '@/core/toast';
import myOrder from './myOrder.vue';
import type { TransportReply } from '@/types';

/**
 * Mock factories are moved above the imports, so the functions they use must be created in a
 * hoisted block too.
 */
const { groupOrderData, cancelGroupOrder, finishGroupOrder, deleteGroupOrder } = vi.hoisted(() => ({
  groupOrderData: vi.fn(),
  cancelGroupOrder: vi.fn(),
  finishGroupOrder: vi.fn(),
  deleteGroupOrder: vi.fn(),
}));
vi.mock('@/core/api/actions', () => ({ actions: { groupOrderData, cancelGroupOrder, finishGroupOrder, deleteGroupOrder } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/helpers', () => ({ _groupPay: vi.fn() }));

const card = (id: string, status: string) => ({ id, orderno: `GR${id}`, status, success: '1', title: `货${id}`, goods_price: '9.90', amount: '9.90', teamid: '', is_team: '0' });

async function open() {
  const mounted = await mountScreen(myOrder, { path: '/spellGroup/myOrder', stubs: { pageLoading: true } });
  const tab = async (name: string) => {
    await mounted.wrapper.findAll('.list-tabs__tab').find((t) => t.text() === name)?.trigger('click');
    await flushPromises();
  };
  // Taps a card's button and then the dialog's confirm. A button that is not found is skipped
  // silently, but the confirm lookup then throws, so a wrong label still fails the test.
  const button = async (index: number, text: string) => {
    await mounted.wrapper.findAll('.order-item')[index].findAll('button').find((b) => b.text() === text)?.trigger('click');
    await flushPromises();
    await mounted.wrapper.get('.confirm-submit').trigger('click');
    await flushPromises();
  };
  return { ...mounted, tab, button };
}

// Reset also discards replies queued by an earlier test, so the defaults have to be set again
// here.
beforeEach(() => {
  groupOrderData.mockReset().mockResolvedValue(ok({ list: [card('1', '0'), card('2', '2'), card('3', '3')] }));
  for (const f of [cancelGroupOrder, finishGroupOrder, deleteGroupOrder]) f.mockReset().mockResolvedValue(ok());
  vi.mocked(toast).mockReset();
});

describe('the group orders', () => {
  it('"全部" sends no status, the other tabs their number', async () => {
    const { tab } = await open();
    expect(groupOrderData.mock.calls[0][0]).not.toHaveProperty('status');
    await tab('待付款');
    expect(groupOrderData.mock.calls[1][0]).toMatchObject({ page: 1, status: 0 });
    await tab('已完成');
    expect(groupOrderData.mock.calls[2][0]).toMatchObject({ page: 1, status: 3 });
  });

  it('drops a reply that belongs to a tab left meanwhile', async () => {
    const slow = held<TransportReply>();
    // The first tab's reply stays pending while the next tab gets order 9; releasing order 1
    // afterwards must not replace it.
    groupOrderData.mockReturnValueOnce(slow.promise).mockResolvedValue(ok({ list: [card('9', '2')] }));
    const { wrapper, tab } = await open();
    await tab('待收货');
    slow.release(ok({ list: [card('1', '0')] }));
    await flushPromises();
    expect(wrapper.findAll('.order-item__no').map((n) => n.text())).toEqual(['GR9']);
  });

  // Cancel and finish rewrite the tapped card's flag, while delete removes the card, leaving two
  // flags. For index 0 the flags go from 待付款, 待收货, 已完成 to 已取消, 待收货, 已完成.
  it.each([
    { index: 0, button: '取消订单', request: cancelGroupOrder, told: '取消成功', after: ['已取消', '待收货', '已完成'] },
    { index: 1, button: '确认收货', request: finishGroupOrder, told: '已确认收货', after: ['待付款', '已完成', '已完成'] },
    { index: 2, button: '删除订单', request: deleteGroupOrder, told: '删除成功', after: ['待付款', '待收货'] },
  ])('$button changes the card without asking for the list again', async ({ index, button, request, told, after }) => {
    const { wrapper, button: tap } = await open();
    await tap(index, button);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ id: String(index + 1), timestamp: expect.any(Number) }));
    expect(toast).toHaveBeenCalledWith(told);
    expect(wrapper.findAll('.order-item__flag').map((f) => f.text())).toEqual(after);
    expect(groupOrderData).toHaveBeenCalledTimes(1);
  });

  it('a refused action tells its message and leaves the card', async () => {
    cancelGroupOrder.mockResolvedValue(refused('订单已支付'));
    const { wrapper, button } = await open();
    await button(0, '取消订单');
    expect(toast).toHaveBeenCalledWith('订单已支付');
    expect(wrapper.findAll('.order-item__flag')[0].text()).toBe('待付款');
  });

  // Replies are functions so that the rejected promise is created when the request is made, not
  // when the table is built.
  it.each([
    { reply: () => Promise.reject(transportFailure()), told: '网络连接失败，请稍后重试' },
    { reply: () => Promise.resolve(refused('请先登录')), told: '请先登录' },
  ])('a first page that fails tells "$told" and offers a retry', async ({ reply, told }) => {
    // Just the first call fails; the retry falls through to the default reply with three cards.
    groupOrderData.mockImplementationOnce(reply);
    const { wrapper } = await open();
    expect(toast).toHaveBeenCalledWith(told);
    expect(wrapper.text()).toContain('加载失败');
    await wrapper.get('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.order-item')).toHaveLength(3);
  });
});
