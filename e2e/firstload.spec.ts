// A screen whose first request gets no answer, a server fault or a refusal tells the shopper once,
// keeps its way back, and offers "重新加载", which draws the screen once the shop answers again.
import type { Page } from '@playwright/test';
import { expect, loginAs, test, users } from './fixtures';

/**
 * The app's own wording, expected both when no answer comes and when the server fails.
 */
const NETWORK_FAILED = '网络连接失败，请稍后重试';
/**
 * Sent by the tests as the shop's message. Finding the same words on the screen shows that the app
 * passes the shop's reason on.
 */
const REFUSAL = '服务繁忙，请稍候';

/**
 * One row of the table below. Its fields decide which request is spoilt, who is logged in and what
 * the tests look for before and after the recovery.
 */
interface Screen {
  name: string;
  url: string;
  /** The shop route of its first request, and the `id` it carries where several screens share the route. */
  route: string;
  id?: string;
  user?: keyof typeof users;
  /** What shows once the screen is drawn. */
  drawn: string;
  /** The recovered shop's answer, where the seed holds nothing for the screen to show. */
  answer?: Record<string, unknown>;
  /** The screen has no back arrow: the tab bar is its way on. */
  noBack?: boolean;
  /** A refusal is an answer the screen draws (an empty state with its own way on), not a failure. */
  refusalDrawn?: boolean;
}

/**
 * Each row gives a test for each kind of failure and one for the screen opened by its address. The
 * optional fields take tests away: the group home has no back arrow and skips the second kind, and
 * the flash sale skips the refusal. Where "drawn" ends in ":not(:empty)", the element must hold
 * text, as its mere presence would not show that the answer arrived.
 */
const SCREENS: Screen[] = [
  { name: 'order detail', url: '/#/orderdetail?id=1003', route: 'order.detail', drawn: '.detail-sn' },
  { name: 'logistics', url: '/#/logistics?orderid=1003', route: 'order.express', drawn: '.logistics-head' },
  { name: 'group order detail', url: '/#/groupOrderDetail?id=7003', route: 'groups.order.details', drawn: '.group-order-detail__address' },
  { name: 'announcements', url: '/#/newnotice', route: 'diypage.article.index', id: '10', drawn: '.new-notice__row' },
  { name: 'announcement detail', url: '/#/noticedetail?id=22', route: 'diypage.article.notice', drawn: '.notice-detail__text:not(:empty)' },
  { name: 'about', url: '/#/aboutPelmora', route: 'diypage.article.index', id: '24', drawn: '.about__text:not(:empty)' },
  { name: 'activity detail', url: '/#/activeDetail?id=116', route: 'member.activityNotice', drawn: '.active-detail__title:not(:empty)' },
  { name: 'custom page', url: '/#/custom?id=23', route: 'diypage', id: '23', drawn: '.custom .diy-block' },
  { name: 'goods channel page', url: '/#/home/goodsChannel?id=2', route: 'diypage.app_diypage', drawn: '.goods-channel__content' },
  { name: 'advert goods page', url: '/#/home/adGoods?id=2', route: 'diypage.app_diypage', drawn: '.ad-goods__content' },
  { name: 'gift packs', url: '/#/vipguider/buygift?showBack=true', route: 'diypage.app_commission', drawn: '.gift-body' },
  { name: 'gift detail', url: '/#/gift/giftdetail?gid=201', route: 'goods.get_detail', user: 'member', drawn: '.gift-detail__title' },
  { name: 'gift detail to buy', url: '/#/buygiftdetail?gid=201', route: 'goods.get_detail', drawn: '.gift-detail__title' },
  { name: 'gift share page', url: '/#/gift/sharegift', route: 'diypage', id: '55', user: 'member', drawn: '.gift-body' },
  { name: 'goods share page', url: '/#/gift/sharegiftPage?gid=104', route: 'diypage.vgoods_share', user: 'member', drawn: '.share-goods__pic' },
  { name: 'shop poster', url: '/#/editshop?id=16', route: 'diypage.article.index', id: '16', user: 'member', drawn: '.edit-shop__pic' },
  { name: 'fan detail', url: '/#/fansDetail?id=oDemo0Fan000000000000000000', route: 'member.fans_info', user: 'member', drawn: '.fan-detail__head' },
  { name: 'withdrawal detail', url: '/#/remain/withdrawDetail?id=8000', route: 'commission.log.withdraw_detail', user: 'member', drawn: '.withdraw-detail__head' },
  { name: 'group home', url: '/#/spellGroup/spellGroupHome', route: 'groups', drawn: '.spell-group-home__tile', noBack: true },
  { name: 'group goods', url: '/#/groupGoods?id=122', route: 'groups.goods', drawn: '.group-goods__single' },
  { name: 'category tree', url: '/#/category', route: 'shop.get_category', drawn: '.category__tile' },
  { name: 'coupon rules', url: '/#/couponRule', route: 'sale.coupon.coupon_rule', drawn: '.coupon-rule__text' },
  { name: 'team detail', url: '/#/groupDetail?teamid=9001', route: 'groups.team.details', drawn: '.group-detail__title' },
  { name: 'opening a team', url: '/#/openGroup?id=108', route: 'groups.goods.openGroups', drawn: '.team-goods' },
  { name: 'settlement detail', url: '/#/income/settlementdetail?id=5000', route: 'commission.order.order_detail', user: 'member', drawn: '.settlement__member' },
  { name: 'withdrawal form', url: '/#/remain/withdrawalInfo', route: 'commission.apply', user: 'member', drawn: '.withdrawal__fields' },
  { name: 'refund progress', url: '/#/refundprogress?orderid=1005', route: 'order.refund', drawn: '.refund-progress__rows' },
  { name: 'group refund progress', url: '/#/groupRefundProgress?id=7004', route: 'groups.refund', drawn: '.group-refund-progress__rows',
    answer: { error: 0, refund: { reason: '不想要了', content: '', applyprice: '269.00', applytime: '2026-12-30 10:00' } } },
  { name: 'flash sale', url: '/#/secondsKill', route: 'seckill.get_list', drawn: '.seconds-kill-rooms', refusalDrawn: true },
];

type Failure = 'no answer' | 'HTTP 500' | 'a refusal';

/**
 * Pairs each failure with the words the shopper must be told.
 */
const FAILURES: [Failure, string][] = [
  ['no answer', NETWORK_FAILED],
  ['HTTP 500', NETWORK_FAILED],
  ['a refusal', REFUSAL],
];

/** Every toast the app shows, in order, kept in the page. */
async function recordToasts(page: Page): Promise<void> {
  // Runs at each document load before the app's own scripts, so it has to be registered before the
  // page is opened. A full reload starts the list again; a change of hash keeps it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Watches the document itself, since the body may not exist yet when this runs.
    new MutationObserver((changes) => {
      for (const c of changes) {
        c.addedNodes.forEach((n) => {
          // Takes the text at the moment the toast is added, so one that has gone again by the
          // time the test looks is still counted.
          if (n instanceof HTMLElement && n.classList.contains('app-toast')) seen.push(n.textContent ?? '');
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/**
 * Answers the screen's first request badly while `failing` says so; the shop recovers when the
 * test sets it false. Gives how many requests of that route were sent.
 */
async function failFirst(page: Page, screen: Screen, failure: Failure): Promise<{ recover(): void; sent(): number }> {
  let failing = true;
  let sent = 0;
  await page.route(/\/app\/marnshop\.php/, async (r) => {
    const q = new URL(r.request().url()).searchParams;
    // Some screens share a route and differ only in the id: the announcements ask
    // diypage.article.index for 10, the about page for 24. A row without an id matches the route
    // whatever id it carries.
    if (q.get('r') !== screen.route || (screen.id !== undefined && q.get('id') !== screen.id)) return r.continue();
    // Counted before the answer is chosen, so failed and good requests are both in the number.
    sent += 1;
    if (!failing) return screen.answer ? r.fulfill({ contentType: 'application/json', body: JSON.stringify(screen.answer) }) : r.continue();
    // The request ends without any response, unlike the next case, where a response with status
    // 500 does arrive.
    if (failure === 'no answer') return r.abort('timedout');
    if (failure === 'HTTP 500') return r.fulfill({ status: 500, body: 'Internal Server Error' });
    // A refusal is a normal response with status 200; only the error field in its body marks it.
    return r.fulfill({ contentType: 'application/json', body: JSON.stringify({ error: 1, message: REFUSAL }) });
  });
  // Gives functions and not values, so the test can change the shop's state and read the current
  // count while the page keeps running.
  return { recover: () => (failing = false), sent: () => sent };
}

/** The screen opened from the home screen, as a shopper's tap would: there is a step to go back to. */
async function open(page: Page, screen: Screen): Promise<void> {
  await page.goto('/#/home');
  // Waits for the home screen to be drawn before moving on, so that it really is the step behind
  // the screen under test.
  await expect(page.locator('.bottom-item', { hasText: '首页' })).toBeVisible();
  await page.goto(screen.url);
}

test.describe('a first load the shop does not give', () => {
  for (const screen of SCREENS) {
    for (const [failure, said] of FAILURES) {
      // Here a refusal draws the screen's empty state, so there would be no reload button to wait
      // for.
      if (failure === 'a refusal' && screen.refusalDrawn) continue;
      test(`${screen.name}, after ${failure}: told once, "重新加载" draws it, the back arrow works`, async ({ page, pageErrors }) => {
        await loginAs(page, screen.user ?? 'guest');
        await recordToasts(page);
        // The spoilt route and the toast record both have to be in place before the screen is
        // opened, or its first request would get through.
        const shop = await failFirst(page, screen, failure);
        await open(page, screen);

        const retry = page.getByRole('button', { name: '重新加载' });
        await expect(retry).toBeVisible();
        await expect(page.locator('.load-failed')).toContainText(said);
        // The whole list is compared, so a toast of another text, or the same one shown twice,
        // does not match.
        await expect.poll(() => toasts(page)).toEqual([said]);
        if (!screen.noBack) await expect(page.locator('.top-bar-back')).toBeVisible();
        else await expect(page.locator('.spell-bottom, .bottom').first()).toBeVisible();

        // The button is what a finger meets there, above any overlay.
        const box = (await retry.boundingBox())!;
        // Asks the browser which element lies at the middle of the button: a box at x 100 with
        // width 80 is probed at 140. A transparent layer on top would pass a visibility check but
        // not this one.
        const hit = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
          [box.x + box.width / 2, box.y + box.height / 2],
        );
        expect(hit).toBe('重新加载');

        shop.recover();
        // Taken just before the tap, so the difference below counts only what the button sends.
        const before = shop.sent();
        await retry.tap();
        // A second, impatient tap. The button may already be gone, so the wait is short and its
        // failure is ignored; the screen must still send only one request.
        await retry.tap({ timeout: 500 }).catch(() => undefined);
        await expect(page.locator(screen.drawn).first()).toBeVisible();
        await expect(page.locator('.load-failed')).toHaveCount(0);
        expect(shop.sent() - before).toBe(1);

        if (!screen.noBack) {
          await page.locator('.top-bar-back').tap();
          await expect(page).not.toHaveURL(screen.url.slice(1));
        }
        // The browser logs the failed request itself; nothing else may go wrong.
        expect(pageErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
      });
    }
  }

  // There is no step behind a screen opened this way, so the arrow is not tapped, only checked to
  // lie on top.
  for (const screen of SCREENS.filter((s) => !s.noBack)) {
    test(`${screen.name}, after no answer, opened by its address: the back arrow is still above`, async ({ page }) => {
      await loginAs(page, screen.user ?? 'guest');
      await failFirst(page, screen, 'no answer');
      await page.goto(screen.url);
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
      const back = page.locator('.top-bar-back');
      const box = (await back.boundingBox())!;
      // The middle of the arrow may belong to an element inside it, so the search goes up from the
      // element found there to the arrow.
      const hit = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.top-bar-back'),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).toBe(true);
    });
  }
});

test('group goods the shop refuses, opened from the group home, is told once and goes back there', async ({ page }) => {
  await loginAs(page);
  await recordToasts(page);
  // Only the route is used to pick the requests, so the other fields can stay blank.
  await failFirst(page, { name: '', url: '', route: 'groups.goods', drawn: '' }, 'a refusal');
  await page.goto('/#/spellGroup/spellGroupHome');
  await page.locator('.goods-item').first().tap();
  // A refusal here leads back to the group home with the shop's reason, and no reload screen is
  // left behind.
  await expect(page).toHaveURL(/#\/spellGroup\/spellGroupHome$/);
  await expect.poll(() => toasts(page)).toEqual([REFUSAL]);
  await expect(page.locator('.load-failed')).toHaveCount(0);
});

test('the personal centre that gets no answer is told and asks again on "重新加载"', async ({ page }) => {
  await loginAs(page);
  await recordToasts(page);
  // The route is compared as a whole, so "member" does not catch member.fans_info and the like.
  // This screen is left by the tab bar, so that is checked in place of a back arrow.
  const screen: Screen = { name: 'personal centre', url: '/#/ordercenter/', route: 'member', drawn: '.center-head' };
  const shop = await failFirst(page, screen, 'no answer');
  await page.goto(screen.url);
  const retry = page.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await expect.poll(() => toasts(page)).toEqual([NETWORK_FAILED]);
  await expect(page.locator('.bottom-item', { hasText: '首页' })).toBeVisible();
  shop.recover();
  await retry.tap();
  await expect(page.locator('.center-head')).toBeVisible();
  await expect(page.locator('.load-failed')).toHaveCount(0);
});

test('the personal centre refused its figures shows them empty and says why', async ({ page }) => {
  await loginAs(page);
  await recordToasts(page);
  await failFirst(page, { name: '', url: '', route: 'member', drawn: '' }, 'a refusal');
  await page.goto('/#/ordercenter/');
  // Unlike a missing answer, a refusal still lets the screen be drawn, so its head must show along
  // with the toast.
  await expect(page.locator('.center-head')).toBeVisible();
  await expect.poll(() => toasts(page)).toEqual([REFUSAL]);
});

// These screens step back when the shop refuses them; opened by their address there is no step
// behind them, and going back would leave the app for a blank page.
test.describe('a refused screen opened by its address goes to the home screen, not out of the app', () => {
  for (const { name, url, route } of [
    { name: 'the order list', url: '/#/orderinfo', route: 'order.get_list' },
    { name: 'the goods detail', url: '/#/goodsdetail?gid=101', route: 'goods.get_detail' },
    { name: 'the order confirmation', url: '/#/orderconfirm?total=1&id=102&goid=1', route: 'order.create' },
    { name: 'the group order confirmation', url: '/#/groupOrderConfirm?id=108&type=single', route: 'groups.order.create_order' },
  ]) {
    test(name, async ({ page }) => {
      await loginAs(page);
      // Refuses only the one route. The home screen's own requests go through, so it can be drawn
      // once the app turns there.
      await page.route(/\/app\/marnshop\.php/, (r) =>
        new URL(r.request().url()).searchParams.get('r') === route
          ? r.fulfill({ contentType: 'application/json', body: JSON.stringify({ error: 1, message: REFUSAL }) })
          : r.continue(),
      );
      await page.goto(url);
      await expect(page).toHaveURL(/#\/home\/?$/);
      // The address alone could change with nothing drawn, so the home screen itself is looked for
      // too.
      await expect(page.locator('.home')).toBeVisible();
    });
  }
});
