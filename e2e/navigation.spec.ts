// Moving between screens: the back key puts away what is open over a screen before it leaves the
// screen, screens open at their top and a back step finds the page where it was, the channel pages
// load on every visit, and a drag on a scroller never counts as a tap.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { buyNow, callBridge, dragUp, expect, finger, loginAs, test, users } from './fixtures';

/**
 * Typed down to the id, the one member read here; the review case passes the whole order on as
 * JSON.
 */
const seedOrders = JSON.parse(
  readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../standin/data/orders.json'), 'utf8'),
) as { list: { id: string }[] };

/**
 * Goes through the bridge, the way the app's back key reaches the page, and not through the
 * browser's own history.
 */
const pressBack = (page: Page) => callBridge(page, 'pressBack');

/** Opens `hash` one step after another screen, so that a back step has somewhere to go. */
async function openAfterAnother(page: Page, hash: string): Promise<void> {
  await page.goto('/#/couponRule');
  // Waits until the first screen stands before moving on, so that it is really the step behind the
  // next one.
  await expect(page.locator('.top-bar-title')).toBeVisible();
  // Setting the hash inside the page adds a history entry to the same document, which is the entry
  // a back press later removes.
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
}

/** Where the page stands, and where the first scroller inside it stands (BetterScroll moves its content). */
const pageTop = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

// ---------------------------------------------------------------- the back key and overlays

interface OverlayCase {
  /**
   * Becomes the test's title, so it has to be unique: Playwright rejects two tests with the same
   * title in one group.
   */
  name: string;
  user: keyof typeof users;
  /** Reaches the screen (with a screen before it in the history) and returns the address it shows. */
  reach: (page: Page) => Promise<RegExp>;
  /** A field typed into before the overlay opens, which must keep its text. */
  field?: (page: Page) => Locator;
  /**
   * Runs after the field has been filled and must leave the overlay open, since the test then
   * waits for it to be visible.
   */
  open: (page: Page) => Promise<void>;
  /**
   * A function rather than a locator, because the cases are built at load time, before there is a
   * page.
   */
  overlay: (page: Page) => Locator;
}

/**
 * Builds the reach step for screens that an address alone can open. It hands back the pattern, so
 * the test can check the address on arrival, after the first back press and after the second.
 */
const at = (hash: string, address: RegExp) => async (page: Page) => {
  await openAfterAnother(page, hash);
  return address;
};

/**
 * The pattern stops at the question mark, so the price and id in the query do not matter for the
 * comparison.
 */
const refundPage = at('#/refund?price=999.00&id=1002', /#\/refund\?/);
const groupRefundPage = at('#/groupRefund?price=269.00&id=7003', /#\/groupRefund\?/);
const photoSheet = (page: Page) => page.locator('.van-action-sheet');
const reasonChooser = (page: Page) => page.locator('.check-list');

/**
 * Comes in through the shop page's share button instead of at(), which also leaves a screen behind
 * it for the back step.
 */
async function toEditShop(page: Page): Promise<RegExp> {
  await page.goto('/#/vipguider/vipPage');
  await page.getByRole('button', { name: '店铺分享' }).click();
  await expect(page.locator('.edit-shop__title')).not.toHaveText('');
  return /#\/editshop\?id=15$/;
}

async function toShareDialog(page: Page): Promise<void> {
  // Takes the second material of the list. The tip dialog case uses this too, as its first step.
  await page.locator('.material').nth(1).getByRole('button', { name: '分享到微信朋友圈' }).tap();
}

/** The shop and the group refund forms share their reason chooser and proof-photo sheet. */
const REFUND_OVERLAYS: OverlayCase[] = (
  [
    ['the refund', refundPage, (page: Page) => page.locator('.refund-form__input')],
    ['the group refund', groupRefundPage, (page: Page) => page.getByPlaceholder('选填')],
  ] as const
).flatMap(([form, reach, field]) => [
  {
    name: `${form} reason chooser`,
    user: 'guest' as const,
    reach,
    field,
    // Two forms with two overlays each give four cases, named for instance "the group refund
    // reason chooser". Reach and field come from the form, open and overlay from the kind.
    open: (page: Page) => page.getByText('退款原因').click(),
    overlay: reasonChooser,
  },
  {
    name: `${form} proof-photo sheet`,
    user: 'guest' as const,
    reach,
    field,
    open: (page: Page) => page.getByRole('button', { name: '上传凭证' }).click(),
    overlay: photoSheet,
  },
]);

const OVERLAYS: OverlayCase[] = [
  ...REFUND_OVERLAYS,
  {
    name: 'the review photo sheet',
    user: 'guest',
    // This screen needs an order in local storage besides its address, so the order is put there
    // first and the usual at() step runs afterwards.
    reach: async (page) => {
      const order = JSON.stringify(seedOrders.list.find((o) => o.id === '1004'));
      // The order goes in as an argument because the script runs inside the page, where variables
      // of this file do not exist. It must be registered before the navigation to take effect
      // there.
      await page.addInitScript((o) => localStorage.setItem('commentOrderInfo', o), order);
      return at('#/comment?orderid=1004', /#\/comment\?orderid=1004$/)(page);
    },
    field: (page) => page.locator('.comment-line textarea').first(),
    // Any of the three captions will do for the button that adds a picture.
    open: (page) => page.locator('.comment-line').first().getByRole('button', { name: /添加图片|上传凭证|上传图片/ }).click(),
    overlay: photoSheet,
  },
  {
    name: 'the bank sheet of the withdrawal',
    user: 'member',
    reach: at('#/remain/withdrawalInfo', /#\/remain\/withdrawalInfo$/),
    field: (page) => page.getByPlaceholder('请输入持卡人真实姓名'),
    open: (page) => page.getByText('开户银行').tap(),
    overlay: (page) => page.getByRole('dialog', { name: '请选择开户银行' }),
  },
  {
    name: 'the share dialog of the share materials',
    user: 'member',
    reach: at('#/share', /#\/share$/),
    open: toShareDialog,
    overlay: (page) => page.getByRole('dialog', { name: '文案已复制到剪贴板' }),
  },
  {
    name: 'the tip dialog of the share materials',
    user: 'member',
    reach: at('#/share', /#\/share$/),
    // The tip appears after a second step: the button inside the share dialog. The search is
    // limited to that dialog because the materials behind it have a button with the same caption.
    open: async (page) => {
      await toShareDialog(page);
      await page.getByRole('dialog', { name: '文案已复制到剪贴板' }).getByRole('button', { name: '分享到微信朋友圈' }).click();
    },
    overlay: (page) => page.getByRole('dialog', { name: '素材文案已复制' }),
  },
  {
    name: 'the rename dialog of the shop poster',
    user: 'member',
    reach: toEditShop,
    open: (page) => page.getByRole('button', { name: '编辑' }).click(),
    overlay: (page) => page.locator('.van-dialog'),
  },
  {
    name: 'the full-screen shop poster',
    user: 'member',
    reach: toEditShop,
    // The exact match keeps pictures whose alternative text merely contains these words from being
    // hit.
    open: (page) => page.getByAltText('店铺海报', { exact: true }).click(),
    overlay: (page) => page.getByRole('dialog', { name: '查看海报' }),
  },
  {
    name: 'the tax note of a cross-border goods',
    user: 'guest',
    reach: at('#/goodsdetail?gid=102', /#\/goodsdetail\?gid=102$/),
    // Without the exact match, longer texts containing the same word would also be found, and a
    // tap on several matches fails.
    open: (page) => page.getByText('进口税', { exact: true }).tap(),
    overlay: (page) => page.getByRole('dialog', { name: '税费说明' }),
  },
  {
    name: 'the coupon chooser of the order confirmation',
    user: 'guest',
    // The confirmation is reached by buying from the goods page, so the query after the question
    // mark is left out of the pattern.
    reach: async (page) => {
      await buyNow(page, '101', ['红色', 'S']);
      return /#\/orderconfirm\?/;
    },
    open: (page) => page.locator('.confirm-line--coupon').click(),
    overlay: (page) => page.getByRole('dialog', { name: '选择优惠券' }),
  },
  {
    name: 'the area picker of a new address',
    user: 'guest',
    reach: at('#/addaddress', /#\/addaddress$/),
    field: (page) => page.getByLabel('收货人：'),
    open: (page) => page.getByLabel('收货地址：').click(),
    overlay: (page) => page.locator('.van-area'),
  },
];

test.describe('the back key puts away what is open first', () => {
  for (const c of OVERLAYS) {
    test(c.name, async ({ page, pageErrors }) => {
      // Signing in comes before reach, as the screens belong to one or the other account.
      await loginAs(page, c.user);
      const address = await c.reach(page);
      await expect(page).toHaveURL(address);
      // A loading cover could swallow the typing or the tap that follows, so it has to be gone
      // first.
      await expect(page.locator('.page-loading')).toHaveCount(0);
      // The text is a marker: if the back press rebuilt the screen instead of closing the overlay,
      // the field would have lost it.
      if (c.field) await c.field(page).fill('还在这里');
      await c.open(page);
      await expect(c.overlay(page)).toBeVisible();

      await pressBack(page);
      await expect(c.overlay(page)).toBeHidden();
      // The address is still right at the moment the overlay closes. The pause lets a mistaken
      // step back happen, so that the next check can catch it.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(address);
      if (c.field) await expect(c.field(page)).toHaveValue('还在这里');

      // With nothing open any more, the key leaves the screen.
      await pressBack(page);
      // The first press must have used up the overlay completely; a leftover history entry would
      // keep this press on the same screen.
      await expect(page).not.toHaveURL(address);
      expect(pageErrors).toEqual([]);
    });
  }

  test('after an order creation whose reply was lost, the key puts the question away and nothing is sent', async ({ page, standin }) => {
    await loginAs(page);
    await buyNow(page, '101', ['红色', 'S']);
    await page.route(/r=order\.create\.submit/, (route) => route.abort(), { times: 1 });
    const submit = page.getByRole('button', { name: '提交支付' });
    await submit.click();
    // The first failure has to be reported before the second press, otherwise that press could
    // fall into the submission still under way.
    await expect(page.getByText(/订单列表/)).toBeVisible();
    await submit.click();
    const question = page.locator('.van-dialog', { hasText: '订单可能已提交' });
    await expect(question).toBeVisible();

    await pressBack(page);
    await expect(question).toBeHidden();
    // Leaves time for an order to be sent, or the screen to be left, by mistake before both are
    // ruled out.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/#\/orderconfirm\?/);
    expect(await standin.requests('order.create.submit')).toHaveLength(0);
    // The button is free again and asks once more.
    await submit.click();
    await expect(question).toBeVisible();
    await page.screenshot({ path: '/tmp/nav-lost-order.png' });
  });

  test('on the home feed the first press puts the bottom advert away, the next asks for a second press', async ({ page }) => {
    await loginAs(page);
    await page.goto('/#/home');
    // The advert must be on screen before the key is pressed, or the first press would already be
    // the one that asks about leaving.
    await expect(page.locator('.home-advert')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('.home-advert')).toBeHidden();
    // Shows that the first press was spent on the advert alone and did not also start the question
    // about leaving.
    await expect(page.getByText('再按一次退出应用')).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
  });
});

// ---------------------------------------------------------------- where a screen opens

interface ScrollCase {
  name: string;
  /** The screen scrolled down, and how far. */
  from: string;
  /**
   * In CSS pixels. It has to fit within the page's height, since the test expects to land on
   * exactly this offset.
   */
  down: number;
  /** Opens the next screen from there. */
  go: (page: Page) => Promise<void>;
  address: RegExp;
}

const SCROLLS: ScrollCase[] = [
  {
    name: 'the VIP home to the recruiting page',
    from: '/#/vipguider/vipPage',
    down: 135,
    go: (page) => page.getByAltText('入驻推荐').tap(),
    address: /#\/gift\/sharegift$/,
  },
  {
    name: 'the recruiting page to a gift-pack detail',
    from: '/#/gift/sharegift',
    down: 60,
    go: (page) => page.locator('.gift-card').first().tap(),
    address: /#\/gift\/giftdetail\?gid=901$/,
  },
  {
    name: 'the VIP home to the goods share page',
    from: '/#/vipguider/vipPage',
    down: 135,
    go: (page) =>
      page.evaluate(() => {
        // Changes the address directly, without a link on the page, so the rule also holds for a
        // move that no tap started.
        location.hash = '#/gift/sharegiftPage?gid=104';
      }),
    address: /#\/gift\/sharegiftPage\?gid=104$/,
  },
];

test.describe('a screen opens at its top, and a back step finds the page where it was', () => {
  for (const c of SCROLLS) {
    test(c.name, async ({ page, pageErrors }) => {
      await loginAs(page, 'member');
      await page.goto(c.from);
      await expect(page.locator('.page-loading')).toHaveCount(0);
      // scrollTo stops at the bottom of the page, so a page still filling would cut the scroll
      // short. With down at 135 the height must first exceed 802.
      await expect.poll(() => page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(667 + c.down);
      await page.evaluate((y) => window.scrollTo(0, y), c.down);
      await expect.poll(() => pageTop(page)).toBe(c.down);

      await c.go(page);
      await expect(page).toHaveURL(c.address);
      // Once it has come in, the new screen stands at its top, its back arrow in sight.
      await page.waitForTimeout(600);
      expect(await pageTop(page)).toBe(0);
      const bar = await page.locator('.top-bar').boundingBox();
      // Checked besides the scroll offset, because a bar could be out of place although the window
      // stands at 0. Without a bar the value is undefined and the check fails.
      expect(bar?.y).toBe(0);
      await page.screenshot({ path: `/tmp/nav-scroll-${SCROLLS.indexOf(c)}.png` });

      await pressBack(page);
      await expect(page).not.toHaveURL(c.address);
      // Polled, as the address may change before the old offset has been restored.
      await expect.poll(() => pageTop(page)).toBe(c.down);
      expect(pageErrors).toEqual([]);
    });
  }

  test('the home feed, which scrolls inside its own scroller, comes back as it was and the page at its top', async ({ page }) => {
    await loginAs(page);
    await page.goto('/#/home');
    // The advert lies over the feed and would get in the way of the drag.
    await page.locator('.home-advert-close').tap();
    await expect(page.locator('.page-loading')).toHaveCount(0);
    await dragUp(page, 300);
    const goods = page.locator('.diy-block[data-block="goods"]').first();
    // The window itself does not scroll here, so the offset is measured on a goods block: its y
    // relative to the viewport falls as the content moves up.
    const before = (await goods.boundingBox())?.y;
    await page.evaluate(() => {
      location.hash = '#/goodsdetail?gid=101';
    });
    await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
    expect(await pageTop(page)).toBe(0);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/home$/);
    // Compares with the exact value from before, so even a small shift of the feed fails.
    await expect.poll(async () => (await goods.boundingBox())?.y).toBe(before);
    expect(await pageTop(page)).toBe(0);
  });
});

// ---------------------------------------------------------------- the channel pages

test.describe('a channel page is built anew on each visit', () => {
  for (const [name, card] of [
    ['goodsChannel', '.goods-channel__card'],
    ['adGoods', '.ad-goods__card'],
  ] as const) {
    test(`${name}: coming back loads it again, another id shows that page`, async ({ page, standin, pageErrors }) => {
      await loginAs(page);
      // Gives the ids in the order they were asked for, so one comparison checks the number of
      // loads, their sequence and the page meant.
      const asked = async () => (await standin.requests('diypage.app_diypage')).map((r) => r.query.id);
      await openAfterAnother(page, `#/home/${name}?id=1`);
      await expect(page.locator('.top-bar-title')).toHaveText('吃货频道');
      await page.locator(card).first().click();
      await expect(page).toHaveURL(/#\/goodsdetail\?gid=/);

      await pressBack(page);
      // The doubled backslash leaves an escaped question mark in the pattern; unescaped, it would
      // make the letter before it optional.
      await expect(page).toHaveURL(new RegExp(`#/home/${name}\\?id=1$`));
      // The second '1' is the load caused by coming back; a page kept from the first visit would
      // leave the list at one entry.
      await expect.poll(asked).toEqual(['1', '1']);
      await expect(page.locator('.top-bar-title')).toHaveText('吃货频道');

      // Just the id changes here while the path stays, the case in which a screen could go on
      // showing its old content.
      await page.evaluate((h) => {
        location.hash = h;
      }, `#/home/${name}?id=2`);
      await expect(page.locator('.top-bar-title')).toHaveText('爆款直降');
      await expect.poll(asked).toEqual(['1', '1', '2']);
      expect(pageErrors).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------- drags are not taps

/** Swipes sideways across the middle of `target`, right to left. */
async function swipeAcross(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that is not visible, so callers need the target on screen.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const hand = await finger(page);
  // Starts and ends 30 px inside the edges: a target at x 0 and 375 wide is swiped from 345 to 30.
  // The 6 px drift makes it less than perfectly straight, like a real finger.
  await hand.down(box.x + box.width - 30, y);
  await hand.move(box.x + 30, y + 6);
  await hand.up();
}

test.describe('a sideways swipe moves the carousel and taps nothing', () => {
  test('the home icon menu turns its page and opens no icon', async ({ page }) => {
    await loginAs(page);
    await page.goto('/#/home');
    await page.locator('.home-advert-close').tap();
    await expect(page.locator('.page-loading')).toHaveCount(0);
    const menu = page.locator('.menu-bar--carousel').first();
    const track = menu.locator('.van-swipe__track');
    // The carousel moves by changing the track's inline style, so comparing that attribute shows
    // whether it turned.
    const start = await track.getAttribute('style');
    for (let i = 0; i < 3; i++) {
      await swipeAcross(page, menu);
      await page.waitForTimeout(500);
      // Checked after each swipe, since an icon opened by one of them would change the address.
      await expect(page).toHaveURL(/#\/home$/);
    }
    expect(await track.getAttribute('style')).not.toBe(start);
    // A tap still opens its icon.
    await menu.locator('.menu-bar-icon', { hasText: '我的订单' }).tap();
    await expect(page).toHaveURL(/#\/orderinfo/);
  });

  test('the goods pictures turn and the photo viewer stays shut; a tap opens it', async ({ page }) => {
    await loginAs(page);
    await page.goto('/#/goodsdetail?gid=101');
    const pictures = page.locator('.detail-tab-swipe');
    await expect(pictures.locator('img').first()).toBeVisible();
    const active = pictures.locator('.van-swipe__indicator--active');
    const indicators = pictures.locator('.van-swipe__indicator');
    // Runs in the page over the indicators present at that moment and gives the position of the
    // active one, or -1 if none is active.
    const first = await indicators.evaluateAll((list) => list.findIndex((i) => i.classList.contains('van-swipe__indicator--active')));
    await swipeAcross(page, pictures);
    // Lets the turn finish, and would let a viewer opened by mistake appear before it is ruled
    // out.
    await page.waitForTimeout(600);
    await expect(page.locator('.pswp')).toHaveCount(0);
    expect(await indicators.evaluateAll((list) => list.findIndex((i) => i.classList.contains('van-swipe__indicator--active')))).not.toBe(first);
    // Completes the check above, which -1 would also satisfy: exactly one indicator has to be
    // active after the turn.
    await expect(active).toHaveCount(1);

    await pictures.tap();
    await expect(page.locator('.pswp')).toBeVisible();
  });
});
