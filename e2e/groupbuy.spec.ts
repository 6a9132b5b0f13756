// Group buying: the section with its own bar, the group lists, a group goods with its option
// dialog, opening and joining teams, and the group order confirmation.
import type { Page } from '@playwright/test';
import { bridgeValue, callBridge, expect, loginAs, pullUpToEnd, setBridgeValue, test, users } from './fixtures';

const specDialog = (page: Page) => page.getByRole('dialog', { name: '选择规格' });
const ladderDialog = (page: Page) => page.getByRole('dialog', { name: '请选择拼团人数' });

test.beforeEach(async ({ page }) => {
  // Only registers an init script, so it takes effect at the test's first goto. It covers this
  // page alone; pages a test opens itself must sign in again.
  await loginAs(page, 'guest');
});

test('from the home menu through the group lists to a single purchase with an option', async ({ page, standin, pageErrors }) => {
  await page.goto('/#/home');
  await page.locator('.home-advert-close').tap();
  // The advert and then the loading layer have to be gone before the menu is tapped.
  await expect(page.locator('.home-advert')).toBeHidden();
  await expect(page.locator('.page-loading')).toBeHidden();
  // The anchored pattern takes the entry whose whole text is "拼团"; a plain string would also match
  // longer labels containing it.
  await page.locator('.menu-bar-icon').filter({ hasText: /^拼团$/ }).tap();
  await expect(page).toHaveURL(/#\/spellGroup\/spellGroupHome$/);
  await expect(page.locator('.spell-bottom__item--on')).toHaveText(/拼团首页/);
  // The shop's own bottom bar gives way to the section's bar.
  await expect(page.locator('.bottom')).toBeHidden();
  await expect(page.getByText('食品', { exact: true })).toBeVisible();

  await page.getByText('家居', { exact: true }).tap();
  await expect(page).toHaveURL(/#\/groupCate\?id=9$/);
  // An array makes toHaveText check the number of titles and their order too.
  await expect(page.locator('.goods-item-title')).toHaveText(['纯棉四件套 1.8m', '香薰加湿器 300ml']);
  // Index 0 is the oldest request since the reset, so this also requires that no earlier screen
  // asked for groups.list with another category.
  expect((await standin.requests('groups.list'))[0].query).toMatchObject({ cate: '9', page: '1' });
  await page.goBack();

  await page.locator('.spell-bottom__item', { hasText: '全部拼团' }).click();
  await expect(page).toHaveURL(/#\/spellGroup\/allGroup$/);
  await expect(page.locator('.spell-bottom__item--on')).toHaveText(/全部拼团/);
  // A first page shorter than the screen brings the next one by itself; a pull past the end, the end line.
  await expect(page.locator('.goods-item')).toHaveCount(5);
  await pullUpToEnd(page, 2);
  await expect(page.getByText('到底啦~')).toBeVisible();
  await page.locator('.goods-item', { hasText: '纯棉四件套 1.8m' }).tap();

  await expect(page).toHaveURL(/#\/groupGoods\?id=122$/);
  await expect(page.getByText('¥ 259.00')).toBeVisible();
  await expect(page.getByText('团长优惠')).toBeVisible();
  await expect(page.getByText('9.5折')).toBeVisible();
  await expect(page.getByText('邮费:6.00')).toBeVisible();

  await page.getByRole('button', { name: /单独购买/ }).click();
  const dialog = specDialog(page);
  await expect(dialog).toBeVisible();
  // Buying alone shows 299.00 here, against the 259.00 group price on the goods page.
  await expect(dialog.getByText('¥ 299.00')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  // Confirming without an option only gives a message; the dialog stays open for the choices that
  // follow.
  await expect(page.getByText('请选择规格')).toBeVisible();
  await dialog.getByText('浅灰').click();
  // The title follows the choice, so waiting for it makes sure the confirm below acts on this
  // option.
  await expect(dialog.locator('.group-spec__title')).toHaveText('浅灰');
  await dialog.getByRole('button', { name: '确定' }).click();
  // An option without stock can be chosen but is refused at the confirm.
  await expect(page.getByText('库存不足')).toBeVisible();
  await dialog.getByText('奶油白').click();
  await expect(dialog.locator('.group-spec__title')).toHaveText('奶油白');
  await expect(dialog.getByText('¥ 309.00')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();

  // A single purchase carries type=single and no heads parameter.
  await expect(page).toHaveURL(/#\/groupOrderConfirm\?id=122&type=single&goods_option_id=12203$/);
  await expect(page.getByText('张小游')).toBeVisible();
  await expect(page.getByText('安徽省合肥市瑶海区长江东路100号3栋201室')).toBeVisible();
  await expect(page.locator('.group-order-confirm__spec')).toHaveText('奶油白');
  // The option's 309.00 plus the 6.00 postage seen on the goods page gives 315.00.
  await expect(page.locator('.group-order-confirm__total')).toHaveText('合计：¥315.00');
  expect(pageErrors).toEqual([]);
});

test('open a team: a goods with specs through the dialog, a plain one straight, a ladder one by its size', async ({ page, standin, pageErrors }) => {
  await page.goto('/#/groupGoods?id=122');
  await page.getByRole('button', { name: /2人团/ }).click();
  await expect(page).toHaveURL(/#\/openGroup\?id=122$/);
  await expect(page.getByText('已成团1个')).toBeVisible();
  await expect(page.getByText('支付开团并邀请好友参加，人数不足自动退款')).toBeVisible();
  await expect(page.locator('.goods-item')).toHaveCount(3);
  await page.getByRole('button', { name: '我要开团' }).click();
  const dialog = specDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('¥ 259.00')).toBeVisible();
  await dialog.getByText('奶油白').click();
  // The option changes the group price from 259.00 to 269.00; bought alone, the same option costs
  // 309.00.
  await expect(dialog.getByText('¥ 269.00')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  // heads=1 goes with opening a team; the join test expects heads=0.
  await expect(page).toHaveURL(/#\/groupOrderConfirm\?id=122&heads=1&goods_option_id=12203$/);
  await expect(page.getByText('团长优惠')).toBeVisible();
  const preview = await standin.waitForRequest('groups.order.create_order');
  // The page's goods_option_id is sent to the server as group_option_id. The type is groups here,
  // though the page URL carries none.
  expect(preview.query).toMatchObject({ id: '122', heads: '1', group_option_id: '12203', type: 'groups' });

  // A goods without specs opens its team at once.
  await page.goto('/#/openGroup?id=108');
  // Going to an address that differs only after the hash does not load the document again. The
  // reload starts the app afresh for the new goods, and the stored sign-in survives it.
  await page.reload();
  await page.getByRole('button', { name: '我要开团' }).click();
  await expect(page).toHaveURL(/#\/groupOrderConfirm\?id=108&heads=1$/);
  await expect(page.locator('.group-order-confirm__title')).toHaveText('蜂蜜柚子茶 1kg');

  // A ladder goods: a team size first.
  await page.goto('/#/openGroup?id=109');
  await page.reload();
  await expect(page.locator('.team-goods').getByText('阶梯团')).toBeVisible();
  await page.getByRole('button', { name: '我要开团' }).click();
  const ladder = ladderDialog(page);
  await expect(ladder).toBeVisible();
  await ladder.getByRole('button', { name: '确定' }).click();
  // The message has the same words as the dialog's name. Playwright refuses an assertion on a
  // locator with several matches, so one is picked.
  await expect(page.getByText('请选择拼团人数').last()).toBeVisible();
  await ladder.getByText('5人团').click();
  // The ladder dialog writes the full-width "￥" while the confirmation page uses "¥", so the two
  // price strings are not interchangeable.
  await expect(ladder.getByText('￥89.00')).toBeVisible();
  await ladder.getByRole('button', { name: '确定' }).click();
  // The chosen size travels as ladder_id: 22 for five people here, 21 for three in a later test.
  // No option id is added.
  await expect(page).toHaveURL(/#\/groupOrderConfirm\?id=109&heads=1&ladder_id=22$/);
  await expect(page.getByText('¥89.00').first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('join a team: the open teams tick down and the chosen option goes with the join', async ({ page, standin, pageErrors }) => {
  await page.goto('/#/openGroup?id=122');
  await page.getByRole('button', { name: '我要参团' }).click();
  const dialog = specDialog(page);
  await dialog.getByText('奶油白').click();
  await expect(dialog.locator('.group-spec__title')).toHaveText('奶油白');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The option is picked before the team, so the URL has to carry it through the list of open
  // teams.
  await expect(page).toHaveURL(/#\/joinGroup\?id=122&goods_option_id=12203$/);

  const left = page.locator('.join-group__left').first();
  // Minutes and seconds are left open because they run down during the test; the hour and the one
  // missing member are fixed by the seed.
  await expect(left).toHaveText(/^还差1人成团，剩余1小时\d+分钟\d+秒$/);
  await expect(page.getByText('会员小红')).toBeVisible();
  const first = await left.textContent();
  // Compared with the text read just before, so it passes only once the countdown has moved.
  await expect(left).not.toHaveText(first ?? '');
  await page.getByRole('button', { name: '我要参团' }).first().click();

  // An ordinary goods leaves ladder_id empty but still present, while the team and the earlier
  // option are both passed on.
  await expect(page).toHaveURL(/#\/groupOrderConfirm\?id=122&teamid=9004&heads=0&ladder_id=&goods_option_id=12203$/);
  await expect(page.locator('.group-order-confirm__spec')).toHaveText('奶油白');
  const preview = await standin.waitForRequest('groups.order.create_order');
  expect(preview.query).toMatchObject({ id: '122', heads: '0', teamid: '9004', group_option_id: '12203' });
  // The list stopped asking once it was left.
  const asked = (await standin.requests('groups.goods.fight_groups')).length;
  // No screen change marks a request that is not made, so the log's length is compared across a
  // fixed pause.
  await page.waitForTimeout(1500);
  expect((await standin.requests('groups.goods.fight_groups')).length).toBe(asked);
  expect(pageErrors).toEqual([]);
});

test('a refused goods check and a ladder without open teams stop with a message', async ({ page, pageErrors }) => {
  await page.goto('/#/openGroup?id=134');
  await page.getByRole('button', { name: '我要开团' }).click();
  await expect(page.getByText('您已参加过该商品的拼团，请勿重复参团')).toBeVisible();
  // The refusal leaves the user on the same screen instead of opening the confirmation.
  await expect(page).toHaveURL(/#\/openGroup\?id=134$/);

  // Another goods on the same screen: a fresh visit.
  await page.goto('/#/openGroup?id=109');
  await page.reload();
  await page.getByRole('button', { name: '我要参团' }).click();
  const ladder = ladderDialog(page);
  await ladder.getByText('5人团').click();
  await ladder.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无拼团')).toBeVisible();
  // The message is waited away so that the next attempt starts without it; the dialog stays open
  // for another size.
  await expect(page.getByText('暂无拼团')).toBeHidden();
  await ladder.getByText('3人团').click();
  await ladder.getByRole('button', { name: '确定' }).click();
  // Three people, unlike five, has an open team, so the same button now leads to the list.
  await expect(page).toHaveURL(/#\/joinGroup\?id=109&ladder_id=21$/);
  await expect(page.getByText('普通用户')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the group bar and the back key: the section returns to the shop home', async ({ page, pageErrors }) => {
  await page.goto('/#/spellGroup/allGroup');
  await expect(page.locator('.goods-item').first()).toBeVisible();
  await page.locator('.spell-bottom__item', { hasText: '返回商城' }).click();
  // The optional slash accepts both "/#/home" and "/#/home/".
  await expect(page).toHaveURL(/#\/home\/?$/);
  await expect(page.locator('.bottom')).toBeVisible();

  await page.goto('/#/spellGroup/spellGroupHome');
  await expect(page.locator('.goods-item').first()).toBeVisible();
  await page.locator('.goods-item').first().tap();
  await expect(page).toHaveURL(/#\/groupGoods\?id=108$/);
  // The first back returns from the goods to the group home, the second from there to the shop
  // home.
  await callBridge(page, 'pressBack');
  await expect(page).toHaveURL(/#\/spellGroup\/spellGroupHome$/);
  await callBridge(page, 'pressBack');
  await expect(page).toHaveURL(/#\/home\/?$/);
  // Leaving the section by the back key must not count as leaving the app.
  expect(await bridgeValue(page, 'quit')).toBe(false);
  expect(pageErrors).toEqual([]);
});

// ------------------------------------------------------------------ orders, payment and teams

const confirmPay = async (page: Page) => {
  // This button only brings up a confirmation; the second click starts the payment. The helper
  // returns without waiting for the outcome, so callers wait for the page or message they expect,
  // and they set payMode beforehand.
  await page.getByRole('button', { name: '去支付' }).click();
  await page.locator('.confirm-submit').click();
};

/**
 * Held as text so the refund test can hand the file chooser a picture from memory, with nothing
 * read from disk.
 */
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/** A delivery address for a demo user who has none. */
const homeOf = (id: string, realname: string) => [
  { id, realname, mobile: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', isdefault: '1', deleted: '0' },
];

test('open a team, pay, invite; two more users join from the team list and the team succeeds', async ({ browser, page, standin, pageErrors }) => {
  // Both joining users need an address before they reach the confirmation page. The guest is not
  // in the patch; the order below uses address 11.
  await standin.reset({ addresses: { [users.member.openid]: homeOf('31', '小红'), [users.plain.openid]: homeOf('32', '小白') } });
  await page.goto('/#/groupOrderConfirm?id=108&heads=1');
  await expect(page.getByText('团长优惠')).toBeVisible();
  // Opening a team costs 34.90 for this goods; buying it alone costs 49.90 in the next test.
  await expect(page.locator('.group-order-confirm__total')).toHaveText('合计：¥34.90');
  // The setting lives in the loaded page, so it is made after goto, and every other page needs its
  // own.
  await setBridgeValue(page, 'payMode', 'succeed');
  await confirmPay(page);

  await expect(page).toHaveURL(/#\/groupDetail\?teamid=\d+$/);
  // Dropping "/#" turns "/#/groupDetail?teamid=5" into "/groupDetail?teamid=5", which lets URL
  // find the query. The id is needed later to recognise this team.
  const teamid = new URL(page.url().replace('/#', '')).searchParams.get('teamid') ?? '';
  // The same route also answers the confirmation page's preview, so the method singles out the
  // request that created the order.
  const created = (await standin.requests('groups.order.create_order')).find((r) => r.method === 'POST');
  // All values are strings, even the false of deduct. The option field is spelled group_options_id
  // here, unlike the preview's group_option_id, and is empty for a goods without specs.
  expect(created?.form).toMatchObject({ id: '108', heads: '1', type: 'groups', group_options_id: '', aid: '11', deduct: 'false' });
  // toMatchObject ignores extra fields, so the absence of a team id on a new team needs its own
  // check.
  expect(created?.form).not.toHaveProperty('teamid');
  await expect(page.locator('.group-detail__leader')).toHaveText('团长');
  await expect(page.locator('.group-detail__seat')).toHaveCount(3);
  // Three seats less the leader's leaves two empty ones, agreeing with the line below.
  await expect(page.getByAltText('空位')).toHaveCount(2);
  await expect(page.getByText(/已有1人参与，还差2人拼团成功/)).toBeVisible();
  const clock = page.locator('.group-detail__outcome');
  // A little under 24 hours is left, which reads 23 hours 59 minutes; the check therefore has to
  // happen within the team's first minute.
  await expect(clock).toHaveText(/^剩余0天23小时59分\d+秒$/);
  const before = await clock.textContent();
  await expect(clock).not.toHaveText(before ?? '');

  await page.getByRole('button', { name: '快邀请好友参团' }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
  const [card] = await bridgeValue(page, 'shares');
  // The shared path must name this very team, so that the invitation leads to it.
  expect(card).toMatchObject({ type: 'miniProgram', miniProgram: { path: `/pages/groups/team/detail/index?teamid=${teamid}` } });

  // The back key leads to my teams, where the team runs.
  await callBridge(page, 'pressBack');
  // The way back skips the confirmation page, whose order is already paid.
  await expect(page).toHaveURL(/#\/spellGroup\/myGroup$/);
  await expect(page.locator('.team-item__flag')).toHaveText(['拼团中']);

  // Two more members fill the team.
  for (const who of ['member', 'plain'] as const) {
    const context = await browser.newContext({ baseURL: standin.url, viewport: { width: 375, height: 667 }, hasTouch: true });
    const other = await context.newPage();
    await loginAs(other, who);
    await other.goto('/#/joinGroup?id=108');
    // The row is found by the leader's nickname, and the URL check below confirms it is the team
    // just opened.
    const row = other.locator('.join-group__team', { hasText: users.guest.nickname });
    await row.getByRole('button', { name: '我要参团' }).click();
    await expect(other).toHaveURL(new RegExp(`teamid=${teamid}&heads=0`));
    await setBridgeValue(other, 'payMode', 'succeed');
    await confirmPay(other);
    // In a string the backslash is doubled so that the pattern gets an escaped question mark.
    await expect(other).toHaveURL(new RegExp(`#/groupDetail\\?teamid=${teamid}$`));
    await context.close();
  }

  // With the guest, the two users fill all three seats, so the team has moved to this tab.
  await page.getByRole('tab', { name: '拼团成功' }).click();
  await expect(page.locator('.team-item').first()).toContainText('拼团成功');
  await page.locator('.team-item').first().tap();
  // The element that held the countdown now shows the outcome.
  await expect(page.locator('.group-detail__outcome')).toHaveText('拼团已成功');
  await expect(page.getByRole('button', { name: '拼团已成功' })).toBeDisabled();
  expect(pageErrors).toEqual([]);
});

test('a single purchase lands on the group orders; a cancelled payment is retried on the same order', async ({ page, standin, pageErrors }) => {
  await page.goto('/#/groupOrderConfirm?id=108&type=single');
  await expect(page.locator('.group-order-confirm__total')).toHaveText('合计：¥49.90');
  await setBridgeValue(page, 'payMode', 'fail');
  await confirmPay(page);
  await expect(page.getByText('支付失败')).toBeVisible();
  // A failed payment stays on the confirmation page, which is what allows another attempt.
  await expect(page).toHaveURL(/#\/groupOrderConfirm/);

  await setBridgeValue(page, 'payMode', 'succeed');
  await confirmPay(page);
  await expect(page).toHaveURL(/#\/spellGroup\/myOrder$/);
  await expect(page.locator('.spell-bottom__item--on')).toHaveText(/我的订单/);
  const creations = (await standin.requests('groups.order.create_order')).filter((r) => r.method === 'POST');
  // Two payment attempts but a single POST: the second reuses the order made by the first.
  expect(creations).toHaveLength(1);
  // Each recorded payment is a JSON string, so it is parsed to reach its order id.
  const paid = (await bridgeValue(page, 'payments')).map((p) => JSON.parse(p).orderid);
  expect(paid).toHaveLength(2);
  // A set drops duplicates, so a size of 1 means both payments named the same order.
  expect(new Set(paid).size).toBe(1);
  await expect(page.locator('.order-item').first()).toContainText('待发货');
  expect(pageErrors).toEqual([]);
});

test('group orders: tabs, cancel an unpaid one, confirm receipt, the detail copies its number', async ({ page, standin, pageErrors }) => {
  // An unpaid order first.
  await page.goto('/#/groupOrderConfirm?id=122&type=single&goods_option_id=12201');
  // The order is created before its payment is tried, so a failing payment leaves the unpaid order
  // this test needs.
  await setBridgeValue(page, 'payMode', 'fail');
  await confirmPay(page);
  await expect(page.getByText('支付失败')).toBeVisible();

  await page.goto('/#/spellGroup/myOrder');
  await page.getByRole('tab', { name: '待付款' }).click();
  expect((await standin.waitForRequest('groups.order')).query).toMatchObject({ status: '0' });
  const unpaid = page.locator('.order-item').first();
  await expect(unpaid).toContainText('待付款');
  await unpaid.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('确认取消此订单？')).toBeVisible();
  await page.locator('.confirm-submit').click();
  await expect(page.getByText('取消成功')).toBeVisible();
  // The tab is loaded again: the cancelled order has left "待付款" and reads "已取消" under "全部".
  await expect(page.getByText('一个订单都没有哦~')).toBeVisible();
  await page.getByRole('tab', { name: '全部' }).click();
  const cancelled = page.locator('.order-item', { hasText: '已取消' });
  await expect(cancelled).toHaveCount(1);
  // Cancelling does not remove the order; it stays listed and can then be deleted.
  await expect(cancelled.getByRole('button', { name: '删除订单' })).toBeVisible();

  await page.getByRole('tab', { name: '待收货' }).click();
  // Found by its number and looked up anew at each use, so the same locator can show the order
  // leaving this tab and appearing under "已完成".
  const shipped = page.locator('.order-item', { hasText: 'GR20261237001' });
  await shipped.getByRole('button', { name: '确认收货' }).click();
  await page.locator('.confirm-submit').click();
  await expect(page.getByText('已确认收货')).toBeVisible();
  await expect(shipped).toHaveCount(0);
  await page.getByRole('tab', { name: '已完成' }).click();
  await expect(shipped).toContainText('已完成');

  await shipped.tap();
  await expect(page).toHaveURL(/#\/groupOrderDetail\?id=7001$/);
  await expect(page.getByText('订单号:GR20261237001')).toBeVisible();
  // Copying is made to report success whatever the browser allows, so the test covers the button
  // and its message, not the clipboard. The replacement lasts until the document is loaded again.
  await page.evaluate(() => {
    document.execCommand = () => true;
  });
  await page.getByRole('button', { name: '复制单号' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  await callBridge(page, 'pressBack');
  await expect(page).toHaveURL(/#\/spellGroup\/myOrder$/);
  expect(pageErrors).toEqual([]);
});

test('a paid order of a team that succeeded is refunded with a photo, its progress shown and withdrawn', async ({ page, standin, pageErrors }) => {
  await page.goto('/#/groupOrderDetail?id=7003');
  await expect(page.getByText('待发货')).toBeVisible();
  await page.getByRole('button', { name: '申请退款' }).click();
  // The refundable amount is passed along in the URL and comes back as the price in the submitted
  // form.
  await expect(page).toHaveURL(/#\/groupRefund\?price=269\.00&id=7003$/);
  await expect(page.getByText('*提示：您可退款的最大金额为¥269.00')).toBeVisible();

  await page.getByText('退款原因').click();
  await page.getByText('卖家缺货').click();
  await expect(page.locator('.group-refund__value')).toContainText('卖家缺货');
  await page.getByPlaceholder('选填').fill('等太久了');
  // The wait is set up before the clicks that open the chooser, since an event fired earlier would
  // be missed. It is awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('上传凭证').click();
  await page.getByText('图库').click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') });
  await expect(page.getByAltText('凭证')).toHaveCount(1);
  // The picture source sheet must have closed before the form is submitted.
  await expect(page.getByText('图库')).toBeHidden();
  await page.getByRole('button', { name: '提交申请' }).click();

  await expect(page).toHaveURL(/#\/groupOrderDetail\?id=7003$/);
  const submitted = await standin.waitForRequest('groups.refund.submit');
  expect(submitted.form).toMatchObject({ orderid: '7003', rtype: '0', reason: '卖家缺货', content: '等太久了', price: '269.00', isapp: '1' });
  // The order is named by orderid alone, although the page URL calls it id.
  expect(submitted.form).not.toHaveProperty('id');
  // Exactly one entry, a string ending in the uploaded file's name.
  expect(submitted.form.images).toEqual([expect.stringMatching(/proof\.png$/)]);
  await expect(page.getByText('(商品维权中)')).toBeVisible();
  // While a refund is pending the button's label changes, and it leads to the progress page
  // instead of the form.
  await page.getByRole('button', { name: '申请退款中' }).click();

  await expect(page).toHaveURL(/#\/groupRefundProgress\?id=7003$/);
  await expect(page.getByText('等待商家处理退款申请')).toBeVisible();
  // Five rows are expected in this order, each with its label and value run together. Only the
  // time uses a pattern, since it depends on when the test runs.
  await expect(page.locator('.group-refund-progress__row')).toHaveText([
    '处理方式退款',
    '退款原因卖家缺货',
    '退款说明等太久了',
    '退款金额269.00',
    /^申请时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  ]);
  // The request is withdrawn from the order detail, so the test returns there first.
  await page.goBack();
  await page.getByRole('button', { name: '取消申请' }).click();
  await page.locator('.confirm-submit').click();
  await expect(page.getByText('已取消申请退款')).toBeVisible();
  await expect(page.getByRole('button', { name: '申请退款' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
