/*
 * Runs the shared helpers against a fresh Pinia store and checks what they leave behind:
 * navigations, toasts, requests, stored values and arguments given to the native bridge. The
 * router and the toast are module mocks, while network replies come from a stubbed `fetch` that
 * looks up answers by the `r` parameter. The store is filled before each test, and a test then
 * adds its own replies, bridge or timers before calling a helper. Where order matters, a reply or
 * a payment is held open, so the state before and after it can be checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { RouteLocationRaw } from 'vue-router';
import { setBridge } from './bridge';
import { createTestBridge, testShareService, type TestScript } from './bridge/testing';
import {
  _groupPay,
  _isPhoneNum,
  copy,
  getGoodsInfo,
  jumpPageFun,
  openQimoChat,
  shareMiniProgram,
} from './helpers';
import { router } from './router';
import { useAppStore } from './store';
import { toast } from './toast';

// The mock returns a resolved promise because the link helper chains `.catch` onto the result of
// `push`; a bare `vi.fn()` would return undefined and make each navigation throw.
vi.mock('./router', () => ({ router: { push: vi.fn(() => Promise.resolve()) } }));
vi.mock('./toast', () => ({ toast: vi.fn() }));

const OPENID = 'oTest0Helpers000000000000000';

/**
 * One request as it reached `fetch`. `route` is null when the address has no `r` parameter, and
 * `body` is an empty string when there was no text body.
 */
interface Sent {
  url: string;
  route: string | null;
  body: string;
}

/** Answers the shop script by route; a route's answer may be held until the test releases it. */
function serveShop(answers: Record<string, () => Promise<Response> | Response>): Sent[] {
  // The array is handed back before any request is made and fills up later, so tests keep the
  // reference and wait on its length.
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // The app may ask for a relative address such as `/app/marnshop.php?...`, which `URL` cannot
      // parse without a base. The host serves parsing only; `sent` keeps the address as it was
      // given.
      const route = new URL(url, 'http://app.test').searchParams.get('r');
      sent.push({ url, route, body: typeof init?.body === 'string' ? init.body : '' });
      const answer = route !== null ? answers[route] : undefined;
      // A route without an answer still gets HTTP 200, with `error` 1 in the body, so an
      // unexpected request shows up in `sent` rather than as a transport failure.
      return answer ? answer() : new Response('{"error":1}');
    }),
  );
  return sent;
}

/**
 * Builds a new Response per call, since a response body can be read only once.
 */
const json = (body: unknown) => () => new Response(JSON.stringify(body));

/**
 * A reply that stays pending until `release` is called. Repeated calls of `answer` share one
 * Response, whose body can be read once, so use it for a single request.
 */
function held(body: unknown = { error: 0 }): { answer: () => Promise<Response>; release: () => void } {
  // Placeholder to satisfy the compiler: the Promise executor runs synchronously, so the real
  // function is in place before the return.
  let release = () => {};
  const reply = new Promise<Response>((resolve) => {
    release = () => resolve(new Response(JSON.stringify(body)));
  });
  return { answer: () => reply, release };
}

/**
 * Rejects the way `fetch` does when the network fails. The promise is created on the call, so no
 * rejection exists before someone handles it.
 */
const lost = () => Promise.reject(new TypeError('Failed to fetch'));

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const pushes = () => vi.mocked(router.push).mock.calls.map((c) => c[0]);

let store: ReturnType<typeof useAppStore>;

// Pinia has to be active before `useAppStore` is called. Storage is cleared last, so the
// `orderselect` checks start from null even after a test that wrote it.
beforeEach(() => {
  setActivePinia(createPinia());
  store = useAppStore();
  store.setUserInfo({ openid: OPENID });
  vi.mocked(router.push).mockClear();
  vi.mocked(toast).mockClear();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('jumpPageFun', () => {
  // link, name, navigations, main tab afterwards (9 = untouched), group tab (3 = untouched), orderselect
  it.each<[string, string | undefined, RouteLocationRaw[], number, number, string | null]>([
    ['/pages/index/index', undefined, [{ name: 'home' }], 0, 3, null],
    ['/pages/goods/detail/index?id=12', undefined, [{ name: 'goodsdetail', query: { gid: '12' } }], 9, 3, null],
    ['/pages/goods/detail/index?goodsid=12', undefined, [{ name: 'goodsdetail', query: { gid: '12' } }], 9, 3, null],
    ['/pages/shop/caregory/index', undefined, [{ name: 'category' }], 1, 3, null],
    ['/pages/shop/category/index', undefined, [], 9, 3, null],
    ['/pages/member/cart/index', undefined, [{ name: 'shopcart' }], 3, 3, null],
    ['/pages/member/index/index', undefined, [{ name: 'ordercenter' }], 4, 3, null],
    ['/pages/goods/index/index?cate=7', '鞋', [{ name: 'cateDetail', query: { type: 'cate', id: '7', name: '鞋' } }], 9, 3, null],
    ['/pages/goods/index/index', '鞋', [{ name: 'cateDetail', query: { type: 'all', name: '全部商品' } }], 9, 3, null],
    ['/seckill/pages/index/index', undefined, [{ name: 'secondsKill' }], 9, 3, null],
    ['/pages/groups/index/index', undefined, [{ name: 'spellGroupHome' }], 9, 1, null],
    ['/pages/member/favorite/index', undefined, [{ name: 'collection', query: { title: '我的收藏' } }], 9, 3, null],
    ['/pages/member/history/index', undefined, [{ name: 'history' }], 9, 3, null],
    ['/pages/member/address/index', undefined, [{ name: 'addressmanage' }], 9, 3, null],
    ['/pages/sale/coupon/my/index/index', undefined, [{ name: 'coupon' }], 9, 3, null],
    ['/pages/order/index?status=1', undefined, [{ name: 'orderinfo' }], 4, 3, '2'],
    ['/pages/order/index', undefined, [{ name: 'orderinfo' }], 4, 3, '0'],
    ['/pages/custom/index?pageid=23', undefined, [{ name: 'custom', query: { id: '23' } }], 9, 3, null],
    ['/pages/custom/index', undefined, [], 9, 3, null],
    ['/pages/nowhere/index', undefined, [], 9, 3, null],
    ['', undefined, [], 9, 3, null],
  ])('%s (%s)', (link, name, navigations, tab, groupTab, orderselect) => {
    // No link rule sets main tab 9 or group tab 3, so finding them afterwards proves that the tab
    // was left alone.
    store.setbotIndex(9);
    store.setGroupBotIndex(3);
    jumpPageFun(link, name);
    expect(pushes()).toEqual(navigations);
    expect(store.getbotIndex).toBe(tab);
    expect(store.getGroupbotIndex).toBe(groupTab);
    // The stored tab is the link's status plus one: `status=1` gives "2", and a link without a
    // query gives "0".
    expect(localStorage.getItem('orderselect')).toBe(orderselect);
  });

  it.each([
    ['/pages/vipguider/index', 1, '/vipguider/vipPage'],
    ['/pages/custom/index?pageid=55', 1, '/vipguider/vipPage'],
    ['/pages/vipguider/index', 0, '/vipguider/buygift'],
    ['/pages/custom/index?pageid=55', '', '/vipguider/buygift'],
    ['/pages/vipguider/index', '0', '/vipguider/buygift'],
  ])('%s sets tab 2 at once and, with is_vip %o, opens %s when the answer comes', async (link, isVip, path) => {
    // Holding the membership reply separates the two effects: the tab changes synchronously, while
    // the target screen depends on `is_vip`. The text "0" must count as no membership although it
    // is a non-empty string.
    const answer = held({ error: 0, is_vip: isVip });
    const sent = serveShop({ 'member.user_info': answer.answer });
    jumpPageFun(link);
    expect(store.getbotIndex).toBe(2);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toContain(`openid=${OPENID}`);
    expect(pushes()).toEqual([]);

    answer.release();
    await vi.waitFor(() => expect(pushes()).toEqual([path]));
  });

  it('a failed membership answer only logs and keeps tab 2', async () => {
    serveShop({ 'member.user_info': lost });
    jumpPageFun('/pages/vipguider/index');
    // The log call is the only sign that the rejection was handled, so the test waits for it
    // before checking that no navigation followed.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalled());
    expect(pushes()).toEqual([]);
    expect(store.getbotIndex).toBe(2);
  });
});

// The match covers the whole text: a space at either end, a tenth or twelfth digit, or a
// full-width １ makes the number invalid, and so do the prefixes 11 and 12.
describe('_isPhoneNum', () => {
  it.each([
    ['13800138000', true],
    ['14700000000', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18612345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12012345678', false],
    ['11012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['1381234567 ', false],
    ['1381234567a', false],
    ['１3812345678', false],
    ['', false],
  ])('%o → %s', (text, ok) => {
    expect(_isPhoneNum(text)).toBe(ok);
  });
});

describe('getGoodsInfo', () => {
  // The form body escapes the brackets in its keys. The expected text stays readable and gets just
  // that escaping, which is enough because the sample values contain nothing else to escape.
  const enc = (s: string) => s.replace(/\[/g, '%5B').replace(/]/g, '%5D');

  it.each([
    [
      'rows of several groups, in order',
      [
        { list: [{ goodsid: '5', optionid: '0', total: '2', title: '毛巾' }, { goodsid: 6, optionid: '31', total: 1 }] },
        { list: [{ goodsid: '7', optionid: '0', total: '3' }], goods: [{ goodsid: '99' }] },
      ],
      'list',
      enc(
        `openid=${OPENID}&goods_array[0][goodsid]=5&goods_array[0][optionid]=0&goods_array[0][total]=2` +
          '&goods_array[1][goodsid]=6&goods_array[1][optionid]=31&goods_array[1][total]=1' +
          '&goods_array[2][goodsid]=7&goods_array[2][optionid]=0&goods_array[2][total]=3',
      ),
    ],
    ['groups whose rows are all empty', [{ goods: [] }, { goods: [] }], 'goods', `openid=${OPENID}`],
    ['a reply without groups', undefined, 'goods', `openid=${OPENID}`],
  ])('%s', async (_, groups, key, body) => {
    // Line numbers run on across groups, so the first row of the second group is index 2. The
    // `title` field and the second group's `goods` rows must not appear, because the key is
    // `list`. Without rows the body holds no `goods_array` at all.
    const sent = serveShop({ 'goods.caculateTotalCommission': json({ error: 0, isagent: 0, commission_sum: '1.20' }) });
    const reply = await getGoodsInfo(OPENID, groups, key);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBe(body);
    expect(reply.data).toEqual({ error: 0, isagent: 0, commission_sum: '1.20' });
  });
});

describe('_groupPay', () => {
  // Installs a scripted bridge and picks the payment channel in the store. The bridge is returned
  // so that a test can read its calls or settle a held payment.
  function useBridge(script: TestScript = {}) {
    const bridge = createTestBridge(script);
    setBridge(bridge);
    store.setwxChannel({ id: 'wxpay' });
    return bridge;
  }

  it('fetches the statement in order, pays it unread, reports, then completes', async () => {
    const bridge = useBridge();
    const report = held();
    // `AB%2B` would turn into `AB+` if anything decoded the statement on its way, so the later
    // comparison proves it is passed on untouched.
    const sent = serveShop({
      'groups.pay': () => new Response('appid=wx1&sign=AB%2B', { status: 200 }),
      'groups.pay.complete': report.answer,
    });
    const done = vi.fn();
    const flow = _groupPay(88, 5, OPENID, done);

    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[0].url).toBe(
      `/app/marnshop.php?i=2&r=groups.pay&orderid=88&openid=${OPENID}&type=2&teamid=5&comefrom=app`,
    );
    // Only the channel and the statement are compared; further arguments are left out of the
    // check.
    expect(bridge.argsOf('requestPayment')[0].slice(0, 2)).toEqual([{ id: 'wxpay' }, 'appid=wx1&sign=AB%2B']);
    expect(sent[1].body).toBe(`id=88&type=wechat&openid=${OPENID}`);
    // The report has been sent but not answered, so completion must still be waiting.
    expect(done).not.toHaveBeenCalled();

    report.release();
    await flow;
    expect(done).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([]);
  });

  it.each<[string, () => Response | Promise<Response>, TestScript, string]>([
    ['statement not 200', () => new Response('', { status: 500 }), {}, '获取订单信息失败'],
    ['statement unreachable', lost, {}, '获取订单信息失败'],
    ['payment failed', () => new Response('statement'), { payment: 'fail' }, '支付失败'],
  ])('%s: toast, no report, no completion', async (_, statement, script, text) => {
    const bridge = useBridge(script);
    const sent = serveShop({ 'groups.pay': statement, 'groups.pay.complete': json({ error: 0 }) });
    const done = vi.fn();
    await _groupPay(88, 5, OPENID, done);
    expect(toasts()).toEqual([text]);
    expect(sent.map((s) => s.route)).toEqual(['groups.pay']);
    // With a failed statement the bridge must not be asked at all; in the payment case it is asked
    // and refuses.
    if (text === '获取订单信息失败') expect(bridge.argsOf('requestPayment')).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  // The payment itself went through, so no failure toast may appear, yet completion still depends
  // on the server's answer to the report.
  it('a report lost in transport runs no completion', async () => {
    useBridge();
    serveShop({ 'groups.pay': () => new Response('statement'), 'groups.pay.complete': lost });
    const done = vi.fn();
    await _groupPay(88, 5, OPENID, done);
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('a second tap while the order is being paid pays nothing twice', async () => {
    // The payment stays pending until `settlePayment`, which keeps order 88 marked as being paid
    // during the second call.
    const bridge = useBridge({ payment: 'hold' });
    const sent = serveShop({ 'groups.pay': () => new Response('statement'), 'groups.pay.complete': json({ error: 0 }) });
    const done = vi.fn();
    const first = _groupPay(88, 5, OPENID, done);
    // This await returns at once because the order is already in progress. Without that guard it
    // would wait on a payment that nobody settles.
    await _groupPay(88, 5, OPENID, done);
    await vi.waitFor(() => expect(bridge.argsOf('requestPayment')).toHaveLength(1));
    bridge.settlePayment(true);
    await first;
    expect(sent.map((s) => s.route)).toEqual(['groups.pay', 'groups.pay.complete']);
    expect(done).toHaveBeenCalledOnce();

    // Once the flow has ended, the order can be paid again.
    const again = _groupPay(88, 5, OPENID, done);
    // The bridge's record still holds the first payment, so the new one makes the count two.
    await vi.waitFor(() => expect(bridge.argsOf('requestPayment')).toHaveLength(2));
    bridge.settlePayment(false);
    await again;
    expect(toasts()).toEqual(['支付失败']);
  });
});

describe('shareMiniProgram', () => {
  it('sends the card to a chat through an authorised service', () => {
    const service = testShareService();
    shareMiniProgram('好物', '快来看', 'http://img.test/a.png', 'gh_1234', 'pages/index/index', service);
    expect(service.sent).toEqual([
      {
        type: 'miniProgram',
        title: '好物',
        content: '快来看',
        thumbs: ['http://img.test/a.png'],
        miniProgram: { id: 'gh_1234', path: 'pages/index/index', webUrl: 'http://127.0.0.1:8080/', type: 0 },
        extra: { scene: 'WXSceneSession' },
      },
    ]);
    expect(toasts()).toEqual(['分享成功']);
  });

  it.each([
    ['no service', null, '当前环境不支持微信分享操作'],
    ['an unauthorised service', testShareService({ authenticated: false }), '认证授权失败'],
    ['a failing send', testShareService({ sendFails: true }), '分享失败'],
  ])('%s toasts %s and sends nothing', (_, service, text) => {
    // The first two cases return before `send`, while the third reaches it and gets the failure
    // callback. The zero authorisation calls hold even for the unauthorised service: the helper
    // reports the state and does not ask for permission.
    shareMiniProgram('t', 'c', 'i', 'id', 'p', service);
    expect(toasts()).toEqual([text]);
    expect(service?.sent ?? []).toEqual([]);
    expect(service?.authorizeCalls ?? 0).toBe(0);
  });
});

describe('openQimoChat', () => {
  // Fake timers drive both the polling interval and `Date.now`, which measures the waiting time.
  // The chat globals live on `window` and would otherwise carry over from an earlier test.
  beforeEach(() => {
    vi.useFakeTimers();
    delete window.qimoChatLoaded;
    delete window.qimoChatClick;
  });

  it.each([true, 1])('keeps the overlay on until the chat script is ready (%o), then opens the chat', (loaded) => {
    const screen = { show: false };
    openQimoChat(screen);
    expect(screen.show).toBe(true);
    // Three polls of 300 ms pass without the script, so the overlay must stay on.
    vi.advanceTimersByTime(900);
    expect(screen.show).toBe(true);

    const click = vi.fn();
    window.qimoChatLoaded = loaded;
    window.qimoChatClick = click;
    vi.advanceTimersByTime(300);
    expect(screen.show).toBe(false);
    expect(click).toHaveBeenCalledOnce();
    // Ten more poll intervals pass; a second click here would mean that polling went on after the
    // chat had opened.
    vi.advanceTimersByTime(3000);
    expect(click).toHaveBeenCalledOnce();
  });

  it.each([
    ['after a login', { openid: 'oNew', nickname: '新用户' }, { userId: 'oNew', nickName: '新用户' }],
    ['after a logout', '', { userId: undefined, nickName: '' }],
  ])('opens the chat as the signed-in user %s, not as the one at start', (_n, now, expected) => {
    const store = useAppStore();
    store.setUserInfo({ openid: 'oOld', nickname: '旧用户' });
    // The chat counts as ready from the start, so it opens synchronously and no timer has to
    // advance.
    window.qimoChatLoaded = true;
    window.qimoChatClick = vi.fn();
    // Stands for the identity written at start-up, which the call has to replace with the current
    // user.
    (window as { qimoClientId?: unknown }).qimoClientId = { userId: 'oOld', nickName: '旧用户' };
    store.setUserInfo(now);
    openQimoChat({ show: false });
    expect((window as { qimoClientId?: unknown }).qimoClientId).toEqual(expected);
  });

  it('gives up after 20 s with the overlay off and a toast', () => {
    const screen = { show: false };
    openQimoChat(screen);
    // Poll 66 falls at 19,800 ms, still below the limit of 20,000. The next one, at 20,100 ms, is
    // the first to reach it, so the overlay goes off a little after 20 s.
    vi.advanceTimersByTime(19_800);
    expect(screen.show).toBe(true);
    vi.advanceTimersByTime(300);
    expect(screen.show).toBe(false);
    expect(toasts()).toEqual(['客服暂时无法连接']);
    // The interval must be gone, or it would keep polling and toast again.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('copy', () => {
  it.each<['Android' | 'iOS', boolean, string[]]>([
    ['Android', true, ['复制成功']],
    ['iOS', true, ['复制成功']],
    ['Android', false, []],
  ])('on %s with the copy command answering %s toasts %o', (os, answer, expected) => {
    setBridge(createTestBridge({ os }));
    document.body.innerHTML = '<input id="copyText" readonly value="SH20240101000123">';
    const field = document.getElementById('copyText') as HTMLInputElement;
    // These spies call through, so the field really gets selected while the calls are recorded.
    const select = vi.spyOn(field, 'select');
    const range = vi.spyOn(field, 'setSelectionRange');
    document.execCommand = vi.fn(() => answer);
    copy('copyText');
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    // The helper later collapses the selection with a second `setSelectionRange(0, 0)`. The iOS
    // check still holds, because one matching call is enough.
    if (os === 'Android') expect(select).toHaveBeenCalled();
    else expect(range).toHaveBeenCalledWith(0, 9999);
    expect(toasts()).toEqual(expected);
  });

  // The span has no `select` method, so its text is copied through a document range, and only the
  // final check on the window's selection applies to it.
  it.each<['Android' | 'iOS', string]>([
    ['Android', '<input id="copyText" readonly value="SH20240101000123">'],
    ['iOS', '<input id="copyText" readonly value="SH20240101000123">'],
    ['Android', '<span id="copyText">SH20240101000123</span>'],
  ])('on %s leaves nothing of %s selected once copied', (os, html) => {
    setBridge(createTestBridge({ os }));
    document.body.innerHTML = html;
    document.execCommand = vi.fn(() => true);
    copy('copyText');
    const field = document.getElementById('copyText');
    if (field instanceof HTMLInputElement) {
      // Equal start and end mean that no character is marked; the field must also have lost focus.
      expect(field.selectionEnd! - field.selectionStart!).toBe(0);
      expect(document.activeElement).not.toBe(field);
    }
    expect(String(window.getSelection())).toBe('');
  });
});
