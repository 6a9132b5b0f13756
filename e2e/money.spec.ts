// What is ordered, charged and paid: the option the chips name, one payment per tap sequence,
// the amount shown is the amount charged, lost replies never create a second order unasked.
import type { Page } from '@playwright/test';
import { bridgeValue, buyNow, expect, loginAs, picker, setBridgeValue, test } from './fixtures';

const submitButton = (page: Page) => page.getByRole('button', { name: '提交支付' });
/**
 * Holds the number of items and the amount in one text, so tests compare the whole line and notice
 * a change in either.
 */
const bottomSum = (page: Page) => page.locator('.confirm-bar__sum');

// Runs before each test opens a page, so the session is in place when the app starts.
test.beforeEach(async ({ page }) => {
  await loginAs(page, 'guest');
});

test('the picker never keeps the option of the chips left: a colour without that size orders nothing', async ({
  page,
  standin,
  pageErrors,
}) => {
  await page.goto('/#/goodsdetail?gid=101');
  await page.getByRole('button', { name: '加入购物车' }).click();
  const sheet = picker(page);
  await sheet.getByText('红色', { exact: true }).click();
  // Text matches as a substring and ignores case by default, so a bare "S" could hit other labels.
  // `exact` limits it to the chip itself.
  await sheet.getByText('S', { exact: true }).click();
  await expect(sheet.locator('.store-exc-price')).toHaveText('¥59.00');
  await expect(sheet.getByText('库存10件')).toBeVisible();

  // 黑色 comes only in M.
  await sheet.getByText('黑色', { exact: true }).click();
  await expect(sheet.getByText('黑色;S;')).toBeVisible();
  // Black and S are both chosen but form no option, so the price of red in S must not linger. With
  // stock at 0 the confirm tap asks for a choice and sends nothing to the cart.
  await expect(sheet.locator('.store-exc-price')).not.toHaveText('¥59.00');
  await expect(sheet.getByText('库存0件')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择规格')).toBeVisible();
  expect(await standin.requests('member.cart.add')).toHaveLength(0);

  await sheet.getByText('M', { exact: true }).click();
  await expect(sheet.locator('.store-exc-price')).toHaveText('¥69.00');
  await expect(sheet.getByText('库存5件')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  const [added] = await standin.requests('member.cart.add');
  // Reads the form fields, or the query when the request has no form. The option sent must be the
  // one for black in M, whose price of 69.00 and stock of 5 were just on show.
  expect(added.form ?? added.query).toMatchObject({ optionid: '5107' });
  expect(pageErrors).toEqual([]);
});

test('a refused picker reply is told and no cart request goes out without an option', async ({ page, standin }) => {
  let refused = false;
  await page.route(/r=goods\.get_picker/, async (route) => {
    if (refused) return route.continue();
    // The flag flips before the reply is sent, so exactly one request is refused. The refusal
    // comes as an ordinary HTTP reply with an error in its body, unlike an aborted request, and
    // its own message is what the user sees.
    refused = true;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ error: 1, message: '规格暂不可选' }) });
  });
  await page.goto('/#/goodsdetail?gid=101');
  await page.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByText('规格暂不可选')).toBeVisible();
  await expect(picker(page)).toBeHidden();
  expect(await standin.requests('member.cart.add')).toHaveLength(0);

  // Asked again on that tap: the next one opens the real sheet.
  await page.getByRole('button', { name: '加入购物车' }).click();
  await expect(picker(page).getByText('红色', { exact: true })).toBeVisible();
});

test('a tap on "提交支付" while the paid confirmation is leaving starts no second payment', async ({ page, standin }) => {
  await buyNow(page, '101', ['红色', 'S']);
  await setBridgeValue(page, 'payMode', 'succeed');
  await submitButton(page).click();
  await page.waitForURL(/#\/paycomplete\?orderId=/);
  // The old screen may still be on show during its slide.
  await submitButton(page).click({ force: true, timeout: 300 }).catch(() => undefined);
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
  // Gives a second payment time to appear, since the counts below are taken once. They cover the
  // order, the payment request and the payment app separately, because a duplicate could start at
  // any of these stages.
  await page.waitForTimeout(500);
  expect(await standin.requests('order.create.submit')).toHaveLength(1);
  expect(await standin.requests('order.pay')).toHaveLength(1);
  expect(await bridgeValue(page, 'payments')).toHaveLength(1);
});

test('dropping the coupon when re-pricing fails keeps the priced coupon on show and in the order', async ({
  page,
  standin,
}) => {
  await page.route(/r=order\.create\.caculate/, async (route) => {
    // A request without a body gives null, hence the fallback to an empty string. Pricing with a
    // coupon passes through, so the test can first reach a priced state and then fail when leaving
    // it.
    if ((route.request().postData() ?? '').includes('couponid=0')) return route.abort();
    return route.continue();
  });
  await buyNow(page, '101', ['红色', 'S']);
  await page.locator('.confirm-line--coupon').click();
  const sheet = page.getByRole('dialog', { name: '选择优惠券' });
  await sheet.locator('.coupon-card', { hasText: '全场通用券' }).click();
  // The same order costs 67.00 without a coupon, as the last test shows; the coupon takes off
  // 10.00, which leaves 57.00.
  await expect(bottomSum(page)).toHaveText('共1件,需付款：¥57.00');

  await page.locator('.confirm-line--coupon').click();
  await sheet.getByRole('button', { name: '不使用优惠券' }).click();
  await expect(page.getByText('网络连接失败，请稍后重试')).toBeVisible();
  // The choice takes effect only together with a successful pricing. After the failure the sum,
  // the coupon line and the submitted `couponid` must still agree, or the user would be charged an
  // amount that was not on show.
  await expect(bottomSum(page)).toHaveText('共1件,需付款：¥57.00');
  await expect(page.locator('.confirm-coupon__text')).toHaveText('-¥10.00：满50.00元可用');

  await setBridgeValue(page, 'payMode', 'succeed');
  await submitButton(page).click();
  await expect(page.getByText('57.00元')).toBeVisible();
  const [submit] = await standin.requests('order.create.submit');
  expect(submit.form).toMatchObject({ couponid: '301' });
});

test('a lost order-creation reply sends the user to the order list instead of creating a second order', async ({
  page,
  standin,
}) => {
  let lost = false;
  await page.route(/r=order\.create\.submit/, async (route) => {
    // Later submissions are let through, so a second order would reach the shop and raise the
    // count at the end of the test. The first one counts as well, because `route.fetch` delivers
    // it.
    if (lost) return route.continue();
    lost = true;
    // The shop takes the order; its answer never arrives.
    await route.fetch();
    await route.abort();
  });
  await buyNow(page, '101', ['红色', 'S']);
  await submitButton(page).click();
  await expect(page.getByText('网络异常，订单可能已提交，请到订单列表查看')).toBeVisible();

  // After an unclear outcome the next tap asks before doing anything. Choosing to look at the
  // orders leaves the count of submissions at one.
  await submitButton(page).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('订单可能已提交');
  await dialog.getByRole('button', { name: '查看订单' }).click();
  await expect(page).toHaveURL(/#\/orderinfo$/);
  expect(await standin.requests('order.create.submit')).toHaveLength(1);
});

test('a pasted identity number of 19 digits is refused in words, not cut to 18', async ({ page, standin }) => {
  await buyNow(page, '102');
  const field = page.getByPlaceholder('请填写收货人的身份证号');
  await field.fill('1101011990030712345');
  // The field must keep all 19 characters. Cutting the text to 18 could turn a mistyped number
  // into one that looks complete, so the length is reported in words and the submission is
  // refused.
  await expect(field).toHaveValue('1101011990030712345');
  await expect(page.getByText('身份证号不能超过18位')).toBeVisible();
  await submitButton(page).click();
  await expect(page.getByText('身份证号填写有误')).toBeVisible();
  expect(await standin.requests('order.create.submit')).toHaveLength(0);
});

test('a paid order whose report fails still shows the payment went through, then the amount once reported', async ({
  page,
}) => {
  let failed = false;
  await page.route(/r=order\.pay\.complete/, async (route) => {
    // The first report fails with status 500 and later ones pass. Payment itself has already
    // succeeded by then, so the page has to show success without waiting for the report.
    if (failed) return route.continue();
    failed = true;
    await route.fulfill({ status: 500, body: 'down' });
  });
  await buyNow(page, '101', ['红色', 'S']);
  await setBridgeValue(page, 'payMode', 'succeed');
  await submitButton(page).click();
  await expect(page).toHaveURL(/#\/paycomplete\?orderId=1009$/);
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '查看订单' })).toBeVisible();
  // Reported again a few seconds later.
  await expect(page.getByText('67.00元')).toBeVisible({ timeout: 10_000 });
});
