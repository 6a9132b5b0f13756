/*
 * Runs checkShopName through names on both sides of its limit.
 */
import { describe, expect, it } from 'vitest';
import { checkShopName } from './shopName';

describe('shop name', () => {
  // An emoji counts as two code units, so 好物😀小店好物 is 2+2+2+2 = 8 and just fits.
  it.each([
    [' 小红 的店 ', '小红的店'],
    ['\t好物\u3000小店\n', '好物小店'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['abcdefgh', 'abcdefgh'],
    ['好物😀小店好物', '好物😀小店好物'],
    ['', ''],
    ['   ', ''],
  ])('%j is saved as %j', (typed, name) => {
    expect(checkShopName(typed)).toEqual({ ok: true, name });
  });

  it.each([['一二三四五六七八九'], ['abcdefghi'], ['好物😀小店好物好'], [' 一二三四 五六七八九 ']])('%j is too long', (typed) => {
    expect(checkShopName(typed)).toEqual({ ok: false, message: '店铺名称过长' });
  });
});
