/*
 * Mounts the whole block list with real widgets and checks what reaches the DOM: which blocks are
 * drawn, in what order, and with which values. Descriptions go in as `items` and pass through the
 * block table to a widget each. Only the page jump is mocked, so a click can be checked by its
 * target.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { jumpPageFun } from '@/core/helpers';
import pageBlocks from './pageBlocks.vue';
import type { PageBlock } from './types';

// The factory replaces the entire module, so `jumpPageFun` is its only export here; a widget that
// starts importing another helper from it needs that helper added. Vitest hoists this call above
// the imports.
vi.mock('@/core/helpers', () => ({ jumpPageFun: vi.fn() }));

const drawn = (items: PageBlock[], isVip = 0) => {
  const w = mount(pageBlocks, { props: { items, isVip }, global: { plugins: [createPinia()] } });
  return w;
};

describe('drawing a page description', () => {
  // Four blocks vanish for different reasons: 'marquee' and 'topmenu' have no row in the table,
  // 'seckillgroup' has one but carries no data, and 'constructor' exists only on the object
  // prototype. The own-property lookup keeps that last name from being taken for a row.
  it('draws the known blocks in order and nothing for the others', () => {
    const w = drawn([
      { id: 'blank', style: { height: 40, background: '#eee' } },
      { id: 'marquee', data: [{ text: 'x' }] },
      { id: 'topmenu', data: [{ id: 7, text: '美妆' }] },
      { id: 'seckillgroup' },
      { id: 'title', params: { title: '热卖' } },
      { id: 'constructor' },
    ]);
    expect(w.findAll('.diy-block').map((b) => b.attributes('data-block'))).toEqual(['blank', 'title']);
    expect(w.find('.blank-bar').attributes('style')).toContain('height: 20px');
    expect(w.find('.title-bar').text()).toBe('热卖');
  });

  // Exactly one of the two pictures survives the filter on each page, so the first `img` found
  // identifies it. The second mount relies on the default membership value of 0.
  it('hands the page membership value to picture blocks', () => {
    const items: PageBlock[] = [
      { id: 'picture', data: { a: { imgurl: 'members.png', membertype: '1' }, b: { imgurl: 'others.png', membertype: '0' } } },
    ];
    expect(drawn(items, 1).find('img').attributes('src')).toBe('members.png');
    expect(drawn(items).find('img').attributes('src')).toBe('others.png');
  });

  // Null differs from a missing field: a default parameter covers only undefined, so the look
  // functions must replace null themselves. The `find` calls read the first match, which is the
  // title that still has its params.
  it('blocks whose style or params the server sent as null still draw, with their defaults', () => {
    const odd = [
      { id: 'title', params: { title: '热卖' }, style: null },
      { id: 'blank', style: null },
      { id: 'title', params: null, style: null },
    ] as unknown as PageBlock[];
    const w = drawn(odd);
    expect(w.findAll('.diy-block')).toHaveLength(3);
    expect(w.find('.title-bar').text()).toBe('热卖');
    expect(w.find('.title-bar').attributes('style')).toContain('color: #888');
    expect(w.find('.blank-bar').attributes('style')).toContain('height: 0px');
  });

  it('an empty page draws nothing', () => {
    expect(drawn([]).findAll('.diy-block')).toHaveLength(0);
  });

  // Another page (a tab, a reload) may put a block of the same type at the same place.
  it('a block of the next page drawn in the same place takes that block whole', async () => {
    // Both pages list the same types in the same order, so Vue can reuse the mounted widgets. A
    // widget that copied its block once during setup would keep showing the first page's values.
    const first: PageBlock[] = [
      { id: 'title', params: { title: '首页', link: '/pages/a' }, style: { fontsize: 28 } },
      { id: 'blank', style: { height: 40 } },
      { id: 'video', params: { videourl: '/a.mp4' } },
      { id: 'pictures', params: { showtype: '0', rownum: '2' }, data: [{ imgurl: 'p.png' }] },
    ];
    const next: PageBlock[] = [
      { id: 'title', params: { title: '美妆', link: '/pages/b' }, style: { fontsize: 40 } },
      { id: 'blank', style: { height: 10 } },
      { id: 'video', params: { videourl: '/b.mp4' } },
      { id: 'pictures', params: { showtype: '1', rownum: '4' }, data: [{ imgurl: 'p.png' }, { imgurl: 'q.png' }] },
    ];
    const w = drawn(first);
    await w.setProps({ items: next });

    // The click comes after the swap, so a link remembered from the first page would jump to
    // '/pages/a'. Sizes are halved as usual: font 40 gives 20px and height 10 gives 5px.
    await w.find('.title-bar').trigger('click');
    expect(jumpPageFun).toHaveBeenLastCalledWith('/pages/b');
    expect(w.find('.title-bar').attributes('style')).toContain('font-size: 20px');
    expect(w.find('.blank-bar').attributes('style')).toContain('height: 5px');
    expect(w.find('video').attributes('src')).toBe('/b.mp4');
    // Now a sideways strip of two 90-px entries.
    expect(w.find('.pictures-strip').attributes('style')).toContain('width: 4.8rem');
    // 90 design px / 37.5 = 2.4 rem per entry, hence 4.8 rem for two.
    expect(w.find('.pictures-entry').attributes('style')).toContain('width: 2.4rem');
  });
});
