// When the shop answers badly or not at all, and what the shopper sees while moving between
// screens: every failure is told and can be retried, every screen slides in, the back key
// closes what is open first, and rich text cannot take the app away.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { bridgeValue, callBridge, dragUp, expect, finger, loginAs, test } from './fixtures';

/**
 * Resolves the path against this module's own URL, so the working directory of the test run does
 * not matter. The cast promises only a loose record; each caller narrows it to the shape it needs.
 */
const seed = (file: string) =>
  JSON.parse(
    readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), `../standin/data/${file}.json`), 'utf8'),
  ) as Record<string, unknown>;

/** The home feed's own request (not the start-up advert, which goes to the same script). */
const HOME_FEED = /[?&]r=diypage(&|$)/;

// Runs ahead of each test body below, so the login is in place before a test adds its routes, fake
// clock or init script and opens a page.
test.beforeEach(async ({ page }) => {
  await loginAs(page);
});

/** The two ways back from a failed home feed: the button, and pulling the feed down past the line. */
const HOME_RETRIES: { way: string; retry: (page: Page) => Promise<void> }[] = [
  { way: 'tapping "重新加载"', retry: (page) => page.getByRole('button', { name: '重新加载' }).tap() },
  {
    way: 'pulling the feed down',
    // The hand goes 300 px down, from y 150 to y 450, and lifts only once the label offers the
    // release. Lifting before that could end the gesture while the feed is not yet ready to
    // reload.
    retry: async (page) => {
      const hand = await finger(page);
      await hand.down(200, 150);
      await hand.move(200, 450);
      await expect(page.locator('.drop-down')).toHaveText('释放立即刷新');
      await hand.up();
    },
  },
];

for (const { way, retry } of HOME_RETRIES) {
  test(`a home feed the shop fails to send is told, and ${way} brings it`, async ({ page, pageErrors }) => {
    // Counts down in the route handler: the first request sees 1 and gets the 500, the retry sees
    // 0 and goes through, as does anything after it. Declared inside the test, so both ways of
    // retrying start with one failure.
    let failures = 1;
    await page.route(HOME_FEED, async (route) => {
      if (failures-- > 0) await route.fulfill({ status: 500, body: 'Internal error' });
      else await route.continue();
    });
    await page.goto('/#/home');
    await expect(page.locator('.home-failed')).toContainText('网络连接失败，请稍后重试');
    await expect(page.locator('.page-loading')).toBeHidden();

    await retry(page);
    await expect(page.locator('.home-content .diy-block').first()).toBeVisible();
    // Asks for the message to be gone from the DOM, not merely hidden behind the feed that has
    // just arrived.
    await expect(page.locator('.home-failed')).toHaveCount(0);
    // The 500 itself is logged by the browser; nothing else may go wrong.
    expect(pageErrors.filter((e) => !e.includes('500'))).toEqual([]);
  });
}

/** A failed first load fills its screen below the top: down to the tab bar where one stands, else to the foot. */
const FAILED_SCREENS: { screen: string; address: string; tabBar: boolean }[] = [
  { screen: 'the home', address: '/#/home', tabBar: true },
  { screen: 'a custom page', address: '/#/custom?id=23', tabBar: false },
];

for (const { screen, address, tabBar } of FAILED_SCREENS) {
  test(`${screen} whose first load is lost fills the screen with the failure, ${tabBar ? 'down to the tab bar' : 'to its foot'}`, async ({ page }) => {
    // An aborted request gives the app no response at all, unlike the status 500 above. The route
    // has to stand before the page is opened, or the first load could slip past it.
    await page.route(HOME_FEED, (route) => route.abort());
    await page.goto(address);
    const failed = page.locator('.load-failed');
    await expect(failed).toContainText('网络连接失败，请稍后重试');
    // The box is measured once, without retrying, so the wait for the text above has to come
    // first.
    const box = await failed.boundingBox();
    const height = page.viewportSize()!.height;
    const bar = tabBar ? await page.locator('.bottom').boundingBox() : null;
    // Compares the lower edge of the failure with the top of the tab bar, or with the viewport
    // height where no bar is expected. With a bar starting at y 749, y plus height must lie
    // strictly between 748 and 750, which leaves room for fractional pixels.
    expect(Math.abs(box!.y + box!.height - (bar ? bar.y : height))).toBeLessThan(1);
    await expect(page.locator('.bottom')).toBeVisible({ visible: tabBar });
  });
}

test('a shop that never answers the home feed stops being waited for', async ({ page }) => {
  // Installed before the page is opened, so the timers the app sets belong to the controllable
  // clock and the jump below can make them fire without a real wait.
  await page.clock.install();
  await page.route(HOME_FEED, () => {
    // Never answered.
  });
  await page.goto('/#/home');
  await expect(page.locator('.page-loading')).toBeVisible();
  // The loading sign was seen first, so the screen is already waiting when its time jumps 16
  // seconds ahead. Any time limit up to that length runs out here.
  await page.clock.fastForward(16_000);
  await expect(page.locator('.home-failed')).toContainText('网络连接失败，请稍后重试');
  await expect(page.locator('.page-loading')).toBeHidden();
});

test('a stalled start-up advert does not keep the app from starting', async ({ page }) => {
  await page.clock.install();
  await page.route(/app_adv/, () => {
    // Never answered.
  });
  await page.goto('/');
  // A real pause in the test runner. Without it the negative check below could pass at once,
  // simply because the app had not had time to move on.
  await page.waitForTimeout(500);
  await expect(page).not.toHaveURL(/#\/home/);
  await page.clock.fastForward(16_000);
  await expect(page).toHaveURL(/#\/home/, { timeout: 10_000 });
});

/** Records, for every screen that enters, how long its slide lasts. */
async function watchSlides(page: Page): Promise<void> {
  // Has to be called before the page is opened, because an init script only takes effect on
  // documents loaded afterwards. Changing the hash loads no new document, so one list collects the
  // slides of a whole walk through the screens.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __slides: string[] }).__slides = seen;
    // Observes the document itself, since the body may not exist yet when an init script runs.
    // Only changes of the class attribute are reported, so an element inserted with the class
    // already on it is noticed at its next class change.
    new MutationObserver((changes) => {
      for (const c of changes) {
        const el = c.target as HTMLElement;
        // The mark on the element keeps one slide from being recorded again when its classes
        // change midway. It is never removed, so an element that is reused for a second entry is
        // not counted twice.
        if (el.classList?.contains('slide-left-enter-active') && !el.dataset.slid) {
          el.dataset.slid = '1';
          // An element whose classes are "home slide-left-enter-active" and whose transition takes
          // 0.4 s is recorded as "home 0.4s"; the test below matches the end of that text.
          seen.push(`${el.className.split(' ')[0]} ${getComputedStyle(el).transitionDuration}`);
        }
      }
    }).observe(document, { attributes: true, attributeFilter: ['class'], subtree: true });
  });
}

test('every screen slides in the same way', async ({ page }) => {
  await watchSlides(page);
  await page.goto('/#/home');
  await expect(page.locator('.home')).toBeVisible();
  const hashes = ['#/goodsdetail?gid=101', '#/secondsKill', '#/shopcart', '#/addressmanage'];
  for (const [i, hash] of hashes.entries()) {
    await page.evaluate((h) => {
      location.hash = h;
    }, hash);
    // The next screen is asked for only once this one has begun to slide in, however slow its code.
    await page.waitForFunction((n) => (window as unknown as { __slides: string[] }).__slides.length > n, i);
    // Longer than the expected 0.4 s, so one slide can finish before the next hash starts another.
    await page.waitForTimeout(500);
  }
  const slides = await page.evaluate(() => (window as unknown as { __slides: string[] }).__slides);
  expect(slides.length).toBeGreaterThanOrEqual(4);
  for (const slide of slides) expect(slide).toMatch(/ 0\.4s$/);
});

test('a flash-sale slot without goods keeps the slot tabs, and another slot shows its goods', async ({ page, standin }) => {
  const sale = seed('seckill') as { goods: Record<string, Record<string, unknown[]>> };
  const goods = structuredClone(sale.goods);
  goods['1']['12'] = [];
  await standin.reset({ seckill: { goods } });
  await page.goto('/#/secondsKill');
  await expect(page.getByText('当前时间段没秒杀哦！')).toBeVisible();
  const slots = page.locator('.seconds-kill-slot');
  await expect(slots).toHaveCount(3);
  await slots.filter({ hasText: '已结束' }).tap();
  await expect(page.locator('.seconds-kill-card')).toHaveCount(2);
  await expect(page.getByText('当前时间段没秒杀哦！')).toBeHidden();
});

test('a link in a goods description opens outside the app, and its style sheet changes nothing', async ({
  page,
  standin,
}) => {
  const goods = seed('goods') as Record<string, { goods: Record<string, unknown> }>;
  const entry = structuredClone(goods['101']);
  // The style would blank the whole page if it took effect, so the body staying visible shows that
  // it did not. The count of style elements then shows that it was dropped from the description
  // altogether.
  entry.goods.content =
    '<p>说明 <a href="https://maker.example/about">品牌官网</a></p><style>body{display:none !important}</style>';
  await standin.reset({ goods: { '101': entry } });
  await page.goto('/#/goodsdetail?gid=101');
  const link = page.locator('.detail-tab-content a', { hasText: '品牌官网' });
  await expect(link).toBeVisible();
  await expect(page.locator('body')).toBeVisible();
  await expect(page.locator('.detail-tab-content style')).toHaveCount(0);

  await link.tap();
  // Polled, because the launch may be noted a little after the tap. The whole list is compared, so
  // a second launch or another target fails too.
  await expect.poll(() => bridgeValue(page, 'launches')).toEqual([{ via: 'openURL', target: 'https://maker.example/about' }]);
  await expect(page).toHaveURL(/#\/goodsdetail\?gid=101$/);
});

test('the back key closes the photo viewer, then the picker, then the poster panel, and only then leaves', async ({
  page,
}) => {
  await page.goto('/#/home');
  await expect(page.locator('.bottom')).toBeVisible();
  // Moves on from the home screen by hash rather than opening the goods address directly, so the
  // history holds a screen for the last back press to return to.
  await page.evaluate(() => {
    location.hash = '#/goodsdetail?gid=101';
  });
  await expect(page.locator('.page-loading')).toBeHidden();

  await page.locator('img[data-preview="2"]').first().tap();
  await expect(page.locator('.pswp')).toBeVisible();
  await callBridge(page, 'pressBack');
  await expect(page.locator('.pswp')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/goodsdetail/);

  const picker = page.getByRole('dialog', { name: '选择规格' });
  await page.getByRole('button', { name: '加入购物车' }).tap();
  await expect(picker).toBeVisible();
  await callBridge(page, 'pressBack');
  await expect(picker).toBeHidden();
  await expect(page).toHaveURL(/#\/goodsdetail/);

  const poster = page.getByRole('dialog', { name: '分享海报' });
  await page.locator('.detail-tab-share').tap();
  await expect(poster).toBeVisible();
  await callBridge(page, 'pressBack');
  await expect(poster).toBeHidden();
  await expect(page).toHaveURL(/#\/goodsdetail/);

  // Nothing is open any more, so this fourth press is the first one allowed to change the address.
  await callBridge(page, 'pressBack');
  await expect(page).toHaveURL(/#\/home/);
});

/**
 * Turns the null that Playwright gives for an element that is not visible into an error, so
 * callers can use the numbers without checking.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not drawn');
  return b;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 to 10 and
 * another starting at x 10 fail on 10 < 10.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('the goods detail: quick navigation hides none of the rows, the poster panel hides the page', async ({ page }) => {
  await page.goto('/#/goodsdetail?gid=101');
  await expect(page.locator('.page-loading')).toBeHidden();
  const button = await box(page.locator('.nav-model-button'));
  for (const under of [
    page.locator('.detail-tab-facts span').last(),
    page.locator('.detail-tab-join .detail-tab-arrow'),
    page.locator('.detail-tab-spec .detail-tab-arrow'),
    page.locator('.detail-tab-share'),
    page.locator('.detail-tab-price'),
  ]) {
    expect(overlaps(button, await box(under))).toBe(false);
  }

  await page.locator('.detail-tab-share').tap();
  const panel = page.getByRole('dialog', { name: '分享海报' });
  await expect(panel).toBeVisible();
  // The mask lets at most a tenth of the page through.
  const alpha = await panel.evaluate((el) => Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(el).backgroundColor)?.[1] ?? 1));
  expect(alpha).toBeGreaterThanOrEqual(0.9);
  const shown = await page.evaluate(() => {
    const actions = document.querySelector('.share-img-actions')!.getBoundingClientRect();
    // Looks up the topmost element 40 px left of the middle of the actions row. If a part of the
    // page were painted over the panel there, closest would find no panel around it.
    return document.elementFromPoint(actions.x + actions.width / 2 - 40, actions.y + actions.height / 2)?.closest('.share-img') !== null;
  });
  expect(shown).toBe(true);
});

test('the reviews tab opens at its top, and the goods tab comes back where it was', async ({ page }) => {
  await page.goto('/#/goodsdetail?gid=101');
  await expect(page.locator('.page-loading')).toBeHidden();
  await dragUp(page, 450);
  await dragUp(page, 450);
  const tabs = page.locator('.goods-detail-top');
  await expect(tabs).toBeVisible();
  // Remembered after both drags, so it is the scrolled position that the goods tab has to restore
  // at the end.
  const goodsAt = (await box(page.locator('.detail-tab-subtabs'))).y;

  await tabs.getByRole('tab', { name: '评价' }).tap();
  const first = page.locator('.comment-tab-item').first();
  await expect(first).toBeVisible();
  // Together the two polls want the first review between y 0 and 200: not left far down the
  // screen, and not scrolled out above it.
  await expect.poll(async () => (await box(first)).y).toBeLessThan(200);
  await expect.poll(async () => (await box(first)).y).toBeGreaterThanOrEqual(0);

  await tabs.getByRole('tab', { name: '商品' }).tap();
  await expect.poll(async () => Math.round((await box(page.locator('.detail-tab-subtabs'))).y)).toBe(Math.round(goodsAt));
});

test('an update package that fails to download is told, and the offer stays for another try', async ({ page, standin }) => {
  await standin.reset({ articles: { offerUpdate: true } });
  await page.route(/\.apk(\?|$)/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/#/home');
  const dialog = page.locator('.version-toast');
  await dialog.getByAltText('立即更新').tap();
  await expect(page.getByText('更新包下载失败，请稍后重试')).toBeVisible();
  await expect(page.getByText('正在下载中')).toBeHidden();
  await expect(dialog).toBeVisible();
  // Read once, after the failure message has appeared, so the download has already ended when the
  // list of installs is checked.
  expect(await bridgeValue(page, 'installs')).toEqual([]);
});
