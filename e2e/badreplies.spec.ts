// Replies that carry junk among their list entries, and taps the shop refuses or never hears:
// the good rows still show, nothing throws, and a failed tap is told once.
import type { Page, Route } from '@playwright/test';
import { expect, loginAs, test, users, type DemoUser } from './fixtures';

/** What stands in a list beside the real entries. */
const JUNK: unknown[] = [null, '1001', 7];

/** The lists under `path` (dot-separated, `*` for every entry of a list) of a reply body. */
function listsAt(body: unknown, path: string[]): unknown[][] {
  if (path.length === 0) return Array.isArray(body) ? [body] : [];
  if (body === null || typeof body !== 'object') return [];
  const [head, ...rest] = path;
  const values = head === '*' ? Object.values(body) : [(body as Record<string, unknown>)[head]];
  return values.flatMap((v) => listsAt(v, rest));
}

/** How many records each poisoned list held before the junk went in, by path. */
type Counts = Record<string, number>;

/**
 * Answers the shop-script route `r` with the stand-in's own reply, with junk put among the entries
 * of each list named in `paths` (the deepest first, so a junk entry is never walked into).
 */
async function poison(page: Page, r: string, paths: string[]): Promise<Counts> {
  const counts: Counts = {};
  await page.route(
    (url) => url.pathname.endsWith('/app/marnshop.php') && url.searchParams.get('r') === r,
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as unknown;
      for (const p of [...paths].sort((a, b) => b.split('.').length - a.split('.').length)) {
        let n = 0;
        for (const list of listsAt(body, p.split('.'))) {
          n += list.length;
          list.splice(1, 0, ...JUNK.slice(1));
          list.unshift(JUNK[0]);
        }
        counts[p] = (counts[p] ?? 0) + n;
      }
      await route.fulfill({ response, json: body });
    },
  );
  return counts;
}

interface ListCase {
  screen: string;
  user?: DemoUser;
  path: string;
  /** The shop-script route whose reply is poisoned. */
  r: string;
  /** The lists poisoned, and the rows each list draws. */
  lists: Record<string, string>;
  /** What the user did before, so the list holds something. */
  prepare?: (page: Page) => Promise<void>;
  /** What the user does on the screen to bring the list up. */
  then?: (page: Page) => Promise<void>;
}

/** Adds a goods without options to the cart from its detail. */
async function addToCart(page: Page, gid: string): Promise<void> {
  await page.goto(`/#/goodsdetail?gid=${gid}`);
  await page.getByRole('button', { name: '加入购物车' }).click();
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog', { name: '选择规格' })).toBeHidden();
}


const LIST_CASES: ListCase[] = [
  { screen: 'order list', path: '/#/orderinfo', r: 'order.get_list', lists: { list: '.order-item', 'list.*.goods.*.goods': '.goods-info' } },
  { screen: 'coupons', path: '/#/coupon', r: 'sale.coupon.my.getlist', lists: { list: '.coupon-ticket' } },
  { screen: 'message centre', path: '/#/message', r: 'member.activityNotice', lists: { list: '.activity-card' } },
  { screen: 'trading messages', path: '/#/tradingmessage', r: 'member.orderExpress', lists: { list: '.message-block' } },
  { screen: 'coupon messages', path: '/#/noticemessage', r: 'member.willExpireCoupon', lists: { list: '.message-block' } },
  {
    screen: 'favourites',
    path: '/#/collection',
    r: 'member.favorite.get_list',
    lists: { list: '.kept-card' },
    prepare: async (page) => {
      await page.goto('/#/goodsdetail?gid=102');
      await page.locator('.goods-detail-bar-link', { hasText: '收藏' }).tap();
      await expect(page.getByText('收藏成功')).toBeVisible();
    },
  },
  { screen: 'history', path: '/#/history', r: 'member.history.get_list', lists: { 'list.*.goods': '.kept-card' } },
  { screen: 'address book', path: '/#/addressmanage?type=1', r: 'member.address.get_list', lists: { list: '.address-item' } },
  { screen: 'order detail', path: '/#/orderdetail?id=1003', r: 'order.detail', lists: { 'goods.*.goods': '.goods-info' } },
  { screen: 'logistics', path: '/#/logistics?orderid=1003', r: 'order.express', lists: { expresslist: '.logistics-step' } },
  { screen: 'cart', path: '/#/shopcart', r: 'member.cart.get_cart', lists: { 'merch_list.*.list': '.cart-line' }, prepare: async (page) => { await addToCart(page, '102'); await addToCart(page, '103'); } },
  { screen: 'income', user: users.member, path: '/#/income/index', r: 'commission.order.fans_info', lists: { list: '.income-order', 'list.*.order_goods': '.commission-goods' } },
  { screen: 'balance', user: users.member, path: '/#/remain/accountBalance', r: 'commission.log.get_list', lists: { list: '.money-record' } },
  { screen: 'my users', user: users.member, path: '/#/recommend', r: 'member.my_consumer', lists: { list: '.consumer' } },
  { screen: 'share materials', user: users.member, path: '/#/share', r: 'dovrel.picturemanage.shareContent', lists: { list: '.material', 'list.*.product_advs': '.material__picture' } },
  { screen: 'group orders', path: '/#/spellGroup/myOrder', r: 'groups.order', lists: { list: '.order-item' } },
  { screen: 'my teams', path: '/#/spellGroup/myGroup', r: 'groups.team', lists: { list: '.team-item' }, then: (page) => page.getByText('拼团失败').tap() },
  { screen: 'all groups', path: '/#/spellGroup/allGroup', r: 'groups.list', lists: { list: '.goods-item' } },
  { screen: 'order confirmation', path: '/#/orderconfirm?total=1&id=102&goid=1', r: 'order.create', lists: { 'goods.*.goods': '.confirm-row' } },
  { screen: 'group home', path: '/#/spellGroup/spellGroupHome', r: 'groups', lists: { recgoods: '.goods-item', category: '.spell-group-home__tile' } },
  { screen: 'team detail', path: '/#/groupDetail?teamid=9005', r: 'groups.team.details', lists: { 'data.orders': '.group-detail__record' } },
  { screen: 'open teams', path: '/#/openGroup?id=108', r: 'groups.goods.openGroups', lists: { teams: '.goods-item' } },
  { screen: 'gift packs', path: '/#/vipguider/buygift', r: 'diypage.app_diypage', lists: { 'page_info.goods_info': '.gift-card' } },
  { screen: 'flash sale', path: '/#/secondsKill', r: 'seckill.get_goods', lists: { goods: '.seconds-kill-card' } },
];

test.describe('a list entry that is null, a text or a number is skipped', () => {
  for (const c of LIST_CASES) {
    test(c.screen, async ({ page, pageErrors }) => {
      await loginAs(page, c.user ?? users.guest);
      if (c.prepare) await c.prepare(page);
      const counts = await poison(page, c.r, Object.keys(c.lists));
      await page.goto(c.path);
      if (c.then) await c.then(page);
      await expect.poll(() => Object.keys(counts).length, { timeout: 10_000 }).toBe(Object.keys(c.lists).length);
      // Later pages may still come in: the rows drawn follow the records sent, whatever came with them.
      const drawn = () => Promise.all(Object.entries(c.lists).map(async ([p, rows]) => (await page.locator(rows).count()) - counts[p]));
      await expect.poll(drawn).toEqual(Object.keys(c.lists).map(() => 0));
      await page.waitForTimeout(500);
      expect(await drawn()).toEqual(Object.keys(c.lists).map(() => 0));
      for (const p of Object.keys(c.lists)) expect(counts[p], `${p} holds records in the seed`).toBeGreaterThan(0);
      await page.screenshot({ path: `/tmp/nulls-${c.screen.replace(/ /g, '-')}.png` });
      expect(pageErrors).toEqual([]);
    });
  }
});

test('a stored order under review with junk among its packages and rows shows its real lines', async ({ page, pageErrors }) => {
  await loginAs(page);
  await page.goto('/#/orderinfo');
  await page.locator('.order-item', { hasText: '1004' }).getByText('评价', { exact: true }).tap();
  await expect(page).toHaveURL(/#\/comment\?orderid=1004/);
  const rows = [null, { goodsid: '101', title: '纯棉圆领短袖T恤', thumb: '' }, 'x', 7, { goodsid: '102', title: '澳洲进口羊毛被', thumb: '' }];
  await page.evaluate((v) => localStorage.setItem('commentOrderInfo', v), JSON.stringify({ id: '1004', goods: [null, { goods: rows }, 'x'] }));
  await page.reload();
  await expect(page.locator('.comment-line')).toHaveCount(2);
  await expect(page.locator('.comment-line').first()).toContainText('纯棉圆领短袖T恤');
  expect(pageErrors).toEqual([]);
});

type Failure = 'refused' | 'network';

/** Makes the next request of shop route `r` be refused with `message`, or never reach the shop. */
async function failNext(page: Page, r: string, how: Failure, message: string): Promise<void> {
  let pending = true;
  await page.route(
    (url) => url.pathname.endsWith('/app/marnshop.php') && url.searchParams.get('r') === r,
    async (route) => {
      if (!pending) return route.fallback();
      pending = false;
      if (how === 'network') await route.abort('internetdisconnected');
      else await route.fulfill({ json: { error: 1, message } });
    },
  );
}

/** The bubbles showing now. */
const bubbles = (page: Page) => page.locator('.app-toast.app-toast--visible');

interface ToldCase {
  tap: string;
  r: string;
  /** Where the tap is made, reached before the failure is set up. */
  before?: (page: Page) => Promise<void>;
  /** The user's action that the shop refuses or never hears. */
  act: (page: Page) => Promise<void>;
  /** What a refusal shows; null when the screen's own check stays silent on it. */
  refusedText: string | null;
}

const linkedPictures = JSON.stringify([
  { img: '/__standin/img/goods-101.png', link: '/pages/goods/detail/index?id=101' },
  { img: '/__standin/img/goods-102.png', link: '/pages/goods/detail/index?id=102' },
]);

const TOLD_CASES: ToldCase[] = [
  {
    tap: 'a cart tick',
    r: 'member.cart.select',
    before: async (page) => {
      await addToCart(page, '102');
      await page.goto('/#/shopcart');
      await expect(page.locator('.cart-line')).toHaveCount(1);
    },
    act: (page) => page.locator('.cart-line__tick').tap(),
    refusedText: '勾选失败',
  },
  {
    tap: '"全选" on the cart',
    r: 'member.cart.select',
    before: async (page) => {
      await addToCart(page, '102');
      await page.goto('/#/shopcart');
      await expect(page.locator('.cart-line')).toHaveCount(1);
    },
    act: (page) => page.locator('.shopcart-bar__all').tap(),
    refusedText: '勾选失败',
  },
  {
    tap: '"抢购" on the advert goods',
    r: 'member.cart.add',
    before: async (page) => {
      await page.goto('/#/home/adGoods?id=2');
      await expect(page.locator('.ad-goods__button').first()).toBeVisible();
    },
    act: (page) => page.locator('.ad-goods__button').first().tap(),
    refusedText: '库存不足',
  },
  {
    tap: 'opening the search',
    r: 'goods.goodsKeyword',
    act: (page) => page.goto('/#/search').then(() => undefined),
    refusedText: '推荐词暂不可用',
  },
  {
    tap: 'opening a material with goods posters',
    r: 'goods.poster.getimage',
    act: (page) => page.goto(`/#/preview?imglist=${encodeURIComponent(linkedPictures)}`).then(() => undefined),
    refusedText: '海报生成失败',
  },
  {
    tap: 'opening the personal centre (its message check)',
    r: 'member.newNotice',
    act: (page) => page.goto('/#/ordercenter/').then(() => undefined),
    refusedText: null,
  },
];

test.describe('a failure the user caused is told once', () => {
  for (const c of TOLD_CASES) {
    for (const how of ['refused', 'network'] as const) {
      test(`${c.tap}, ${how}`, async ({ page, pageErrors }) => {
        await loginAs(page);
        if (c.before) await c.before(page);
        await failNext(page, c.r, how, c.refusedText ?? '没有新消息');
        await c.act(page);
        const said = how === 'network' ? '网络连接失败，请稍后重试' : c.refusedText;
        if (said === null) {
          // Nothing new, as the shop says: no bubble.
          await page.waitForTimeout(1_000);
          await expect(bubbles(page)).toHaveCount(0);
        } else {
          await expect(bubbles(page)).toHaveText([said]);
          await page.waitForTimeout(500);
          await expect(bubbles(page)).toHaveCount(1);
        }
        await page.screenshot({ path: `/tmp/nulls-told-${c.r}-${how}.png` });
        // The aborted request is logged by the browser; nothing else may go wrong.
        expect(pageErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
      });
    }
  }
});
