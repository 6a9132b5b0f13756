/*
 * Mounts the cart screen on mocked actions and checks what it draws from the cart's reply and what
 * "全选" sends. Tests of a filled cart also answer a second action, the membership estimate, which
 * decides whether the join hint is shown. Replies vary in the type of their flags and in the shape
 * of their lines, because the screen has to cope with loose server values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { NETWORK_FAILED } from '@/core/reply';
import { mountScreen, ok, refused, reply, transportFailure } from '@/testing';

const { actions, toast } = vi.hoisted(() => ({
  actions: { getShopcartList: vi.fn(), getJoinVip: vi.fn(), cartSelect: vi.fn() },
  toast: vi.fn(),
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast }));

import shopcart from './shopcart.vue';

/**
 * One ticked line of 59.00. The spread is shallow, so a case that passes `merch_list` replaces the
 * groups as a whole.
 */
const cart = (m: Record<string, unknown> = {}) =>
  reply({
    empty: false,
    merch_list: [{ list: [{ id: '1', goodsid: '101', title: 'T恤', selected: '1', marketprice: '59.00', total: '1', stock: '5' }] }],
    ischeckall: 1,
    join_vip: '/vip.png',
    totalprice: '59.00',
    total: 1,
    ...m,
  });

const open = () => mountScreen(shopcart, { path: '/shopcart', stubs: { PageLoading: true } });

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the cart', () => {
  // Membership decides, not the amount: `isagent` 0 or "0" shows the hint even for a commission of
  // 0.00, while "1" hides it although 3.00 could be earned.
  it.each([
    ['a non-member, even with nothing to earn', { isagent: 0, commission_sum: '0.00' }, true],
    ['a non-member as text', { isagent: '0', commission_sum: '3.00' }, true],
    ['a member', { isagent: '1', commission_sum: '3.00' }, false],
  ])('the join hint for %s', async (_name, estimate, shown) => {
    actions.getShopcartList.mockResolvedValue(cart());
    actions.getJoinVip.mockResolvedValue(ok(estimate));
    const { wrapper } = await open();
    expect(wrapper.find('.cart-join').exists()).toBe(shown);
    if (shown) expect(wrapper.get('.cart-join').text()).toContain(`开通会员此商品立返¥ ${estimate.commission_sum}`);
    expect(wrapper.get('.shopcart-bar__settle').text()).toBe('结算(1)');
  });

  it('an empty cart offers the way home and the recommended goods, crossed prices only when above 0', async () => {
    // The two cards are opposites: the first has a commission of 2.00 and a crossed price of 0.00,
    // the second a crossed price of 199.00 and no commission. Each therefore shows one of the
    // texts and must lack the other.
    actions.getShopcartList.mockResolvedValue(
      reply({
        empty: true,
        recommend_goods: [
          { id: '5', title: '奶粉', minprice: '89.00', productprice: '0.00', seecommission: '2.00' },
          { id: '6', title: '面霜', minprice: '158.00', productprice: '199.00', seecommission: 0 },
        ],
      }),
    );
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('购物车空荡荡');
    expect(wrapper.text()).toContain('去首页逛逛');
    const cards = wrapper.findAll('.recommend-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].find('del').exists()).toBe(false);
    expect(cards[0].text()).toContain('可获得佣金 ￥2.00');
    expect(cards[1].get('del').text()).toBe('￥199.00');
    expect(cards[1].text()).not.toContain('可获得佣金');
    expect(wrapper.find('.shopcart-bar').exists()).toBe(false);
  });

  it('a cart that cannot be fetched says so instead of staying blank', async () => {
    actions.getShopcartList.mockRejectedValue(transportFailure());
    const { wrapper } = await open();
    expect(toast).toHaveBeenCalled();
    // The toast is a spy here and draws nothing, so the screen's own text is checked as well.
    expect(wrapper.text()).toContain('购物车');
  });

  // The text "0" is truthy in JavaScript. A plain truth test would tick "全选" for it and, through
  // `empty: '0'`, draw the empty cart over a filled one.
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['"1"', '1', true],
    ['1', 1, true],
  ])('ischeckall %s ticks "全选": %o, and empty "0" still draws the lines', async (_name, v, ticked) => {
    actions.getShopcartList.mockResolvedValue(cart({ ischeckall: v, empty: '0' }));
    actions.getJoinVip.mockResolvedValue(ok({ isagent: '1' }));
    const { wrapper } = await open();
    expect(wrapper.get('.shopcart-bar__all').attributes('aria-checked')).toBe(String(ticked));
    expect(wrapper.text()).not.toContain('购物车空荡荡');
    expect(wrapper.text()).toContain('T恤');
  });

  it.each([
    ['taken', () => Promise.resolve(ok()), undefined],
    ['refused', () => Promise.resolve(refused('请稍后再试')), '请稍后再试'],
    ['lost', () => Promise.reject(transportFailure()), NETWORK_FAILED],
  ])('"全选" unticks all when all are ticked, then asks for the cart again (%s)', async (_case, answer, said) => {
    actions.getShopcartList.mockResolvedValue(cart());
    actions.getJoinVip.mockResolvedValue(ok({ isagent: '1' }));
    actions.cartSelect.mockImplementation(answer);
    const { wrapper } = await open();
    await wrapper.get('.shopcart-bar__all').trigger('click');
    await flushPromises();
    // The base cart has `ischeckall` 1, so the tap asks for the opposite, 0, for all lines at
    // once.
    expect(actions.cartSelect.mock.calls[0][0]).toMatchObject({ select: 0, id: 'all' });
    // One request on opening and one after the tap, whatever the answer was. After a lost request
    // the client cannot know whether the server changed the ticks, so it has to ask.
    expect(actions.getShopcartList).toHaveBeenCalledTimes(2);
    // Comparing the full list of calls also proves that a taken tap stays silent and a failed one
    // is told once.
    expect(toast.mock.calls).toEqual(said === undefined ? [] : [[said]]);
  });

  it('a line that is null, a text or a number among the lines and groups is skipped', async () => {
    const good = { id: '1', goodsid: '101', title: 'T恤', selected: '1', marketprice: '59.00', total: '1', stock: '5' };
    // One usable line sits between null, a text and a number, and the last group has a text as its
    // `list`. Reading a member of the null would throw, and looping over the text would yield its
    // letters as lines.
    actions.getShopcartList.mockResolvedValue(cart({ merch_list: [null, { list: [null, good, 'x', 3] }, 'y', { list: 'none' }] }));
    actions.getJoinVip.mockResolvedValue(ok({ isagent: '1' }));
    const { wrapper } = await open();
    expect(wrapper.findAll('.cart-line')).toHaveLength(1);
    expect(wrapper.get('.cart-line').text()).toContain('T恤');
  });
});
