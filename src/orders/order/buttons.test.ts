/*
 * Feeds order records to cardButtons and compares the labels, order included. Each state is
 * checked with its flags as numbers and again as text, and a second table tries odd values on a
 * single flag.
 */
import { describe, expect, it } from 'vitest';
import { cardButtons } from './buttons';
import type { OrderRecord } from './types';

/**
 * The refund text is filled in for every case, since it is the label of the refund progress
 * button.
 */
const labels = (o: Partial<OrderRecord>) => cardButtons({ id: 1, refundtext: '申请退款中', ...o }).map((b) => b.label);

// Every flag is given once as a number and once as text: "0" must read as 0 and "1" as 1.
const asText = (o: Partial<OrderRecord>): Partial<OrderRecord> =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]));

describe('order card buttons', () => {
  // The expected labels follow the order of the rule table. With status 1, canrefund 1 and
  // cancancelrefund 1 the progress and the withdrawal are offered, and "申请退款" is left out.
  it.each([
    ['awaiting payment', { status: 0, candelete: 0, cancancel: 1, canpay: 1 }, ['取消订单', '付款']],
    ['paid', { status: 1, cancancelrefund: 0, is_vip: 0 }, ['申请退款']],
    ['paid, a membership order', { status: 1, is_vip: 1 }, []],
    [
      'paid, refund under way',
      { status: 1, canrefund: 1, cancancelrefund: 1, is_vip: 0 },
      ['申请退款中', '取消申请'],
    ],
    ['shipped', { status: 2, cancomplete: 1, hasexpress: 1, iscycelbuy: 0 }, ['确认收货', '查看物流']],
    ['shipped, periodic', { status: 2, cancomplete: 1, hasexpress: 1, iscycelbuy: 1 }, []],
    ['shipped, not trackable', { status: 2, cancomplete: 1, hasexpress: 0 }, ['确认收货']],
    [
      'completed, awaiting review',
      { status: 3, candelete: 1, cancomment: 1, hasexpress: 1 },
      ['删除订单', '评价', '查看物流'],
    ],
    ['completed, reviewed once', { status: 3, candelete: 1, cancomment: 0, cancomment2: 1 }, ['删除订单', '追加评价']],
    ['cancelled', { status: -1, candelete: 1 }, ['删除订单']],
  ] as [string, Partial<OrderRecord>, string[]][])('%s', (_name, order, expected) => {
    expect(labels(order)).toEqual(expected);
    // The text "0" is truthy in JavaScript, so a plain truth test would show buttons here that the
    // numbers hide.
    expect(labels(asText(order))).toEqual(expected);
  });

  it.each([
    ['the text "0.00"', '0.00', false],
    ['an empty text', '', false],
    ['null', null, false],
    ['true', true, true],
    ['a non-numeric label', 'yes', true],
  ])('a flag given as %s counts as %s', (_name, value, shown) => {
    // Status 3 by itself brings no button, so "删除订单" depends on candelete alone.
    expect(labels({ status: 3, candelete: value }).includes('删除订单')).toBe(shown);
  });
});
