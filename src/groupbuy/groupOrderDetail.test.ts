/*
 * Checks which buttons the order detail offers for each order state and what each tested button
 * does. The mocked detail request supplies the order, and the screen's buttons follow from its
 * status, success and refundstate. The actions then lead to a request, another screen or the
 * payment, and after a confirmed receipt the order is loaded a second time. `open` gives each test
 * the button texts and a way to tap one by its text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { holdClock, mountScreen, ok, refused, STAMP, transportFailure } from '@/testing';
import { _groupPay } from '@/core/helpers';
import { toast } from '@/core/toast';
import groupOrderDetail from './groupOrderDetail.vue';

/**
 * Renamed to `loadDetail` because the action has the same name as the imported component; the mock
 * below maps it back to the name the screen calls.
 */
const { groupOrderDetail: loadDetail, finishGroupOrder, cancelGroupRefund } = vi.hoisted(() => ({
  groupOrderDetail: vi.fn(),
  finishGroupOrder: vi.fn(),
  cancelGroupRefund: vi.fn(),
}));
vi.mock('@/core/api/actions', () => ({ actions: { groupOrderDetail: loadDetail, finishGroupOrder, cancelGroupRefund } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/helpers', () => ({ _groupPay: vi.fn(), copy: vi.fn() }));

/**
 * A complete reply in which a test overrides only order fields. The amounts differ on purpose: the
 * goods cost 269.00, and with 6.00 freight the order comes to 275.00, so a test can tell which one
 * was used.
 */
const detail = (order: Record<string, unknown>) =>
  ok({
    order: { id: '7003', orderno: 'GR1', status_str: '待发货', refundtext: '', price: '275.00', freight: '6.00', money: '275.00', createtime: '2026-12-30 10:00:00', teamid: '9005', is_team: '1', ...order },
    address: { realname: '张小游', mobile: '13800000001', province: '安徽省', city: '合肥市', area: '瑶海区', street: '长江东路100号' },
    goods: { id: '122', thumb: '/t.png', title: '四件套', groupsprice: '269.00', specs: '奶油白', goodsnum: '1' },
  });

async function open() {
  const mounted = await mountScreen(groupOrderDetail, { path: '/groupOrderDetail', query: { id: '7003' } });
  const buttons = () => mounted.wrapper.findAll('.group-order-detail__button').map((b) => b.text());
  // Finds the button by its exact text. If none matches, nothing is tapped and no error is raised,
  // so a wrong label only shows up in the assertions that follow.
  const tap = async (text: string) => {
    await mounted.wrapper.findAll('.group-order-detail__button').find((b) => b.text() === text)?.trigger('click');
    await flushPromises();
  };
  return { ...mounted, buttons, tap };
}

beforeEach(() => {
  // No default reply is set for the detail, so each test must give one before calling `open`.
  loadDetail.mockReset();
  finishGroupOrder.mockReset().mockResolvedValue(ok());
  cancelGroupRefund.mockReset().mockResolvedValue(ok());
  vi.mocked(_groupPay).mockReset();
  vi.mocked(toast).mockReset();
});

describe('the group order detail', () => {
  // The order of the labels matters as well. Status 1 needs success 1 before a refund is offered:
  // a paid order whose team is not yet complete has no buttons at all.
  it.each([
    { order: { status: '0', success: '0', refundstate: '0' }, buttons: ['取消订单', '付款'] },
    { order: { status: '-1', success: '0', refundstate: '0' }, buttons: ['删除订单'] },
    { order: { status: '3', success: '1', refundstate: '0' }, buttons: ['删除订单'] },
    { order: { status: '1', success: '1', refundstate: '0' }, buttons: ['申请退款'] },
    { order: { status: '1', success: '1', refundstate: '1' }, buttons: ['申请退款中', '取消申请'] },
    { order: { status: '1', success: '0', refundstate: '0' }, buttons: [] },
    { order: { status: '2', success: '1', refundstate: '0' }, buttons: ['确认收货'] },
  ])('status $order.status, success $order.success, refund $order.refundstate', async ({ order, buttons }) => {
    loadDetail.mockResolvedValue(detail(order));
    const { buttons: shown } = await open();
    expect(shown()).toEqual(buttons);
  });

  it('the refund asks for the goods group price, not the amount paid', async () => {
    loadDetail.mockResolvedValue(detail({ status: '1', success: '1', refundstate: '0' }));
    const { router, tap } = await open();
    await tap('申请退款');
    expect(router.currentRoute.value.name).toBe('groupRefund');
    // 269.00 is the goods' `groupsprice`; 275.00 here would mean that freight had been included.
    expect(router.currentRoute.value.query).toEqual({ price: '269.00', id: '7003' });
  });

  it('"确认收货" acts at the first tap and asks for the order again', async () => {
    // Freezes the clock so that the timestamp sent with the request equals `STAMP`.
    holdClock();
    // The first load gives the shipped order and later loads the finished one, so the new status
    // and button below can only come from a second request.
    loadDetail.mockResolvedValueOnce(detail({ status: '2', success: '1' })).mockResolvedValue(detail({ status: '3', success: '1', status_str: '已完成' }));
    const { wrapper, buttons, tap } = await open();
    await tap('确认收货');
    expect(finishGroupOrder).toHaveBeenCalledWith(expect.objectContaining({ id: '7003', timestamp: STAMP }));
    expect(toast).toHaveBeenCalledWith('已确认收货');
    expect(wrapper.get('.group-order-detail__head').text()).toContain('已完成');
    expect(buttons()).toEqual(['删除订单']);
  });

  it('an order that could not be read again after "确认收货" stays on show, and the failure is told', async () => {
    // The first read succeeds and the second rejects, which separates a failed refresh from a
    // failed first load.
    loadDetail.mockResolvedValueOnce(detail({ status: '2', success: '1' })).mockRejectedValue(transportFailure());
    const { wrapper, tap } = await open();
    await tap('确认收货');
    expect(vi.mocked(toast).mock.calls).toEqual([['已确认收货'], ['网络连接失败，请稍后重试']]);
    expect(wrapper.find('.group-order-detail__head').exists()).toBe(true);
    // The failure panel belongs to a screen with nothing to show; replacing an order already drawn
    // would take it away from the user.
    expect(wrapper.find('.load-failed').exists()).toBe(false);
  });

  it('shows "(商品维权中)" after the status only for a paid order under refund; a refused withdrawal tells why', async () => {
    loadDetail.mockResolvedValue(detail({ status: '1', success: '1', refundstate: '1', refundtext: '商品维权中' }));
    cancelGroupRefund.mockResolvedValue(refused('商家已处理'));
    const { wrapper, tap } = await open();
    expect(wrapper.get('.group-order-detail__head').text()).toContain('待发货(商品维权中)');
    await tap('取消申请');
    // Withdrawing a refund goes through a confirmation dialog, unlike confirming receipt, which
    // acts at once.
    await wrapper.get('.confirm-submit').trigger('click');
    await flushPromises();
    expect(cancelGroupRefund).toHaveBeenCalledWith(expect.objectContaining({ orderid: '7003' }));
    expect(toast).toHaveBeenCalledWith('商家已处理');
  });

  it('paying an unpaid team order opens its team', async () => {
    loadDetail.mockResolvedValue(detail({ status: '0', success: '0' }));
    vi.mocked(_groupPay).mockImplementation(async (_o, _t, _id, done) => {
      await done?.();
    });
    const { router, tap } = await open();
    await tap('付款');
    expect(_groupPay).toHaveBeenCalledWith('7003', '9005', expect.anything(), expect.any(Function));
    expect(router.currentRoute.value.name).toBe('groupDetail');
    // The team comes from the loaded order, since the screen was opened with the order id only.
    expect(router.currentRoute.value.query).toEqual({ teamid: '9005' });
  });
});
