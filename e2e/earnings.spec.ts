// A member's earnings: income by settlement state, the balance with its records, a bank
// withdrawal with an SMS code, the member's users, and the share materials.
import { bridgeValue, expect, finger, loginAs, pullUpToEnd, setBridgeValue, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await loginAs(page, 'member');
});

test('income: switch the tabs, then open a settlement', async ({ page, standin, pageErrors }) => {
  await page.goto('/#/income/index');
  // The total element exists before its figure does, so the test waits for some text before it
  // touches the tabs.
  await expect(page.locator('.income__total')).not.toHaveText('');
  await expect(page.locator('.income-order').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: /零售收益/ })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: /推广收益/ }).click();
  await expect(page.getByRole('tab', { name: /推广收益/ })).toHaveAttribute('aria-selected', 'true');
  const sent = await standin.waitForRequest('commission.order.fans_info');
  // Switching the tab must ask for the other type from page 1 again, with no status filter. The
  // values are compared as text because that is how a query carries them, and further parameters
  // are allowed.
  expect(sent.query).toMatchObject({ type: '1', page: '1', status: '' });
  expect(await page.evaluate(() => localStorage.getItem('IncomeTabCur'))).toBe('1');

  const first = page.locator('.income-order').first();
  const time = await first.locator('.income-order__time').innerText();
  await first.tap();
  await expect(page).toHaveURL(/#\/income\/settlementdetail\?id=/);
  await expect(page.getByText('下单用户')).toBeVisible();
  // Only the date and time are cut out of the row's text, so the wording around them may differ
  // between list and detail. If the row held no such time, the search would be for "undefined" and
  // fail.
  await expect(page.getByText(`创建时间：${/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.exec(time)?.[0]}`)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('balance: copy a number, withdraw everything with an SMS code, the balance is 0 afterwards', async ({ page, standin, pageErrors }) => {
  await page.goto('/#/remain/accountBalance');
  await expect(page.locator('.balance__amount')).toHaveText('￥\u00a0128.50');
  // The number sits in an input, so it is read as a value; its text content would be empty.
  const firstNumber = await page.locator('.money-record__field').first().inputValue();
  await page.getByRole('button', { name: '复制' }).first().tap();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(firstNumber).toMatch(/^SH2026/);

  await page.getByRole('button', { name: '立即提现' }).tap();
  await expect(page).toHaveURL(/#\/remain\/withdrawalInfo/);
  // The previous card is filled in; the repeated number starts empty.
  await expect(page.getByPlaceholder('请输入持卡人真实姓名')).toHaveValue('王小红');
  await expect(page.getByPlaceholder('请输入储蓄银行卡卡号')).toHaveValue('6222021202045678123');
  await expect(page.getByPlaceholder('请再次输入银行卡卡号')).toHaveValue('');

  // A bank is picked again although the card is prefilled, so that the name sent below is known to
  // come from this choice.
  await page.locator('.withdrawal-field', { hasText: '开户银行' }).tap();
  await page.getByRole('option', { name: '招商银行' }).tap();
  await page.getByPlaceholder('请再次输入银行卡卡号').fill('6222021202045678123');

  const code = page.getByRole('button', { name: '获取验证码' });
  // Two quick clicks stand for an impatient user. The button must ignore the second, which the
  // single SMS request counted below confirms.
  await code.dblclick();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The countdown may already have moved on by one second when it is read, so 59 is accepted as
  // well as 60.
  await expect(page.locator('.withdrawal__seconds')).toHaveText(/^(60|59)s$/);
  expect(await standin.requests('sms.changemobile')).toHaveLength(1);

  await page.getByPlaceholder('请填写验证码').fill('123456');
  // As with the code, the second click must not send a second withdrawal.
  await page.getByRole('button', { name: '提现' }).dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  const sent = await standin.requests('commission.apply');
  // The recorded requests are listed by route whatever their method, so those that are not posts
  // are left out before counting.
  const posts = sent.filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // Comparing the key list as an array fixes the order of the fields as well as the set: a
  // renamed, added or moved field fails here.
  expect(Object.keys(posts[0].form)).toEqual(['type', 'realname', 'bankcard', 'bankcard1', 'bankname', 'code', 'mobile', 'openid']);
  expect(posts[0].form).toMatchObject({ type: '3', bankname: '招商银行', code: '123456' });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.balance__amount')).toHaveText('￥\u00a00.00');
  await page.getByRole('button', { name: '立即提现' }).tap();
  // With 0.00 left, the same button that opened the form earlier now answers with a message.
  await expect(page.getByText('没有可提现金额')).toBeVisible();

  // The new withdrawal is the first record; its detail shows the card by its last digits.
  await page.getByRole('tab', { name: '提现记录' }).first().tap();
  await page.locator('.money-record').first().tap();
  // The number typed above ends in 8123, and those four digits are all that the detail shows of
  // it.
  await expect(page.getByText('余额提现到招商银行（**** **** **** 8123）')).toBeVisible();
  // The whole storage is turned into one text, so the full card number is looked for under all
  // keys at once and not just under one expected name.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('6222021202045678123');
  expect(pageErrors).toEqual([]);
});

test('with withdrawals closed the button does nothing and the minimum shows', async ({ page, standin }) => {
  // The reset must come before the screen is opened, as the page takes the closed state from the
  // shop's replies.
  await standin.reset({ earnings: { cansettle: 0 } });
  await page.goto('/#/remain/withdrawalInfo');
  await expect(page.getByText('*提现最小金额为10.00元')).toBeVisible();
  // Forcing skips the check that the button is enabled. Without it the tap would wait on a
  // disabled button until the test timed out.
  await page.getByRole('button', { name: '提现' }).tap({ force: true });
  // A request that must not happen can't be waited for, so the test leaves it a short time to show
  // up before counting.
  await page.waitForTimeout(300);
  expect((await standin.requests('commission.apply')).filter((r) => r.method === 'POST')).toHaveLength(0);
});

test('my users: each tab, then a fan and their orders', async ({ page, standin, pageErrors }) => {
  await page.goto('/#/recommend');
  await expect(page.getByText('粉丝总数：23人')).toBeVisible();
  await page.getByRole('tab', { name: '已邀会员' }).click();
  await expect(page.getByText('会员合计：4人')).toBeVisible();
  // The rows drawn must match the total in the heading, here 4 and 4, so a heading that disagrees
  // with its list fails.
  await expect(page.locator('.consumer')).toHaveCount(4);
  await page.getByRole('tab', { name: '买家用户' }).click();
  await expect(page.getByText('买家合计：12人')).toBeVisible();
  expect((await standin.waitForRequest('member.my_consumer')).query).toMatchObject({ status: '2', page: '1' });

  const fan = page.locator('.consumer').first();
  // The name element may hold more than the name. The first line is taken, then its first word: "A
  // B" followed by a line "C" gives "A", which must be the entire name on the detail.
  const name = (await fan.locator('.consumer__name').innerText()).split('\n')[0].split(' ')[0];
  await fan.tap();
  await expect(page).toHaveURL(/#\/fansDetail\?id=/);
  await expect(page.locator('.fan-detail__name')).toHaveText(name);
  await expect(page.getByText('订单及返利')).toBeVisible();
  await page.getByRole('button', { name: '复制' }).first().tap();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('share materials: second bar, more posts, copy by long press, share several pictures', async ({ page, standin, pageErrors }) => {
  await page.goto('/#/share');
  await expect(page.locator('.material').first()).toBeVisible();
  await page.locator('.share-bar--second').getByText('母婴用品').tap();
  // Opening the screen already asks for materials, so the newest request is examined, and polled
  // until it is the one for the bar just tapped. The optional chaining covers the moment when
  // nothing has been recorded yet.
  await expect.poll(async () => (await standin.requests('dovrel.picturemanage.shareContent')).at(-1)?.form.cateid).toBe('12');
  await expect(page.locator('.material')).toHaveCount(10);
  await expect(page.locator('.material__text').first()).toContainText('第1期');
  await expect(page.locator('.kit-loading')).toBeHidden();

  // A long press on the first post's text offers "复制".
  const text = page.locator('.material__text').first();
  // The box is measured after the list has finished loading, since posts that still moved would
  // put the press in the wrong place. The small offsets below keep the finger inside the text.
  const box = (await text.boundingBox())!;
  const hand = await finger(page);
  await hand.down(box.x + 20, box.y + 10);
  await hand.hold(1100);
  await hand.up();
  // Without the exact match, a button whose name merely contains this word would match too.
  await page.getByRole('button', { name: '复制', exact: true }).tap();
  await expect(page.getByText('复制成功')).toBeVisible();

  // The second post has two pictures: the dialog, then both saved, the tip and WeChat.
  const post = page.locator('.material').nth(1);
  // The count is read before sharing so that the growth can be checked: a label "12次分享" parses to
  // 12 and must end as "13次分享".
  const count = await post.locator('.material__count').innerText();
  await post.getByRole('button', { name: '分享到微信朋友圈' }).tap();
  const dialog = page.getByRole('dialog', { name: '文案已复制到剪贴板' });
  await expect(dialog.getByRole('checkbox', { checked: true })).toHaveCount(2);
  // The button in the dialog has the same name as the one on the post, so it is looked up inside
  // the dialog.
  await dialog.getByRole('button', { name: '分享到微信朋友圈' }).click();
  await expect(page.getByText('文案已复制，图片已保存到相册')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '素材文案已复制' })).toBeVisible();
  expect(await bridgeValue(page, 'saves')).toHaveLength(2);
  await expect(post.locator('.material__count')).toHaveText(`${Number.parseInt(count, 10) + 1}次分享`);
  await page.getByRole('button', { name: '立即分享' }).click();
  // Without WeChat on the phone, the native confirm offers its store page.
  const ask = page.locator('.van-dialog');
  await expect(ask).toContainText('检查到您未安装微信，是否到商城搜索下载?');
  await ask.getByRole('button', { name: '确认' }).click();
  // The order matters: first the attempt to open the app, and only after the confirmation the
  // store page. The list is polled because the second launch follows the click with a delay.
  await expect.poll(async () => (await bridgeValue(page, 'launches')).map((l) => l.via)).toEqual(['launchApp', 'openURL']);
  // The tip is still open over the list and has to be closed before the finger can pull the list
  // up.
  await page.locator('.tip-dialog__close').tap();

  // More posts below: the next page keeps the first page's first id.
  await pullUpToEnd(page, 8);
  await expect.poll(() => page.locator('.material').count()).toBeGreaterThan(10);
  const second = (await standin.requests('dovrel.picturemanage.shareContent')).at(-1)!;
  expect(second.form).toMatchObject({ cateid: '12', page: '2', pageFirstid: '12001' });

  expect(pageErrors).toEqual([]);
});

test('share materials: a refused save names its picture', async ({ page }) => {
  await page.goto('/#/share');
  const post = page.locator('.material').nth(2);
  await expect(post.locator('.material__picture')).toHaveCount(3);
  // The refusal is set before the tap and matches the end of the picture's file name. Just one of
  // this post's three pictures fails, so the message can be checked for the right position.
  await setBridgeValue(page, 'refuseSavesOf', ['-2.png']);
  await post.getByRole('button', { name: /保存图文/ }).tap();
  await expect(page.getByText('保存第2张时出错')).toBeVisible();
  // This passes at once when the text is absent, so it has a meaning only after the error above
  // has appeared: by then the attempt has ended, and it must not be reported as a success too.
  await expect(page.getByText('文案已复制，图片已保存到相册')).toHaveCount(0);

});
