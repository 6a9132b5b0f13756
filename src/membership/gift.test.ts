/*
 * Covers the gift-pack screens from the card page through the detail and its buy button, then the
 * new-member ticker and the recruiting share page. The API actions are mocked and each test
 * supplies the replies; toast, the scroller and the HTML sanitizer are replaced as well. Screen
 * tests check what is drawn, which route follows and what lands in the app store. The ticker is
 * mounted alone on fake timers, so its rhythm can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { shallowRef } from 'vue';
import { NETWORK_FAILED } from '@/core/reply';
import { sanitizeHtml } from '@/core/richText';
import { useAppStore } from '@/core/store';
import { toast } from '@/core/toast';
import { mountScreen, ok, refused, testRouter, transportFailure } from '@/testing';
import buygift from './buygift.vue';
import buygiftdetail from './buygiftdetail.vue';
import SuspensionBox from './gift/suspensionBox.vue';
import giftdetail from './giftdetail.vue';
import sharegift from './sharegift.vue';

const { actions } = vi.hoisted(() => ({
  actions: {
    getVipPageId: vi.fn(),
    appDiyPageData: vi.fn(),
    getNewVipData: vi.fn(),
    getGiftDetailData: vi.fn(),
    getAgentInfo: vi.fn(),
    getGiftData: vi.fn(),
    getVipData: vi.fn(),
  },
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
// The brackets mark text that went through the sanitizer, so a test can tell it from raw input;
// anything but a string becomes empty.
vi.mock('@/core/richText', () => ({ sanitizeHtml: vi.fn((h: unknown) => (typeof h === 'string' ? `[${h}]` : '')) }));
vi.mock('@/core/composables/useScroller', () => ({
  useScroller: () => ({ scroll: shallowRef(null), refresh: vi.fn(), finishPullUp: vi.fn(), finishPullDown: vi.fn(), scrollTo: vi.fn() }),
}));

/**
 * One block of each sort that matters to readGiftPage: picture and banner are kept, title is
 * dropped. Pictures sit in keyed objects rather than arrays, which the reader accepts by taking
 * the object's values in order.
 */
const PAGE = {
  page: { title: '开通会员礼包' },
  items: [
    { id: 'picture', data: { c0: { imgurl: '/head.png' } } },
    { id: 'title', params: { title: '精选礼包' }, data: {} },
    { id: 'banner', data: { b0: { imgurl: '/b1.png' }, b1: { imgurl: '/b2.png' } } },
  ],
};
const CARDS = [
  { id: '201', recommand_photo: '/201.png', title: '会员美妆礼包', subtitle: '护肤彩妆全套', marketprice: '399.00' },
  { id: '203', recommand_photo: '/203.png', title: '会员家居礼包', subtitle: '', marketprice: '499.00' },
];
/**
 * The stubs render their slots directly, so every slide's picture is in the DOM and can be found
 * without a working carousel.
 */
const stubs = { 'van-swipe-item': { template: '<div class="slide"><slot /></div>' }, CarouselWrap: { template: '<div class="carousel"><slot /></div>' } };

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, which the bracketing sanitizer mock needs;
  // only the API actions are reset fully on the next line.
  vi.clearAllMocks();
  Object.values(actions).forEach((a) => a.mockReset());
  // An empty list is the default for the ticker's request, so tests about other things get no
  // entries from it.
  actions.getNewVipData.mockResolvedValue(ok({ member_info: [] }));
});

describe('gift packs', () => {
  // Runs after the outer beforeEach, so these answers are set once the reset is over and survive
  // it.
  beforeEach(() => {
    actions.getVipPageId.mockResolvedValue(ok({ page_id: '56' }));
    actions.appDiyPageData.mockResolvedValue(ok({ page_info: { data: PAGE, goods_info: CARDS } }));
  });

  it('draws the pictures and carousels of the page and the cards; a card replaces the page with its detail', async () => {
    const { wrapper, router } = await mountScreen(buygift, { path: '/vipguider/buygift', stubs });
    // The page id is not fixed in the screen: the "56" answered by getVipPageId has to be passed
    // on to the second request.
    expect(actions.appDiyPageData).toHaveBeenCalledWith(expect.objectContaining({ id: '56' }));
    expect(wrapper.find('.top-bar-title').text()).toBe('开通会员礼包');
    expect(wrapper.find('.top-bar-back').exists()).toBe(false);
    // Order counts here: the picture block comes first, then both carousel slides, as in the
    // page's items.
    expect(wrapper.findAll('img.gift-body__pic').map((i) => i.attributes('src'))).toEqual(['/head.png', '/b1.png', '/b2.png']);
    expect(wrapper.text()).not.toContain('精选礼包');
    const cards = wrapper.findAll('.gift-card');
    expect(cards[0].text()).toContain('护肤彩妆全套');
    // The second card's subtitle is empty, and its element must be left out rather than drawn
    // blank.
    expect(cards[1].find('.gift-card__subtitle').exists()).toBe(false);
    expect(cards[1].find('.gift-card__price').text()).toBe('¥499.00');
    const replace = vi.spyOn(router, 'replace');
    await cards[1].trigger('click');
    expect(replace).toHaveBeenCalledWith({ name: 'buygiftdetail', query: { gid: '203' } });
  });

  // showBack arrives as the string "true" from the query. The tab bar and the back arrow exclude
  // each other in both cases.
  it.each([
    ['from the tab, with the tab bar', {}, true, false],
    ['from goods or checkout, with a back arrow', { showBack: 'true' }, false, true],
  ])('opens %s', async (_case, query, bar, back) => {
    const { wrapper, pinia } = await mountScreen(buygift, { path: '/vipguider/buygift', query, stubs });
    expect(useAppStore(pinia).getisBotMenu).toBe(bar);
    expect(wrapper.find('.top-bar-back').exists()).toBe(back);
  });

  it('tells a lost connection instead of keeping its overlay', async () => {
    actions.getVipPageId.mockRejectedValue(transportFailure());
    const { wrapper } = await mountScreen(buygift, { path: '/vipguider/buygift', stubs });
    expect(toast).toHaveBeenCalledWith(NETWORK_FAILED);
    // The failure happens on the first of the two requests, so the overlay must go even though the
    // page description is never asked for.
    expect(wrapper.findComponent({ name: 'pageLoading' }).exists()).toBe(false);
  });
});

describe('gift detail', () => {
  beforeEach(() => {
    actions.getGiftDetailData.mockResolvedValue(
      ok({ goods: { title: '会员美妆礼包', endtime: '活动截止：2030-12-31', content: '<p>礼包</p><img src=x onerror=alert(1)>' } }),
    );
  });

  it('shows the gift with its description sanitized', async () => {
    const { wrapper } = await mountScreen(buygiftdetail, { path: '/buygiftdetail', query: { gid: '201' } });
    expect(actions.getGiftDetailData).toHaveBeenCalledWith({ id: '201' });
    expect(wrapper.text()).toContain('活动截止：2030-12-31');
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>礼包</p><img src=x onerror=alert(1)>');
    // The mock returns the markup inside brackets; rendered as HTML, its text is "[礼包]". Without
    // the brackets, the screen would be showing the raw content.
    expect(wrapper.find('.gift-detail__content').text()).toBe('[礼包]');
  });

  // Only an agentid that is present and empty leads to the invite code screen. A missing one
  // counts like a real inviter, so a plain falsy check would break the last case.
  it.each([
    ['an empty inviter id', { agentid: '' }, 'inviteCode'],
    ['an inviter', { agentid: '2' }, 'sureinviter'],
    ['no inviter member at all', {}, 'sureinviter'],
  ])('"立即购买" with %s opens %s with the gift', async (_case, agent, name) => {
    actions.getAgentInfo.mockResolvedValue(ok(agent));
    const { wrapper, router, pinia } = await mountScreen(buygiftdetail, { path: '/buygiftdetail', query: { gid: '201' } });
    await wrapper.find('.gift-detail__buy').trigger('click');
    // Both the inviter's reply and the navigation after it are asynchronous and must settle before
    // the route is read.
    await flushPromises();
    expect(useAppStore(pinia).getIsfromVipGoods).toBe(true);
    expect(router.currentRoute.value.name).toBe(name);
    expect(router.currentRoute.value.query).toEqual({ gid: '201' });
  });

  it('stays with the network toast when the inviter cannot be asked', async () => {
    actions.getAgentInfo.mockRejectedValue(transportFailure());
    const { wrapper, router } = await mountScreen(buygiftdetail, { path: '/buygiftdetail', query: { gid: '201' } });
    await wrapper.find('.gift-detail__buy').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(NETWORK_FAILED);
    expect(router.currentRoute.value.name).toBe('buygiftdetail');
  });

  it('goes back with the shop\'s message when the gift is refused', async () => {
    actions.getGiftDetailData.mockResolvedValue(refused('礼包已下架'));
    // The router is driven by hand here so that the gift page lies behind the detail in the
    // history; a refusal can then go back to it.
    const router = testRouter();
    await router.push('/vipguider/buygift');
    await router.push({ name: 'giftdetail', query: { gid: '9' } });
    mount(giftdetail, { global: { plugins: [createPinia(), router] } });
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('礼包已下架');
    expect(router.currentRoute.value.name).toBe('buygift');
  });

  it('only tells a member that they are one already', async () => {
    const { wrapper, router } = await mountScreen(giftdetail, { path: '/gift/giftdetail', query: { gid: '201' } });
    await wrapper.find('.gift-detail__buy').trigger('click');
    expect(toast).toHaveBeenCalledWith('您已经是Pelmora会员了~');
    // For a member the click ends at the toast: the inviter is not asked for and the route stays.
    expect(actions.getAgentInfo).not.toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('giftdetail');
  });
});

describe('new-member ticker', () => {
  // Fake timers are confined to this group and must be on before the ticker mounts, or its timers
  // would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Null stands for a hidden box, which keeps a pause distinct from an entry with empty text.
  const shownText = (w: ReturnType<typeof mount>) => (w.find('.suspension-box').exists() ? w.find('.suspension-box__msg').text() : null);

  it('shows each entry for two seconds with a pause between, round and round, and stops when left', async () => {
    actions.getNewVipData.mockResolvedValue(ok({ member_info: ['a', 'b', 'c'].map((m) => ({ avatar: `/${m}.png`, msg: m })) }));
    const w = mount(SuspensionBox);
    await flushPromises();
    const seen: (string | null)[] = [shownText(w)];
    // Seven steps of 2000 ms give 14 seconds: a shows at 2 s, b at 6 s, c at 10 s, with the box
    // hidden at 0, 4, 8 and 12 s, and at 14 s the list starts over with a.
    for (let i = 0; i < 7; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      seen.push(shownText(w));
    }
    expect(seen).toEqual([null, '[a]', null, '[b]', null, '[c]', null, '[a]']);
    w.unmount();
    // Leaving must cancel the pending timer; otherwise the loop would go on after the component is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The answers are functions so that the rejected promise is created when the ticker asks. Built
  // in the table, it would be rejected before anything could handle it.
  it.each([
    ['a refusal', () => Promise.resolve(refused('无'))],
    ['an empty list', () => Promise.resolve(ok({ member_info: [] }))],
    ['a lost connection', () => Promise.reject(transportFailure())],
  ])('stays hidden and silent after %s', async (_case, answer) => {
    actions.getNewVipData.mockImplementation(answer);
    const w = mount(SuspensionBox);
    await flushPromises();
    // Three full steps of the ticker's rhythm, long enough for a first entry to have appeared if
    // one were wrongly scheduled.
    await vi.advanceTimersByTimeAsync(6000);
    expect(w.find('.suspension-box').exists()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('recruiting share page', () => {
  it('titles an untitled page "会员招募" and opens the panel, without a poster before the record came', async () => {
    // Overrides just the title of the shared page; the empty string is what brings up the default
    // heading.
    actions.getGiftData.mockResolvedValue(ok({ diypage: { ...PAGE, page: { title: '' } }, goods_info: CARDS }));
    // A promise that does not settle holds the screen in the state before its record arrives.
    actions.getVipData.mockReturnValue(new Promise(() => undefined));
    const { wrapper, pinia } = await mountScreen(sharegift, { path: '/gift/sharegift', stubs });
    expect(actions.getGiftData).toHaveBeenCalledWith(expect.objectContaining({ id: 55 }));
    expect(wrapper.find('.top-bar-title').text()).toBe('会员招募');
    await wrapper.find('.share-gift__share').trigger('click');
    // The panel opens and the store already names the poster's element, although that element is
    // not drawn until there is a record.
    expect(useAppStore(pinia).domId).toBe('vipPageId');
    expect(wrapper.find('.share-box').exists()).toBe(true);
    expect(wrapper.find('#vipPageId').exists()).toBe(false);
  });
});
