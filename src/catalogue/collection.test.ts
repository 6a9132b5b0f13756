/*
 * Puts the favourites and history screens through one shared set of tests, as both list kept goods
 * and delete them in the same way. A table supplies each screen with its read and delete actions
 * and a page builder, which hides that history groups its goods by day. The path under test is a
 * tap on a delete icon, the delete request, then a fresh read of the list, or no read when the
 * deletion fails. The timing test depends on `REMOVE_SETTLE_MS`, the time after a deletion during
 * which further taps are ignored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { shallowRef } from 'vue';
import { toast } from '@/core/toast';
import { NETWORK_FAILED } from '@/core/reply';
import { mountScreen, ok, refused, transportFailure } from '@/testing';
import collection from './collection.vue';
import history from './history.vue';
import { REMOVE_SETTLE_MS } from './goodsList/keptList';

const { actions } = vi.hoisted(() => ({
  actions: {
    getFavoriteGoodsData: vi.fn(),
    deleteCollectGoods: vi.fn(),
    getHistoryGoodsData: vi.fn(),
    deleteHistoryGoods: vi.fn(),
  },
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/composables/useScroller', () => ({
  useScroller: () => ({ scroll: shallowRef(null), refresh: vi.fn(), finishPullUp: vi.fn(), finishPullDown: vi.fn(), scrollTo: vi.fn() }),
}));

/**
 * The entry's own id and its goods id differ by 100, so a test can tell which was used: deleting
 * sends `1`, opening the card goes to goods `101`.
 */
const kept = (id: number) => ({ id: String(id), goodsid: String(100 + id), title: `商品${id}`, minprice: '9.90', productprice: '0.00' });
const day = (date: string, ...ids: number[]) => ({ date, goods: ids.map(kept) });

const screens = [
  {
    name: 'favourites',
    screen: collection,
    read: actions.getFavoriteGoodsData,
    del: actions.deleteCollectGoods,
    page: (...ids: number[]) => ok({ list: ids.map(kept) }),
  },
  {
    name: 'history',
    screen: history,
    read: actions.getHistoryGoodsData,
    del: actions.deleteHistoryGoods,
    page: (...ids: number[]) => ok({ list: [day('2026-12-30', ...ids)] }),
  },
];

beforeEach(() => {
  vi.mocked(toast).mockReset();
  for (const fn of Object.values(actions)) fn.mockReset();
});

describe.each(screens)('$name', ({ screen, read, del, page }) => {
  const titles = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('.kept-card__title').map((t) => t.text());

  it('a deletion reads the list again from page 1, so entries still kept are not hidden', async () => {
    // Deleting 1 lets 3 move up into the first page. Asking for page 2 next would skip it, so the
    // second request must be for page 1 again.
    read.mockResolvedValueOnce(page(1, 2)).mockResolvedValueOnce(page(2, 3));
    del.mockResolvedValue(ok());
    const { wrapper } = await mountScreen(screen);
    await wrapper.findAll('[aria-label="删除"]')[0].trigger('click');
    await flushPromises();
    expect(del).toHaveBeenCalledWith(expect.objectContaining({ ids: ['1'] }));
    expect(read.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 1]);
    expect(titles(wrapper)).toEqual(['商品2', '商品3']);
    expect(toast).toHaveBeenCalledWith('删除成功');
  });

  it('deleting the only entry shows the empty state without the end line', async () => {
    // The read after the deletion has no `list` at all, which ends the list; the empty state must
    // take the end line's place.
    read.mockResolvedValueOnce(page(1)).mockResolvedValueOnce(ok({}));
    del.mockResolvedValue(ok());
    const { wrapper } = await mountScreen(screen);
    await wrapper.find('[aria-label="删除"]').trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('还没有任何东西哦~');
    expect(wrapper.text()).toContain('去首页逛逛');
    expect(wrapper.text()).not.toContain('到底啦~');
  });

  // The answers are functions so that the rejected promise is created when the screen asks, not
  // while the table is built, where nothing would catch it.
  it.each([
    ['a refused deletion', () => Promise.resolve(refused('删除失败')), '删除失败'],
    ['a lost deletion', () => Promise.reject(transportFailure()), NETWORK_FAILED],
  ])('%s keeps the entry, reads nothing again and is told', async (_case, answer, shown) => {
    read.mockResolvedValueOnce(page(1));
    del.mockImplementation(answer);
    const { wrapper } = await mountScreen(screen);
    await wrapper.find('[aria-label="删除"]').trigger('click');
    await flushPromises();
    expect(titles(wrapper)).toEqual(['商品1']);
    expect(read).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(shown);
  });

  it('taps repeated while the list is drawn again delete one entry; a later tap deletes the next', async () => {
    vi.useFakeTimers();
    try {
      read.mockResolvedValueOnce(page(1, 2, 3)).mockResolvedValueOnce(page(2, 3)).mockResolvedValueOnce(page(3));
      del.mockResolvedValue(ok());
      const { wrapper } = await mountScreen(screen);
      const tapFirst = async () => {
        await wrapper.findAll('[aria-label="删除"]')[0].trigger('click');
        await flushPromises();
      };
      await tapFirst();
      expect(titles(wrapper)).toEqual(['商品2', '商品3']);
      // The same finger again, on the entry that moved up.
      await vi.advanceTimersByTimeAsync(300);
      await tapFirst();
      expect(del).toHaveBeenCalledTimes(1);
      expect(titles(wrapper)).toEqual(['商品2', '商品3']);

      // By now the settle time is over, so the tap reaches entry 2, now first, and the third
      // prepared page is read.
      await vi.advanceTimersByTimeAsync(REMOVE_SETTLE_MS);
      await tapFirst();
      expect(del.mock.calls.map((c) => (c[0] as { ids: string[] }).ids)).toEqual([['1'], ['2']]);
    } finally {
      // Runs after a failed assertion too; fake timers left on could stall later tests that wait
      // for real ones.
      vi.useRealTimers();
    }
  });

  it('a card opens its goods; the delete icon does not', async () => {
    // This reply serves both the first read and the one after the deletion, so there is still a
    // card to open.
    read.mockResolvedValue(page(1));
    del.mockResolvedValue(ok());
    const { wrapper, router } = await mountScreen(screen);
    await wrapper.find('[aria-label="删除"]').trigger('click');
    expect(router.currentRoute.value.name).not.toBe('goodsdetail');
    await wrapper.find('.kept-card').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'goodsdetail', query: { gid: '101' } });
  });
});
