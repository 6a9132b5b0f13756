/*
 * Drives the option picker in its three modes: 0 adds to the cart, 1 opens the order confirmation,
 * 2 hands the choice back to the parent. Each test mounts the sheet already open, taps chips or
 * quantity steps where it needs them, submits, and then looks at the request, the toast, the route
 * or the emitted events. The cart request and the toast are shared mocks reset before each test,
 * and the router is new each time. Replies have to be flushed before their effects are checked,
 * while refusals made by the picker itself show without a flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Router } from 'vue-router';
import { held, holdClock, ok, refused, STAMP, testRouter, transportFailure } from '@/testing';
import storeExc from './storeExc.vue';
import { buildOptionMap } from './storeExc/logic';
import type { GoodsRecord, PickerData, PickerMode } from './types';

const { addIntoShopcart, toast } = vi.hoisted(() => ({ addIntoShopcart: vi.fn(), toast: vi.fn() }));
vi.mock('@/core/api/actions', () => ({ actions: { addIntoShopcart } }));
vi.mock('@/core/toast', () => ({ toast }));

/**
 * Built anew on each call, because a successful addition writes the new cart count into
 * options[0].cartInfo.
 */
const flashGoods = (): GoodsRecord => ({
  id: '103',
  title: '保温杯',
  thumb: 'cup.png',
  minprice: '89.00',
  maxprice: '89.00',
  marketprice: '89.00',
  total: '50',
  seckillinfo: {
    status: 0,
    starttime: 0,
    endtime: 0,
    price: '39.90',
    total: '5',
    maxbuy: 0,
    options: [{ optionid: '0', price: '39.90', total: '5', maxbuy: 0, cartInfo: 3 }],
  },
});

const shirt: GoodsRecord = { id: '101', title: 'T恤', thumb: 't.png', minprice: '59.00', maxprice: '69.00', total: '46' };
/**
 * An option's specs joins the chosen item ids with "_", in the order of the groups: r_s is 红色 with
 * S. No option exists for 蓝色, and 红色/M exists with stock 0.
 */
const shirtPicker: PickerData = {
  specs: [
    { title: '颜色', items: [{ id: 'r', title: '红色', thumb: 'red.png' }, { id: 'b', title: '蓝色' }] },
    { title: '尺码', items: [{ id: 's', title: 'S' }, { id: 'm', title: 'M' }] },
  ],
  options: [
    { id: '5101', specs: 'r_s', marketprice: '59.00', stock: '10' },
    { id: '5102', specs: 'r_m', marketprice: '59.00', stock: '0' },
  ],
};
/**
 * With no specs there is nothing to choose, so submit goes straight through.
 */
const noOptions: PickerData = { specs: [], options: [] };

let router: Router;

/**
 * The option map is built from the same picker data, so the chips and the lookup agree. The props
 * stay as given: an emitted input false does not close the sheet here, which lets a test tap
 * again.
 */
function mountPicker(goods: GoodsRecord, picker: PickerData, type: PickerMode) {
  return mount(storeExc, {
    props: { value: true, detailData: goods, simulatedDATA: picker, shopItemInfo: buildOptionMap(picker.options), type },
    global: { plugins: [router] },
  });
}

beforeEach(async () => {
  setActivePinia(createPinia());
  addIntoShopcart.mockReset();
  toast.mockReset();
  router = testRouter();
  await router.push('/goodsdetail');
});

describe('adding to the cart', () => {
  it('is busy while the request is out: a second tap adds nothing', async () => {
    // The promise stays open until release is called, so both taps fall into the time of the
    // request.
    const answer = held();
    addIntoShopcart.mockReturnValue(answer.promise);
    const wrapper = mountPicker(shirt, noOptions, 0);
    const button = wrapper.get('.store-exc-submit');

    await button.trigger('click');
    await button.trigger('click');
    expect(addIntoShopcart).toHaveBeenCalledTimes(1);
    expect(button.attributes('aria-busy')).toBe('true');

    answer.release(ok({ cartcount: '4' }));
    await flushPromises();
    // The cart count is passed on as the shop sent it, here as text.
    expect(wrapper.emitted('addshopCart')).toEqual([['4']]);
    expect(wrapper.emitted('input')).toEqual([[false]]);
    expect(toast).toHaveBeenCalledWith('添加成功');
    expect(button.attributes('aria-busy')).toBe('false');
  });

  it('sends the chosen option with the quantity and the time in milliseconds at a whole second', async () => {
    // Holding the clock before the picker mounts lets the timestamp be compared exactly with
    // STAMP.
    holdClock();
    addIntoShopcart.mockResolvedValue(ok({ cartcount: 2 }));
    const wrapper = mountPicker(shirt, shirtPicker, 0);
    // Chips are counted across both groups: 0 红色, 1 蓝色, 2 S, 3 M.
    const items = wrapper.findAll('.store-exc-item');
    await items[0].trigger('click'); // 红色
    await items[2].trigger('click'); // S
    await wrapper.findAll('.store-exc-step')[1].trigger('click');
    await wrapper.get('.store-exc-submit').trigger('click');
    await flushPromises();

    const payload = addIntoShopcart.mock.calls[0][0] as Record<string, unknown>;
    expect(payload).toMatchObject({ id: '101', total: 2, optionid: '5101' });
    expect(payload.timestamp).toBe(STAMP);
    // The option with stock "0" is dimmed once the colour is chosen.
    expect(items[3].classes()).toContain('store-exc-item--off');
    expect(wrapper.find('.store-exc-pic').attributes('src')).toBe('red.png');
  });

  // A refusal is an answer, so the sheet closes; the cart count event is left out since nothing
  // was added.
  it('a refused addition shows the message and closes', async () => {
    addIntoShopcart.mockResolvedValue(refused('库存不足'));
    const wrapper = mountPicker(shirt, noOptions, 0);
    await wrapper.get('.store-exc-submit').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('库存不足');
    expect(wrapper.emitted('input')).toEqual([[false]]);
    expect(wrapper.emitted('addshopCart')).toBeUndefined();
  });

  it('an addition that never reaches the shop says so and leaves the sheet open for another try', async () => {
    // The first try is lost and the next accepted, which also shows that the busy guard is
    // released after a failure.
    addIntoShopcart.mockRejectedValueOnce(transportFailure()).mockResolvedValue(ok({ cartcount: 1 }));
    const wrapper = mountPicker(shirt, noOptions, 0);
    await wrapper.get('.store-exc-submit').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('网络连接失败，请稍后重试');
    expect(wrapper.emitted('input')).toBeUndefined();

    await wrapper.get('.store-exc-submit').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('addshopCart')).toEqual([[1]]);
  });

  it('counts flash pieces already in the cart, and those added in this visit', async () => {
    addIntoShopcart.mockResolvedValue(ok({ cartcount: 4 }));
    const goods = flashGoods();
    const wrapper = mountPicker(goods, noOptions, 0);
    const plus = wrapper.findAll('.store-exc-step')[1];

    // 3 in the cart and 5 in stock: 3 more is too many, 1 more is fine.
    await plus.trigger('click');
    await plus.trigger('click');
    await wrapper.get('.store-exc-submit').trigger('click');
    expect(toast).toHaveBeenLastCalledWith('添加购物车的商品数量超过库存数量');
    expect(addIntoShopcart).not.toHaveBeenCalled();

    await wrapper.findAll('.store-exc-step')[0].trigger('click');
    await wrapper.findAll('.store-exc-step')[0].trigger('click');
    await wrapper.get('.store-exc-submit').trigger('click');
    await flushPromises();
    expect(addIntoShopcart).toHaveBeenCalledTimes(1);
    // The accepted piece is counted on the goods object itself, 3 + 1 = 4, so the next check needs
    // no new goods data.
    expect(goods.seckillinfo && goods.seckillinfo.options[0].cartInfo).toBe(4);

    // Quantity 2 on top of the 4 now counted makes 6, over the stock of 5, so no second request
    // goes out.
    await plus.trigger('click');
    await wrapper.get('.store-exc-submit').trigger('click');
    expect(toast).toHaveBeenLastCalledWith('添加购物车的商品数量超过库存数量');
    expect(addIntoShopcart).toHaveBeenCalledTimes(1);
  });
});

describe('buy now and choose only', () => {
  it('buy now opens the order confirmation with the option', async () => {
    const wrapper = mountPicker(shirt, shirtPicker, 1);
    // Nothing is chosen yet, so this submit asks for an option and leaves the sheet open.
    await wrapper.get('.store-exc-submit').trigger('click');
    expect(toast).toHaveBeenCalledWith('请选择规格');
    expect(wrapper.emitted('input')).toBeUndefined();

    const items = wrapper.findAll('.store-exc-item');
    await items[0].trigger('click');
    await items[2].trigger('click');
    await wrapper.get('.store-exc-submit').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('orderconfirm');
    // toEqual tells 1 from "1": total and goid must arrive as numbers, the ids as text.
    expect(router.currentRoute.value.query).toEqual({ total: 1, id: '101', goid: 1, optionid: '5101' });
  });

  it('choose only hands back "数量*" and the quantity for a goods without options', async () => {
    const wrapper = mountPicker(shirt, noOptions, 2);
    await wrapper.findAll('.store-exc-step')[1].trigger('click');
    await wrapper.get('.store-exc-submit').trigger('click');
    expect(wrapper.emitted('sendParent')).toEqual([[{ specName: ['数量*2'], num: 2 }]]);
  });
});

describe('price, stock and option follow the marked chips', () => {
  // 红色/S and 蓝色/M exist; 蓝色/S has no option.
  const crossed: PickerData = {
    specs: shirtPicker.specs,
    options: [
      { id: '5101', specs: 'r_s', marketprice: '59.00', stock: '10' },
      { id: '5104', specs: 'b_m', marketprice: '69.00', stock: '4' },
    ],
  };
  const figures = (w: ReturnType<typeof mountPicker>) => ({
    price: w.get('.store-exc-price').text(),
    stock: w.get('.store-exc-stock').text(),
    names: w.get('.store-exc-names').text(),
  });

  // The last column fills the test title and is not used in the body.
  it.each([
    [0, 'adds nothing to the cart'],
    [1, 'buys nothing'],
    [2, 'hands back nothing'],
  ] as const)('a tap onto a combination without an option drops the old one: mode %i %s', async (mode, _what) => {
    addIntoShopcart.mockResolvedValue(ok({ cartcount: 1 }));
    const wrapper = mountPicker(shirt, crossed, mode);
    const items = wrapper.findAll('.store-exc-item');
    await items[0].trigger('click'); // 红色
    await items[2].trigger('click'); // S
    expect(figures(wrapper)).toMatchObject({ price: '¥59.00', stock: '库存10件' });

    await items[1].trigger('click'); // 蓝色: 蓝色/S has no option
    // Neither option 5101 nor its figures may survive: the price returns to the range and the
    // stock reads 0, not the goods' total of 46, while the names still follow the marked chips.
    expect(figures(wrapper)).toEqual({ price: '¥59.00~69.00', stock: '库存0件', names: '蓝色;S;' });
    await wrapper.get('.store-exc-submit').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('请选择规格');
    expect(addIntoShopcart).not.toHaveBeenCalled();
    // In mode 1 a stale option would have moved to the order confirmation.
    expect(router.currentRoute.value.path).toBe('/goodsdetail');
    expect(wrapper.emitted('sendParent')).toBeUndefined();

    // 蓝色 is still marked, so one more tap completes b_m and finds option 5104.
    await items[3].trigger('click'); // M: 蓝色/M exists
    expect(figures(wrapper)).toMatchObject({ price: '¥69.00', stock: '库存4件' });
  });

  it('a goods with specs never goes to the cart without an option: an incomplete choice asks for one', async () => {
    const wrapper = mountPicker(shirt, crossed, 0);
    // One of two groups is chosen, so no option can be matched yet.
    await wrapper.findAll('.store-exc-item')[0].trigger('click');
    await wrapper.get('.store-exc-submit').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('请选择规格');
    expect(addIntoShopcart).not.toHaveBeenCalled();
  });

  it('"立即购买" holds its guard while the order confirmation opens: a second tap opens nothing twice', async () => {
    const wrapper = mountPicker(shirt, crossed, 1);
    const items = wrapper.findAll('.store-exc-item');
    await items[0].trigger('click');
    await items[2].trigger('click');
    // The spy calls through, so the route really changes. The picker is mounted outside a
    // RouterView and outlives that change, which makes the second tap possible.
    const push = vi.spyOn(router, 'push');
    await wrapper.get('.store-exc-submit').trigger('click');
    await flushPromises();
    await wrapper.get('.store-exc-submit').trigger('click');
    await flushPromises();
    // The first navigation was flushed before the second tap, so the guard must outlast it.
    expect(push).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.query).toMatchObject({ optionid: '5101', total: 1 });
  });
});
