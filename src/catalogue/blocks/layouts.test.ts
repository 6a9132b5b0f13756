/*
 * Table-driven checks of the rules that filter, place and size page blocks, run as plain function
 * calls with nothing mounted. Inputs mix numbers, numeric text, empty text and absent fields,
 * because the rules treat these differently and a server reply may carry any of them. The menu
 * cases chain two or three functions, as paging feeds the row count and that feeds the frame
 * height. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownBoxes,
  cubeLayout,
  goodsCarouselHeight,
  goodsLayout,
  groupBadge,
  menuFrameHeight,
  menuPages,
  menuRows,
  picturesStripWidth,
  seckillStripWidth,
  soldOutMark,
  titleLook,
  videoHeight,
  visiblePictures,
} from './layouts';
import type { GoodsEntry, PageBlock, PictureEntry } from './types';

describe('picture stack', () => {
  // Each address names the reason its entry is kept or dropped. The text "0" in `membertype`
  // restricts an entry to pages of value 0, while the number 0 and "" count as unset and restrict
  // nothing, which is why 'anyone-0' shows on both pages.
  const pictures: PictureEntry[] = [
    { imgurl: 'all', terminal: '1' },
    { imgurl: 'no-terminal' },
    { imgurl: 'off-text', terminal: '0' },
    { imgurl: 'off-number', terminal: 0 },
    { imgurl: 'off-empty', terminal: '' },
    { imgurl: 'members', membertype: '1' },
    { imgurl: 'others', membertype: '0' },
    { imgurl: 'anyone', membertype: '' },
    { imgurl: 'anyone-0', membertype: 0 },
  ];

  it.each([
    [0, ['all', 'no-terminal', 'others', 'anyone', 'anyone-0']],
    [1, ['all', 'no-terminal', 'members', 'anyone', 'anyone-0']],
  ])('on a page with membership %i shows %j', (isVip, shown) => {
    expect(visiblePictures(pictures, isVip).map((p) => p.imgurl)).toEqual(shown);
  });
});

describe('picture blocks', () => {
  // Four entries at 179 px each, the width for two per row, make 716.
  it('a strip of 4 entries of rownum "2" is 716 px wide', () => {
    expect(picturesStripWidth(4, '2')).toBe(716);
  });

  // Five entries fill fewer places than four: beyond four the layout falls back to three areas, so
  // the fourth and fifth entries are both left out.
  it.each([
    [1, ['left']],
    [2, ['left', 'right']],
    [3, ['left', 'rightTop', 'rightBottom']],
    [4, ['left', 'rightTop', 'rightBottomLeft', 'rightBottomRight']],
    [5, ['left', 'rightTop', 'rightBottomLeft']],
  ])('a cube of %i entries fills %j', (n, areas) => {
    const entries = Array.from({ length: n }, (_, i) => i);
    expect(cubeLayout(entries).map((c) => c.area)).toEqual(areas);
  });

  // At 360 px wide, ratio 0 gives 360 * 9 / 16 = 202.5 and ratio 1 gives 360 * 3 / 4 = 270. The
  // text '1' yields null because the ratio is compared strictly as a number, unlike most other
  // block settings.
  it.each([
    [0, 360, 202.5],
    [1, 360, 270],
    [2, 360, 360],
    ['1', 360, null],
    [3, 360, null],
  ])('a video of ratio %j on a %i-px screen is %j px high', (ratio, width, height) => {
    expect(videoHeight(ratio, width)).toBe(height);
  });

  // `paddingtop` also sets the bottom padding, so 20 becomes 10px on both sides; the missing
  // `paddingleft` falls back to the rem default.
  it('a title takes half the designer sizes, and grey defaults where none are given', () => {
    expect(titleLook({ fontsize: 28, paddingtop: 20 })).toMatchObject({
      fontSize: '14px',
      paddingTop: '10px',
      paddingBottom: '10px',
      paddingLeft: '0.37333rem',
      color: '#888',
    });
  });
});

describe('goods group', () => {
  it.each([
    ['block', 'block'],
    ['block three', 'block-three'],
    ['block one', 'block-one'],
    ['', 'list'],
    [undefined, 'list'],
  ])('style names %j lay out as %s', (names, layout) => {
    expect(goodsLayout(names)).toBe(layout);
  });

  // The third case has price and sales but no title, so it uses the price-product height; sales
  // alone reserve the same line as a crossed price. In the last case null means the list layout
  // fixes no height.
  it.each([
    ['block', {}, 5.28],
    ['block', { showtitle: '1', showprice: '1' }, 7.12],
    ['block-one', { showprice: '1', showsales: '1' }, 11.89333],
    ['block-three', { showtitle: 1, showprice: '1', showproductprice: '1' }, 6.06667],
    // The crossed-price line needs the price itself.
    ['block', { showproductprice: '1' }, 5.28],
    ['list', { showtitle: '1' }, null],
  ] as const)('carousel frame of %s with %j is %j rem', (layout, params, height) => {
    expect(goodsCarouselHeight(layout, params)).toBe(height);
  });

  // The base entry meets each condition for a mark: zero stock, `cansee` present though 0, and no
  // commission. The later cases break one condition at a time, the last by leaving `cansee` out.
  const soldOut: GoodsEntry = { total: 0, cansee: 0, seecommission: '0.00' };
  it.each([
    [soldOut, '0', { kind: 'app' }],
    [soldOut, '-1', null],
    [soldOut, -1, null],
    [soldOut, 'https://shop.example/saleout.png', { kind: 'server', src: 'https://shop.example/saleout.png' }],
    [{ ...soldOut, cansee: 1, seecommission: '5.00' }, '0', null],
    [{ ...soldOut, total: '3' }, '0', null],
    [{ total: 0 }, '0', null],
  ])('entry %j with saleout %j has mark %j', (entry, saleout, mark) => {
    expect(soldOutMark(entry, saleout)).toEqual(mark);
  });

  // A ladder entry ignores `groupnum`, so its "0" never reaches the badge.
  it.each([
    [{ is_ladder: 0, groupnum: 3 }, '3人团'],
    [{ is_ladder: '1', groupnum: '0' }, '阶梯团'],
  ])('team badge of %j is %s', (entry, badge) => {
    expect(groupBadge(entry)).toBe(badge);
  });
});

describe('menu paging', () => {
  const icon = (text: string) => ({ text, imgurl: `${text}.png` });
  const texts = (pages: { text?: string }[][]) => pages.map((p) => p.map((e) => e.text));

  // The second page arrives as a record and is read by its values, and the empty third page is
  // dropped. `data_line` of 2 then gives 2 * 95 = 190, though either page would fit in one row of
  // four.
  it('takes the pages the server cut, and their rows from data_line', () => {
    const block: PageBlock = {
      id: 'menu',
      style: { showtype: '1', rownum: '4' },
      data_line: '2',
      data_temp: [[icon('a'), icon('b')], { M1: icon('c') }, []],
    };
    expect(texts(menuPages(block))).toEqual([['a', 'b'], ['c']]);
    expect(menuFrameHeight(menuRows(block, menuPages(block)))).toBe(190);
  });

  it('without pages, cuts the entries by rownum times data_line', () => {
    const block: PageBlock = {
      id: 'menu',
      style: { showtype: '1', rownum: 3 },
      data_line: 1,
      data: ['a', 'b', 'c', 'd'].map(icon),
    };
    expect(texts(menuPages(block))).toEqual([['a', 'b', 'c'], ['d']]);
  });

  // Seven icons at five per row need 7 / 5 rounded up, so 2 rows.
  it('without data_line, as many rows as the fullest page needs', () => {
    const block: PageBlock = { id: 'menu', style: { rownum: '5' }, data_temp: [Array.from({ length: 7 }, (_, i) => icon(`${i}`))] };
    expect(menuRows(block, menuPages(block))).toBe(2);
  });
});

describe('flash-sale strip', () => {
  // The extra 400 ms matter: the clock is cut to whole seconds before comparing, so an end time
  // equal to the current second still shows zeros. Compared against the raw clock, the case of 0
  // seconds left would already be null.
  const now = Date.UTC(2024, 0, 1, 0, 0, 0, 400);
  const at = (secondsLeft: number) => Math.floor(now / 1000) + secondsLeft;

  it.each([
    [26 * 3600, { hours: '26', minutes: '00', seconds: '00' }],
    [86400 + 2 * 3600 + 3 * 60 + 4, { hours: '26', minutes: '03', seconds: '04' }],
    [59, { hours: '00', minutes: '00', seconds: '59' }],
    [0, { hours: '00', minutes: '00', seconds: '00' }],
    [-1, null],
  ])('%i seconds left show %j', (left, boxes) => {
    expect(countdownBoxes(String(at(left)), now)).toEqual(boxes);
  });

  // 3 * 122 plus a fixed 10 gives 376.
  it('a strip of 3 goods is 376 px wide', () => {
    expect(seckillStripWidth(3)).toBe(376);
  });
});
