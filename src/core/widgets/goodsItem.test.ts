/*
 * Draws the group goods card from a sample record and checks its texts, its crossed-out price and
 * the route a tap opens. The router is a mock shared by the cases, so its calls are cleared before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { GroupGoodsCard } from './types';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const { router } = vi.hoisted(() => ({ router: { push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined), back: vi.fn() } }));
vi.mock('vue-router', () => ({ useRouter: () => router }));

import goodsItem from './goodsItem.vue';

const card = (price: string): GroupGoodsCard => ({
  id: '31',
  thumb: 'http://127.0.0.1/a.png',
  title: '车厘子 2斤装',
  groupnum: '3',
  groupsprice: '59.90',
  price,
  sales: '128',
});

beforeEach(() => {
  vi.clearAllMocks();
});

describe('goodsItem', () => {
  // Only the exact text "0.00" hides the crossed-out price: "0" is also zero as a number, yet it
  // is drawn as ¥0.
  it.each([
    ['0.00', null],
    ['0', '¥0'],
    ['99.00', '¥99.00'],
  ])('price %j shows crossed-out %j', (price, crossed) => {
    const w = mount(goodsItem, { props: { item: card(price) } });
    const del = w.find('del');
    expect(del.exists() ? del.text() : null).toBe(crossed);
  });

  it('draws the card and opens the group goods detail on a tap', async () => {
    const w = mount(goodsItem, { props: { item: card('99.00') } });
    expect(w.text()).toContain('3人团');
    expect(w.text()).toContain('¥59.90');
    expect(w.text()).toContain('去拼团');
    expect(w.text()).toContain('已拼团128个');
    await w.find('.goods-item-sales').trigger('click');
    expect(router.push).toHaveBeenCalledExactlyOnceWith({ name: 'groupGoods', query: { id: '31' } });
  });
});
