/*
 * Draws pictures from a one-goods shop held in memory and checks the text, size and line breaks
 * that come out. The shown helper pulls the text nodes out of the SVG in drawing order, still
 * escaped, so the expected strings hold entities such as &#60; instead of the characters.
 */
import { describe, expect, it } from 'vitest';
import { pictureSvg, sizeFromName, wrap } from './pictures';
import type { Db } from './types';

const db: Db = {
  goods: {
    '7': {
      goods: { id: '7', title: '奶粉 <限量> & 礼盒', originalprice: '1.00', minprice: '89.00', productprice: '0.00' },
      picker: { specs: [], options: [] },
      comments: [],
      cate: '31',
    },
  },
  categories: [{ id: '3', name: '母婴', thumb: '', children: [{ id: '31', name: '奶粉辅食', thumb: '' }] }],
  pictures: { captions: { 'banner-spring': '春夏上新|全场包邮' } },
};

/** The texts a picture shows, in order. */
const shown = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);

describe('pictures', () => {
  // The title measures 9.36 ems (six wide characters, six narrow ones at 0.56) and goods-7 allows
  // 320 / 34 = 9.41, so it just stays on one line; a longer title would arrive as several texts.
  // The poster draws it twice, and goods-99, which the shop lacks, falls back to its name as
  // words.
  it.each([
    ['goods-7', ['海外直邮 · 奶粉辅食', '奶粉 &#60;限量&#62; &#38; 礼盒']],
    ['goods-7-detail-2', ['海外直邮 · 奶粉辅食', '奶粉 &#60;限量&#62; &#38; 礼盒', '商品详情 2']],
    ['poster-7', ['海外直邮 · 奶粉辅食', '奶粉 &#60;限量&#62; &#38; 礼盒', '奶粉 &#60;限量&#62; &#38; 礼盒', '¥89.00', '长按识别小程序码']],
    ['banner-spring-750x350', ['春夏上新', '全场包邮']],
    ['cate-31', ['奶']],
    ['comment-7-2', ['买家秀 2', '奶粉 &#60;限量&#62; &#38; 礼盒']],
    ['goods-99', ['goods 99']],
  ])('%s shows what it stands for, escaped', (name, texts) => {
    expect(shown(pictureSvg(db, name))).toEqual(texts);
  });

  // In huge-99999x5 the pattern takes at most four digits before the x, so it reads 9999, which is
  // then clamped to 2000.
  it.each([
    ['banner-750x300', [750, 300]],
    ['poster-1', [600, 960]],
    ['menu-2', [96, 96]],
    ['huge-99999x5', [2000, 5]],
    ['goods-1', [400, 400]],
  ])('%s is sized %j', (name, size) => {
    expect(sizeFromName(name)).toEqual(size);
  });

  // The second line measures 12.56 ems, so it is drawn at 630 / 12.56, about 50 px, instead of the
  // 70.9 px that 0.45 of the caption's size would give. The lower bound of 40 catches shrinking it
  // too far.
  it('fits a long second line of a caption within the picture', () => {
    const svg = pictureSvg({ ...db, pictures: { captions: { 'advert-1': '新人专享|澳洲进口全脂奶粉 限时特惠' } } }, 'advert-1');
    const sub = [...svg.matchAll(/<text[^>]*font-size="([\d.]+)"[^>]*>([^<]*)<\/text>/g)].find((m) => m[2].startsWith('澳洲'));
    // 12 wide characters and a space: at this size the line is no wider than 84 % of the 750-px picture.
    const size = Number(sub?.[1]);
    expect(size * (12 + 0.56)).toBeLessThanOrEqual(750 * 0.84 + 0.5);
    expect(size).toBeGreaterThan(40);
  });

  // Seven characters at width 3 fill two lines with six, so the last one gives way to "…". In the
  // fourth case 片 would bring the line to 7.8 ems, so the break goes back to the last space and 54
  // moves down with it.
  it('wraps long titles and cuts the last line', () => {
    expect(wrap('一二三四五六七', 3, 2)).toEqual(['一二三', '四五…']);
    expect(wrap('一二三', 3, 2)).toEqual(['一二三']);
    expect(wrap('ab cd', 10, 1)).toEqual(['ab cd']);
    expect(wrap('纸尿裤 L码 54片', 7, 3)).toEqual(['纸尿裤 L码', '54片']);
  });
});
