// The first half of a purchase: a goods, its option picker, the cart and "立即购买"; and the
// flash sale with its ticking countdown.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { dragUp, expect, picker, presetStorage, test, users } from './fixtures';

const seedGoods = JSON.parse(
  readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../standin/data/goods.json'), 'utf8'),
) as Record<string, { goods: Record<string, unknown> }>;


/** Signed in as the default guest, with further local-storage entries kept from earlier visits. */
async function signIn(page: Page, kept: Record<string, string> = {}): Promise<void> {
  // The kept entries are spread last, so a test may add keys or replace the two sign-in ones.
  await presetStorage(page, { userInfo: JSON.stringify(users.guest), wxServer: '1', ...kept });
}

test('pick a spec and a quantity, add to the cart, then buy it now', async ({ page, standin, pageErrors }) => {
  await signIn(page);
  await page.goto('/#/goodsdetail?gid=101');

  await expect(page.getByText('纯棉圆领短袖T恤')).toBeVisible();
  // A price range, as no option has been chosen yet.
  await expect(page.getByText('¥ 59.00 ~ 69.00')).toBeVisible();
  await expect(page.locator('.detail-tab-thumb').first()).toHaveAttribute('src', /goods-101\.png$/);
  await expect(page.getByText('快递 8.00')).toBeVisible();

  await page.getByRole('button', { name: '加入购物车' }).click();
  const sheet = picker(page);
  await expect(sheet).toBeVisible();
  // 46 is shown before any choice; once red and M settle on one option, its own stock of 3 takes
  // over.
  await expect(sheet.getByText('库存46件')).toBeVisible();

  await sheet.getByText('红色', { exact: true }).click();
  // Red in L has no stock: dimmed once the colour is chosen.
  await expect(sheet.locator('.store-exc-item', { hasText: 'L' })).toHaveClass(/store-exc-item--off/);
  // Exact matching matters for such short labels: by default getByText finds substrings and
  // ignores case, so "M" could match other text.
  await sheet.getByText('M', { exact: true }).click();
  await expect(sheet.getByText('库存3件')).toBeVisible();
  await expect(sheet.getByText('红色;M;')).toBeVisible();

  const plus = sheet.getByLabel('增加');
  // The quantity starts at 1, so the first two taps give 2 and 3 and the third changes nothing.
  await plus.click();
  await plus.click();
  await plus.click();
  // Capped at the option's stock.
  await expect(sheet.getByLabel('数量')).toHaveValue('3');
  await sheet.getByLabel('减少').click();
  await expect(sheet.getByLabel('数量')).toHaveValue('2');

  // Two quick taps add once.
  await sheet.getByRole('button', { name: '确定' }).dblclick();
  // The toast is waited for first because the request log below is read once, without retrying.
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  const adds = await standin.requests('member.cart.add');
  expect(adds).toHaveLength(1);
  expect(adds[0].method).toBe('POST');
  // Form values arrive as strings. The total is the 2 left after the decrease, and 5102 is the
  // option for red in M.
  expect(adds[0].form).toMatchObject({ id: '101', total: '2', openid: users.guest.openid, optionid: '5102' });
  // The timestamp must be a multiple of 1000: 1700000000000 passes, 1700000000123 does not. A
  // missing one gives NaN and fails too.
  expect(Number(adds[0].form.timestamp) % 1000).toBe(0);
  await expect(page.locator('.goods-detail-badge')).toHaveText('2');

  // The choice is kept for the next opening.
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(sheet.getByText('红色;M;')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/orderconfirm\?/);
  // URL leaves searchParams empty when the query sits behind the hash, so
  // "/#/orderconfirm?total=2" is first turned into "/orderconfirm?total=2".
  const query = new URL(page.url().replace('#/', '')).searchParams;
  // An exact comparison, so an extra parameter fails as well. The quantity of 2 was kept along
  // with the option.
  expect(Object.fromEntries(query)).toEqual({ total: '2', id: '101', goid: '1', optionid: '5102' });
  expect(pageErrors).toEqual([]);
});

test('a goods without options: choose only shows the quantity on its spec bar, buy now carries no option', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/#/goodsdetail?gid=102');
  await expect(page.getByText('澳洲进口羊毛被')).toBeVisible();
  await expect(page.getByText('海外购')).toBeVisible();
  await expect(page.getByText('快递 包邮')).toBeVisible();

  await dragUp(page, 300);
  await page.locator('.detail-tab-spec').tap();
  const sheet = picker(page);
  await sheet.getByLabel('增加').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // One increase from 1 gives 2, and confirming here only closes the sheet and updates the bar.
  await expect(page.locator('.detail-tab-spec')).toContainText('数量*2');

  await page.getByRole('button', { name: '立即购买' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The quantity of 2 survives into the second opening, and the end anchor rules out a trailing
  // optionid.
  await expect(page).toHaveURL(/#\/orderconfirm\?total=2&id=102&goid=1$/);
});

test('the favourite toggles with the server', async ({ page, standin }) => {
  await signIn(page);
  await page.goto('/#/goodsdetail?gid=101');
  const favourite = page.locator('.goods-detail-bar-link', { hasText: '收藏' });
  await favourite.click();
  // Waiting for each toast keeps the second click from overtaking the first toggle.
  await expect(page.getByText('收藏成功')).toBeVisible();
  await favourite.click();
  await expect(page.getByText('取消收藏')).toBeVisible();
  const toggles = await standin.requests('member.favorite.toggle');
  // The log runs oldest first, and each request carries the wanted state: 1 to add, then 0 to
  // remove.
  expect(toggles.map((r) => r.query.isfavorite)).toEqual(['1', '0']);
});

test('the description is drawn without its scripts', async ({ page, standin }) => {
  // A deep copy, because seedGoods is shared by the tests of this file and must keep its seeded
  // content.
  const entry = structuredClone(seedGoods['101']);
  // The two scripts set different values, so a failure tells which of them ran.
  entry.goods.content = '<p>说明<img src="/__standin/img/x.png" onerror="window.__hit=1"></p><script>window.__hit=2</script>';
  // The patch has to be in place before the page asks for the goods.
  await standin.reset({ goods: { '101': entry } });
  await signIn(page);
  await page.goto('/#/goodsdetail?gid=101');
  await expect(page.locator('.detail-tab-content')).toContainText('说明');
  // The picture itself stays. This also shows that the content was drawn, without which the check
  // below would prove nothing.
  await expect(page.locator('.detail-tab-content img')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('a kept tab other than goods or reviews opens the goods tab', async ({ page }) => {
  await signIn(page, { selectTabIndex: '2' });
  await page.goto('/#/goodsdetail?gid=101');
  await expect(page.getByText('纯棉圆领短袖T恤')).toBeVisible();
  // The purchase bar tells the goods tab from the reviews tab, which has none.
  await expect(page.getByRole('button', { name: '加入购物车' })).toBeVisible();
});

test('the reviews tab lists reviews with pictures and the shop reply', async ({ page }) => {
  // Storage holds strings, and "1" selects the reviews.
  await signIn(page, { selectTabIndex: '1' });
  await page.goto('/#/goodsdetail?gid=101');
  await expect(page.getByText('面料很舒服，尺码标准，已经回购第二次了。')).toBeVisible();
  await expect(page.getByText('掌柜回复：感谢亲的支持，欢迎再次光临~')).toBeVisible();
  await expect(page.getByText('用户追加评价')).toHaveCount(1);
  // Reviews show no purchase bar.
  await expect(page.getByRole('button', { name: '加入购物车' })).toBeHidden();

  // A review picture opens the viewer, without buttons; a tap closes it.
  await page.locator('.comment-tab-pics img').first().tap();
  const viewer = page.locator('.pswp');
  await expect(viewer).toBeVisible();
  // PhotoSwipe keeps neighbouring slides in the document with aria-hidden set, so they are
  // filtered out to leave the current picture.
  await expect(viewer.locator('.pswp__item:not([aria-hidden="true"]) img.pswp__img')).toHaveAttribute('src', /comment-101-1\.png$/);
  await expect(viewer.locator('.pswp__button')).toHaveCount(0);
  await viewer.tap();
  await expect(viewer).toHaveCount(0);
});

test('the flash sale counts down and opens its goods', async ({ page }) => {
  await signIn(page);
  await page.goto('/#/secondsKill');
  await expect(page.getByText('秒杀专场')).toBeVisible();
  await expect(page.getByRole('tab', { name: '整点秒杀' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('抢购中')).toBeVisible();
  await expect(page.getByText('正在疯抢 先下单先发货')).toBeVisible();

  const clock = page.locator('.seconds-kill-clock .count-down');
  await expect(clock).toHaveText(/\d\d时\d\d分\d\d秒/);
  const first = await clock.textContent();
  // The format was checked before the first reading, so the change awaited here is a tick and not
  // the clock's first drawing.
  await expect(clock).not.toHaveText(first ?? '');

  // Sold out: a toast, no goods.
  await page.locator('.seconds-kill-card', { hasText: '纯棉圆领短袖T恤' }).click();
  await expect(page.getByText('商品抢完啦！')).toBeVisible();
  await expect(page).toHaveURL(/#\/secondsKill$/);

  await page.locator('.seconds-kill-card', { hasText: '智能保温杯' }).click();
  await expect(page).toHaveURL(/#\/goodsdetail\?gid=103$/);
  await expect(page.locator('.detail-tab-flag')).toHaveText('秒杀价');
  await expect(page.getByText('¥ 39.90')).toBeVisible();
  const strip = page.locator('.detail-tab-flash .count-down');
  await expect(strip).toHaveText(/\d\d时\d\d分\d\d秒/);
  const shown = await strip.textContent();
  await expect(strip).not.toHaveText(shown ?? '');

  // The flash limit of 2 per purchase.
  await page.getByRole('button', { name: '立即购买' }).click();
  const sheet = picker(page);
  await sheet.getByLabel('增加').click();
  await sheet.getByLabel('增加').click();
  // From 1 the first tap reaches 2; the second is refused with this message and the quantity stays
  // at 2.
  await expect(page.getByText('该商品限购2件')).toBeVisible();
  await expect(sheet.getByLabel('数量')).toHaveValue('2');
});

test('an empty room says so', async ({ page }) => {
  await signIn(page);
  await page.goto('/#/secondsKill');
  await page.getByRole('tab', { name: '品牌秒杀' }).click();
  await expect(page.getByText('当前时间段没秒杀哦！')).toBeVisible();
  await expect(page.locator('.seconds-kill-empty use')).toHaveAttribute('href', '#icon--neutral');
});
