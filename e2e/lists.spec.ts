// Every paged list, when the shop's first page is empty, refused or lost, and on a pull-up that
// fails at once: what it shows, and how many requests and toasts it makes of it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from '@playwright/test';
import { expect, finger, loginAs, test, type SeedPatch } from './fixtures';

/**
 * The path is built from this module's own URL, so the patch is found whatever directory the run
 * starts in. The cast is unchecked: a malformed patch shows up only when a test uses it.
 */
const emptyUser = JSON.parse(
  readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../standin/patches/emptyUser.json'), 'utf8'),
) as SeedPatch;
/**
 * The key has to exist in the patch, because the cast hides a missing user from the type checker
 * and `loginAs` would then be handed undefined.
 */
const EMPTY = emptyUser.users['oDemo0Empty0000000000000000E'] as { openid: string; nickname: string; headimgurl: string };

/**
 * Used both as proof that the failure state is showing and as the target to tap for a retry.
 */
const FAILURE_LINE = '加载失败，点击重新加载';
const NETWORK = '网络连接失败，请稍后重试';
/**
 * The tests put this text into the refused answer themselves and expect it back unchanged in the
 * toast.
 */
const REFUSAL = '店铺维护中';
/** How long a list is watched for requests of its own. */
const WATCH_MS = 3000;

interface ListCase {
  name: string;
  path: string;
  /**
   * Compared for equality with the request's `r` query parameter, and also part of the screenshot
   * names.
   */
  route: string;
  /** What an empty first page shows; null: the screen has no empty state of its own. */
  empty: string | null;
  /** The stand-in has no empty page for it: the test answers one. */
  answerEmpty?: boolean;
  /** A refused first page takes the user back, silently. */
  refusedGoesBack?: boolean;
  /** Its own list, which ends on a refusal and shows its empty state on a failure. */
  ownList?: boolean;
  /** Whose lists the pull-up runs on. */
  user: 'guest' | 'member';
}

/**
 * Each row yields four tests, so these 16 rows make 64. The optional flags pick the branch a test
 * takes where a screen departs from the common behaviour.
 */
const LISTS: ListCase[] = [
  { name: 'category goods', path: '/cateDetail?type=cate&id=9999', route: 'goods.get_list', empty: '没有您想要的商品耶~', user: 'guest' },
  { name: 'favourites', path: '/collection', route: 'member.favorite.get_list', empty: '还没有任何东西哦~', user: 'member' },
  { name: 'history', path: '/history', route: 'member.history.get_list', empty: '还没有任何东西哦~', user: 'member' },
  { name: 'order list', path: '/orderinfo', route: 'order.get_list', empty: '一个订单都没有哦~', refusedGoesBack: true, user: 'guest' },
  { name: 'coupons', path: '/coupon', route: 'sale.coupon.my.getlist', empty: '更多活动查看首页', user: 'guest' },
  { name: 'message centre', path: '/message', route: 'member.activityNotice', empty: '还没有任何消息哦~', user: 'guest' },
  { name: 'trading messages', path: '/tradingmessage', route: 'member.orderExpress', empty: '还没有任何消息哦~', user: 'guest' },
  { name: 'coupon messages', path: '/noticemessage', route: 'member.willExpireCoupon', empty: '还没有任何消息哦~', user: 'guest' },
  { name: 'all groups', path: '/spellGroup/allGroup', route: 'groups.list', empty: null, answerEmpty: true, user: 'guest' },
  { name: 'group category', path: '/groupCate?id=9999', route: 'groups.list', empty: null, user: 'guest' },
  { name: 'group orders', path: '/spellGroup/myOrder', route: 'groups.order', empty: '一个订单都没有哦~', user: 'guest' },
  { name: 'my teams', path: '/spellGroup/myGroup', route: 'groups.team', empty: '一个订单都没有哦~', user: 'guest' },
  { name: 'income', path: '/income/index', route: 'commission.order.fans_info', empty: '暂无数据', user: 'member' },
  { name: 'balance records', path: '/remain/accountBalance', route: 'commission.log.get_list', empty: '没有可不能给你哦~', user: 'member' },
  { name: 'my users', path: '/recommend', route: 'member.my_consumer', empty: '一个用户都没有哦~', user: 'member' },
  { name: 'share materials', path: '/share', route: 'dovrel.picturemanage.shareContent', empty: '暂无内容', answerEmpty: true, ownList: true, user: 'member' },
];

/** Counts the bubbles the app shows, from before its first script. */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs only in documents loaded after it is registered, so this must be called
  // before `page.goto`. A full load starts a new array, while a hash change keeps the old one.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    const watch = () =>
      new MutationObserver((records) => {
        // Without `subtree`, only elements added directly to the body are seen. A bubble counts
        // once per insertion, so the same text shown twice gives two entries.
        for (const r of records)
          for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('app-toast')) shown.push(n.textContent ?? '');
      }).observe(document.body, { childList: true });
    // At init time the body may not exist yet, and observing null would throw.
    if (document.body) watch();
    else document.addEventListener('DOMContentLoaded', watch);
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Answers the list's route with `answer` (or lets it through) and counts what the list asks. */
async function routeList(page: Page, route: string, answer?: (r: Route) => Promise<void>): Promise<() => number> {
  // Shared by the route handler, which raises it, and the returned function, which reads it. Each
  // call to `routeList` has its own count.
  let asked = 0;
  await page.route(
    (url) => url.pathname.endsWith('/app/marnshop.php') && url.searchParams.get('r') === route,
    async (r) => {
      // Counted before the answer is given, so refused, failed and aborted requests count too.
      asked += 1;
      await (answer ? answer(r) : r.continue());
    },
  );
  // A function rather than a number, so that `expect.poll` can read the current count again and
  // again.
  return () => asked;
}

const answers = {
  empty: (r: Route) => r.fulfill({ json: { error: 0, message: '', list: [] } }),
  // Sent with HTTP status 200: the refusal is in the body's `error` field, unlike `failed`, where
  // the status itself reports the error.
  refused: (r: Route) => r.fulfill({ json: { error: 1, message: REFUSAL } }),
  failed: (r: Route) => r.fulfill({ status: 502, body: 'Bad Gateway' }),
};

async function watchAWhile(page: Page): Promise<void> {
  // A request that must not happen cannot be awaited, so the tests let a fixed time pass and then
  // check that the count has not moved.
  await page.waitForTimeout(WATCH_MS);
}

for (const c of LISTS) {
  test.describe(c.name, () => {
    test('an empty first page shows its empty state and asks nothing more by itself', async ({ page, standin }) => {
      await standin.reset(emptyUser);
      await loginAs(page, EMPTY);
      const toasts = await countToasts(page);
      const asked = await routeList(page, c.route, c.answerEmpty ? answers.empty : undefined);
      await page.goto(`/#${c.path}`);
      if (c.empty) await expect(page.getByText(c.empty)).toBeVisible();
      else await expect.poll(asked).toBe(1);
      await watchAWhile(page);
      expect(asked()).toBe(1);
      expect(await toasts()).toEqual([]);
      await expect(page.getByText('加载中...')).toHaveCount(0);
      await expect(page.getByText('到底啦~')).toHaveCount(0);
      await page.screenshot({ path: `/tmp/lists-empty-${c.route}.png` });
    });

    test('a refused first page tells the shop\'s message once and waits for the user', async ({ page }) => {
      await loginAs(page, c.user);
      const toasts = await countToasts(page);
      const asked = await routeList(page, c.route, answers.refused);
      if (c.refusedGoesBack) {
        // Starting at home gives the list a screen to go back to. Changing only the hash
        // afterwards keeps the document, and with it the recorded toasts.
        await page.goto('/#/home');
        await page.waitForLoadState('networkidle');
        await page.evaluate((p) => (location.hash = p), c.path);
        await expect(page).toHaveURL(/#\/home/);
        await watchAWhile(page);
        // The address alone would also match if the list had never opened; the one request shows
        // that it did.
        expect(asked()).toBe(1);
        expect(await toasts()).toEqual([]);
        return;
      }
      await page.goto(`/#${c.path}`);
      await expect.poll(asked).toBe(1);
      if (c.ownList) {
        await expect(page.getByText(c.empty ?? '')).toBeVisible();
        await watchAWhile(page);
        expect(asked()).toBe(1);
        expect(await toasts()).toEqual([]);
        return;
      }
      await expect(page.getByText(FAILURE_LINE)).toBeVisible();
      if (c.empty) await expect(page.getByText(c.empty)).toHaveCount(0);
      await watchAWhile(page);
      expect(asked()).toBe(1);
      // An exact comparison, so a second copy or any other bubble fails the test.
      expect(await toasts()).toEqual([REFUSAL]);
      await page.screenshot({ path: `/tmp/lists-refused-${c.route}.png` });
      // The line asks for the same page again, once.
      await page.getByText(FAILURE_LINE).tap();
      await expect.poll(asked).toBe(2);
      await watchAWhile(page);
      expect(asked()).toBe(2);
      // The retry is refused as well, so the same message is told a second time: one toast per
      // request.
      expect(await toasts()).toEqual([REFUSAL, REFUSAL]);
    });

    test('a first page lost on the way tells the network toast once and offers to try again', async ({ page }) => {
      await loginAs(page, c.user);
      const toasts = await countToasts(page);
      const asked = await routeList(page, c.route, answers.failed);
      await page.goto(`/#${c.path}`);
      await expect.poll(asked).toBe(1);
      // A list of its own shows its empty state here too, but unlike on a refusal the network
      // toast is still expected.
      await expect(page.getByText(c.ownList ? (c.empty ?? '') : FAILURE_LINE)).toBeVisible();
      await watchAWhile(page);
      expect(asked()).toBe(1);
      expect(await toasts()).toEqual([NETWORK]);
      await expect(page.getByText('加载中...')).toHaveCount(0);
      await page.screenshot({ path: `/tmp/lists-failed-${c.route}.png` });
    });

    test('a pull-up that fails at once, with the finger still moving, sends one request and one toast', async ({ page }) => {
      await loginAs(page, c.user);
      const toasts = await countToasts(page);
      let offline = false;
      // The handler reads `offline` at each request, so setting the flag later cuts the connection
      // without registering a new route.
      const asked = await routeList(page, c.route, (r) => (offline ? r.abort('internetdisconnected') : r.continue()));
      await page.goto(`/#${c.path}`);
      await expect.poll(asked).toBeGreaterThan(0);
      // Settled: the list asks nothing more while nobody touches it.
      let before = -1;
      // Starting from -1 forces a first pass; the loop ends when two readings 800 ms apart agree.
      // With counts 1, 2, 2 it waits three times and leaves `before` at 2.
      while (before !== asked()) {
        before = asked();
        await page.waitForTimeout(800);
      }
      // Set only after the list has settled, so the pages it loads by itself succeed and the next
      // request is the pull-up's.
      offline = true;
      const hand = await finger(page);
      let strokes = 0;
      // Strokes until one reaches past the end; its finger keeps going after the request failed.
      while (asked() === before && strokes < 8) {
        strokes += 1;
        await hand.down(180, 600);
        await hand.move(180, 150, 12);
        // A further 90 pixels in the same touch, which keeps the finger moving after the long 450
        // pixel pull.
        await hand.move(180, 60, 12);
        await hand.hold(300);
        await hand.up();
        await page.waitForTimeout(400);
      }
      await page.waitForTimeout(1000);
      const sent = asked() - before;
      // Zero fails as well, which covers a list whose end was not reached in eight strokes.
      expect(sent).toBe(1);
      expect((await toasts()).filter((t) => t === NETWORK)).toHaveLength(1);
      if (!c.ownList) await expect(page.getByText(FAILURE_LINE)).toBeVisible();
      await page.screenshot({ path: `/tmp/lists-pullup-${c.route}.png` });
    });
  });
}
