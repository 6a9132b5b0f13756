/*
 * Checks the text rules of the goods information tab with tables of input and expected output; the
 * goods are rebuilt for each case and the time is passed in, so nothing depends on a clock.
 */
import { describe, expect, it } from 'vitest';
import { freightText, limitedTime, openingTab, priceText } from './figures';
import type { GoodsRecord } from './types';

/**
 * Both prices are 10.00, so a case that overrides nothing gets the single price and overriding
 * maxprice alone gives the range.
 */
const goods = (over: Partial<GoodsRecord>): GoodsRecord => ({
  id: '1',
  title: '',
  thumb: '',
  minprice: '10.00',
  maxprice: '10.00',
  total: '1',
  ...over,
});

describe('goods information texts', () => {
  // In the last case the flash price wins even though the two prices differ.
  it.each([
    { over: {}, want: '¥ 10.00' },
    { over: { maxprice: '20.00' }, want: '¥ 10.00 ~ 20.00' },
    {
      over: {
        maxprice: '20.00',
        seckillinfo: { status: 0, starttime: 0, endtime: 0, price: '5.00', total: '1', maxbuy: 0, options: [] },
      },
      want: '¥ 5.00',
    },
  ])('price $want', ({ over, want }) => {
    expect(priceText(goods(over))).toBe(want);
  });

  it.each([
    [0, '快递 包邮'],
    ['0.00', '快递 包邮'],
    ['8.00', '快递 8.00'],
    [{ min: '5.00', max: '12.00' }, '快递 5.00 ~ 12.00'],
  ])('freight %j', (dispatch, want) => {
    expect(freightText(dispatch)).toBe(want);
  });

  // 90061 seconds are 86400 + 3600 + 60 + 1, one of each unit. At now = end the sale already
  // counts as over.
  it.each([
    { start: 100, end: 200, now: 50, want: { label: '距离限时购开始', figures: '0 天 0 时 0 分 50 秒 ' } },
    { start: 100, end: 100 + 90061, now: 100, want: { label: '距离限时购结束', figures: '1 天 1 时 1 分 1 秒 ' } },
    { start: 100, end: 200, now: 200, want: { label: '活动已经结束，下次早点来~', figures: null } },
  ])('limited time at $now', ({ start, end, now, want }) => {
    expect(limitedTime(start, end, now)).toEqual(want);
  });
});

describe('opening tab from the kept selectTabIndex', () => {
  // Another screen keeps 2 for its own purpose; the goods tab opens rather than nothing.
  it.each([
    [null, 0],
    ['0', 0],
    ['1', 1],
    ['2', 0],
    ['abc', 0],
    ['', 0],
  ])('%j opens tab %i', (kept, want) => {
    expect(openingTab(kept)).toBe(want);
  });
});
