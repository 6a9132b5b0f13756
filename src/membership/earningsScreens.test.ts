/*
 * Mounts the balance, income, fans, settlement, withdrawal and share screens against mocked
 * requests and checks what they show, send and keep. A test sets its replies first, mounts the
 * screen, taps, and lets pending promises settle before asserting. Held promises stand for slow
 * replies, and fake timers, switched on after mounting, measure presses and repeated taps. The
 * kept tab lives in localStorage, which ties tests together unless it is emptied between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { held, ok, refused } from '@/testing/replies';
import { mountScreen } from '@/testing/mountScreen';

/**
 * Hoisted together because the mock factories below run before the screens are imported, and those
 * imports already need the mocks.
 */
const { actions, toast } = vi.hoisted(() => ({
  actions: {
    getwithdrawalrecord: vi.fn(),
    getAccountingrecord: vi.fn(),
    getMyConsumer: vi.fn(),
    getShareMenu: vi.fn(),
    getShareData: vi.fn(),
    shareSuccess: vi.fn(),
    getFansDetail: vi.fn(),
    withdrawData: vi.fn(),
    getComOrderDetail: vi.fn(),
  },
  toast: vi.fn(),
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast }));

import accountBalance from './accountBalance.vue';
import fansDetail from './fansDetail.vue';
import income from './income.vue';
import recommend from './recommend.vue';
import settlementdetail from './settlementdetail.vue';
import share from './share.vue';
import withdrawalInfo from './withdrawalInfo.vue';

const stubs = { TopBar: true, PageLoading: true, KitLoading: true };

// Clearing forgets recorded calls but keeps reply implementations, so a test should set the
// replies it depends on. Emptying localStorage stops a tab kept by one test from choosing the
// starting tab of the next.
beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});
// Runs after failing tests too, so a fake clock cannot leak into a later test that waits on real
// time.
afterEach(() => vi.useRealTimers());

// Zero arrives in several shapes. "0.00" is a non-empty string and therefore truthy, so a plain
// truth test would let it through to the withdrawal form.
describe('the balance', () => {
  it.each([
    ['the number 0', 0, true],
    ['"0.00"', '0.00', true],
    ['an empty text', '', true],
    ['"12.50"', '12.50', false],
  ])('"立即提现" with %s', async (_name, balance, refusedToast) => {
    actions.getwithdrawalrecord.mockResolvedValue(ok({ commission_ok: balance, list: [] }));
    const { wrapper, router } = await mountScreen(accountBalance, { path: '/remain/accountBalance', stubs });
    await wrapper.find('.balance__withdraw').trigger('click');
    await flushPromises();
    if (refusedToast) {
      expect(toast).toHaveBeenCalledWith('没有可提现金额');
      expect(router.currentRoute.value.name).toBe('accountBalance');
    } else {
      expect(router.currentRoute.value.name).toBe('withdrawalInfo');
    }
  });

  it('"立即提现" before any reply, and a second tab tap while switching, do nothing', async () => {
    // The first reply is held back, so the tap happens while no balance is known; it must be
    // treated like an empty balance.
    const first = held();
    actions.getwithdrawalrecord.mockReturnValueOnce(first.promise);
    const { wrapper, router } = await mountScreen(accountBalance, { path: '/remain/accountBalance', stubs });
    await wrapper.find('.balance__withdraw').trigger('click');
    expect(toast).toHaveBeenCalledWith('没有可提现金额');
    expect(router.currentRoute.value.name).toBe('accountBalance');
    first.release(ok({ commission_ok: '5.00', list: [] }));
    await flushPromises();

    // The second request is held to keep the switch unfinished. Tapping tab 0 in that time must
    // send nothing: the count stays at 2, one for the opening and one for the switch, and type 3
    // is what gets kept.
    const switching = held();
    actions.getwithdrawalrecord.mockReturnValueOnce(switching.promise);
    const tabs = () => wrapper.findAll('.record-tabs__tab');
    await tabs()[1].trigger('click');
    await tabs()[0].trigger('click');
    expect(actions.getwithdrawalrecord).toHaveBeenCalledTimes(2);
    expect(actions.getwithdrawalrecord).toHaveBeenLastCalledWith(expect.objectContaining({ type: 3, page: 1 }));
    switching.release(ok({ commission_ok: '5.00', list: [] }));
    await flushPromises();
    expect(localStorage.getItem('withdrawSelect')).toBe('3');
  });
});

// The text "0" is truthy in JavaScript, so a flag tested by truth alone would read as set. The
// same four values are run through three screens to hold them to one reading.
describe('flags sent as "1" or "0"', () => {
  const goods = [{ thumb: '', title: 'T恤', commission: '1.00', price: '59.00', total: 1 }];
  // An entry gives the request to mock, a reply carrying the flag, how to mount the screen, and
  // how to tell from its text that the flag reads as set.
  const screens = {
    'an income order': {
      mock: () => actions.getAccountingrecord,
      reply: (v: unknown) => ok({ list: [{ id: '1', createtime: '2026-12-30', order_goods: goods, commission: '1.00', settle_status: v, goods_total: 1 }] }),
      mount: () => mountScreen(income, { path: '/income/index', stubs }),
      on: (text: string) => text.includes('已结算'),
    },
    "a fan's order": {
      mock: () => actions.getFansDetail,
      reply: (v: unknown) => ok({ member_info: { nickname: 'a' }, list: [{ ordersn: 'SN1', order_goods: goods, commissions: '1.00', status: v, order_total: 1 }] }),
      mount: () => mountScreen(fansDetail, { path: '/fansDetail', query: { id: 'o2' }, stubs }),
      on: (text: string) => text.includes('已结算'),
    },
    'the withdrawal form': {
      mock: () => actions.withdrawData,
      reply: (v: unknown) => ok({ last_data: '', commission_ok: '5.00', cansettle: v, withdraw: '10', banklist: [] }),
      mount: () => mountScreen(withdrawalInfo, { path: '/remain/withdrawalInfo', stubs }),
      // Inverted on purpose: a set cansettle shows itself by the absence of the minimum-amount
      // hint.
      on: (text: string) => !text.includes('*提现最小金额为10元'),
    },
  };
  // Three screens times four values make twelve cases, with text and number forms of 0 and 1 for
  // each screen.
  it.each(
    Object.keys(screens).flatMap((screen) => [
      [screen, '0', false],
      [screen, 0, false],
      [screen, '1', true],
      [screen, 1, true],
    ]) as [keyof typeof screens, unknown, boolean][],
  )('%s with the flag %o reads as set: %o', async (screen, v, on) => {
    const s = screens[screen];
    s.mock().mockResolvedValue(s.reply(v));
    const { wrapper } = await s.mount();
    expect(s.on(wrapper.text())).toBe(on);
  });
});

// A payment time is printed as it came, so seconds stay the bare number 1798410600. Zero in either
// form, an empty text and a missing value mean the whole line is left out.
describe('the settlement detail', () => {
  it.each([
    ['a time text', '2026-12-28 06:30:00', '订单支付：2026-12-28 06:30:00'],
    ['Unix seconds', 1798410600, '订单支付：1798410600'],
    ['the number 0', 0, null],
    ['the text "0"', '0', null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
  ])('a paytime of %s shows %s', async (_name, paytime, line) => {
    actions.getComOrderDetail.mockResolvedValue(ok({ member_info: { nickname: 'a' }, list: { ordersn: 'SN1', createtime: '2026-12-28 06:00:00', paytime } }));
    const { wrapper } = await mountScreen(settlementdetail, { path: '/income/settlementdetail', query: { id: '1' }, stubs });
    const shown = wrapper.findAll('.settlement__facts p').map((p) => p.text()).filter((t) => t.startsWith('订单支付：'));
    expect(shown).toEqual(line === null ? [] : [line]);
  });
});

describe('income and users open on the kept tab', () => {
  it('income: a kept "1" opens the promotion tab', async () => {
    // Must be stored before mounting, since the expected first request already carries type 1.
    localStorage.setItem('IncomeTabCur', '1');
    actions.getAccountingrecord.mockResolvedValue(ok({ list: [], totalincome: '3.00', comtotal: 2, recommend: 5 }));
    const { wrapper } = await mountScreen(income, { path: '/income/index', stubs });
    expect(actions.getAccountingrecord).toHaveBeenCalledWith({ page: 1, openid: expect.any(String), status: '', type: 1 });
    expect(wrapper.find('.income__tab--active').text()).toContain('推广收益');
    expect(wrapper.find('.income__tab--active').text()).toContain('5');
  });

  // The end mark depends on what came before: an empty first page shows the empty text without
  // 到底啦~, while an empty page after one user shows the mark and leaves that user on screen.
  it.each([
    ['an empty first page of nobody', [{ list: [], memberNum: 0 }], '一个用户都没有哦~', false],
    ['an empty page after others', [{ list: [{ nickname: 'a', status: 1 }], memberNum: '12' }, { list: [], memberNum: '12' }], '已下单', true],
  ])('users: %s', async (_name, pages, shown, ended) => {
    for (const p of pages) actions.getMyConsumer.mockResolvedValueOnce(ok(p));
    const { wrapper } = await mountScreen(recommend, { path: '/recommend', stubs });
    // The first page is requested by mounting; the second needs the list's load event, emitted by
    // hand because nothing scrolls here.
    if (pages.length > 1) {
      await wrapper.findComponent({ name: 'pagedList' }).vm.$emit('load');
      await flushPromises();
    }
    expect(wrapper.text()).toContain(shown);
    expect(wrapper.text().includes('到底啦~')).toBe(ended);
  });
});

describe('share materials', () => {
  // Two parent categories and a single child category, 11. The child is what the material request
  // must name, even though its bar is hidden for having no alternative.
  async function openShare() {
    actions.getShareMenu.mockResolvedValue(
      ok({ parent_cate: [{ id: 1, category_name: '每日爆款' }, { id: 2, category_name: '新品' }], son_cate: [{ id: 11, category_name: '美妆' }] }),
    );
    actions.getShareData.mockResolvedValue(
      ok({ list: [{ id: 7, picturemanage_content: '文案', picturemanage_content_show: '<p>文案</p>', product_advs: [], sharenum: '3' }] }),
    );
    actions.shareSuccess.mockResolvedValue(refused('x'));
    return (await mountScreen(share, { path: '/share', stubs })).wrapper;
  }

  it('lists the one second-level category and hides its bar', async () => {
    const w = await openShare();
    expect(actions.getShareMenu).toHaveBeenCalledWith({ openid: expect.any(String), parent_id: undefined });
    expect(actions.getShareData).toHaveBeenCalledWith({ openid: expect.any(String), cateid: 11, pageFirstid: null, page: 1 });
    expect(w.find('.share-bar--second').attributes('style')).toContain('display: none');
  });

  // The two durations lie on either side of one second. The extra 1000 ms after the release
  // matters for the short press: 900 plus 1000 would pass the limit if letting go did not end the
  // press.
  it.each([
    [900, false],
    [1100, true],
  ])('a press of %i ms shows the copy bubble: %s', async (ms, shown) => {
    const w = await openShare();
    // Switched on after the screen has opened, so that loading it does not depend on the fake
    // clock.
    vi.useFakeTimers();
    await w.find('.material__text').trigger('touchstart');
    vi.advanceTimersByTime(ms);
    await w.find('.material__text').trigger('touchend');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(w.find('.material__bubble').exists()).toBe(shown);
  });

  // Opening asks for the menu once and the tap on entry 1 makes two. The immediate tap on entry 0
  // is dropped, and after 500 ms the same tap gets through as the third request.
  it('takes only the first of two category taps within 500 ms', async () => {
    const w = await openShare();
    vi.useFakeTimers();
    const entries = w.findAll('.share-bar__entry');
    await entries[1].trigger('click');
    await entries[0].trigger('click');
    expect(actions.getShareMenu).toHaveBeenCalledTimes(2);
    expect(actions.getShareMenu).toHaveBeenLastCalledWith({ openid: expect.any(String), parent_id: 2 });
    vi.advanceTimersByTime(500);
    await entries[0].trigger('click');
    expect(actions.getShareMenu).toHaveBeenCalledTimes(3);
  });

  describe('one tap, one share', () => {
    const picture = (id: number) => ({ img: `/p${id}.png`, id, link: '' });
    // Posts with one or several pictures take different paths when shared, so the number is a
    // parameter. The flag makes the test bridge refuse gallery saves.
    async function openPost(pictures: number[], galleryRefuses = false) {
      actions.getShareMenu.mockResolvedValue(ok({ parent_cate: [{ id: 1, category_name: '每日爆款' }], son_cate: [] }));
      actions.getShareData.mockResolvedValue(
        ok({ list: [{ id: 7, picturemanage_content: '文案', picturemanage_content_show: '<p>文案</p>', product_advs: pictures.map(picture), sharenum: '3' }] }),
      );
      actions.shareSuccess.mockResolvedValue(ok());
      const { wrapper } = await mountScreen(share, { path: '/share', stubs, bridge: { galleryRefuses } });
      await flushPromises();
      return wrapper;
    }
    // Taps fall at about 0, 300 and 600 ms on the fake clock. The last is more than 500 ms after
    // the first, so ignoring taps for half a second would not be enough to count one share.
    const tapAgainAndAgain = async (w: Awaited<ReturnType<typeof openPost>>, selector: string) => {
      for (let i = 0; i < 3; i++) {
        await w.find(selector).trigger('click');
        await flushPromises();
        await vi.advanceTimersByTimeAsync(300);
      }
    };

    it.each([
      ['a scene icon on a post of one picture', [1], '[aria-label="分享到微信好友"]'],
      ['"保存图文"', [1, 2], '.material__save'],
    ])('%s tapped three times counts one share', async (_case, pictures, selector) => {
      const w = await openPost(pictures);
      vi.useFakeTimers();
      await tapAgainAndAgain(w, selector);
      expect(actions.shareSuccess).toHaveBeenCalledOnce();
      // The post starts with sharenum '3', so exactly one counted share gives 4; counting all
      // three taps would give 6.
      expect(w.find('.material__count').text()).toBe('4次分享');
    });

    it('the dialog\'s share button tapped again with one picture ticked counts one share', async () => {
      const w = await openPost([1, 2]);
      vi.useFakeTimers();
      await w.find('[aria-label="分享到微信好友"]').trigger('click');
      // Stands for ticking one of the two pictures in the dialog, by emitting the event that
      // updates the selection.
      await w.findComponent({ name: 'shareDialog' }).vm.$emit('update:selection', [picture(1)]);
      for (let i = 0; i < 3; i++) {
        await w.findComponent({ name: 'shareDialog' }).vm.$emit('share');
        await flushPromises();
        // Repeats come 80 ms apart, much quicker than in the taps above.
        await vi.advanceTimersByTimeAsync(80);
      }
      expect(actions.shareSuccess).toHaveBeenCalledOnce();
    });

    // The block on repeated taps must not outlast a failure. Two toasts prove that the second tap
    // really tried to save again, and the share request is never sent because no save succeeded.
    it('a refused save counts nothing and a later tap tries again', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const w = await openPost([1], true);
      await w.find('.material__save').trigger('click');
      await flushPromises();
      await w.find('.material__save').trigger('click');
      await flushPromises();
      expect(toast).toHaveBeenLastCalledWith('保存第1张时出错');
      expect(toast).toHaveBeenCalledTimes(2);
      expect(actions.shareSuccess).not.toHaveBeenCalled();
    });
  });
});
