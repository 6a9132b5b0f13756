/*
 * Tests two pages drawn from the same kind of page reply: the advert goods page, with its buy and
 * promote buttons, and the plainer goods channel. Every test starts from one shared reply with
 * three goods and a video block, and overrides it only where the reply itself matters. The actions
 * and the toast are mocked, while the router and local storage are real, so the route and the
 * stored tab index show what a tap did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { toast } from '@/core/toast';
import { NETWORK_FAILED } from '@/core/reply';
import { held, holdClock, mountScreen, ok, refused, STAMP, transportFailure } from '@/testing';
import adGoods from './adGoods.vue';
import goodsChannel from './goodsChannel.vue';

const { actions } = vi.hoisted(() => ({ actions: { appDiyPageData: vi.fn(), addIntoShopcart: vi.fn() } }));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

/**
 * The three goods differ in the form of their commission: a text amount, the number 0 and empty
 * text. Only the first counts as earning one, which gives true, false, false below. The video
 * block is there to be skipped by the channel page.
 */
const channel = ok({
  page_info: {
    data: {
      page: { title: '爆款直降' },
      items: [
        { id: 'goods', data: [
          { gid: '101', title: '有佣金', price: '59.00', sales: '9', seecommission: '3.50' },
          { gid: '102', title: '无佣金', price: '19.00', sales: '2', seecommission: 0 },
          { gid: '103', title: '空佣金', price: '29.00', sales: '1', seecommission: '' },
        ] },
        { id: 'video', data: [{ imgurl: '/v.png' }] },
      ],
    },
  },
});
/**
 * The swipe components are replaced by stubs, so the pages mount without running a real carousel.
 */
const stubs = { VanSwipe: true, VanSwipeItem: true };

beforeEach(() => {
  vi.mocked(toast).mockReset();
  localStorage.clear();
  // The reset removes an answer left by an earlier test, then the shared reply is set again as the
  // default. addIntoShopcart gets no default, so each purchase test supplies its own.
  actions.appDiyPageData.mockReset().mockResolvedValue(channel);
  actions.addIntoShopcart.mockReset();
});

describe('the advert goods page', () => {
  it('shows 推广 only where the goods earns a commission', async () => {
    const { wrapper } = await mountScreen(adGoods, { path: '/home/adGoods', query: { id: 7 }, stubs });
    expect(actions.appDiyPageData).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
    expect(wrapper.find('.top-bar-title').text()).toBe('爆款直降');
    const promote = wrapper.findAll('.ad-goods__card').map((c) => c.text().includes('推广'));
    expect(promote).toEqual([true, false, false]);
  });

  it('抢购 adds one piece however fast it is tapped, and does not open the goods', async () => {
    // The clock is held so that the timestamp in the payload can be compared with the fixed STAMP.
    holdClock();
    // The answer is withheld until both taps are done, so the second one falls while the first
    // request is still pending. With an immediate answer the test would not show that a purchase
    // under way blocks another.
    const answer = held();
    actions.addIntoShopcart.mockReturnValue(answer.promise);
    const { wrapper, router } = await mountScreen(adGoods, { path: '/home/adGoods', query: { id: 7 }, stubs });
    const buy = wrapper.findAll('.ad-goods__button')[0];
    await buy.trigger('click');
    await buy.trigger('click');
    answer.release(ok());
    await flushPromises();
    expect(actions.addIntoShopcart).toHaveBeenCalledTimes(1);
    const [payload] = actions.addIntoShopcart.mock.calls[0] as [Record<string, unknown>];
    expect(payload).toMatchObject({ id: '101', total: 1 });
    expect(payload.timestamp).toBe(STAMP);
    expect(toast).toHaveBeenCalledWith('添加成功');
    // Tapping the card opens the goods, so staying on this page shows that the tap on 抢购 did not
    // count as a tap on the card as well.
    expect(router.currentRoute.value.name).toBe('adGoods');
  });

  it.each([
    ['refused', () => Promise.resolve(refused('库存不足')), '库存不足'],
    ['lost', () => Promise.reject(transportFailure()), NETWORK_FAILED],
  ])('a purchase the shop %s is told once, and nothing was added', async (_case, answer, said) => {
    actions.addIntoShopcart.mockImplementation(answer);
    const { wrapper } = await mountScreen(adGoods, { path: '/home/adGoods', query: { id: 7 }, stubs });
    await wrapper.findAll('.ad-goods__button')[0].trigger('click');
    await flushPromises();
    // The complete list of toasts holds only the failure, which rules out both a repeated message
    // and a "添加成功" beside it.
    expect(vi.mocked(toast).mock.calls).toEqual([[said]]);
  });

  // Both taps open the same goods, 101, and differ only in the tab index left in local storage for
  // it: '0' from the card and '2' from 推广. Storage holds text, hence the quoted numbers.
  it.each([
    ['the card', '.ad-goods__card', '0'],
    ['推广', '.ad-goods__button--promote', '2'],
  ])('%s opens the goods on its tab', async (_case, selector, tab) => {
    const { wrapper, router } = await mountScreen(adGoods, { path: '/home/adGoods', query: { id: 7 }, stubs });
    await wrapper.find(selector).trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'goodsdetail', query: { gid: '101' } });
    expect(localStorage.getItem('selectTabIndex')).toBe(tab);
  });

  // The page is mounted without visiting home first, so back has to name the home screen as its
  // target and not rely on the history.
  it('back always lands on the home screen', async () => {
    const { wrapper, router } = await mountScreen(adGoods, { path: '/home/adGoods', query: { id: 7 }, stubs });
    await wrapper.find('.top-bar-back').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('home');
  });
});

describe('the goods channel page', () => {
  it('draws the goods as cards that open the goods, and skips other blocks', async () => {
    const { wrapper, router } = await mountScreen(goodsChannel, { path: '/home/goodsChannel', query: { id: 8 }, stubs });
    // Three cards come from the goods block alone; the picture of the video block must not appear
    // among them.
    expect(wrapper.findAll('.goods-channel__card')).toHaveLength(3);
    expect(wrapper.find('img[src="/v.png"]').exists()).toBe(false);
    await wrapper.findAll('.goods-channel__card')[1].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'goodsdetail', query: { gid: '102' } });
  });

  // The reply is accepted but has no page_info, so there is nothing to draw, and the overlay is
  // expected to stay up in place of an empty page.
  it('a reply without a page keeps the loading overlay', async () => {
    actions.appDiyPageData.mockResolvedValue(ok({}));
    const { wrapper } = await mountScreen(goodsChannel, { path: '/home/goodsChannel', query: { id: 8 }, stubs });
    expect(wrapper.find('.page-loading').exists()).toBe(true);
  });
});
