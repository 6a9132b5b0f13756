// The second half of a purchase: the order confirmation with its coupons, identity number and
// address, "提交支付", the WeChat payment through the bridge and the payment result.
import type { Page } from '@playwright/test';
import { bridgeValue, buyNow, expect, loginAs, setBridgeValue, test, users } from './fixtures';

const GUEST = users.guest.openid;

interface StoredOrder {
  id: string;
  openid: string;
  status: number;
  price: string;
  couponid: string;
}

const storedOrder = (db: Record<string, unknown>, id: string) =>
  (db.orders as { list: StoredOrder[] }).list.find((o) => o.id === id);

/**
 * The sheet and the elements below are functions of the page because each test has its own. The
 * locators search again whenever they are used, so they stay valid after the screen is rebuilt.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择优惠券' });
const submitButton = (page: Page) => page.getByRole('button', { name: '提交支付' });
const couponRemark = (page: Page) => page.locator('.confirm-coupon__text');
const bottomSum = (page: Page) => page.locator('.confirm-bar__sum');

/**
 * Opens the sheet from the confirmation's coupon line and taps the card whose text contains the
 * name. It does not wait for the outcome: a coupon can be accepted or refused, so the caller
 * checks the sheet and the remark.
 */
async function chooseCoupon(page: Page, name: string): Promise<void> {
  await page.locator('.confirm-line--coupon').click();
  await sheet(page).locator('.coupon-card', { hasText: name }).click();
}

test.describe('as a guest with two addresses', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page, 'guest');
  });

  test('buy with an option, choose a coupon and pay: the result shows the amount paid', async ({
    page,
    standin,
    pageErrors,
  }) => {
    // The two option names are picked on the goods screen; together they become option 5101, which
    // the requests are checked for further down.
    await buyNow(page, '101', ['红色', 'S']);

    await expect(page.locator('.confirm-address')).toContainText('张小游');
    await expect(page.locator('.confirm-address')).toContainText('安徽省合肥市瑶海区长江东路100号3栋201室');
    await expect(page.locator('.confirm-row')).toContainText('红色+S');
    await expect(page.locator('.confirm-row')).toContainText('×1件');
    await expect(page.locator('.confirm-freight')).toHaveText('+¥8.00');
    await expect(page.getByText('开通会员此商品立返 ¥5.90')).toBeVisible();
    await expect(couponRemark(page)).toHaveText('3张可用');
    // 59.00 for the goods plus 8.00 freight makes 67.00, the sum before a coupon is taken off.
    await expect(bottomSum(page)).toHaveText('共1件,需付款：¥67.00');
    await expect(page.locator('.confirm-idcard')).toHaveCount(0);

    // A coupon the shop will not price is undone with the shop's message.
    await chooseCoupon(page, '周年庆券');
    // This coupon is refused while its price is being asked for. The remark has to return to the
    // number of usable coupons, or the next choice would start from a half-applied one.
    await expect(page.getByText('该优惠券已停用')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    await expect(couponRemark(page)).toHaveText('3张可用');

    await chooseCoupon(page, '全场通用券');
    await expect(sheet(page)).toBeHidden();
    // The coupon asks for 50.00 and the goods cost 59.00, so it applies: 67.00 - 10.00 = 57.00,
    // the same figure in the subtotal, the bottom bar, the result and the stored order.
    await expect(couponRemark(page)).toHaveText('-¥10.00：满50.00元可用');
    await expect(page.locator('.confirm-discount', { hasText: '优惠券优惠' })).toContainText('-¥10.00');
    await expect(page.locator('.confirm-subtotal')).toHaveText('小计：¥57.00');
    await expect(bottomSum(page)).toHaveText('共1件,需付款：¥57.00');

    // Set before submitting, because the payment follows the submission without another action of
    // the test. With this mode no payment dialog has to be answered.
    await setBridgeValue(page, 'payMode', 'succeed');
    // Two quick taps place one order.
    await submitButton(page).dblclick();
    await expect(page).toHaveURL(/#\/paycomplete\?orderId=1009$/);
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
    await expect(page.getByText('57.00元')).toBeVisible();

    // Comparing the entries as a list fixes the order of the parameters as well as their values;
    // comparing the form as an object would let the order change.
    const [preview] = await standin.requests('order.create');
    expect(Object.entries(preview.form)).toEqual([
      ['total', '1'],
      ['id', '101'],
      ['openid', GUEST],
      ['optionid', '5101'],
      ['terminal', '1'],
    ]);
    // The refused coupon 309 shows up in this price request but not among the calculations below,
    // where 301 stands alone: a refusal ends before the order is calculated.
    const [used] = await standin.requests('order.create.getcouponprice');
    expect(used.form).toMatchObject({ couponid: '309', goodsprice: '59.00', terminal: '1' });
    const pricings = await standin.requests('order.create.caculate');
    expect(pricings.map((r) => r.form.couponid)).toEqual(['301']);
    expect(pricings[0].form).toMatchObject({ addressid: '11', dflag: '0', bargain_id: '', cardid: '' });

    // The double click above has to leave a single submission. The stored order alone would not
    // show a second request that the shop had turned down.
    const submits = await standin.requests('order.create.submit');
    expect(submits).toHaveLength(1);
    const form = submits[0].form;
    // The keys are compared in sequence too. The row fields sent for the goods have been gathered
    // under one "goods" key, at the place where the first of them stood.
    expect(Object.keys(form)).toEqual([
      'fromcart',
      'addressid',
      'packageid',
      'fromquick',
      'openid',
      'submit',
      'couponid',
      'diydata',
      'dispatchtype',
      'carrierid',
      'remark',
      'goods',
      'idCard',
      'from_app',
      'terminal',
      'id',
    ]);
    expect(form).toMatchObject({
      fromcart: '0',
      addressid: '11',
      openid: GUEST,
      submit: 'true',
      couponid: '301',
      diydata: '',
      remark: '',
      idCard: '',
      from_app: '1',
      id: '101',
    });
    // The coupon's keys ("goods[0][coupon[0][<field>]") land inside the first row as the shop reads them.
    const [row] = form.goods as Record<string, string>[];
    expect(row).toMatchObject({ goodsid: '101', optionid: '5101', total: '1', '[coupon[0][id]': '301' });
    expect(row['[coupon[0][couponname]']).toBe('全场通用券');

    // From here the checks follow the payment: the statement is read for the new order, the bridge
    // is handed one payment, and the completion is then reported for the same id.
    const [statement] = await standin.requests('order.pay');
    expect(statement.query).toEqual({ i: '2', r: 'order.pay', id: '1009', openid: GUEST, type: '0|2', comefrom: 'app' });
    const payments = await bridgeValue(page, 'payments');
    expect(payments).toHaveLength(1);
    // The bridge keeps each payment as the JSON text it received, so it is parsed before the order
    // id is compared.
    expect(JSON.parse(payments[0])).toMatchObject({ orderid: '1009' });
    const [complete] = await standin.requests('order.pay.complete');
    expect(complete.form).toEqual({ id: '1009', type: 'wechat', openid: GUEST });
    // Status 1 is what the order holds after payment; the cancelled payment in the next test
    // leaves it at 0.
    expect(storedOrder(standin.db, '1009')).toMatchObject({ status: 1, price: '57.00', couponid: '301' });

    // The confirmation was replaced: back leads to the goods.
    await page.goBack();
    await expect(page).toHaveURL(/#\/goodsdetail\?gid=101$/);
    expect(pageErrors).toEqual([]);
  });

  test('a cancelled payment says "支付失败" and opens the order detail; the order waits unpaid', async ({
    page,
    standin,
  }) => {
    // A description with markup that must not run.
    await standin.reset({
      orders: {
        coupons: [
          {
            coupon: {
              id: '302',
              couponname: '新人无门槛券',
              deduct: '5.00',
              enough: '0.00',
              timestr: '',
              imgname: 'ling',
              iconurl: '',
              desc: '<p>无门槛使用<img src="x" onerror="window.__couponScript=1"></p>',
            },
          },
        ],
      },
    });
    // The reset stands before this line so that the confirmation already reads the replaced coupon
    // when it opens. The login made in beforeEach comes earlier still.
    await buyNow(page, '103');
    await expect(page.locator('.confirm-freight')).toHaveText('包邮');
    await expect(page.locator('.confirm-discount', { hasText: '秒杀优惠' })).toContainText('-¥49.10');
    // "0.00" discounts show no line.
    await expect(page.locator('.confirm-discount')).toHaveCount(1);

    await page.locator('.confirm-line--coupon').click();
    const card = sheet(page).locator('.coupon-card');
    await expect(card).toContainText('永久有效');
    // A minimum of "0.00" means no condition, so the card must not turn it into a sentence about
    // spending 0.00.
    await expect(card).not.toContainText('满0.00元可用');
    await expect(card.locator('.coupon-card__desc-text')).toHaveText('无门槛使用');
    // Had the description been inserted as markup, its picture would fail to load and run the
    // handler. The test looks from two sides: no element carries the attribute, and the variable
    // the handler would set is still undefined after the card was shown and tapped.
    await expect(card.locator('[onerror]')).toHaveCount(0);
    await card.click();
    await expect(couponRemark(page)).toHaveText('-¥5.00：无门槛限制');
    expect(await page.evaluate(() => (window as unknown as { __couponScript?: number }).__couponScript)).toBeUndefined();

    // payMode is not set in this test, so submitting brings up a dialog, and its cancel button
    // stands for the shopper giving up.
    await submitButton(page).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('支付失败')).toBeVisible();
    await expect(page).toHaveURL(/#\/orderdetail\?id=1009$/);
    // The order exists although nothing was paid. Its price is already reduced by the coupon:
    // 39.90 - 5.00 = 34.90, with free freight.
    expect(storedOrder(standin.db, '1009')).toMatchObject({ status: 0, price: '34.90' });
    expect(await standin.requests('order.pay.complete')).toHaveLength(0);
  });

  test('a cross-border goods is refused without a valid identity number, which is kept for the run', async ({
    page,
    standin,
  }) => {
    await buyNow(page, '102');
    await expect(page.locator('.confirm-row').getByText('海外购')).toBeVisible();
    await expect(page.getByText('因海关政策要求，购买跨境商品需填写收货人的身份证号')).toBeVisible();
    await expect(page.locator('.confirm-discount', { hasText: '商城单笔满300.00元立减' })).toContainText('-¥30.00');
    const field = page.getByPlaceholder('请填写收货人的身份证号');

    const refusal = page.getByText('身份证号填写有误');
    await submitButton(page).click();
    await expect(refusal).toBeVisible();
    // The first message has to go before the second attempt. Otherwise the next toBeVisible could
    // be met by the old message and would prove nothing about the shorter number.
    await expect(refusal).toBeHidden();
    // This number has 16 characters where the accepted one below has 18, so a field that is filled
    // in but incomplete is refused like an empty one.
    await field.fill('1101011990030712');
    await submitButton(page).click();
    await expect(refusal).toBeVisible();
    expect(await standin.requests('order.create.submit')).toHaveLength(0);

    // Through the address book and back: the screen is built anew, the number comes back.
    await field.fill('11010119900307123x');
    await page.locator('.confirm-address').click();
    await expect(page).toHaveURL(/#\/addressmanage$/);
    // Tapping the second address selects it and leads back to the confirmation, which is why the
    // submission carries address 12 instead of 11.
    await page.locator('.address-item').nth(1).click();
    await expect(page).toHaveURL(/#\/orderconfirm\?/);
    await expect(page.locator('.confirm-address')).toContainText('李客');
    await expect(field).toHaveValue('11010119900307123x');

    await setBridgeValue(page, 'payMode', 'succeed');
    await submitButton(page).click();
    await expect(page).toHaveURL(/#\/paycomplete\?orderId=1009$/);
    // The identity number goes out as typed, with its small x.
    const [submit] = await standin.requests('order.create.submit');
    expect(submit.form).toMatchObject({ addressid: '12', idCard: '11010119900307123x', couponid: '' });
  });

  test('a statement that fails is paid on retry for the same order', async ({ page, standin }) => {
    let refused = 0;
    await page.route(/r=order\.pay&/, async (route) => {
      if (refused > 0) return route.continue();
      refused += 1;
      await route.fulfill({ status: 502, body: 'Bad gateway' });
    });
    await buyNow(page, '101', ['蓝色', 'S']);
    await setBridgeValue(page, 'payMode', 'succeed');

    await submitButton(page).click();
    await expect(page.getByText('获取订单信息失败')).toBeVisible();
    await expect(page).toHaveURL(/#\/orderconfirm\?/);
    // The order was placed by the first press and only its statement failed. The second press has
    // to ask for the statement again without submitting, or the shopper would own two orders.
    await submitButton(page).click();
    await expect(page).toHaveURL(/#\/paycomplete\?orderId=1009$/);
    await expect(page.getByText('73.00元')).toBeVisible();

    expect(await standin.requests('order.create.submit')).toHaveLength(1);
    const list = (standin.db.orders as { list: StoredOrder[] }).list.filter((o) => o.openid === GUEST);
    // The paid order no longer has status 0. A second order left over from the retry would wait
    // unpaid and raise this count to two.
    expect(list.filter((o) => o.status === 0)).toHaveLength(1);
  });

});

// Stands outside the group above because its beforeEach would sign in the guest, who has
// addresses; this test needs the user without one.
test('without an address: refused, then a new one added with the area picker is chosen', async ({ page, standin }) => {
  await loginAs(page, 'plain');
  await buyNow(page, '101', ['红色', 'S']);
  const none = page.getByRole('button', { name: '添加收货地址' });
  await expect(none).toBeVisible();
  await submitButton(page).click();
  await expect(page.getByText('请先设置收货地址')).toBeVisible();

  await none.click();
  await expect(page).toHaveURL(/#\/addressmanage$/);
  await page.getByRole('button', { name: '新增收货地址' }).click();
  await page.getByLabel('收货人：').fill('赵新');
  await page.getByLabel('联系电话：').fill('13812345678');
  await page.getByLabel('详细地址：').fill('新华路8号');
  await page.getByLabel('收货地址：').click();
  const area = page.locator('.van-area');
  // The columns depend on each other: the cities follow the chosen province and the districts the
  // chosen city, so the taps must go from left to right.
  await area.getByText('河北省', { exact: true }).click();
  await area.getByText('唐山市', { exact: true }).click();
  await area.getByText('路北区', { exact: true }).click();
  await area.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(/#\/addressmanage$/);

  // Saving leads back to the address list and does not choose the new address. It has to be tapped
  // there before the confirmation can use it.
  await page.locator('.address-item', { hasText: '赵新' }).click();
  await expect(page.getByText('成功更换地址')).toBeVisible();
  await expect(page).toHaveURL(/#\/orderconfirm\?/);
  await expect(page.locator('.confirm-address')).toContainText('河北省唐山市路北区新华路8号');

  await setBridgeValue(page, 'payMode', 'succeed');
  await submitButton(page).click();
  await expect(page).toHaveURL(/#\/paycomplete\?orderId=1009$/);
  const [submit] = await standin.requests('order.create.submit');
  expect(submit.form.openid).toBe(users.plain.openid);
  // The order is previewed once when the confirmation first opens and once more when it is built
  // again after the visit to the address book.
  expect(await standin.requests('order.create')).toHaveLength(2);
});
