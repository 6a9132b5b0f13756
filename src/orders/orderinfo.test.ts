import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { held, holdClock, mountScreen, ok, refused, STAMP } from '@/testing';

const { actions, toast, payment } = vi.hoisted(() => ({
  actions: { getOrderInfo: vi.fn(), cancelOrder: vi.fn(), confirmOrder: vi.fn() },
  toast: vi.fn(),
  payment: { orderPayStatement: vi.fn(), reportPayment: vi.fn() },
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast }));
vi.mock('./order/payment', () => payment);

import orderinfo from './orderinfo.vue';

const order = (id: string, m: Record<string, unknown> = {}) => ({
  id,
  ordersn: `SN${id}`,
  status: 0,
  statusstr: '待付款',
  price: '10.00',
  goods: [{ goods: [{ goodsid: '1', title: '商品', price: '10.00', total: 1 }] }],
  canpay: 1,
  cancancel: 1,
  ...m,
});

const sentStatus = () => actions.getOrderInfo.mock.calls.map((c) => (c[0] as { status: unknown }).status);

async function open(stored: string | null) {
  if (stored === null) localStorage.removeItem('orderselect');
  else localStorage.setItem('orderselect', stored);
  return mountScreen(orderinfo, { path: '/orderinfo', stubs: { PageLoading: true } });
}

beforeEach(() => {
  vi.clearAllMocks();
  actions.getOrderInfo.mockResolvedValue(ok({ list: [order('1')], uniacid: '2' }));
});

describe('the order list', () => {
  it.each([
    [null, '全部', '', '0'],
    ['6', '待评价', 6, '6'],
    ['4', '已完成', 3, '4'],
  ] as const)('opens with orderselect %s on "%s" and sends status %s', async (stored, label, status, kept) => {
    const { wrapper } = await open(stored);
    expect(wrapper.get('[aria-selected="true"]').text()).toBe(label);
    expect(sentStatus()).toEqual([status]);
    expect(localStorage.getItem('orderselect')).toBe(kept);
  });

  it('drops the reply of a tab the user has left', async () => {
    const first = held();
    actions.getOrderInfo.mockReturnValueOnce(first.promise);
    const { wrapper } = await open('1');
    actions.getOrderInfo.mockResolvedValueOnce(ok({ list: [order('9', { statusstr: '待发货' })] }));
    await wrapper.findAll('[role="tab"]').find((t) => t.text() === '待发货')!.trigger('click');
    await flushPromises();
    first.release(ok({ list: [order('1')] }));
    await flushPromises();
    expect(wrapper.findAll('.order-item').map((c) => c.attributes('aria-label'))).toEqual(['订单SN9']);
    expect(localStorage.getItem('orderselect')).toBe('2');
  });

  it('goes back on a refused list, without a toast', async () => {
    const { wrapper, router } = await open('0');
    const back = vi.spyOn(router, 'back');
    actions.getOrderInfo.mockResolvedValue(refused('no'));
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(back).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('pays one order once however often "付款" is tapped, then shows the tab as the server holds it', async () => {
    const statement = held<{ status: number; text: string }>();
    payment.orderPayStatement.mockReturnValue(statement.promise);
    payment.reportPayment.mockResolvedValue({ error: 0 });
    const { wrapper, bridge } = await open('1');
    const pay = () => wrapper.findAll('button').find((b) => b.text() === '付款')!;
    await pay().trigger('click');
    await pay().trigger('click');
    expect(payment.orderPayStatement).toHaveBeenCalledTimes(1);
    expect(payment.orderPayStatement.mock.calls[0].slice(2)).toEqual(['0|2']);
    expect(pay().attributes('aria-busy')).toBe('true');

    actions.getOrderInfo.mockResolvedValue(ok({ uniacid: '2' }));
    statement.release({ status: 200, text: '{"sign":"x"}' });
    await flushPromises();
    expect(bridge?.argsOf('requestPayment')).toHaveLength(1);
    expect(payment.reportPayment).toHaveBeenCalledTimes(1);
    expect(bridge?.argsOf('alert')[0][0]).toBe('支付成功！');
    expect(actions.getOrderInfo).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('.order-item')).toHaveLength(0);
  });

  it('a failed statement or payment leaves the card and says why', async () => {
    payment.orderPayStatement.mockResolvedValueOnce({ status: 500, text: '' });
    const { wrapper } = await open('1');
    const pay = () => wrapper.findAll('button').find((b) => b.text() === '付款')!;
    await pay().trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('获取订单信息失败');
    expect(wrapper.findAll('.order-item')).toHaveLength(1);
  });

  it('asks once and cancels once, even when "确认" is tapped twice', async () => {
    holdClock();
    const reply = held();
    actions.cancelOrder.mockReturnValue(reply.promise);
    const { wrapper } = await open('1');
    await wrapper.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click');
    expect(wrapper.text()).toContain('确认取消此订单？');
    const submit = wrapper.get('.confirm-submit');
    await submit.trigger('click');
    await submit.trigger('click');
    await wrapper.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click');
    expect(wrapper.find('.confirm-submit').exists()).toBe(false);
    expect(actions.cancelOrder).toHaveBeenCalledTimes(1);
    expect(actions.cancelOrder.mock.calls[0][0]).toMatchObject({ id: '1', remark: '', timestamp: STAMP });

    actions.getOrderInfo.mockResolvedValue(ok({ uniacid: '2' }));
    reply.release(ok());
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('取消成功');
    expect(wrapper.findAll('.order-item')).toHaveLength(0);
  });

  it('keeps the card and shows the shop\'s message when an action is refused', async () => {
    actions.cancelOrder.mockResolvedValue(refused('订单已支付，不能取消'));
    const { wrapper } = await open('1');
    await wrapper.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click');
    await wrapper.get('.confirm-submit').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('订单已支付，不能取消');
    expect(actions.getOrderInfo).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('.order-item')).toHaveLength(1);
  });
});
