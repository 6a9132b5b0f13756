/*
 * Follows a stored order from its JSON text to review lines and on to the encoded request. Lines
 * are plain mutable objects, so a test edits them and builds the payload again to see the change.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '@/core/http';
import { commentPayload, linesOf, storedOrder } from './lines';

/**
 * The first row carries goodsid and the second only id, so both sources of a line's goods id are
 * used.
 */
const order = {
  id: '1004',
  goods: [
    { goods: [{ goodsid: '104', title: '耳机', thumb: '/a.png' }] },
    { goods: [{ id: '103', title: '保温杯', thumb: '/b.png' }] },
  ],
};

describe('the review lines', () => {
  it('offers every goods line of every package', () => {
    const lines = linesOf(storedOrder(JSON.stringify(order)));
    expect(lines.map((l) => [l.goodsid, l.title])).toEqual([
      ['104', '耳机'],
      ['103', '保温杯'],
    ]);
  });

  // Null returns before parsing, the lone brace makes the parser throw, and the array parses but
  // holds no goods.
  it.each([
    ['missing', null],
    ['not JSON', '{'],
    ['not an order', '[1,2]'],
  ])('a stored order that is %s gives no lines', (_name, raw) => {
    expect(linesOf(storedOrder(raw))).toEqual([]);
  });

  it('an untouched review sends goods ids, empty texts and stars and no images; photos go line by line', () => {
    const lines = linesOf(order);
    const untouched = encodeForm(commentPayload(lines, '1004', 'oMe'));
    // Goods ids of all lines precede the first text, since the payload is filled in two passes.
    expect(decodeURIComponent(untouched)).toBe(
      'openid=oMe&orderid=1004&comments[0][goodsid]=104&comments[1][goodsid]=103' +
        '&comments[0][content]=&comments[0][level]=&comments[1][content]=&comments[1][level]=',
    );

    lines[1].level = 4;
    lines[1].content = '好';
    lines[1].proofs.photos.push({ url: '/u/x.png', filename: 'x.png' }, { url: '/u/y.png', filename: 'y.png' });
    const sent = decodeURIComponent(encodeForm(commentPayload(lines, '1004', 'oMe')));
    expect(sent).toContain('comments[1][level]=4&comments[1][images][0]=x.png&comments[1][images][1]=y.png');
    expect(sent).not.toContain('comments[0][images]');
  });
});
