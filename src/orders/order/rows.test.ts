/*
 * Checks how an order's packages are read and which status banner it gets. The packages arrive as
 * unknown data, so several cases mix in nulls, texts and numbers that must be skipped without an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { bannerOf } from './banner';
import { piecesOf, rowsOfPackages, unitPrice } from './rows';

describe('order goods rows', () => {
  // 59.70 over 3 pieces gives 19.90. A quantity of 0 cannot divide, so the line amount 8.00 is
  // returned as it came.
  it.each([
    ['59.70', 3, '19.90'],
    ['30.00', 3, '10.00'],
    ['10.00', '4', '2.50'],
    ['8.00', 0, '8.00'],
  ] as const)('a line of %s for %s pieces shows the unit price %s', (price, total, unit) => {
    expect(unitPrice({ price, total })).toBe(unit);
  });

  it('counts the pieces of every package, not the rows of the first', () => {
    const packages = [{ goods: [{ total: 3 }, { total: '3' }] }, { goods: [{ total: 2 }] }, { nothing: true }, 'bad'];
    expect(rowsOfPackages(packages)).toHaveLength(3);
    // 3 + "3" + 2 makes 8 pieces in 3 rows; the text quantity is added as a number, not joined.
    expect(piecesOf(packages)).toBe(8);
    expect(piecesOf(undefined)).toBe(0);
  });

  it.each<[string, unknown, string[]]>([
    ['null, a text or a number among the packages and rows', [null, { goods: [null, { title: 'A' }, 'x', 7] }, 5, { goods: [{ title: 'B' }] }], ['A', 'B']],
    ['packages that are a text', 'goods', []],
    ['a package whose rows are a text or a number', [{ goods: 'x' }, { goods: 3 }, { goods: [{ title: 'C' }] }], ['C']],
  ])('reads the rows of %s, skipping the rest', (_case, packages, titles) => {
    expect(rowsOfPackages(packages).map((r) => r.title)).toEqual(titles);
  });
});

describe('the order detail banner', () => {
  // Status 1 alone does not decide the banner: the refund text picks between two, and "退款完成"
  // matches neither, so nothing is shown.
  it.each([
    [0, '申请退款', '等待买家付款'],
    ['1', '申请退款', '已付款，等待卖家发货'],
    [1, '申请退款中', '正在申请退款'],
    [1, '退款完成', null],
    [2, '', '卖家已发货，等待买家收货'],
    ['3', '', '交易成功'],
    [-1, '', null],
  ] as const)('status %s with %s shows %s', (status, refundtext, shown) => {
    expect(bannerOf({ status, refundtext })?.text ?? null).toBe(shown);
  });
});
