/*
 * Exercises the pure functions that turn a server preview and the user's choices into drawn lines
 * and request payloads. One preview and one coupon serve as shared fixtures, and `draft` combines
 * them into the input of the order payload, with each case overriding only what it varies. Payload
 * checks look either at the object, for key order and exact value types, or at the encoded form,
 * for what is sent. Amounts stay the server's texts throughout, so "50.00" is expected back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '@/core/http';
import { queryOf } from '@/core/screen/query';
import {
  couponRemark,
  discountLines,
  freightText,
  isValidIdCard,
  orderPayload,
  packagesOf,
  readPreview,
  readQuery,
  repricePayload,
  rowsOf,
  type OrderDraft,
} from './logic';
import type { OrderCoupon, OrderPreview } from './types';

describe('identity number', () => {
  it.each([
    ['15 digits', '110101900307123', true],
    ['18 digits', '110101199003071234', true],
    ['17 digits and x', '11010119900307123x', true],
    ['17 digits and X', '11010119900307123X', true],
    ['16 digits', '1101011990030712', false],
    ['17 digits', '11010119900307123', false],
    ['19 digits', '1101011990030712345', false],
    ['17 digits and another letter', '11010119900307123y', false],
    ['x not at the end', 'x11010119900307123', false],
    ['empty', '', false],
  ])('%s: %s', (_name, text, valid) => {
    // The pattern is anchored at both ends, so 16 digits fail although they contain a run of 15.
    // Seventeen digits alone fail too, because that form needs an 18th character: a digit, "x" or
    // "X".
    expect(isValidIdCard(text)).toBe(valid);
  });
});

/**
 * Two packages of one row each, so flattening gives row 0 (goods 101) and row 1 (goods 102).
 */
const PREVIEW: OrderPreview = {
  error: 0,
  address: { id: '11', realname: '张', mobile: '13800000001', province: 'P', city: 'C', area: 'A', address: 'S' },
  goods: [
    { goods: [{ goodsid: '101', optionid: '5101', price: '59.00', total: 1, originalprice: '0.00', merchid: '0' }] },
    { goods: [{ goodsid: '102', optionid: '0', price: '399.00', total: 1, originalprice: '1.00' }] },
  ],
  fromcart: 0,
  fromquick: 0,
  packageid: 0,
  f_data: '',
  uniacid: '2',
};

/**
 * `enough` is above 0, which selects the threshold wording; the remark cases override it with
 * "0.00" to reach the other one.
 */
const COUPON: OrderCoupon = {
  id: '301',
  deduct: '10.00',
  enough: '50.00',
  couponname: '全场通用券',
  timestr: '',
  imgname: 'ling',
  iconurl: '',
  desc: '<p>d</p>',
};

/**
 * `over` is spread last and replaces whole members. `rows` are always taken from `PREVIEW`, so a
 * case that overrides `preview` must pass matching `rows`; `couponId` and `coupon` likewise have
 * to be overridden together.
 */
function draft(over: Partial<OrderDraft> = {}): OrderDraft {
  return {
    preview: PREVIEW,
    rows: rowsOf(PREVIEW.goods),
    query: readQuery(queryOf({ query: { total: 1, id: 101, goid: 1, optionid: 5101 } })),
    openid: 'oUser',
    couponId: null,
    coupon: null,
    crossBorder: true,
    idCard: '11010119900307123x',
    ...over,
  };
}

/**
 * The order matters here. `id` is left out because the payload adds it after the coupon's keys, so
 * it is last with or without a coupon.
 */
const BASE_KEYS = [
  'fromcart',
  'addressid',
  'packageid',
  'fromquick',
  'openid',
  'submit',
  'couponid',
  'diydata',
  'dispatchtype',
  'carrierid',
  'remark',
  'goods',
  'idCard',
  'from_app',
  'terminal',
];
const COUPON_KEYS = Object.keys(COUPON).map((k) => `goods[0][coupon[0][${k}]`);

describe('order-create payload', () => {
  // `couponId` has three states: null goes out as an empty value, 0 as "0", and a coupon's id as
  // itself. The closing "&" in each expected pair rules out a longer value.
  it.each([
    ['no coupon ever chosen', { couponId: null, coupon: null }, 'couponid=&', []],
    ['a chosen coupon', { couponId: '301', coupon: COUPON }, 'couponid=301&', COUPON_KEYS],
    ['"不使用优惠券" after a coupon', { couponId: 0, coupon: null }, 'couponid=0&', []],
  ] as const)('%s: keys in order and the coupon id sent', (_name, over, couponPair, couponKeys) => {
    const payload = orderPayload(draft(over));
    expect(Object.keys(payload)).toEqual([...BASE_KEYS, ...couponKeys, 'id']);
    expect(encodeForm(payload)).toContain(couponPair);
  });

  it('sends each coupon field under a key with four opening brackets and three closing ones', () => {
    const form = encodeForm(orderPayload(draft({ couponId: '301', coupon: COUPON })));
    expect(form).toContain('goods%5B0%5D%5Bcoupon%5B0%5D%5Bid%5D=301&');
    expect(form).toContain('goods%5B0%5D%5Bcoupon%5B0%5D%5Benough%5D=50.00&');
    // The rows go whole, both packages, the first package's rows first, unknown members kept.
    expect(form).toContain('goods%5B0%5D%5Bgoodsid%5D=101&');
    expect(form).toContain('goods%5B0%5D%5Bmerchid%5D=0&');
    expect(form).toContain('goods%5B1%5D%5Bgoodsid%5D=102&');
  });

  it.each([
    ['bought at once', { total: 1, id: 101, goid: 1 }, 101],
    ['bought at once, after a reload', { total: '1', id: '101', goid: '1' }, '101'],
    ['from the cart', { goid: 0 }, 0],
    ['from the cart, after a reload', { goid: '0' }, 0],
    ['a gift pack', { id: 900, type: 0 }, 0],
  ])('id when %s', (_name, query, id) => {
    // `toBe` also checks the type: the number 101 stays a number and the text "101" stays a text.
    // A `goid` that is 0, "0" or missing gives the number 0, so the gift pack's 900 is not sent.
    expect(orderPayload(draft({ query: readQuery(queryOf({ query })) })).id).toBe(id);
  });

  it.each([
    ['a cross-border order', true, '11010119900307123x'],
    ['an order without cross-border goods', false, ''],
  ])('identity number with %s', (_name, crossBorder, sent) => {
    // The draft holds the same number in both cases; without cross-border goods it is replaced by
    // an empty text, while the key itself stays.
    expect(orderPayload(draft({ crossBorder })).idCard).toBe(sent);
  });
});

describe('re-pricing payload', () => {
  // The shop sends an empty list or record for a user without an address.
  it.each([
    ['an address', PREVIEW.address, '11'],
    ['no address member', undefined, 0],
    ['an empty list', [], 0],
    ['an empty record', {}, 0],
  ])('addressid with %s', (_name, address, want) => {
    const p = { ...PREVIEW, address } as OrderPreview;
    // Without an address this request sends the number 0, unlike the order payload, which sends an
    // empty value.
    expect(repricePayload(rowsOf(p.goods), 0, p, 'oUser').addressid).toBe(want);
  });
});

describe('the packages of a preview', () => {
  it('skips packages and rows that are null, a text or a number, and rows that are no list', () => {
    const packages = [null, { goods: [null, { title: 'A' }, 'x'] }, 'p', { goods: 'none' }, { goods: [{ title: 'B' }, 3] }];
    // The package whose `goods` is a text is still a record, so it keeps its place as an empty
    // list; null and "p" disappear entirely.
    expect(packagesOf(packages).map((rows) => rows.map((r) => r.title))).toEqual([['A'], [], ['B']]);
    expect(rowsOf(packages).map((r) => r.title)).toEqual(['A', 'B']);
    expect(packagesOf('goods')).toEqual([]);
  });
});

describe('lines drawn from the preview', () => {
  it.each([
    ['0', false],
    [0, false],
    ['1', true],
    [1, true],
  ])('a threshold line whose flag is %o shows: %o', (v, shown) => {
    // Both flags take the same value, so the count is 2 or 0. The missing amounts add no line of
    // their own.
    const preview = { error: 0, showenough: v, enoughmoney: '300.00', enoughdeduct: '30.00', merch_showenough: v, merch_enoughmoney: '100.00', merch_enoughdeduct: '5.00' };
    expect(discountLines(preview, null).length).toBe(shown ? 2 : 0);
  });

  it('hides discounts of "0.00" and the threshold line whose flag is not set', () => {
    const lines = discountLines(
      {
        error: 0,
        buyagain: '0.00',
        taskdiscountprice: '3.00',
        discountprice: '0.00',
        isdiscountprice: 0,
        showenough: 0,
        enoughmoney: '300.00',
        enoughdeduct: '30.00',
        merch_showenough: 1,
        merch_enoughmoney: '100.00',
        merch_enoughdeduct: '5.00',
        seckill_price: '49.10',
      },
      { coupondeduct_text: '优惠券优惠', deductprice: '0.00' },
    );
    // The shop's threshold line is absent although its 30.00 is set, since its flag is 0.
    expect(lines).toEqual([
      { label: '任务活动优惠', amount: '3.00' },
      { label: '商城单笔满100.00元立减', amount: '5.00' },
      { label: '秒杀优惠', amount: '49.10' },
      // The coupon's own line shows whenever its amount is set, "0.00" included.
      { label: '优惠券优惠', amount: '0.00' },
    ]);
  });

  it.each([
    ['0.00', '包邮'],
    [0, '包邮'],
    ['', '包邮'],
    ['8.00', '+¥8.00'],
  ])('freight %s reads %s', (dispatch, shownText) => {
    expect(freightText(dispatch)).toBe(shownText);
  });

  it.each([
    ['a coupon without threshold', { ...COUPON, enough: '0.00' }, 3, '-¥10.00：无门槛限制', false],
    ['a coupon with a threshold', COUPON, 3, '-¥10.00：满50.00元可用', false],
    ['no coupon, some usable', null, '3', '3张可用', false],
    ['no usable coupon', null, 0, '无可用优惠券', true],
  ])('coupon remark for %s', (_name, chosen, count, text, plain) => {
    // A chosen coupon wins over the count: 3 usable coupons don't appear in the first two cases.
    expect(couponRemark(chosen, count)).toEqual({ text, plain });
  });
});

describe('the preview reply', () => {
  it.each<[string, unknown, number | null]>([
    ['error 0', { error: 0, goods: [] }, 0],
    ['error as the text "0"', { error: '0', goods: [] }, 0],
    ['a refusal', { error: 1, message: 'x' }, 1],
    ['no error member', { goods: [] }, null],
    ['an HTML page', '<html>', null],
  ])('%s', (_case, data, error) => {
    // `??` replaces only null and undefined, so a success code of 0 survives, and null here means
    // the body was not accepted as a preview. A refusal is still a preview, with its own code.
    expect(readPreview(data)?.error ?? null).toBe(error);
  });
});
