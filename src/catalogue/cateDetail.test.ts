/*
 * Drives the goods list screen through its route query, sort cells and pull-ups, and judges it
 * mainly by the requests it sends. The api action is a mock whose queued replies stand for
 * successive pages, and each test opens the screen anew with a default reply of one product.
 * Sorting and paging meet in the race test, where the reply to an outdated request must not reach
 * the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { shallowRef } from 'vue';
import PagedList from '@/core/screen/pagedList.vue';
import { held, mountScreen, ok } from '@/testing';
import cateDetail from './cateDetail.vue';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const { actions } = vi.hoisted(() => ({ actions: { getCateDetailData: vi.fn() } }));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
// The touch scroller needs real layout; here pull-ups are emitted by hand.
vi.mock('@/core/composables/useScroller', () => ({
  useScroller: () => ({ scroll: shallowRef(null), refresh: vi.fn(), finishPullUp: vi.fn(), finishPullDown: vi.fn(), scrollTo: vi.fn() }),
}));

const goods = (id: number, minprice = '10.00') => ({ id: String(id), title: `商品${id}`, minprice, productprice: '0.00', sales: '3' });
const sent = () => actions.getCateDetailData.mock.calls.map((c) => c[0] as Record<string, unknown>);

async function open(query: Record<string, string | number> = {}) {
  const screen = await mountScreen(cateDetail, { path: '/cateDetail', query });
  const pullUp = async () => {
    screen.wrapper.findComponent(PagedList).vm.$emit('load');
    await flushPromises();
  };
  const tap = async (name: string) => {
    await screen.wrapper.findAll('.cate-detail__sort').find((c) => c.text() === name)!.trigger('click');
    await flushPromises();
  };
  return { ...screen, pullUp, tap };
}

beforeEach(() => {
  // Resetting also drops one-time replies a test left unused, which would otherwise answer the
  // next test's first request.
  actions.getCateDetailData.mockReset();
  actions.getCateDetailData.mockResolvedValue(ok({ list: [goods(1)] }));
});

describe('the goods list asks for', () => {
  // Each row gives the route query, the members the request must carry and the keys it must lack.
  // The key `undefined` would appear if a missing type were used as a filter name. `page` and `r`
  // are fixed members, so the filter's `9` must not replace page 1.
  it.each([
    ['a category tile', { type: 'cate', id: 12, name: '女装' }, { cate: 12, page: 1, order: '', by: '' }, []],
    ['a link filter K=V', { type: 'isnew', id: '1' }, { isnew: '1', page: 1 }, ['cate']],
    ['no query: the whole shop', {}, { page: 1, order: '', by: '' }, ['cate', 'undefined']],
    ['a link of all goods', { type: 'all', name: '全部商品' }, { page: 1 }, ['all', 'cate']],
    ['a link filter naming a fixed member', { type: 'page', id: '9' }, { page: 1 }, ['cate']],
    ['a link filter naming the script route', { type: 'r', id: 'member.cart.add' }, { page: 1 }, ['r']],
  ])('%s', async (_case, query, carried, absent) => {
    await open(query);
    const [payload] = sent();
    expect(payload).toMatchObject(carried);
    for (const key of absent) expect(payload).not.toHaveProperty(key);
    expect(Object.keys(payload)).toContain('openid');
  });

  // Six requests: one on opening and one per tap. 销量 sets `by` to desc and clears the price
  // direction, so 综合 then sends an empty order with the desc it found.
  it('sorts: 价格 three times goes asc, desc, asc; then 销量; then 综合 keeps by', async () => {
    const { tap, wrapper } = await open({ type: 'cate', id: 12 });
    const arrow = () => wrapper.find('.cate-detail__arrow').attributes('alt');
    await tap('价格');
    expect(arrow()).toBe('升序');
    await tap('价格');
    expect(arrow()).toBe('降序');
    await tap('价格');
    await tap('销量');
    expect(arrow()).toBe('');
    await tap('综合');
    expect(sent().map((p) => [p.order, p.by, p.page])).toEqual([
      ['', '', 1],
      ['minprice', 'asc', 1],
      ['minprice', 'desc', 1],
      ['minprice', 'asc', 1],
      ['sales', 'desc', 1],
      ['', 'desc', 1],
    ]);
  });
});

describe('paging', () => {
  // Page 2 replies with an empty list, which still counts as a page, so page 3 is asked for; the
  // reply without `list` brings the end line. The two goods of page 1 stay.
  it('an empty list advances the page without the end line; a missing list ends it', async () => {
    actions.getCateDetailData
      .mockResolvedValueOnce(ok({ list: [goods(1), goods(2)] }))
      .mockResolvedValueOnce(ok({ list: [] }))
      .mockResolvedValueOnce(ok({}));
    const { pullUp, wrapper } = await open({ type: 'cate', id: 12 });
    await pullUp();
    expect(wrapper.text()).not.toContain('到底啦~');
    await pullUp();
    expect(sent().map((p) => p.page)).toEqual([1, 2, 3]);
    expect(wrapper.findAll('.goods-card')).toHaveLength(2);
    expect(wrapper.text()).toContain('到底啦~');
  });

  it('nothing at all shows the empty line, not the end line', async () => {
    actions.getCateDetailData.mockResolvedValue(ok({}));
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('没有您想要的商品耶~');
    expect(wrapper.text()).not.toContain('到底啦~');
  });

  it('two quick pull-ups ask once; a page of the old sort arriving after a sort tap is dropped', async () => {
    const { pullUp, tap, wrapper } = await open({ type: 'cate', id: 12 });
    const slow = held();
    // The reply to page 2 is held back, so the second pull-up finds a request under way and sends
    // nothing.
    actions.getCateDetailData.mockReturnValueOnce(slow.promise);
    await pullUp();
    await pullUp();
    expect(sent().map((p) => p.page)).toEqual([1, 2]);
    actions.getCateDetailData.mockResolvedValueOnce(ok({ list: [goods(7, '1.00')] }));
    await tap('价格');
    // Product 99 belongs to the old order and arrives after the new first page; added to the list,
    // it would mix two sorts.
    slow.release(ok({ list: [goods(99)] }));
    await flushPromises();
    expect(wrapper.findAll('.goods-card').map((c) => c.text())).toEqual([expect.stringContaining('商品7')]);
  });

  it('switching the layout keeps the goods and the page', async () => {
    const { pullUp, wrapper } = await open({ type: 'cate', id: 12 });
    await wrapper.find('[aria-label="小图"]').trigger('click');
    expect(wrapper.findAll('.goods-card--small')).toHaveLength(1);
    await pullUp();
    expect(sent().map((p) => p.page)).toEqual([1, 2]);
  });
});
