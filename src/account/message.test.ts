/*
 * Mounts the message centre, the trading messages and the activity detail against mocked server
 * actions, and checks what they draw, store and open. Each test sets the reply before mounting,
 * because the screens ask for their data while they come up. Toasts, page jumps and the sanitizer
 * are mocked too, so the tests check what is handed to them, while the router is real and its
 * current route shows where a tap led. The last cases call messageTime directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { shallowRef } from 'vue';
import { jumpPageFun } from '@/core/helpers';
import { NETWORK_FAILED } from '@/core/reply';
import { sanitizeHtml } from '@/core/richText';
import { toast } from '@/core/toast';
import { mountScreen, ok, refused, testRouter, transportFailure } from '@/testing';
import activeDetail from './activeDetail.vue';
import message from './message.vue';
import { messageTime } from './message/time';
import tradingmessage from './tradingmessage.vue';

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be created
 * by vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const { actions } = vi.hoisted(() => ({
  actions: { getMsgActive: vi.fn(), getMsgExpress: vi.fn(), getMsgCoupon: vi.fn() },
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/helpers', () => ({ jumpPageFun: vi.fn(), openQimoChat: vi.fn() }));
// The sanitizer itself is tested in core; here it must be the one way in.
vi.mock('@/core/richText', () => ({ sanitizeHtml: vi.fn(() => '<p>cleaned</p>') }));
// The lists get a scroller whose instance stays null and whose methods do nothing, so no test
// depends on real scrolling or pulling.
vi.mock('@/core/composables/useScroller', () => ({
  useScroller: () => ({ scroll: shallowRef(null), refresh: vi.fn(), finishPullUp: vi.fn(), finishPullDown: vi.fn(), scrollTo: vi.fn() }),
}));

/**
 * Two ids are text and one is a number, as numLike accepts both. keepSeenIds writes them through
 * String, which is why 560 is expected back as '560'.
 */
const IDS = { activityMaxId: '130', willExpireCouponMaxId: '880', ExpressMaxId: 560 };
/**
 * The keys follow the order of the members in IDS, so the array read back lines up with 130, 880
 * and 560.
 */
const seen = () => ['activityId', 'noticeId', 'expressId'].map((k) => localStorage.getItem(k));

beforeEach(() => {
  vi.clearAllMocks();
  // clearAllMocks forgets the calls but not the configured answers. Resetting the actions keeps a
  // reply set by one test from answering the next, while the sanitizer keeps its fixed result.
  Object.values(actions).forEach((a) => a.mockReset());
  localStorage.clear();
});

describe('message centre', () => {
  it('keeps the newest ids of all three kinds, even with no activities', async () => {
    actions.getMsgActive.mockResolvedValue(ok({ list: [], ...IDS }));
    const { wrapper } = await mountScreen(message, { path: '/message' });
    expect(actions.getMsgActive).toHaveBeenCalledWith(expect.objectContaining({ page: 1 }));
    expect(seen()).toEqual(['130', '880', '560']);
    expect(wrapper.text()).toContain('还没有任何消息哦~');
  });

  // The refusal carries all three id members as empty text, and the lost connection brings no body
  // at all. Neither may move the ids stored beforehand, so 120, 870 and 550 must survive both.
  it.each([
    ['a refusal', () => Promise.resolve(refused('系统繁忙', 1, { activityMaxId: '', willExpireCouponMaxId: '', ExpressMaxId: '' })), '系统繁忙'],
    ['a lost connection', () => Promise.reject(transportFailure()), NETWORK_FAILED],
  ])('leaves the kept ids alone after %s, and says so', async (_case, answer, shown) => {
    localStorage.setItem('activityId', '120');
    localStorage.setItem('noticeId', '870');
    localStorage.setItem('expressId', '550');
    actions.getMsgActive.mockImplementation(answer);
    const { wrapper } = await mountScreen(message, { path: '/message' });
    expect(seen()).toEqual(['120', '870', '550']);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(wrapper.findComponent({ name: 'pageLoading' }).exists()).toBe(false);
  });

  it('opens an activity\'s own detail, or hands its link on', async () => {
    actions.getMsgActive.mockResolvedValue(
      ok({
        ...IDS,
        list: [
          { id: '130', thumb: '', title: '春日焕新季', link: '' },
          { id: '128', thumb: '/t.png', title: 'T恤特惠', link: '/pages/goods/detail/index?id=101' },
        ],
      }),
    );
    const { wrapper, router } = await mountScreen(message, { path: '/message' });
    const cards = wrapper.findAll('.activity-card');
    expect(cards[0].find('img').exists()).toBe(false);
    // The card with a link is tapped first: its jump goes to the mocked jumpPageFun and leaves the
    // route alone. Tapping the first card really navigates, so it comes last.
    await cards[1].trigger('click');
    expect(jumpPageFun).toHaveBeenCalledWith('/pages/goods/detail/index?id=101');
    await cards[0].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('activeDetail');
    expect(router.currentRoute.value.query).toEqual({ id: '130' });
  });
});

describe('trading messages', () => {
  // Statuses 0 and 1 lead to the order and 2 and 3 to its shipment. The id travels as `id` to the
  // first screen and as `orderid` to the second. The last row sends its status as a number, so
  // text and number must be read alike.
  it.each([
    ['0', '订单即将失效', 'orderdetail', { id: '9' }],
    ['1', '订单即将失效', 'orderdetail', { id: '9' }],
    ['2', '订单已发货', 'logistics', { orderid: '9' }],
    [3, '订单已发货', 'logistics', { orderid: '9' }],
  ])('status %s reads "%s" and opens %s', async (status, heading, name, query) => {
    actions.getMsgExpress.mockResolvedValue(
      ok({ list: [{ id: '9', status, createtime: '2024-05-02 09:12', thumb: '/t.png', title: 'T恤', ordersn: 'SH1' }] }),
    );
    const { wrapper, router } = await mountScreen(tradingmessage, { path: '/tradingmessage' });
    expect(wrapper.text()).toContain(heading);
    expect(wrapper.text()).toContain('订单号：SH1');
    await wrapper.find('.message-block__card').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe(name);
    expect(router.currentRoute.value.query).toEqual(query);
  });
});

describe('activity detail', () => {
  it('shows the title, the unpadded local time and the detail without its scripts', async () => {
    // The time is built from local parts, so the expected text holds in whatever time zone the
    // test runs. Month 2 is March, and dividing by 1000 gives the seconds that messageTime
    // multiplies back.
    const at = new Date(2024, 2, 3, 8, 5, 9).getTime() / 1000;
    actions.getMsgActive.mockResolvedValue(
      ok({ list: { title: '春日焕新季', createtime: at, detail: '<p>满减</p><img src="/p.png" onerror="alert(1)"><script>alert(2)</script>' } }),
    );
    const { wrapper } = await mountScreen(activeDetail, { path: '/activeDetail', query: { id: '130' } });
    expect(actions.getMsgActive).toHaveBeenCalledWith(expect.objectContaining({ id: '130' }));
    expect(wrapper.text()).toContain('2024-3-3 8:5:9');
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>满减</p><img src="/p.png" onerror="alert(1)"><script>alert(2)</script>');
    // The mocked sanitizer returns the same markup for whatever it is given, so finding it here
    // proves that the page draws the sanitizer's result and not the raw detail.
    expect(wrapper.find('.active-detail__text').html()).toContain('<p>cleaned</p>');
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('活动已结束')), '活动已结束'],
    ['a lost connection', () => Promise.reject(transportFailure()), NETWORK_FAILED],
  ])('goes back after %s, with the reason', async (_case, answer, shown) => {
    actions.getMsgActive.mockImplementation(answer);
    // The message centre is visited before the detail so that going back has an entry to land on.
    // The screen is mounted by hand to share this router and its history.
    const router = testRouter();
    await router.push('/message');
    await router.push({ name: 'activeDetail', query: { id: '1' } });
    mount(activeDetail, { global: { plugins: [createPinia(), router] } });
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(router.currentRoute.value.name).toBe('message');
  });

  // Blank text is trimmed to nothing and turned into NaN, as is undefined, and both read as an
  // empty string. Without the trim, Number(' ') would be 0 and show a date in 1970. The text
  // seconds stand for 00:05:09 UTC on 3 March 2024, so the expected 8:5:9 holds where local time
  // is UTC+8.
  it.each([
    ['" "', ' ', ''],
    ['text seconds', '1709424309', '2024-3-3 8:5:9'],
    ['nothing', undefined, ''],
  ])('reads %s as a time', (_case, value, shown) => {
    expect(messageTime(value)).toBe(shown);
  });
});
