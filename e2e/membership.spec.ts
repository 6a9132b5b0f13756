// Membership: the member tab's decision, the VIP home, gift packs into the order, the shop
// poster with its name, and the recruiting poster.
import type { Page } from '@playwright/test';
import { bridgeValue, expect, loginAs, test } from './fixtures';

/**
 * Returns once the tab is clicked, not once the membership decision is known. Callers must wait
 * for the outcome themselves: the gift packs, the VIP home or an error message.
 */
async function tapMemberTab(page: Page): Promise<void> {
  await page.locator('.bottom-item', { hasText: '会员' }).click();
}

test('a non-member: member tab → gift packs → a gift with the ticker → buy → invite code → order', async ({
  page,
  standin,
  pageErrors,
}) => {
  await loginAs(page, 'guest');
  await page.goto('/#/home');
  await tapMemberTab(page);
  await expect(page).toHaveURL(/#\/vipguider\/buygift$/);
  await expect(page.locator('.top-bar-title')).toHaveText('开通会员礼包');
  // Opened from the tab, the gift packs act as a main screen: the tab bar shows and there is no
  // back arrow. With `showBack=true`, as in the next test, it is the other way round.
  await expect(page.locator('.bottom')).toBeVisible();
  await expect(page.locator('.top-bar-back')).toHaveCount(0);
  const card = page.locator('.gift-card', { hasText: '会员美妆礼包' });
  await expect(card).toContainText('¥399.00');

  await card.tap();
  await expect(page).toHaveURL(/#\/buygiftdetail\?gid=901$/);
  await expect(page.locator('.gift-detail__title')).toHaveText('会员美妆礼包');
  await expect(page.getByText('活动截止：2030-12-31 23:59')).toBeVisible();
  // The ticker shows one new member, then the next.
  const ticker = page.locator('.suspension-box');
  // The names are awaited in turn, so the second check passes only after the ticker has moved on.
  // Each has its own limit because the change depends on the ticker's pace and not on a tap.
  await expect(ticker).toContainText('王**', { timeout: 4000 });
  await expect(ticker).toContainText('李**', { timeout: 6000 });

  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(/#\/inviteCode\?gid=901$/);
  await page.getByPlaceholder('六位字母邀请码，区分大小写').fill('HxQmWd');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '确认无误' }).click();
  // The gift's id travels from the detail through the invite-code screen into the order as `id`,
  // here 901 all the way. Losing it on one of these steps would order the wrong thing or nothing.
  await expect(page).toHaveURL(/#\/orderconfirm\?id=901&type=0$/);
  await expect(page.getByText('会员美妆礼包')).toBeVisible();
  // Binding the inviter happens once, on the confirmed code. The screen has already moved on to
  // the order by then, so the request has been recorded when it is counted.
  expect(await standin.requests('member.band_agentid')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('the detail\'s back arrow returns to the gift packs with the tab bar', async ({ page }) => {
  await loginAs(page, 'guest');
  await page.goto('/#/vipguider/buygift?showBack=true');
  await expect(page.locator('.top-bar-back')).toBeVisible();
  await expect(page.locator('.bottom')).toBeHidden();
  await page.locator('.gift-card').first().tap();
  await expect(page).toHaveURL(/#\/buygiftdetail/);
  await expect(page.locator('.gift-detail__title')).toBeVisible();
  await expect(page.locator('.bottom')).toBeHidden();
  await page.locator('.top-bar-back').click();
  // The pattern ends right after the path, so the return must drop `showBack=true`. That is what
  // brings the tab bar back: the same screen now opens as a tab and not as a visited page.
  await expect(page).toHaveURL(/#\/vipguider\/buygift$/);
  await expect(page.locator('.bottom')).toBeVisible();
});

test('a lost connection in the membership check keeps the user where they are', async ({ page }) => {
  await loginAs(page, 'member');
  await page.goto('/#/home');
  await expect(page.locator('.bottom')).toBeVisible();
  // Cut off only after home has loaded, so start-up is untouched and the failure falls on the
  // check that the member tab makes.
  await page.route(/r=member\.user_info/, (route) => route.abort());
  await tapMemberTab(page);
  // The message is awaited before the URL. The address is already home before the tap, so the URL
  // check alone would pass at once, before the failed request had any effect.
  await expect(page.getByText('网络连接失败，请稍后重试')).toBeVisible();
  await expect(page).toHaveURL(/#\/home\/?$/);
});

test('a member: VIP home with figures → copy the code → benefits and rules → shop poster, rename and share', async ({
  page,
  context,
  standin,
  pageErrors,
}) => {
  // Reading the clipboard back needs permission, and it is granted before the page opens so that
  // no prompt gets in the way of `readText` below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await loginAs(page, 'member');
  await page.goto('/#/home');
  await tapMemberTab(page);
  await expect(page).toHaveURL(/#\/vipguider\/vipPage$/);
  await expect(page.locator('.vip-card__money')).toHaveText('128.50');
  await expect(page.locator('.vip-card__amount').nth(2)).toHaveText('608.04');
  // Given an array, `toHaveText` checks the number of elements and their order along with the
  // texts, so a swapped or extra figure fails too.
  await expect(page.locator('.vip-users__number')).toHaveText(['23', '4', '12']);
  await expect(page.locator('.vip-notice')).toHaveCount(3);
  await expect(page.locator('.vip-head__field')).toHaveValue('HxQmWd');

  await page.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // `readText` is read once without retrying, so the success message has to be seen first; it
  // shows that the copy has finished.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('HxQmWd');

  await page.locator('.vip-block__title--row').click();
  await expect(page.locator('.vip-inviter')).toContainText('优选达人阿杰');

  await page.getByText('VIP权益', { exact: true }).click();
  await expect(page).toHaveURL(/#\/vipinterests$/);
  await expect(page.getByText('推荐好友成为VIP，赚取奖励')).toBeVisible();
  await page.goBack();
  await page.locator('.vip-card__incomes').click();
  await expect(page).toHaveURL(/#\/income\/index/);
  await page.getByText('返利说明').click();
  await expect(page).toHaveURL(/#\/income\/commissionDetail$/);
  await expect(page.getByText('什么是可提现余额？')).toBeVisible();
  // The income and rules screens lie two steps deep, so the test returns to the VIP home by
  // address and does not depend on the back history.
  await page.goto('/#/vipguider/vipPage');

  await page.getByRole('button', { name: '店铺分享' }).click();
  await expect(page).toHaveURL(/#\/editshop\?id=15$/);
  await expect(page.locator('.top-bar-title')).toHaveText('邀请好友');
  await expect(page.locator('.edit-shop__title')).toHaveText('小红的好物小店');

  await page.getByRole('button', { name: '编辑' }).click();
  const field = page.locator('.van-dialog input');
  await expect(field).toHaveValue('小红的好物小店');
  // Nine characters are refused, while the six left of the second name after cleaning are
  // accepted. The refusal comes before a request is sent, and the dialog stays open so the same
  // field can be filled again.
  await field.fill('一二三四五六七八九');
  // `exact` is needed because the page also has a "保存图片" button, whose name contains this one.
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('店铺名称过长')).toBeVisible();
  expect(await standin.requests('member.edit_shop_name')).toEqual([]);
  await field.fill(' 小红 好物铺子 ');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.locator('.edit-shop__title')).toHaveText('小红好物铺子');
  const renamed = await standin.requests('member.edit_shop_name');
  // Spaces are removed at the ends and in the middle before sending, so " 小红 好物铺子 " goes out as
  // "小红好物铺子". The single entry also shows that the name that was too long never reached the shop.
  expect(renamed.map((r) => r.form.msg)).toEqual(['小红好物铺子']);

  await page.getByRole('button', { name: '分享朋友圈' }).click();
  // Sharing runs asynchronously, so the count is polled. Waiting for the first share before the
  // second tap fixes the order in the list, on which the checks of `shares[0]` and `shares[1]`
  // depend.
  await expect.poll(async () => (await bridgeValue(page, 'shares')).length).toBe(1);
  await page.getByRole('button', { name: '分享好友' }).click();
  await expect.poll(async () => (await bridgeValue(page, 'shares')).length).toBe(2);
  const shares = await bridgeValue(page, 'shares');
  expect(shares[0].extra?.scene).toBe('WXSceneTimeline');
  expect(shares[1].type).toBe('miniProgram');
  // The card for friends carries the new name, so sharing must use the shop name as it stands
  // after the rename and not the one the page was opened with.
  expect(shares[1].title).toBe('小红好物铺子');
  await page.getByRole('button', { name: '保存图片' }).click();
  await expect.poll(async () => (await bridgeValue(page, 'saves')).length).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('the recruiting page shares its poster to moments and the gallery; a gift there only tells a member', async ({
  page,
}) => {
  await loginAs(page, 'member');
  await page.goto('/#/vipguider/vipPage');
  await page.getByAltText('入驻推荐').click();
  await expect(page).toHaveURL(/#\/gift\/sharegift$/);
  await expect(page.locator('.top-bar-title')).toHaveText('会员招募');

  await page.getByRole('button', { name: '一键分享' }).click();
  await expect(page.locator('#vipPageId')).toBeVisible();
  await page.locator('.share-box-choice', { hasText: '微信朋友圈' }).click();
  await expect.poll(async () => (await bridgeValue(page, 'shares')).length).toBe(1);
  // The sheet stays open after a share, so the next choice is made in the same one, and it takes
  // the cancel button to close it.
  await page.locator('.share-box-choice', { hasText: '保存图片' }).click();
  await expect.poll(async () => (await bridgeValue(page, 'saves')).length).toBe(1);
  await page.locator('.share-box-cancel').click();
  await expect(page.locator('.share-box')).toHaveCount(0);

  await page.locator('.gift-card').first().click();
  await expect(page).toHaveURL(/#\/gift\/giftdetail\?gid=901$/);
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByText('您已经是Pelmora会员了~')).toBeVisible();
});

test('the goods share page shares the goods poster to moments', async ({ page }) => {
  await loginAs(page, 'member');
  await page.goto('/#/gift/sharegiftPage?gid=104');
  // The image address must contain the `gid` from the page's own address, so a poster of other
  // goods would fail here before anything is shared.
  await expect(page.getByAltText('商品海报')).toHaveAttribute('src', /poster-104/);
  await page.getByRole('button', { name: '分享' }).click();
  await page.locator('.share-box-choice', { hasText: '微信朋友圈' }).click();
  await expect.poll(async () => (await bridgeValue(page, 'shares')).length).toBe(1);
});
