/*
 * Drives the order list through its tabs, a payment and a cancellation, with the server actions
 * and the payment statement replaced by spies. A test opens the screen with a stored tab, taps
 * buttons by their text and counts the requests that went out, which is how double taps, late
 * replies and repeated reports show up. The rest of the payment module stays real, so its module
 * state has to be cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { held, holdClock, mountScreen, ok, refused, STAMP } from '@/testing';

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factories hand out are made in
 * `vi.hoisted`; ordinary constants would not exist yet when the factories run.
 */
const { actions, toast, payment } = vi.hoisted(() => ({
  actions: { getOrderInfo: vi.fn(), cancelOrder: vi.fn(), confirmOrder: vi.fn(), orderComplete: vi.fn() },
  toast: vi.fn(),
  payment: { orderPayStatement: vi.fn() },
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast }));
// The real module is spread first and the spy over it, so the statement request is replaced while
// the reporting and its retry constants run as they are. The other order would put the real
// request back.
vi.mock('./order/payment', async (importOriginal) => ({ ...(await importOriginal<object>()), ...payment }));

import orderinfo from './orderinfo.vue';
import { forgetReportedPayments, PAY_REPORT_RETRIES, PAY_REPORT_RETRY_MS } from './order/payment';

/**
 * `m` is spread last, so a case can replace a default, as the tab test does with `statusstr`.
 */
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

/**
 * The status of each list request in call order; comparing the whole array checks the number of
 * requests as well as their values.
 */
const sentStatus = () => actions.getOrderInfo.mock.calls.map((c) => (c[0] as { status: unknown }).status);

/**
 * Storage is set before mounting because the first list request already depends on it. Null
 * removes the key, since a value left by an earlier test would otherwise still be there.
 */
async function open(stored: string | null) {
  if (stored === null) localStorage.removeItem('orderselect');
  else localStorage.setItem('orderselect', stored);
  return mountScreen(orderinfo, { path: '/orderinfo', stubs: { PageLoading: true } });
}

beforeEach(() => {
  vi.clearAllMocks();
  forgetReportedPayments();
  // Clearing the mocks drops their recorded calls, not their implementations, so the list reply is
  // set anew; an earlier test may have left a refusal or an empty list behind.
  actions.getOrderInfo.mockResolvedValue(ok({ list: [order('1')], uniacid: '2' }));
});

describe('the order list', () => {
  // The stored tab and the status sent are different numbers: stored 4 sends 3, while stored 6
  // happens to send 6. With nothing stored the first tab opens, sends an empty text and stores 0.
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
    // The older reply arrives after the newer one has been drawn. A screen that took replies as
    // they come would now show order 1 under the tab of order 9.
    first.release(ok({ list: [order('1')] }));
    await flushPromises();
    expect(wrapper.findAll('.order-item').map((c) => c.attributes('aria-label'))).toEqual(['订单SN9']);
    expect(localStorage.getItem('orderselect')).toBe('2');
  });

  it('goes back on a refused list, without a toast', async () => {
    const { wrapper, router } = await open('0');
    const back = vi.spyOn(router, 'back');
    // Set after opening, so the first list loads and it is the tab change that gets refused.
    actions.getOrderInfo.mockResolvedValue(refused('no'));
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(back).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('pays one order once however often "付款" is tapped, then shows the tab as the server holds it', async () => {
    const statement = held<{ status: number; text: string }>();
    payment.orderPayStatement.mockReturnValue(statement.promise);
    actions.orderComplete.mockResolvedValue(ok({ order: { id: '1', price: '10.00' } }));
    const { wrapper, bridge } = await open('1');
    const pay = () => wrapper.findAll('button').find((b) => b.text() === '付款')!;
    await pay().trigger('click');
    // The statement is still held, so this tap falls in the middle of the first payment.
    await pay().trigger('click');
    expect(payment.orderPayStatement).toHaveBeenCalledTimes(1);
    // `slice(2)` leaves out the first two arguments; the comparison also fails if a fourth one is
    // passed.
    expect(payment.orderPayStatement.mock.calls[0].slice(2)).toEqual(['0|2']);
    expect(pay().attributes('aria-busy')).toBe('true');

    // A reply without `list` draws no cards. It must be in place before the statement is released,
    // because the reload follows the payment without another tap.
    actions.getOrderInfo.mockResolvedValue(ok({ uniacid: '2' }));
    statement.release({ status: 200, text: '{"sign":"x"}' });
    await flushPromises();
    expect(bridge?.argsOf('requestPayment')).toHaveLength(1);
    expect(actions.orderComplete).toHaveBeenCalledTimes(1);
    expect(actions.orderComplete.mock.calls[0][0]).toMatchObject({ id: '1', type: 'wechat' });
    expect(bridge?.argsOf('alert')[0][0]).toBe('支付成功！');
    expect(actions.getOrderInfo).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('.order-item')).toHaveLength(0);
  });

  describe('a payment the shop does not take the report of', () => {
    // One answer is a reply that says no, the other a request that rejects. Both have to lead to
    // the same retries and the same final alert.
    const answers = {
      refused: () => Promise.resolve(refused('订单未支付')),
      'never answered': () => Promise.reject(new TypeError('Failed to fetch')),
    };
    it.each(Object.keys(answers) as (keyof typeof answers)[])(
      'is reported again every 3 s up to 5 times when %s, then taken or told',
      async (how) => {
        // Timeouts are faked so the waits between reports can be jumped. The `finally` restores
        // them even when an expectation throws, or later tests would run on a stopped clock.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        try {
          payment.orderPayStatement.mockResolvedValue({ status: 200, text: '{"sign":"x"}' });
          actions.orderComplete.mockImplementation(answers[how]);
          const { wrapper, bridge } = await open('1');
          const pay = () => wrapper.findAll('button').find((b) => b.text() === '付款')!;
          await pay().trigger('click');
          await flushPromises();
          // The first report goes out without a wait, and nothing is told yet because the retries
          // may still succeed.
          expect(actions.orderComplete).toHaveBeenCalledTimes(1);
          expect(bridge?.argsOf('alert')).toHaveLength(0);
          // One interval brings exactly one more report. With 5 retries that makes 2 calls after
          // the first pass and 6 after the last.
          for (let i = 1; i <= PAY_REPORT_RETRIES; i += 1) {
            await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS);
            expect(actions.orderComplete).toHaveBeenCalledTimes(1 + i);
          }
          // Three further intervals without a call show that the retries have ended.
          await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS * 3);
          expect(actions.orderComplete).toHaveBeenCalledTimes(1 + PAY_REPORT_RETRIES);
          // Never "支付成功！" for a payment the shop has not taken, and no reload that offers it again.
          expect(bridge?.argsOf('alert').map((a) => a[0])).toEqual(['支付已完成，订单状态稍后更新，请勿重复付款']);
          expect(actions.getOrderInfo).toHaveBeenCalledTimes(1);

          // "付款" again reports the payment once more instead of charging a second time.
          actions.orderComplete.mockResolvedValue(ok({ order: { id: '1', price: '10.00' } }));
          // An empty list for the reload that a report taken by the shop brings about.
          actions.getOrderInfo.mockResolvedValue(ok({ uniacid: '2' }));
          await pay().trigger('click');
          await flushPromises();
          expect(payment.orderPayStatement).toHaveBeenCalledTimes(1);
          expect(bridge?.argsOf('requestPayment')).toHaveLength(1);
          // The first report, the retries and this one: 1 + 5 + 1 = 7.
          expect(actions.orderComplete).toHaveBeenCalledTimes(2 + PAY_REPORT_RETRIES);
          // `toContain`, because the earlier alert about the late status is still among the
          // recorded calls.
          expect(bridge?.argsOf('alert').map((a) => a[0])).toContain('支付成功！');
          expect(actions.getOrderInfo).toHaveBeenCalledTimes(2);
        } finally {
          vi.useRealTimers();
        }
      },
    );

    it('stops reporting when the list is left', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        payment.orderPayStatement.mockResolvedValue({ status: 200, text: '{"sign":"x"}' });
        actions.orderComplete.mockResolvedValue(refused('x'));
        const { wrapper } = await open('1');
        await wrapper.findAll('button').find((b) => b.text() === '付款')!.trigger('click');
        await flushPromises();
        // Left after the first refusal, while the next report is still waiting for its timer.
        wrapper.unmount();
        // Ten intervals outlast the whole run of retries, so a timer that survived the unmount
        // would show as a second call.
        await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS * 10);
        expect(actions.orderComplete).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('a failed statement or payment leaves the card and says why', async () => {
    // The body is empty, so the text of the toast has to come from the client.
    payment.orderPayStatement.mockResolvedValueOnce({ status: 500, text: '' });
    const { wrapper } = await open('1');
    const pay = () => wrapper.findAll('button').find((b) => b.text() === '付款')!;
    await pay().trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('获取订单信息失败');
    expect(wrapper.findAll('.order-item')).toHaveLength(1);
  });

  it('asks once and cancels once, even when "确认" is tapped twice', async () => {
    // Holding the clock makes the `timestamp` comparable: the held moment ends in 123 ms and the
    // request carries it with those digits as 000.
    holdClock();
    const reply = held();
    actions.cancelOrder.mockReturnValue(reply.promise);
    const { wrapper } = await open('1');
    await wrapper.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click');
    expect(wrapper.text()).toContain('确认取消此订单？');
    const submit = wrapper.get('.confirm-submit');
    await submit.trigger('click');
    // `submit` still points to the element found before the first tap, so the second tap can be
    // sent to it even if the dialog has closed.
    await submit.trigger('click');
    // With the cancellation unanswered, the card's button must not open the question again.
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
    // Still the request from opening: a refusal does not load the list again.
    expect(actions.getOrderInfo).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('.order-item')).toHaveLength(1);
  });
});
