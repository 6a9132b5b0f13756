import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import pageBlocks from './pageBlocks.vue';
import type { PageBlock } from './types';

const drawn = (items: PageBlock[], isVip = 0) => {
  const w = mount(pageBlocks, { props: { items, isVip }, global: { plugins: [createPinia()] } });
  return w;
};

describe('drawing a page description', () => {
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

  it('hands the page membership value to picture blocks', () => {
    const items: PageBlock[] = [
      { id: 'picture', data: { a: { imgurl: 'members.png', membertype: '1' }, b: { imgurl: 'others.png', membertype: '0' } } },
    ];
    expect(drawn(items, 1).find('img').attributes('src')).toBe('members.png');
    expect(drawn(items).find('img').attributes('src')).toBe('others.png');
  });

  it('an empty page draws nothing', () => {
    expect(drawn([]).findAll('.diy-block')).toHaveLength(0);
  });
});
