/*
 * Runs the category screen on a small fixed tree and checks what its right side shows, where its
 * adverts lead and which routes its tiles open. The same tree is served under different `level`
 * settings, since the level decides whether a chosen entry yields flat tiles, headed groups or
 * nothing. Advert taps are seen through a mocked `jumpPageFun`, tile taps and the search field
 * through the router's current route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { jumpPageFun } from '@/core/helpers';
import { mountScreen, ok } from '@/testing';
import category from './category.vue';

const { actions } = vi.hoisted(() => ({ actions: { getCateData: vi.fn() } }));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/helpers', () => ({ jumpPageFun: vi.fn() }));

const tile = (id: number, name: string, child: unknown[] = []) => ({ id: String(id), name, thumb: `/c${id}.png`, child });
/**
 * 服饰 has an advert and link of its own, 家居 has both empty, and the recommended entry takes its
 * advert from `set`.
 */
const tree = (level: number) => ({
  set: { level, advimg: '/set.png', advurl: '/pages/goods/index/index?isnew=1' },
  recommands: [tile(1, '热卖')],
  category: [
    { name: '服饰', advimg: '/clothes.png', advurl: '/pages/custom/index?pageid=3', child: [tile(10, '女装', [tile(101, '连衣裙')])] },
    { name: '家居', advimg: '', advurl: '', child: [tile(20, '厨具', [tile(201, '锅具')])] },
  ],
});

async function open(level: number) {
  actions.getCateData.mockResolvedValue(ok(tree(level)));
  const screen = await mountScreen(category, { path: '/category' });
  const choose = async (name: string) => {
    await screen.wrapper.findAll('.category__entry').find((e) => e.text() === name)!.trigger('click');
  };
  const tiles = () => screen.wrapper.findAll('.category__name').map((n) => n.text());
  const advert = () => screen.wrapper.find('.category__advert');
  return { ...screen, choose, tiles, advert };
}

beforeEach(() => vi.mocked(jumpPageFun).mockReset());

describe('the category screen', () => {
  // Level 2 lists an entry's direct children, so 服饰 gives 女装. Level 3 goes one deeper: 女装 becomes
  // a heading and 连衣裙 its tile, while the recommended entry stays flat and is led by 所有商品. At
  // level 4 the right side is empty.
  it.each([
    [2, '推荐分类', ['热卖'], []],
    [2, '服饰', ['女装'], []],
    [3, '推荐分类', ['所有商品', '热卖'], []],
    [3, '服饰', ['连衣裙'], ['— 女装 —']],
    [4, '服饰', [], []],
  ])('level %i, %s: tiles %j', async (level, entry, shown, headings) => {
    const { choose, tiles, wrapper } = await open(level);
    await choose(entry);
    expect(tiles()).toEqual(shown);
    expect(wrapper.findAll('.category__heading').map((h) => h.text())).toEqual(headings);
  });

  it('follows the chosen entry’s advert, none for a category without one, and the setting’s again on 推荐分类', async () => {
    const { choose, advert } = await open(3);
    // An empty `advimg` must hide the advert rather than fall back to the one from `set`.
    await choose('家居');
    expect(advert().exists()).toBe(false);
    await choose('服饰');
    await advert().trigger('click');
    expect(jumpPageFun).toHaveBeenLastCalledWith('/pages/custom/index?pageid=3');
    await choose('推荐分类');
    expect(advert().attributes('src')).toBe('/set.png');
    await advert().trigger('click');
    expect(jumpPageFun).toHaveBeenLastCalledWith('/pages/goods/index/index?isnew=1');
  });

  it('a tile opens its goods list; 所有商品 opens the whole shop; the search field opens the search', async () => {
    const { wrapper, router, choose } = await open(3);
    await wrapper.findAll('.category__tile')[0].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'cateDetail', query: {} });
    await choose('服饰');
    // The first tile is now the third-level 连衣裙, so its own id 101 is passed on, not the 10 of its
    // parent 女装.
    await wrapper.findAll('.category__tile')[0].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'cateDetail', query: { id: '101', type: 'cate', name: '连衣裙' } });
    await wrapper.find('input').trigger('focus');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('search');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('a reply without the setting keeps the loading overlay', async () => {
    // Without `set` there is no level, and so nothing to tell the screen how to lay out its right
    // side.
    actions.getCateData.mockResolvedValue(ok({ category: [] }));
    const { wrapper } = await mountScreen(category, { path: '/category' });
    expect(wrapper.find('.page-loading').exists()).toBe(true);
  });
});
