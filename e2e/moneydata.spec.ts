// What money and order data the screens send and show: the request timestamps, the report of a
// payment from the order list, the group orders after an action, the group option dialog for a
// choice without option, search after a refusal, the order's freight and the settlement's
// payment time.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from '@playwright/test';
import { expect, loginAs, picker, pullUpToEnd, test, type SeedPatch } from './fixtures';

/**
 * The data directory is found from this module's own address, so the tests can be started from
 * whatever working directory.
 */
const seedDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '../standin/data');
/**
 * Read once when the module loads and shared by the tests below, which clone an order before
 * changing it so that one test's edits cannot leak into another.
 */
const seedGroup = JSON.parse(readFileSync(path.join(seedDir, 'groupbuy.json'), 'utf8')) as { orders: Record<string, unknown>[] };

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/money-${name}.png` });
const orderTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** Answers every request of a shop route with `body` instead of the stand-in. */
const answer = (page: Page, route: string, body: Record<string, unknown>) =>
  page.route(`**/*r=${route}*`, (r: Route) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }));

// The account follows from the title: a test whose title starts with "the settlement" signs in as
// the member, the rest as the guest. Renaming that test therefore changes who is signed in.
test.beforeEach(async ({ page }, info) => {
  await loginAs(page, info.title.startsWith('the settlement') ? 'member' : 'guest');
});

test('deleting a cart line, cancelling an order and a group order stamp the time in milliseconds at a whole second', async ({
  page,
  standin,
  pageErrors,
}) => {
  // The deep copy gets its own id and number, so its card can be found by text, and status 0,
  // which places it under the "待付款" tab that the last flow opens.
  const unpaidGroup = { ...structuredClone(seedGroup.orders[0]), id: '7101', orderno: 'GR20261237101', status: 0 };
  await standin.reset({ groupbuy: { orders: [...seedGroup.orders, unpaidGroup] } });
  // Pairs each route with the steps that make the screen send it. The order matters: the second
  // flow deletes the cart line that the first one added.
  const flows: [string, () => Promise<void>][] = [
    [
      'member.cart.add',
      async () => {
        await page.goto('/#/goodsdetail?gid=101');
        await page.getByRole('button', { name: '加入购物车' }).click();
        for (const spec of ['红色', 'M']) await picker(page).getByText(spec, { exact: true }).click();
        await picker(page).getByRole('button', { name: '确定' }).click();
        await expect(page.getByText('添加成功')).toBeVisible();
      },
    ],
    [
      'member.cart.remove',
      async () => {
        await page.goto('/#/shopcart');
        // The line holds one piece, and "减少" at one piece asks about deletion instead of lowering
        // the quantity, hence the confirmation that follows.
        await page.locator('.cart-line').first().getByLabel('减少').click();
        await page.locator('.confirm-submit').click();
        await expect(page.getByText('删除成功')).toBeVisible();
      },
    ],
    [
      'order.op.cancel',
      async () => {
        await page.goto('/#/orderinfo');
        await orderTab(page, '待付款').click();
        await page.locator('.order-item', { hasText: 'SH202405062015311001' }).getByRole('button', { name: '取消订单' }).click();
        await page.locator('.confirm-submit').click();
        await expect(page.getByText('取消成功')).toBeVisible();
      },
    ],
    [
      'groups.order.cancel',
      async () => {
        await page.goto('/#/spellGroup/myOrder');
        await orderTab(page, '待付款').click();
        await page.locator('.order-item', { hasText: 'GR20261237101' }).getByRole('button', { name: '取消订单' }).click();
        await page.locator('.confirm-submit').click();
        // This flow ends on the request itself rather than on a message, so the loop below cannot
        // read the log before the cancel has arrived.
        await standin.waitForRequest('groups.order.cancel');
      },
    ],
  ];
  for (const [route, flow] of flows) {
    // Taken before the flow so that it bounds the stamp from below.
    const before = Date.now();
    await flow();
    const sent = await standin.requests(route);
    expect(sent, route).toHaveLength(1);
    const stamp = String(sent[0].form.timestamp);
    // Ten digits followed by three zeros: 1714000000000 passes, while 1714000000 (seconds) and
    // 1714000000123 (not cut to the second) both fail.
    expect(stamp, route).toMatch(/^\d{10}000$/);
    // The lower bound is cut to the second just as the stamp is. With before at 1714000000750, a
    // stamp of 1714000000000 is correct although it is smaller than before.
    expect(Number(stamp), route).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(Number(stamp), route).toBeLessThanOrEqual(Date.now());
  }
  expect(pageErrors).toEqual([]);
});

test('"付款" on a card: a report the shop does not take is sent again, the user is told, and a second "付款" charges nothing', async ({
  page,
  standin,
}) => {
  // The retries take their time: the wait for the message alone may last 25 seconds.
  test.setTimeout(60_000);
  await answer(page, 'order.pay.complete', { error: 1, message: '支付结果确认中' });
  await page.addInitScript(() => localStorage.setItem('orderselect', '1'));
  await page.goto('/#/orderinfo');
  const unpaid = page.locator('.order-item', { hasText: 'SH202405062015311001' });
  // A double click checks that two quick presses start one payment; the count of order.pay near
  // the end proves it.
  await unpaid.getByRole('button', { name: '付款' }).dblclick();
  await page.getByRole('dialog').getByRole('button', { name: '确认支付' }).click();
  const reports: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('r=order.pay.complete')) reports.push(r.url());
  });
  // Five repeats at 3 s make about 15 s, so a limit of 25 s leaves room for the replies and the
  // drawing.
  await expect(page.getByText('支付已完成，订单状态稍后更新，请勿重复付款')).toBeVisible({ timeout: 25_000 });
  // The first report went before the listener; five more followed, 3 s apart.
  expect(reports).toHaveLength(5);
  await expect(page.getByText('支付成功！')).toHaveCount(0);
  await shot(page, 'pay-unreported');
  // The dialog lies over the list and has to be closed before the card can be pressed again.
  await page.getByRole('dialog').getByRole('button').click();

  // The shop takes the report now: "付款" reports again, no second statement or payment.
  await page.unroute('**/*r=order.pay.complete*');
  await unpaid.getByRole('button', { name: '付款' }).dblclick();
  await expect(page.getByText('支付成功！')).toBeVisible();
  // Counted over both double clicks. The log matches the route exactly: if order.pay also took in
  // order.pay.complete, the count here would be 2.
  expect(await standin.requests('order.pay')).toHaveLength(1);
  expect(await standin.requests('order.pay.complete')).toHaveLength(1);
  await page.getByRole('dialog').getByRole('button').click();
  await expect(unpaid).toHaveCount(0);
});

test('group orders: after a cancel the tab starts again from page 1, so every order still shows', async ({ page, standin, pageErrors }) => {
  const base = seedGroup.orders[0];
  // Six unpaid orders, GR20261237101 to GR20261237106, are one more than the five that a page
  // shows, so the last needs a second page.
  const unpaid = [1, 2, 3, 4, 5, 6].map((n) => ({ ...structuredClone(base), id: `710${n}`, orderno: `GR2026123710${n}`, status: 0 }));
  const patch: SeedPatch = { groupbuy: { orders: [...seedGroup.orders, ...unpaid] } };
  await standin.reset(patch);
  await page.goto('/#/spellGroup/myOrder');
  await orderTab(page, '待付款').click();
  await expect(page.locator('.order-item')).toHaveCount(5);
  // Read before the cancel, because the card has left the tab by the time the number is needed.
  const cancelled = (await page.locator('.order-item__no').first().textContent())?.trim();
  await page.locator('.order-item').first().getByRole('button', { name: '取消订单' }).click();
  // The second click of the pair must not send another cancel, which the count of one below
  // checks.
  await page.locator('.confirm-submit').dblclick();
  await expect(page.getByText('取消成功')).toBeVisible();
  expect(await standin.requests('groups.order.cancel')).toHaveLength(1);
  // After the cancel five unpaid orders are left, and they fit on page 1. A list that simply went
  // on with page 2 would miss the order that moved up from there.
  await pullUpToEnd(page);
  await expect(page.getByText('到底啦~')).toBeVisible();
  const shown = (await page.locator('.order-item__no').allTextContents()).map((t) => t.trim()).sort();
  // Both sides are sorted, so the sequence on screen does not matter, but a missing order or one
  // shown twice still fails.
  expect(shown).toEqual(unpaid.map((o) => o.orderno).filter((sn) => sn !== cancelled).sort());
  await shot(page, 'group-orders');
  expect(pageErrors).toEqual([]);
});

test('the group option dialog: a choice the shop has no option for shows stock 0 and "确定" asks nothing', async ({ page }) => {
  // The reply succeeds but carries no option, which is how the shop answers for a combination it
  // does not sell.
  await answer(page, 'groups.goods.get_option', { error: 0 });
  await page.goto('/#/groupGoods?id=122');
  await page.getByText('单独购买').click();
  const dialog = page.locator('.chooser-dialog');
  const groups = dialog.locator('.group-spec__group');
  // all() does not wait for elements, so the first group has to be on screen before the loop
  // collects them.
  await expect(groups.first()).toBeVisible();
  for (const g of await groups.all()) await g.locator('.group-spec__chip').first().click();
  await expect(dialog.getByText('库存0件')).toBeVisible();
  const asked: string[] = [];
  // Listening starts after the choice has been made, so its own option request is not counted,
  // just what the presses of "确定" might send.
  page.on('request', (r) => {
    if (/r=groups\.goods\.get_(option|spec)/.test(r.url())) asked.push(r.url());
  });
  const ok = dialog.getByRole('button', { name: '确定' });
  await ok.click();
  await expect(page.getByText('请选择规格')).toBeVisible();
  await ok.click();
  await ok.click();
  // Gives a late request time to show up; without the pause the empty list would prove little.
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);
  await expect(page).toHaveURL(/#\/groupGoods\?id=122$/);
  await shot(page, 'group-spec');
});

test('search: a refused search shows the no-results line, a lost one clears the results and says so', async ({ page }) => {
  await page.goto('/#/search');
  const field = page.getByLabel('搜索商品');
  await field.fill('T恤');
  await field.press('Enter');
  // Results must be on screen first, or finding none after the refusal would show nothing.
  await expect(page.locator('.search__result').first()).toBeVisible();

  await answer(page, 'goods.get_list', { error: 1, message: '搜索太频繁，请稍后再试' });
  await field.fill('袜子');
  await field.press('Enter');
  await expect(page.getByText('搜索太频繁，请稍后再试')).toBeVisible();
  await expect(page.locator('.search__result')).toHaveCount(0);
  await expect(page.getByText('没有您想要的商品耶~')).toBeVisible();
  await shot(page, 'search-refused');

  // Lifting the refusal brings results back, so the lost search below again has something to
  // clear.
  await page.unroute('**/*r=goods.get_list*');
  await field.fill('T恤');
  await field.press('Enter');
  await expect(page.locator('.search__result').first()).toBeVisible();
  await page.route('**/*r=goods.get_list*', (r) => r.abort());
  await field.fill('杯子');
  await field.press('Enter');
  await expect(page.getByText('网络连接失败，请稍后重试')).toBeVisible();
  await expect(page.locator('.search__result')).toHaveCount(0);
  // A lost search says nothing about the goods, so the no-results line, right for a refusal, must
  // be absent here.
  await expect(page.getByText('没有您想要的商品耶~')).toHaveCount(0);
});

test('the order detail shows the freight the order was charged', async ({ page, pageErrors }) => {
  await page.goto('/#/orderdetail?id=1001');
  const line = (label: string) => page.locator('.detail-line', { hasText: label });
  // The escape makes the no-break space between the currency sign and the amount visible in the
  // source.
  await expect(line('运费')).toContainText('¥\u00a08.00');
  await expect(line('配送方式')).toContainText('快递');
  await shot(page, 'order-detail');
  expect(pageErrors).toEqual([]);
});

test('the settlement detail shows when the order was paid', async ({ page, pageErrors }) => {
  await page.goto('/#/income/index');
  await page.locator('.income-order').first().tap();
  await expect(page).toHaveURL(/#\/income\/settlementdetail\?id=/);
  // The label must be followed directly by a full date with hours and minutes, so an empty or
  // unformatted time fails.
  await expect(page.getByText(/^订单支付：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)).toBeVisible();
  await shot(page, 'settlement');
  expect(pageErrors).toEqual([]);
});
