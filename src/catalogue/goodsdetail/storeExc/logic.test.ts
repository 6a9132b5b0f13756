/*
 * Table-driven checks of the option picker's rules, called directly without mounting the sheet.
 * Option lists pass through buildOptionMap first, so the specs joined by "_" and the choice keys
 * joined by "," are tested against each other. The quantity cases then run a number through plain
 * stock, option stock and flash-sale limits, and the last test covers the cart figure, which is
 * changed in place.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsRecord, PickerOption, SeckillInfo, SeckillOption, SpecGroup } from '../types';
import {
  availability,
  buildOptionMap,
  countIntoCart,
  isNoStock,
  lowerToStock,
  namedOption,
  overCart,
  plus,
} from './logic';

const group = (title: string, ...ids: string[]): SpecGroup => ({ title, items: ids.map((id) => ({ id, title: id })) });
const option = (id: string, specs: string, stock: string | number): PickerOption => ({
  id,
  specs,
  marketprice: '10.00',
  stock,
});

describe('availability with two groups', () => {
  // Colour r/b, size s/m/l: r_l has no stock, b_m has no option at all.
  const groups = [group('颜色', 'r', 'b'), group('尺码', 's', 'm', 'l')];
  // The specs turn into comma keys, so r_s is stored under "r,s". A key that is missing must dim
  // an item just as a stock of 0 does.
  const map = buildOptionMap([
    option('1', 'r_s', '5'),
    option('2', 'r_m', '1'),
    option('3', 'r_l', '0'),
    option('4', 'b_s', 3),
    option('6', 'b_l', 0),
  ]);

  it.each([
    { choice: [undefined, undefined], want: [[true, true], [true, true, true]] },
    // After a colour, sizes without stock or without an option dim; colours stay while size is open.
    { choice: ['r', undefined], want: [[true, true], [true, true, false]] },
    { choice: ['b', undefined], want: [[true, true], [true, false, false]] },
    // With a size chosen, the colours are tested against it.
    { choice: ['r', 'l'], want: [[false, false], [true, true, false]] },
    { choice: [undefined, 'm'], want: [[true, false], [true, true, true]] },
  ])('choice $choice', ({ choice, want }) => {
    // Each item is tried in place of its own group's choice while the other group keeps its own.
    // For r and l, the colours look up "r,l" and "b,l", both with stock 0; the sizes look up "r,s"
    // (5), "r,m" (1) and "r,l" (0), giving true, true, false.
    expect(availability(groups, choice, map)).toEqual(want);
  });
});

describe('the option a choice names', () => {
  const map = buildOptionMap([option('77', '3001_3102_3201', '4'), option('78', '3002_3102_3202', '4')]);

  // The last row is a complete choice, but "3001,3101,3201" is not a key of the map, so it gives
  // undefined and not the closest option.
  it.each([
    { ids: ['3001', '3102', '3201'], want: '77' },
    { ids: ['3002', '3102', '3202'], want: '78' },
    { ids: ['3001', '3102', undefined], want: undefined },
    { ids: ['3001', '3101', '3201'], want: undefined },
  ])('$ids names $want', ({ ids, want }) => {
    expect(namedOption(ids, 3, map)?.id).toBe(want);
  });
});

describe('stock marks', () => {
  it.each([
    ['0', true],
    [0, true],
    ['00', true],
    ['3', false],
    [3, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is none: %s', (v, want) => {
    expect(isNoStock(v)).toBe(want);
  });

  // The limit applies from equality on. With stock 0, 4 >= 0 holds and fixQuantity turns that 0
  // into 1, the smallest quantity allowed.
  it.each([
    { quantity: 5, stock: '3', want: 3 },
    { quantity: 3, stock: '3', want: 3 },
    { quantity: 2, stock: '3', want: 2 },
    // An option without stock sets the quantity back to 1.
    { quantity: 4, stock: '0', want: 1 },
    { quantity: 4, stock: 0, want: 1 },
  ])('choosing stock $stock with $quantity gives $want', ({ quantity, stock, want }) => {
    expect(lowerToStock(quantity, stock)).toBe(want);
  });
});

describe('plus button', () => {
  const base: GoodsRecord = { id: '1', title: '', thumb: '', minprice: '1.00', maxprice: '1.00', total: '3' };
  const flash = (maxbuy: number, total: string, options: SeckillOption[] = []): GoodsRecord => ({
    ...base,
    seckillinfo: { status: 0, starttime: 0, endtime: 0, price: '1.00', total, maxbuy, options } as SeckillInfo,
  });
  const entry = (optionid: string, maxbuy: number, total: string): SeckillOption => ({
    optionid,
    price: '1.00',
    total,
    maxbuy,
    cartInfo: 0,
  });

  it.each([
    { name: 'plain goods below stock', goods: base, quantity: 2, want: 3, toast: undefined },
    { name: 'plain goods at stock', goods: base, quantity: 3, want: 3, toast: undefined },
    { name: 'flash maxbuy 2', goods: flash(2, '9'), quantity: 2, want: 2, toast: '该商品限购2件' },
    { name: 'flash below maxbuy', goods: flash(2, '9'), quantity: 1, want: 2, toast: undefined },
    { name: 'flash maxbuy 0 stops at total', goods: flash(0, '4'), quantity: 4, want: 4, toast: '该商品只剩4件啦' },
  ])('without options: $name', ({ goods, quantity, want, toast }) => {
    expect(plus({ quantity, goods, hasOptions: false })).toEqual(toast ? { quantity: want, toast } : { quantity: want });
  });

  const red = option('11', 'r', '2');
  // During a flash sale the limits come from the entry whose optionid matches the option, not from
  // the sale's block: entry 11 stops at 1 although the block has maxbuy 0 and total 9. Without a
  // sale, option 11 is held to its own stock, so 5 drops to 2.
  it.each([
    { name: 'option at its stock', goods: base, option: red, quantity: 2, want: 2, toast: undefined },
    { name: 'option above its stock', goods: base, option: red, quantity: 5, want: 2, toast: undefined },
    { name: 'incomplete choice has no bound', goods: base, option: undefined, quantity: 9, want: 10, toast: undefined },
    { name: 'flash entry limit', goods: flash(0, '9', [entry('11', 1, '5')]), option: red, quantity: 1, want: 1, toast: '该商品限购1件' },
    // An option outside the flash sale: the plus button does nothing.
    { name: 'option without flash entry', goods: flash(0, '9', [entry('99', 5, '5')]), option: red, quantity: 1, want: 1, toast: undefined },
    // Flash entries that are no list read as none instead of breaking the sheet.
    { name: 'flash entries not a list', goods: flash(0, '9', 'x' as unknown as SeckillOption[]), option: red, quantity: 1, want: 1, toast: undefined },
  ])('with options: $name', ({ goods, option, quantity, want, toast }) => {
    expect(plus({ quantity, goods, hasOptions: true, option })).toEqual(toast ? { quantity: want, toast } : { quantity: want });
  });
});

describe('flash pieces already in the cart', () => {
  it('counts each addition before the next confirmation', () => {
    const first: SeckillOption = { optionid: '0', price: '1.00', total: '5', maxbuy: 0, cartInfo: '3' };
    expect(overCart(3, first)).toBe(true);
    expect(overCart(2, first)).toBe(false);
    // The text '3' is converted before the addition, giving the number 4. With a flash stock of 5,
    // a further 2 now exceeds it (2 + 4 = 6) while 1 still fits exactly.
    countIntoCart(first, 1);
    expect(first.cartInfo).toBe(4);
    expect(overCart(2, first)).toBe(true);
    expect(overCart(1, first)).toBe(false);
  });
});
