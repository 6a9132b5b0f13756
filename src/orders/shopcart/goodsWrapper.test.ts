/*
 * Mounts one merchant group with its lines as props and checks the requests sent by the quantity
 * buttons, the delete question and the ticks. The group does not fetch the cart itself: it emits
 * `changeNum`, which the tests count as the call for a reload. No parent answers here, so the
 * lines stay as they were passed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { NETWORK_FAILED } from '@/core/reply';
import { REFUSED } from '@/core/screen/ask';
import { held, holdClock, mountScreen, ok, refused, STAMP, transportFailure } from '@/testing';

const { actions, toast } = vi.hoisted(() => ({
  actions: { updateShopcart: vi.fn(), deleteShopcartGoods: vi.fn(), cartSelect: vi.fn() },
  toast: vi.fn(),
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast }));

import goodsWrapper from './goodsWrapper.vue';
import type { CartLine } from './types';

/**
 * Quantity 2 of a stock of 5 leaves room both ways: plus leads to 3 and minus to 1, without
 * reaching the cap or the delete question.
 */
const line = (m: Partial<CartLine> = {}): CartLine => ({
  id: '77',
  goodsid: '101',
  optionid: '5101',
  title: '纯棉圆领短袖T恤',
  selected: '1',
  marketprice: '59.00',
  total: '2',
  stock: '5',
  ...m,
});

async function open(lines: CartLine[]) {
  const mounted = await mountScreen(goodsWrapper, { path: '/shopcart', props: { dataList: lines } });
  return mounted.wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('a merchant group of the cart', () => {
  it('sends one quantity change at a time and reloads the cart after it', async () => {
    const reply = held();
    actions.updateShopcart.mockReturnValue(reply.promise);
    const w = await open([line()]);
    const plus = w.get('[aria-label="增加"]');
    await plus.trigger('click');
    await plus.trigger('click');
    // The first change is unanswered, so the minus is held back just like the second plus;
    // otherwise two quantities worked out from the same old line would compete.
    await w.get('[aria-label="减少"]').trigger('click');
    expect(actions.updateShopcart).toHaveBeenCalledTimes(1);
    // 2 + 1 = 3, sent as a number although the line holds text.
    expect(actions.updateShopcart.mock.calls[0][0]).toMatchObject({ id: '77', total: 3, optionid: '5101' });
    reply.release(ok());
    await flushPromises();
    expect(w.emitted('changeNum')).toHaveLength(1);
  });

  it('keeps the quantity the server holds when it refuses, with its message', async () => {
    actions.updateShopcart.mockResolvedValue(refused('库存不足'));
    const w = await open([line()]);
    await w.get('[aria-label="增加"]').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('库存不足');
    expect(w.emitted('changeNum')).toBeUndefined();
    // The refused 3 must not stay in the box.
    expect((w.get('[aria-label="数量"]').element as HTMLInputElement).value).toBe('2');
  });

  it('tells the server the capped quantity of a line above its stock', async () => {
    actions.updateShopcart.mockResolvedValue(ok());
    // A plus lowers the quantity here: 9 is above the stock of 5, so 5 is sent instead of 10,
    // along with the toast. The line of exactly 5 further down has nothing to correct and gets the
    // toast without a request.
    const w = await open([line({ total: '9', stock: '5' })]);
    await w.get('[aria-label="增加"]').trigger('click');
    await flushPromises();
    expect(actions.updateShopcart.mock.calls[0][0]).toMatchObject({ total: 5 });
    expect(toast).toHaveBeenCalledWith('该商品只有这么多了呢~');

    // Cleared halfway, so the checks below speak of the second line alone.
    vi.clearAllMocks();
    const atCap = await open([line({ total: '5' })]);
    await atCap.get('[aria-label="增加"]').trigger('click');
    expect(actions.updateShopcart).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('该商品只有这么多了呢~');
  });

  it('asks before deleting a line of 1; "取消" sends nothing, "确认" deletes it once', async () => {
    holdClock();
    actions.deleteShopcartGoods.mockResolvedValue(ok());
    const w = await open([line({ total: '1' })]);
    await w.get('[aria-label="减少"]').trigger('click');
    expect(w.text()).toContain('确认删除商品？');
    await w.get('.confirm-cancel').trigger('click');
    expect(actions.deleteShopcartGoods).not.toHaveBeenCalled();

    // Declining must leave the minus working, so the same line is asked about again.
    await w.get('[aria-label="减少"]').trigger('click');
    await w.get('.confirm-submit').trigger('click');
    await flushPromises();
    expect(actions.deleteShopcartGoods).toHaveBeenCalledTimes(1);
    const payload = actions.deleteShopcartGoods.mock.calls[0][0] as Record<string, unknown>;
    // The brackets are part of the member's name.
    expect(payload['ids[]']).toBe('77');
    expect(payload.timestamp).toBe(STAMP);
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(w.emitted('changeNum')).toHaveLength(1);
  });

  // A refusal that brings no message falls back to `REFUSED`, and a request that fails on the way
  // to `NETWORK_FAILED`.
  it.each([
    ['taken', () => Promise.resolve(ok()), undefined],
    ['refused', () => Promise.resolve(refused('库存不足')), '库存不足'],
    ['refused without a word', () => Promise.resolve(refused()), REFUSED],
    ['lost', () => Promise.reject(transportFailure()), NETWORK_FAILED],
  ])('reloads the cart after a tick %s, and tells a tick that did not go through', async (_case, answer, said) => {
    actions.cartSelect.mockImplementation(answer);
    const w = await open([line({ selected: '1' })]);
    await w.get('[role="checkbox"]').trigger('click');
    await flushPromises();
    expect(actions.cartSelect.mock.calls[0][0]).toMatchObject({ select: 0, id: '77' });
    // Emitted for failures too, so that the tick drawn afterwards is the one the server holds.
    expect(w.emitted('changeNum')).toHaveLength(1);
    expect(toast.mock.calls).toEqual(said === undefined ? [] : [[said]]);
  });
});
