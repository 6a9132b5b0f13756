/*
 * Mounts the order detail on a mocked reply and checks how the freight decides two lines of the
 * screen, the delivery way and the amount. A case merges its own freight into one base order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, ok } from '@/testing';

const { actions } = vi.hoisted(() => ({ actions: { getOrderDetail: vi.fn() } }));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

import orderdetail from './orderdetail.vue';

const detail = (order: Record<string, unknown>) =>
  ok({
    order: { id: '5', ordersn: 'SN5', status: 1, refundtext: '申请退款', price: '65.00', createtime: '2026-12-28 06:30:00', ...order },
    address: { realname: '张小游', mobile: '13800000001', province: '安徽省', city: '合肥市', area: '瑶海区', street: '长江东路' },
    goods: [{ goods: [{ goodsid: '101', title: 'T恤', price: '59.00', total: 1 }] }],
    order_total: 1,
  });

beforeEach(() => vi.clearAllMocks());

describe('the order detail', () => {
  // The amount keeps the form it came in, so 6 does not become 6.00, and an absent freight counts
  // as 0. The space after ¥ is a no-break one; a plain space would fail.
  it.each([
    ['freight of 6.00', { dispatchprice: '6.00' }, '快递', '¥\u00a06.00'],
    ['freight of 6 as a number', { dispatchprice: 6 }, '快递', '¥\u00a06'],
    ['free freight', { dispatchprice: '0.00' }, '包邮', '¥\u00a00.00'],
    ['no freight member', {}, '包邮', '¥\u00a00'],
  ])('an order with %s (%o) shows "%s" and %s', async (_name, order, way, amount) => {
    actions.getOrderDetail.mockResolvedValue(detail(order));
    const { wrapper } = await mountScreen(orderdetail, { path: '/orderdetail', query: { id: '5' }, stubs: { PageLoading: true } });
    // The value is the second span of the line that starts with the label.
    const line = (label: string) => wrapper.findAll('.detail-line').find((l) => l.text().startsWith(label))!.findAll('span')[1].text();
    expect(line('配送方式')).toBe(way);
    expect(line('运费')).toBe(amount);
  });
});
