/*
 * Runs the order confirmation and the payment result screens against a real router and store, with
 * the shop's requests, the statement fetch, the toast and the question dialog mocked. The main
 * path loads a preview, prices a coupon, creates an order, fetches its statement, pays through a
 * test bridge and moves on to the result. Most cases break one step of that path and check what
 * the user is told, what a further tap sends, and that no order or payment is made twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { Router } from 'vue-router';
import { actions } from '@/core/api/actions';
import { setBridge } from '@/core/bridge';
import { createTestBridge } from '@/core/bridge/testing';
import { getText } from '@/core/http';
import { useAppStore } from '@/core/store';
import { toast } from '@/core/toast';
import { kitAsk } from '@/core/kit';
import { held, ok, testRouter, transportFailure } from '@/testing';
import type { TransportReply } from '@/types';
import orderconfirm from './orderconfirm.vue';
import paycomplete from './paycomplete.vue';
import { forgetReportedPayments, PAY_REPORT_RETRY_MS } from './order/payment';

vi.mock('@/core/api/actions', () => ({
  actions: {
    getConfirmOrder: vi.fn(),
    getCouponFromOrder: vi.fn(),
    usedCouponFromOrder: vi.fn(),
    caculatePrice: vi.fn(),
    createOrderToPay: vi.fn(),
    getJoinVip: vi.fn(),
    orderComplete: vi.fn(),
  },
}));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
// kitAsk is answered by each test that needs it: true, false or null stand for the user's choice.
vi.mock('@/core/kit', () => ({ kitAsk: vi.fn(), kitToast: vi.fn() }));
// The rest of the module stays real, so the statement's address is built by the actual query
// encoding and can be checked.
vi.mock('@/core/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getText: vi.fn(),
}));

/**
 * Coupon 301 is accepted by the mocks below; 309 is listed as usable but refused when it is
 * chosen.
 */
const COUPONS = [
  { id: '301', deduct: '10.00', enough: '50.00', couponname: '全场通用券', timestr: '', imgname: 'ling', desc: '' },
  { id: '309', deduct: '20.00', enough: '0.00', couponname: '周年庆券', timestr: '', imgname: 'ling', desc: '' },
];

/**
 * A one-piece order: goods 59.00 plus delivery 8.00 makes 67.00. Passing "1.00" marks the row as
 * cross-border, which brings in the identity number.
 */
function preview(originalprice = '0.00') {
  return ok({
    address: { id: '11', realname: '张小游', mobile: '13800000001', province: '安徽省', city: '合肥市', area: '瑶海区', address: '长江东路' },
    goods: [{ goods: [{ goodsid: '101', optionid: '5101', title: 'T恤', price: '59.00', total: 1, unit: '件', originalprice }] }],
    goodsprice: '59.00',
    couponcount: 2,
    dispatch_price: '8.00',
    realprice: '67.00',
    total: 1,
    uniacid: '2',
    fromcart: 0,
    fromquick: 0,
    packageid: 0,
    f_data: '',
  });
}

let router: Router;
let pinia: Pinia;
let wrapper: VueWrapper | null = null;

/**
 * Visits the goods page first, so that there is a history entry behind the screen to step back to.
 */
async function open(screen: typeof orderconfirm, path: string) {
  router = testRouter();
  await router.push('/goodsdetail');
  await router.push(path);
  // The screen is mounted directly, not through a router view, so it stays alive after a route
  // change and can still be tapped. The wrapper is kept for afterEach to unmount.
  wrapper = mount(screen, { global: { plugins: [pinia, router] } });
  await flushPromises();
  return wrapper;
}

const openConfirmation = () => open(orderconfirm, '/orderconfirm?total=1&id=101&goid=1&optionid=5101');

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the default answers are set again
  // below for each test.
  vi.clearAllMocks();
  localStorage.clear();
  pinia = createPinia();
  // The screen is mounted with this same pinia, so what a test writes through useAppStore is what
  // the screen reads.
  setActivePinia(pinia);
  useAppStore().setUserInfo({ openid: 'oUser' });
  useAppStore().setwxChannel({ id: 'wxpay' });
  setBridge(createTestBridge({ payment: 'succeed' }));
  vi.mocked(actions.getConfirmOrder).mockResolvedValue(preview());
  vi.mocked(actions.getCouponFromOrder).mockResolvedValue(ok({ list: COUPONS }));
  vi.mocked(actions.getJoinVip).mockResolvedValue(ok({ isagent: 0, commission_sum: '0.00' }));
  // The refusal arrives as an ordinary reply with a non-zero error, not as a rejected promise.
  vi.mocked(actions.usedCouponFromOrder).mockImplementation(async (payload) =>
    payload?.couponid === '309'
      ? ok({ error: 1, message: '该优惠券已停用' })
      : ok({ coupondeduct_text: '优惠券优惠', deductprice: '10.00' }),
  );
  // 67.00 less the 10.00 of coupon 301 gives 57.00; any other coupon id, 0 included, costs the
  // full amount.
  vi.mocked(actions.caculatePrice).mockImplementation(async (payload) =>
    ok({ realprice: payload?.couponid === '301' ? '57.00' : '67.00' }),
  );
  vi.mocked(actions.createOrderToPay).mockResolvedValue(ok({ orderid: '1009' }));
  vi.mocked(getText).mockResolvedValue({ status: 200, text: '{"prepayid":"wx1"}' });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setBridge(null);
  // Reported payments are held in module-level collections that outlive a screen. Without this, an
  // order id used by an earlier test would count as already reported.
  forgetReportedPayments();
});

/**
 * Opens the coupon list, taps the card with the given name and waits for the requests that the tap
 * starts.
 */
async function tapCoupon(w: VueWrapper, name: string) {
  await w.find('.confirm-line--coupon').trigger('click');
  const card = w.findAll('.coupon-card').find((c) => c.text().includes(name));
  await card?.trigger('click');
  await flushPromises();
}

const remark = (w: VueWrapper) => w.find('.confirm-coupon__text').text();
const bottomPrice = (w: VueWrapper) => w.find('.confirm-bar__price').text();

describe('order confirmation: coupons', () => {
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [1, false],
  ])('a preview whose vip_goods is %o shows the coupon row: %o', async (v, shown) => {
    const p = preview();
    // Copies the reply and its data, so that just vip_goods differs from the ordinary preview.
    vi.mocked(actions.getConfirmOrder).mockResolvedValue({ ...p, data: { ...(p.data as object), vip_goods: v } });
    const w = await openConfirmation();
    expect(w.find('.confirm-line--coupon').exists()).toBe(shown);
  });

  it('prices a chosen coupon, undoes one the server refuses, and submits only the priced one', async () => {
    const w = await openConfirmation();
    await tapCoupon(w, '全场通用券');
    expect(remark(w)).toBe('-¥10.00：满50.00元可用');
    expect(bottomPrice(w)).toBe('¥57.00');
    expect(w.find('.coupon-card').exists()).toBe(false);

    await tapCoupon(w, '周年庆券');
    expect(toast).toHaveBeenCalledWith('该优惠券已停用');
    // The one pricing is that of coupon 301: a coupon the server refuses never gets as far as a
    // price.
    expect(actions.caculatePrice).toHaveBeenCalledTimes(1);
    // The refused choice must be rolled back to the earlier coupon, not to having none.
    expect(remark(w)).toBe('-¥10.00：满50.00元可用');
    expect(w.text()).toContain('优惠券优惠');

    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    const sent = vi.mocked(actions.createOrderToPay).mock.calls[0][0] ?? {};
    expect(sent.couponid).toBe('301');
    expect(sent['goods[0][coupon[0][id]']).toBe('301');
  });

  it('"不使用优惠券" drops the coupon line, prices with 0 and submits no coupon keys', async () => {
    const w = await openConfirmation();
    await tapCoupon(w, '全场通用券');
    await w.find('.confirm-line--coupon').trigger('click');
    await w.find('.coupon-select__none').trigger('click');
    await flushPromises();

    // The first pricing belonged to coupon 301; the second, with id 0, is the one that takes the
    // coupon off.
    expect(vi.mocked(actions.caculatePrice).mock.calls[1][0]).toMatchObject({ couponid: 0 });
    // With no coupon chosen the row goes back to the count from the preview.
    expect(remark(w)).toBe('2张可用');
    expect(w.text()).not.toContain('优惠券优惠');
    expect(bottomPrice(w)).toBe('¥67.00');

    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    const sent = vi.mocked(actions.createOrderToPay).mock.calls[0][0] ?? {};
    expect(sent.couponid).toBe(0);
    // An order without a coupon must leave these keys out altogether, not send them empty.
    expect(Object.keys(sent).some((k) => k.startsWith('goods[0][coupon'))).toBe(false);
  });
});

describe('order confirmation: submission and payment', () => {
  // A reply with a bad status and a request that fails reach the screen by different ways, as a
  // resolved and as a rejected promise, and each has its own message.
  it.each([
    ['answered 502', () => Promise.resolve({ status: 502, text: '' }), '获取订单信息失败'],
    ['never answered', () => Promise.reject(transportFailure()), '网络连接失败，请稍后重试'],
  ])('a second tap creates no second order; after a statement %s the retry pays the same order', async (_name, first, said) => {
    // The reply is held back so that the second tap falls while the creation is still under way.
    const created = held<TransportReply>();
    vi.mocked(actions.createOrderToPay).mockReturnValue(created.promise);
    vi.mocked(getText)
      .mockImplementationOnce(first)
      .mockResolvedValue({ status: 200, text: '{"prepayid":"wx1"}' });
    const w = await openConfirmation();

    await w.find('.confirm-bar__submit').trigger('click');
    await w.find('.confirm-bar__submit').trigger('click');
    expect(w.find('.confirm-bar__submit').attributes('aria-busy')).toBe('true');
    created.release(ok({ orderid: '1009' }));
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(said);
    // The payment was never started, so it must not be reported as failed.
    expect(toast).not.toHaveBeenCalledWith('支付失败');
    expect(router.currentRoute.value.name).toBe('orderconfirm');

    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    // The order exists after the first attempt, so the retry fetches a second statement for it
    // instead of creating another order.
    expect(actions.createOrderToPay).toHaveBeenCalledTimes(1);
    expect(getText).toHaveBeenCalledTimes(2);
    // %7C is the encoded "|", so the type sent is "0|2".
    expect(vi.mocked(getText).mock.calls[1][0]).toMatch(
      /\?i=2&r=order\.pay&id=1009&openid=oUser&type=0%7C2&comefrom=app$/,
    );
    expect(router.currentRoute.value).toMatchObject({ name: 'paycomplete', query: { orderId: '1009' } });
  });

  it('a failed payment says "支付失败" and replaces the screen with the order detail', async () => {
    // Takes the place of the bridge from beforeEach and has to be set before the tap that pays.
    setBridge(createTestBridge({ payment: 'fail' }));
    const w = await openConfirmation();
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(router.currentRoute.value).toMatchObject({ name: 'orderdetail', query: { id: '1009' } });
    // Replaced, not pushed: one step back skips the confirmation.
    router.back();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/goodsdetail');
  });

  it('a cross-border order needs a valid identity number, kept in the store on every keystroke', async () => {
    vi.mocked(actions.getConfirmOrder).mockResolvedValue(preview('1.00'));
    const w = await openConfirmation();
    const field = w.find('.confirm-idcard__input');
    // Sixteen characters, too short to be accepted, yet the store must already hold them.
    await field.setValue('1101011990030712');
    expect(useAppStore().getIdCard).toBe('1101011990030712');

    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('身份证号填写有误');
    expect(actions.createOrderToPay).not.toHaveBeenCalled();

    // Eighteen characters ending in a small x are accepted and sent as typed, without a change of
    // case.
    await field.setValue('11010119900307123x');
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    expect(vi.mocked(actions.createOrderToPay).mock.calls[0][0]).toMatchObject({ idCard: '11010119900307123x' });
  });

  it('an identity number kept from an earlier order does not go with an order without cross-border goods', async () => {
    // Set before the screen opens, as if left in the store by a previous order.
    useAppStore().setIdCard('11010119900307123x');
    const w = await openConfirmation();
    expect(w.find('.confirm-idcard__input').exists()).toBe(false);
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    // The key is still sent, but empty: the stored number stays out of an order that does not need
    // it.
    expect(vi.mocked(actions.createOrderToPay).mock.calls[0][0]).toMatchObject({ idCard: '' });
  });
});

describe('order confirmation: what is shown is what is charged', () => {
  // Whether the pricing is lost or refused, the amount on show still includes the coupon, so the
  // order must carry that coupon too.
  it.each([
    ['never answered', () => Promise.reject(transportFailure()), '网络连接失败，请稍后重试'],
    ['refused', async () => ok({ error: 1, message: '计算失败' }), '计算失败'],
  ])('a re-pricing after "不使用优惠券" that was %s keeps the last priced coupon, says so and submits it', async (_n, fail, said) => {
    const w = await openConfirmation();
    await tapCoupon(w, '全场通用券');
    // Set after the coupon has been priced, so the failure hits the second pricing and not the
    // first.
    vi.mocked(actions.caculatePrice).mockImplementationOnce(fail);
    await w.find('.confirm-line--coupon').trigger('click');
    await w.find('.coupon-select__none').trigger('click');
    await flushPromises();

    expect(toast).toHaveBeenCalledWith(said);
    // Amount, remark and submitted id must move together; dropping the coupon from one of them
    // would charge a sum other than the one shown.
    expect(bottomPrice(w)).toBe('¥57.00');
    expect(remark(w)).toBe('-¥10.00：满50.00元可用');
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    expect(vi.mocked(actions.createOrderToPay).mock.calls[0][0]).toMatchObject({ couponid: '301' });
  });

  it('a tap while the paid confirmation is still leaving starts no second statement or payment', async () => {
    // This test keeps the bridge in a variable so that it can count the payment requests
    // afterwards.
    const bridge = createTestBridge({ payment: 'succeed' });
    setBridge(bridge);
    const w = await openConfirmation();
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('paycomplete');
    // The screen is still on show during its leave transition.
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    expect(actions.createOrderToPay).toHaveBeenCalledTimes(1);
    expect(getText).toHaveBeenCalledTimes(1);
    // The three counts cover the three steps of a submission: creation, statement and payment.
    expect(bridge.argsOf('requestPayment')).toHaveLength(1);
  });

  it('an order creation whose reply was lost is not sent again unasked: the user is sent to the order list first', async () => {
    // A rejected call leaves it open whether the shop created the order, so sending it again could
    // make a second one.
    vi.mocked(actions.createOrderToPay).mockRejectedValueOnce(transportFailure());
    // True is the answer that leads to the order list.
    vi.mocked(kitAsk).mockResolvedValueOnce(true);
    const w = await openConfirmation();
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('订单列表'));

    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    expect(kitAsk).toHaveBeenCalledTimes(1);
    // Still the first call: the second tap asked its question and sent nothing.
    expect(actions.createOrderToPay).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.name).toBe('orderinfo');
  });

  it('after a lost creation the user may still choose to submit again', async () => {
    vi.mocked(actions.createOrderToPay).mockRejectedValueOnce(transportFailure());
    // False is the answer that submits again. The rejection above was for one call, so the second
    // creation gets the default reply.
    vi.mocked(kitAsk).mockResolvedValueOnce(false);
    const w = await openConfirmation();
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    expect(actions.createOrderToPay).toHaveBeenCalledTimes(2);
    expect(router.currentRoute.value.name).toBe('paycomplete');
  });

  it('the back key puts the question after a lost creation away: nothing is sent, the user stays and may submit again', async () => {
    vi.mocked(actions.createOrderToPay).mockRejectedValueOnce(transportFailure());
    // Null is a question put away without an answer; it must not be taken for the false that
    // submits again.
    vi.mocked(kitAsk).mockResolvedValueOnce(null).mockResolvedValueOnce(false);
    const w = await openConfirmation();
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    expect(actions.createOrderToPay).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.name).toBe('orderconfirm');

    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    // The doubt about the first creation remains after the question is put away, so the next tap
    // has to ask again.
    expect(kitAsk).toHaveBeenCalledTimes(2);
    expect(actions.createOrderToPay).toHaveBeenCalledTimes(2);
  });

  it('an identity number longer than 18 characters is refused in words, never cut to fit', async () => {
    vi.mocked(actions.getConfirmOrder).mockResolvedValue(preview('1.00'));
    const w = await openConfirmation();
    const field = w.find('.confirm-idcard__input');
    // A value set by script is not cut by maxlength, so the attribute itself is checked; with it,
    // a browser would shorten typed input without a word.
    expect(field.attributes('maxlength')).toBeUndefined();
    // Nineteen characters, one over the limit.
    await field.setValue('1101011990030712345');
    expect(w.find('.confirm-idcard__error').text()).toBe('身份证号不能超过18位');
    await w.find('.confirm-bar__submit').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('身份证号填写有误');
    expect(actions.createOrderToPay).not.toHaveBeenCalled();
  });

  it('without an address the picture says in words what to do', async () => {
    const p = preview();
    // An empty list in place of the address record must count as having no address.
    (p.data as Record<string, unknown>).address = [];
    vi.mocked(actions.getConfirmOrder).mockResolvedValue(p);
    const w = await openConfirmation();
    expect(w.find('.confirm-address__none').text()).toContain('请添加收货地址');
  });
});

describe('payment result', () => {
  it('reports a payment once per order for the run and shows the amount each visit', async () => {
    // A vip_coupon of 0 means no gift, so the gift block must stay away.
    vi.mocked(actions.orderComplete).mockResolvedValue(ok({ order: { id: '1009', price: '57.00' }, vip_coupon: 0 }));
    const first = await open(paycomplete, '/paycomplete?orderId=1009');
    expect(first.text()).toContain('57.00元');
    expect(first.find('.pay-complete__gift').exists()).toBe(false);
    // Unmounted by hand because the next open overwrites the wrapper that afterEach would clean
    // up.
    first.unmount();

    const again = await open(paycomplete, '/paycomplete?orderId=1009');
    expect(again.text()).toContain('57.00元');
    // The second visit draws the amount from the kept result of the first report.
    expect(actions.orderComplete).toHaveBeenCalledTimes(1);
    expect(vi.mocked(actions.orderComplete).mock.calls[0][0]).toEqual({ id: '1009', type: 'wechat', openid: 'oUser' });
  });

  // A refused report resolves to null and a lost one rejects; both must lead to the same retry.
  it.each([
    ['refused', () => Promise.resolve(ok({ error: 1, message: '订单不存在' }))],
    ['never answered', () => Promise.reject(transportFailure())],
  ])('a report that was %s still shows the payment went through, with the way to the order, and is retried', async (_n, fail) => {
    // Fakes just the two functions the retry uses, so its wait can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.mocked(actions.orderComplete)
        .mockImplementationOnce(fail)
        .mockResolvedValue(ok({ order: { id: '7', price: '9.90' }, vip_coupon: { img: 'g.png', decuct: '100.00' } }));
      const w = await open(paycomplete, '/paycomplete?orderId=7');
      expect(w.find('.pay-complete__title').text()).toBe('支付成功');
      // The amount comes with the shop's answer to the report, so there is none to show yet.
      expect(w.find('.pay-complete__amount').exists()).toBe(false);
      await w.find('.pay-complete__button').trigger('click');
      await flushPromises();
      expect(router.currentRoute.value).toMatchObject({ name: 'orderdetail', query: { id: '7' } });

      // One full wait brings exactly one retry. The async form also lets the promises started by
      // the timer settle.
      await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS);
      await flushPromises();
      expect(actions.orderComplete).toHaveBeenCalledTimes(2);
      // The screen is still mounted, so the late result fills in the amount and the gift.
      expect(w.find('.pay-complete__amount').text()).toBe('9.90元');
      expect(w.find('.pay-complete__gift-amount').text()).toBe('100.00元优惠券礼包');
    } finally {
      // In finally, so that a failed expectation does not leave the fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
