// After-sales and the personal centre: a refund with proof photos, its progress and withdrawal,
// reviews with stars and photos, the coupons and their rules, and the personal centre's figures.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { bridgeValue, expect, flickUp, loginAs, setBridgeValue, test, users } from './fixtures';

const seedOrders = JSON.parse(
  readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../standin/data/orders.json'), 'utf8'),
) as { list: Record<string, unknown>[] };

/**
 * The parts of an order that the tests read back. `refund` is missing or null until an application
 * is made; its `status` is 0 once submitted and -2 after withdrawal.
 */
interface Stored {
  id: string;
  refund?: { reason: string; content: string; images: string[]; status: number } | null;
  iscomment?: number;
}
const storedOrder = (db: Record<string, unknown>, id: string) =>
  (db.orders as { list: Stored[] }).list.find((o) => o.id === id);

/**
 * `hasText` matches part of a card's text. A full order number picks out one order, while a bare
 * 'SH' has to be narrowed further, for example by the product's name.
 */
const card = (page: Page, sn: string) => page.locator('.order-item', { hasText: sn });
/**
 * Looked up on the whole page, not inside the form or review line whose button opened it.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet');

/** Takes a picture from the action sheet's entry and waits for its thumbnail. */
async function addPhoto(page: Page, area: ReturnType<Page['locator']>, entry: '拍照' | '图库', count: number): Promise<void> {
  // Either label is accepted, so the same helper serves the refund form and the review lines.
  await area.getByRole('button', { name: /上传凭证|添加图片/ }).click();
  await sheet(page).getByText(entry, { exact: true }).click();
  // `count` is the number of thumbnails `area` should hold afterwards, not how many are added: the
  // second photo of a form passes 2. Waiting for it also keeps two uploads from overlapping.
  await expect(area.locator('.proof-photos__thumb')).toHaveCount(count);
}

test.beforeEach(async ({ page }) => {
  await loginAs(page, 'guest');
  // An init script runs before the app's own code on each document load, so the bridge is ready
  // when the app starts. A full reload would also put `pickMode` back to 'picture'.
  await page.addInitScript(() => {
    (window as unknown as { __bridge: Record<string, unknown> }).__bridge = { pickMode: 'picture' };
  });
});

test('a refund with two proof photos, one deleted; its progress shows it and it is withdrawn', async ({
  page,
  standin,
  pageErrors,
}) => {
  // The order list is opened directly by its address, so the tab to show has to be in the storage
  // before the app starts. Setting it after `goto` would come too late for the first rendering.
  await page.addInitScript(() => localStorage.setItem('orderselect', '2'));
  await page.goto('/#/orderinfo');
  await card(page, 'SH').filter({ hasText: '智能保温杯' }).getByRole('button', { name: '申请退款' }).click();
  // The form gets the highest refundable amount and the order's id through its address; the hint
  // below repeats the 89.00.
  await expect(page).toHaveURL(/#\/refund\?price=89\.00&id=1002$/);
  await expect(page.getByText('退款(仅退款不退货)')).toBeVisible();
  await expect(page.getByText('*提示：您可退款的最大金额为¥89.00')).toBeVisible();

  await page.getByText('退款原因').click();
  await page.getByRole('radio', { name: '拍错了/订单信息错误' }).click();
  await expect(page.locator('.refund-form__reason')).toHaveText('拍错了/订单信息错误');
  await page.getByPlaceholder('选填').fill('颜色拍错了');

  const proofs = page.locator('.refund-form__proofs');
  await addPhoto(page, proofs, '拍照', 1);
  await addPhoto(page, proofs, '图库', 2);
  const picks = await bridgeValue(page, 'picks');
  // The bridge notes where each picture was asked for, so this proves that the two entries lead to
  // different sources.
  expect(picks.map((p) => p.source)).toEqual(['camera', 'gallery']);
  // The first thumbnail is the camera's. With it deleted, the gallery picture is what remains, and
  // the stored refund below must hold just that one.
  await proofs.getByRole('button', { name: '删除图片' }).first().click();
  await expect(proofs.locator('.proof-photos__thumb')).toHaveCount(1);

  // A second click while the application is being sent must not file another one; the log below
  // has to show exactly one.
  await page.getByRole('button', { name: '提交申请' }).dblclick();
  await expect(page).toHaveURL(/#\/orderdetail\?id=1002$/);
  await expect(page.getByText('正在申请退款')).toBeVisible();
  expect(await standin.requests('order.refund.submit')).toHaveLength(1);
  const refund = storedOrder(standin.db, '1002')?.refund;
  expect(refund).toMatchObject({ reason: '拍错了/订单信息错误', content: '颜色拍错了', status: 0 });
  // The gallery picture was the second pick, hence the 2 in its name. Matching the end of the
  // address leaves the path before it open.
  expect(refund?.images).toEqual([expect.stringMatching(/gallery-2\.png$/)]);

  await page.goto('/#/orderinfo');
  // The button's name has grown by one character, which tells a pending application from an order
  // that can still apply. Role names match in part, so the shorter name would fit both states.
  await card(page, 'SH').filter({ hasText: '智能保温杯' }).getByRole('button', { name: '申请退款中' }).click();
  await expect(page).toHaveURL(/#\/refundprogress\?orderid=1002$/);
  await expect(page.getByText('等待商家处理退款申请')).toBeVisible();
  const rows = page.locator('.refund-progress__rows');
  await expect(rows).toContainText('拍错了/订单信息错误');
  await expect(rows).toContainText('颜色拍错了');
  await expect(rows).toContainText('89.00');
  // This screen shows the bare amount, unlike the form, whose hint puts the currency sign in
  // front.
  await expect(rows).not.toContainText('¥');
  await page.getByRole('button', { name: '取消申请' }).click();
  await expect(page).toHaveURL(/#\/orderinfo$/);
  // Withdrawing keeps the refund record and changes its status; the order doesn't go back to
  // having none.
  expect(storedOrder(standin.db, '1002')?.refund?.status).toBe(-2);
  expect(pageErrors).toEqual([]);
});

test('a refused photo or upload adds nothing and says so; a refused application keeps the form', async ({
  page,
  standin,
}) => {
  // The price in the address is deliberately higher than the order's 89.00, so that the shop
  // refuses the application at the end of the test.
  await page.goto('/#/refund?price=999.00&id=1002');
  const proofs = page.locator('.refund-form__proofs');
  // The bridge is created when the page loads, so its values are changed after `goto`. Here a
  // picture is picked, but its upload is answered with 500.
  await setBridgeValue(page, 'uploadStatus', 500);
  await proofs.getByRole('button', { name: '上传凭证' }).click();
  await sheet(page).getByText('拍照', { exact: true }).click();
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible();
  await expect(proofs.locator('.proof-photos__thumb')).toHaveCount(0);

  // Setting 0 ends the upload failure, as the successful photo further down shows. What fails next
  // is the picking itself, and it has its own message.
  await setBridgeValue(page, 'uploadStatus', 0);
  await setBridgeValue(page, 'pickMode', 'refuse');
  await proofs.getByRole('button', { name: '上传凭证' }).click();
  await sheet(page).getByText('图库', { exact: true }).click();
  await expect(page.getByText('无法获取图片')).toBeVisible();

  await setBridgeValue(page, 'pickMode', 'picture');
  await addPhoto(page, proofs, '图库', 1);
  await page.getByPlaceholder('选填').fill('不要了');
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('退款金额不能超过订单金额')).toBeVisible();
  // After the refusal the button must work again and the text and photo must still be there, so
  // the user can correct the application without starting over.
  await expect(page.getByRole('button', { name: '提交申请' })).toBeEnabled();
  await expect(page.getByPlaceholder('选填')).toHaveValue('不要了');
  await expect(proofs.locator('.proof-photos__thumb')).toHaveCount(1);
  // `?? null` treats a missing refund and a null one alike: either means that nothing was stored.
  expect(storedOrder(standin.db, '1002')?.refund ?? null).toBeNull();
});

test('review two lines of a completed order with stars, text and a photo; the review button goes', async ({
  page,
  standin,
  pageErrors,
}) => {
  const base = seedOrders.list.find((o) => o.id === '1004') as Record<string, unknown>;
  const second = seedOrders.list.find((o) => o.id === '1002') as { goods: { goods: unknown[] }[] };
  // Order 1004 gets the package of order 1002 in addition to its own, which gives two products to
  // review. The copies are deep, so `seedOrders` stays as it was read for the other tests.
  const twoPackages = { ...structuredClone(base), goods: [...structuredClone(base.goods as unknown[]), ...structuredClone(second.goods)] };
  // Replaces just that order and keeps the list's sequence. It has to happen before the page
  // opens, or the app would show the order with one product.
  await standin.reset({ orders: { list: seedOrders.list.map((o) => (o.id === '1004' ? twoPackages : o)) } });
  await page.addInitScript(() => localStorage.setItem('orderselect', '6'));
  await page.goto('/#/orderinfo');
  await card(page, 'SH202404201545121004').getByRole('button', { name: '评价' }).click();
  await expect(page).toHaveURL(/#\/comment\?orderid=1004$/);

  const lines = page.locator('.comment-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText('无线蓝牙耳机');
  await expect(lines.nth(1)).toContainText('智能保温杯');

  // Without stars the shop refuses, and everything typed stays.
  await lines.nth(0).getByPlaceholder('有更多宝贝使用心得？分享给想买的他们吧').fill('音质很好');
  // The first attempt has a text but no stars. The refusal must leave that text alone, which is
  // checked again after the photos are added.
  await page.getByRole('button', { name: '发表评价' }).click();
  await expect(page.getByText('请为每件商品打分')).toBeVisible();

  await lines.nth(0).getByRole('radio', { name: '5星' }).click();
  await lines.nth(1).getByRole('radio', { name: '3星' }).click();
  // A later tap replaces the rating and may lower it: after 3 and then 2, two stars are lit, and 2
  // is what must be stored.
  await lines.nth(1).getByRole('radio', { name: '2星' }).click();
  await expect(lines.nth(1).locator('.comment-line__star--on')).toHaveCount(2);
  await lines.nth(1).getByPlaceholder('有更多宝贝使用心得？分享给想买的他们吧').fill('保温一般');
  // Each line keeps its own photos. Both calls expect a count of 1, because the thumbnails are
  // counted within the line and not on the whole screen.
  await addPhoto(page, lines.nth(0), '拍照', 1);
  await addPhoto(page, lines.nth(1), '图库', 1);
  await expect(lines.nth(0).getByPlaceholder('有更多宝贝使用心得？分享给想买的他们吧')).toHaveValue('音质很好');

  await page.getByRole('button', { name: '发表评价' }).dblclick();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/orderinfo$/);
  // One submission for each of the two lines. If the second click counted as well, there would be
  // four.
  expect(await standin.requests('order.comment.submit')).toHaveLength(2);
  const reviews = (standin.db.aftersales as { reviews: { goodsid: string; level: number; content: string; images: string[] }[] })
    .reviews;
  // The reviews are stored in the order of the lines, each with its own product, stars and text.
  // Of the photos just the number is compared.
  expect(reviews.map((r) => [r.goodsid, r.level, r.content, r.images.length])).toEqual([
    ['104', 5, '音质很好', 1],
    ['103', 2, '保温一般', 1],
  ]);
  // The reviewed order leaves this tab but not the shop: it is still listed as completed, there
  // without its review button.
  await expect(card(page, 'SH202404201545121004')).toHaveCount(0);
  await page.getByRole('tab', { name: '已完成' }).click();
  // Waiting for the card first gives the next check its meaning, as a list that hasn't loaded has
  // no review button either.
  await expect(card(page, 'SH202404201545121004')).toBeVisible();
  await expect(card(page, 'SH202404201545121004').getByRole('button', { name: '评价' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a three-figure coupon keeps its amount and "元" on one line', async ({ page, standin, pageErrors }) => {
  const coupon = { id: '591', state: 'unused', deduct: '100', enough: '500.00', couponname: '会员礼包券', timestr: '' };
  await standin.reset({
    aftersales: { coupons: { [users.guest.openid]: [{ ...coupon, imgname: 'ling', iconurl: '', desc: '<p>开通会员赠送</p>' }] } },
  });
  await page.goto('/#/coupon');
  const amount = page.locator('.coupon-ticket__deduct').first();
  await expect(amount).toHaveText('100元');
  // If the unit wrapped below the figures, the whole amount would be about two lines high. The
  // limit is one and a half times the bold figures: at 20 px that is 30, which a second line would
  // exceed.
  const [line, figures] = await Promise.all([amount.boundingBox(), amount.locator('b').boundingBox()]);
  expect(line!.height).toBeLessThan(figures!.height * 1.5);
  expect(pageErrors).toEqual([]);
});

test('coupons by state, a long description unfolds, and the rules open', async ({ page, pageErrors }) => {
  await page.goto('/#/coupon');
  const tickets = page.locator('.coupon-ticket');
  await expect(tickets).toHaveCount(2);
  await expect(tickets.nth(0)).toContainText('满50.00元可用');
  await expect(tickets.nth(1)).toContainText('永久有效');
  // A coupon without a minimum spend must not show the threshold text at all.
  await expect(tickets.nth(1)).not.toContainText('元可用');
  await expect(tickets.nth(0).locator('.coupon-ticket__more')).toBeVisible();
  await tickets.nth(0).locator('.coupon-ticket__desc').tap();
  await expect(tickets.nth(0).locator('.coupon-ticket__more')).toHaveCount(0);
  // 32.5px is the height of the folded description. The check names no unfolded height, since that
  // depends on the text, and it is retried until the height has changed.
  await expect(tickets.nth(0).locator('.coupon-ticket__html')).not.toHaveCSS('height', '32.5px');

  await page.getByRole('tab', { name: '已使用' }).click();
  await expect(tickets).toHaveCount(1);
  await expect(tickets.nth(0)).toContainText('家纺专享券');
  await expect(tickets.nth(0)).toHaveClass(/coupon-ticket--grey/);
  await page.getByRole('tab', { name: '已过期' }).click();
  // The text check is retried until the new tab's coupons have replaced those of the tab before.
  await expect(tickets.nth(0)).toContainText('周年庆满减券');

  // Pulling up past the end asks for the next page, which is empty: the end line and the rules entry.
  await flickUp(page, 200, { from: 500, steps: 20 });
  await expect(page.getByText('到底啦~')).toBeVisible();
  await page.getByText('优惠券使用规则').tap();
  await expect(page).toHaveURL(/#\/couponRule$/);
  await expect(page.getByText('每笔订单限用一张优惠券')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the personal centre: masked phone, counts that follow the orders, shortcuts and the message dot', async ({
  page,
  standin,
  pageErrors,
}) => {
  await page.goto('/#/home');
  await page.locator('.bottom-item', { hasText: '我的' }).tap();
  await expect(page).toHaveURL(/#\/ordercenter\/$/);
  await expect(page.getByText('138****0001')).toBeVisible();
  // Builds the locator anew for each label. An entry with nothing to count has no badge element at
  // all, so zero is checked further down as a count of 0 and not as the text '0'.
  const badge = (label: string) => page.locator('.center-orders__item', { hasText: label }).locator('.center-orders__badge');
  await expect(badge('待付款')).toHaveText('1');
  await expect(page.locator('.center-counts__item', { hasText: '优惠券' })).toContainText('2');
  await expect(page.getByTestId('message-dot')).toBeVisible();
  await expect(page.getByRole('link', { name: '开通会员' })).toBeVisible();

  await page.locator('.center-orders__item', { hasText: '待付款' }).click();
  await expect(page).toHaveURL(/#\/orderinfo$/);
  await expect(page.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  // The guest has a single unpaid order. Cancelling it empties this tab, and the badge must be
  // gone on returning to the personal centre.
  await card(page, 'SH202405062015311001').getByRole('button', { name: '取消订单' }).click();
  await page.locator('.confirm-submit').click();
  await expect(page.getByText('一个订单都没有哦~')).toBeVisible();

  // The message centre stored the newest ids it showed: nothing is new any more, the dot goes.
  await page.evaluate(() => {
    // Written by hand, because this test doesn't visit the message centre itself.
    localStorage.setItem('expressId', '3');
    localStorage.setItem('activityId', '2');
    localStorage.setItem('noticeId', '5');
  });
  await page.goBack();
  await expect(page).toHaveURL(/#\/ordercenter\/$/);
  // Coming back must load the figures again. `requests` returns what has been logged so far, so it
  // is polled until the second request is there; the old badge and dot could otherwise be taken
  // for the new state.
  await expect.poll(async () => (await standin.requests('member')).length).toBe(2);
  await expect(page.getByText('138****0001')).toBeVisible();
  await expect(badge('待付款')).toHaveCount(0);
  await expect(page.getByTestId('message-dot')).toHaveCount(0);
  const checks = await standin.requests('member.newNotice');
  // With nothing stored yet, the first check sends '0' for all three ids; the last one must send
  // the values written above.
  expect(checks[0].form).toMatchObject({ express_id: '0', max_activity_id: '0', max_notice_id: '0' });
  expect(checks[checks.length - 1].form).toMatchObject({ express_id: '3', max_activity_id: '2', max_notice_id: '5' });
  expect(pageErrors).toEqual([]);
});

test('with nothing new at the shop the personal centre shows no message dot', async ({ page, standin }) => {
  // Emptied before the page opens, so the very first check finds no messages.
  await standin.reset({ aftersales: { messages: {} } });
  await page.goto('/#/ordercenter/');
  await expect(page.getByText('138****0001')).toBeVisible();
  // The dot is also absent before the shop has been asked, so the request is awaited before its
  // absence is checked.
  await expect.poll(async () => (await standin.requests('member.newNotice')).length).toBe(1);
  await expect(page.getByTestId('message-dot')).toHaveCount(0);
});

test('coupon descriptions and rules from the shop cannot run script', async ({ page, standin }) => {
  const seed = standin.db.aftersales as { coupons: Record<string, Record<string, unknown>[]> };
  // Changes the guest's first coupon and keeps the rest. The picture can't load, so its handler
  // would set a flag on `window` if the description were inserted as it came.
  const guest = seed.coupons['oDemo0Guest0000000000000000A'].map((c, i) =>
    i === 0 ? { ...c, desc: '<p>满减<img src="x" onerror="window.__couponScript=1"></p>' } : c,
  );
  await standin.reset({
    aftersales: {
      coupons: { ...seed.coupons, oDemo0Guest0000000000000000A: guest },
      couponRule: '<p>规则正文</p><img src="x" onerror="window.__ruleScript=1"><script>window.__ruleScript=2</script>',
    },
  });
  await page.goto('/#/coupon');
  await expect(page.locator('.coupon-ticket').first()).toContainText('满减');
  // This changes just the hash, so the document stays loaded, and a flag set on the coupon screen
  // would still be there to be read at the end.
  await page.goto('/#/couponRule');
  await expect(page.getByText('规则正文')).toBeVisible();
  // A failed picture reports its error some time after it is inserted; without the pause the flags
  // might be read before a handler had its chance to run.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => [(window as never)['__couponScript'], (window as never)['__ruleScript']])).toEqual([
    undefined,
    undefined,
  ]);
});
