/*
 * Drives the group option dialog through its chips and its "确定" button and checks price, requests,
 * toasts and the route reached. open mounts the dialog on /groupGoods with one of three types: 1
 * joins a team, 2 opens one, 3 buys singly. Each chip tap asks for an option for the choice so
 * far, and "确定" goes on only with a full choice that has stock, plus an open team for type 1.
 * Replies are set per case on the hoisted action spies, and held promises let one case decide the
 * order in which they arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { held, mountScreen, ok } from '@/testing';
import { toast } from '@/core/toast';
import groupSpec from './groupOptions.vue';
import type { TransportReply } from '@/types';

const { groupsSpecData, groupsOptions, checkHasGroup } = vi.hoisted(() => ({
  groupsSpecData: vi.fn(),
  groupsOptions: vi.fn(),
  checkHasGroup: vi.fn(),
}));
vi.mock('@/core/api/actions', () => ({ actions: { groupsSpecData, groupsOptions, checkHasGroup } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

const detailData = { id: '103', title: '家居服', thumb: '/t.png', groupsprice: '69.00', singleprice: '89.00' };
const specs = [
  { title: '颜色', item: [{ id: '31', title: '米白' }, { id: '32', title: '雾蓝' }] },
  { title: '尺码', item: [{ id: '41', title: 'M' }, { id: '42', title: 'L' }] },
];
/**
 * Builds an accepted option reply. `price` is the group price and can be varied, while
 * `single_price` stays at 89.00, so a type 3 dialog shows the same figure before and after the
 * choice.
 */
const option = (id: string, stock: string | number, price = '69.00') =>
  ok({ data: { id, title: `选项${id}`, price, single_price: '89.00', stock } });

async function open(type: 1 | 2 | 3) {
  const mounted = await mountScreen(groupSpec, { path: '/groupGoods', props: { detailData, type, modelValue: true } });
  // g is the option group and k the chip within it: chip(1, 0) is "M", id 41. Elements are looked
  // up on each call, so a chip is never a leftover from an earlier draw.
  const chip = (g: number, k: number) => mounted.wrapper.findAll('.group-spec__group')[g].findAll('.group-spec__chip')[k];
  const confirm = async () => {
    await mounted.wrapper.get('.chooser-dialog__ok').trigger('click');
    // The confirmation may wait for checkHasGroup and then for the navigation, so pending promises
    // are drained before a caller reads the route.
    await flushPromises();
  };
  return { ...mounted, chip, confirm };
}

beforeEach(() => {
  // mockReset also drops replies queued with the Once variants, so an unused one cannot leak into
  // the next case. The default is then set again.
  groupsSpecData.mockReset().mockResolvedValue(ok({ data: specs }));
  groupsOptions.mockReset();
  checkHasGroup.mockReset().mockResolvedValue(ok({ data: { order_num: 1 } }));
  vi.mocked(toast).mockReset();
});

describe('the group option dialog', () => {
  // Types 1 and 2 start at the goods' groupsprice 69.00 and move to the option's 72.00; type 3
  // stays on the single price. `query` is compared whole, so type 2 must carry `heads` and type 1
  // must not.
  it.each([
    { type: 3, before: '89.00', after: '89.00', target: { name: 'groupOrderConfirm', query: { id: '103', type: 'single', goods_option_id: '301' } } },
    { type: 2, before: '69.00', after: '72.00', target: { name: 'groupOrderConfirm', query: { id: '103', heads: 1, goods_option_id: '301' } } },
    { type: 1, before: '69.00', after: '72.00', target: { name: 'joinGroup', query: { id: '103', goods_option_id: '301' } } },
  ] as const)('type $type: price, option request and where "确定" leads', async ({ type, before, after, target }) => {
    groupsOptions.mockResolvedValue(option('301', '5', '72.00'));
    const { wrapper, chip, confirm, router } = await open(type);
    expect(wrapper.get('.group-spec__price').text()).toBe(`¥ ${before}`);
    await chip(1, 0).trigger('click');
    await flushPromises();
    // The second group is picked first on purpose: spec_id is keyed by the group's index, so the
    // choice is { 1: '41' } and becomes { 0: '31', 1: '41' } once the first group is picked.
    expect(groupsOptions.mock.calls[0][0]).toMatchObject({ spec_id: { 1: '41' }, groups_goods_id: '103' });
    await chip(0, 0).trigger('click');
    await flushPromises();
    expect(groupsOptions.mock.calls[1][0].spec_id).toEqual({ 0: '31', 1: '41' });
    expect(wrapper.get('.group-spec__price').text()).toBe(`¥ ${after}`);
    expect(wrapper.get('.group-spec__title').text()).toBe('选项301');
    await confirm();
    expect(router.currentRoute.value.name).toBe(target.name);
    expect(router.currentRoute.value.query).toEqual(target.query);
    // Only a join depends on a team already being there; opening one and buying singly skip that
    // request.
    expect(checkHasGroup).toHaveBeenCalledTimes(type === 1 ? 1 : 0);
  });

  // In the first row the shop answers with option 301 and stock 5, yet only one of two groups is
  // chosen, so the incomplete choice alone must stop the step. The other rows pick both groups and
  // differ in whether zero stock is text or a number.
  it.each([
    { what: 'a option group unchosen', choose: [[0, 0]], reply: option('301', '5'), told: '请选择规格' },
    { what: 'stock as the text "0"', choose: [[0, 0], [1, 1]], reply: option('302', '0'), told: '库存不足' },
    { what: 'stock as the number 0', choose: [[0, 0], [1, 1]], reply: option('302', 0), told: '库存不足' },
  ])('"确定" with $what does not go on', async ({ choose, reply, told }) => {
    groupsOptions.mockResolvedValue(reply);
    const { chip, confirm, router } = await open(2);
    for (const [g, k] of choose) {
      await chip(g, k).trigger('click');
      await flushPromises();
    }
    await confirm();
    expect(toast).toHaveBeenCalledWith(told);
    expect(router.currentRoute.value.name).not.toBe('groupOrderConfirm');
  });

  it.each([
    { what: 'an empty answer', reply: () => Promise.resolve(ok({})) },
    { what: 'a null option', reply: () => Promise.resolve(ok({ data: null })) },
    { what: 'a refusal', reply: () => Promise.resolve(ok({ error: 1, message: '规格不存在' })) },
  ])('a full choice the shop has no option for ($what): stock 0, "请选择规格", nothing asked again', async ({ reply }) => {
    // The first chip's request, for half a choice, uses up the good answer. Both full choices
    // after it get the `reply` of the row.
    groupsOptions.mockResolvedValueOnce(option('301', '5', '72.00')).mockImplementation(reply);
    const { wrapper, chip, confirm, router } = await open(3);
    await chip(0, 0).trigger('click');
    await chip(1, 0).trigger('click');
    await flushPromises();
    await chip(1, 1).trigger('click');
    await flushPromises();
    // Neither the earlier option's price nor a price of its own: the goods' figure and no stock.
    expect(wrapper.get('.group-spec__price').text()).toBe('¥ 89.00');
    // The title shows that the option was dropped: its single price equals the goods' own 89.00,
    // but its title would read 选项301.
    expect(wrapper.get('.group-spec__title').text()).toBe('家居服');
    expect(wrapper.get('.group-spec__stock').text()).toBe('库存0件');
    // Requests for options and for option groups are added together, so the three presses below
    // may trigger neither kind.
    const asked = groupsOptions.mock.calls.length + groupsSpecData.mock.calls.length;
    for (let i = 0; i < 3; i += 1) await confirm();
    expect(groupsOptions.mock.calls.length + groupsSpecData.mock.calls.length).toBe(asked);
    // One toast per press: the dialog keeps answering after the first press and does not fall
    // silent.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['请选择规格', '请选择规格', '请选择规格']);
    expect(router.currentRoute.value.name).toBe('groupGoods');

    // Another chip asks again and clears the mark.
    groupsOptions.mockResolvedValue(option('302', '5', '75.00'));
    await chip(1, 0).trigger('click');
    await flushPromises();
    // The stock line belongs to the "no such option" state, so it is gone once option 302 has
    // arrived.
    expect(wrapper.find('.group-spec__stock').exists()).toBe(false);
    await confirm();
    expect(router.currentRoute.value.query).toMatchObject({ goods_option_id: '302' });
  });

  it('applies only the reply for the latest choice, whatever order they arrive in', async () => {
    const first = held<TransportReply>();
    const second = held<TransportReply>();
    // Three taps make three requests. The half choice gets an empty reply at once, while the full
    // choices 米白/M and 米白/L wait for the promises released below.
    groupsOptions.mockReturnValueOnce(ok({})).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { wrapper, chip, confirm, router } = await open(2);
    await chip(0, 0).trigger('click');
    await chip(1, 0).trigger('click');
    await chip(1, 1).trigger('click');
    second.release(option('304', '8', '72.00'));
    await flushPromises();
    // The older request answers last. If its reply were applied, the price would fall back to
    // 69.00 and the route would carry option 303.
    first.release(option('303', '15', '69.00'));
    await flushPromises();
    expect(wrapper.findAll('.group-spec__chip--on').map((c) => c.text())).toEqual(['米白', 'L']);
    expect(wrapper.get('.group-spec__price').text()).toBe('¥ 72.00');
    await confirm();
    expect(router.currentRoute.value.query).toMatchObject({ goods_option_id: '304' });
  });

  // An empty list that did arrive means there is nothing to choose, so type 3 goes on without
  // asking for an option. This differs from a list that failed to load, tested further down.
  it('a goods without option groups goes on with an empty option', async () => {
    groupsSpecData.mockResolvedValue(ok({ data: [] }));
    const { confirm, router } = await open(3);
    await confirm();
    expect(router.currentRoute.value.query).toEqual({ id: '103', type: 'single', goods_option_id: '' });
  });

  it('a join with no open team says "暂无拼团" and stays', async () => {
    // Stock 5 and a full choice get past the dialog's own checks, so only the order_num of 0 can
    // hold the join back.
    groupsOptions.mockResolvedValue(option('301', '5'));
    checkHasGroup.mockResolvedValue(ok({ data: { order_num: 0 } }));
    const { chip, confirm, router } = await open(1);
    await chip(0, 0).trigger('click');
    await chip(1, 0).trigger('click');
    await flushPromises();
    await confirm();
    expect(toast).toHaveBeenCalledWith('暂无拼团');
    expect(router.currentRoute.value.name).toBe('groupGoods');
  });
});

describe('option groups that do not arrive', () => {
  it('"确定" asks for them again instead of going on without an option', async () => {
    // The reset removes the default set in beforeEach. The load during mounting then fails once,
    // and the next request succeeds.
    groupsSpecData.mockReset().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(ok({ data: specs }));
    const { wrapper, confirm, router } = await open(2);
    expect(wrapper.findAll('.group-spec__chip')).toHaveLength(0);
    await confirm();
    expect(toast).toHaveBeenCalledWith('正在获取规格，请稍候');
    expect(router.currentRoute.value.name).toBe('groupGoods');
    // The press that showed the toast also fetched the groups: two groups of two chips make 4.
    // Going on takes another press, after choosing.
    expect(wrapper.findAll('.group-spec__chip')).toHaveLength(4);
  });
});
