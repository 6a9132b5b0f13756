// After the purchase: the cart (ticks, quantities within stock, deletion, settling) and the
// order list with its actions, the order detail and the shipment.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, flickUp, loginAs, test, users, type SeedPatch } from './fixtures';

const GUEST = users.guest.openid;
const seedOrders = JSON.parse(
  readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../standin/data/orders.json'), 'utf8'),
) as { list: Record<string, unknown>[] };

/**
 * The members of a stored order that the tests look at, not its full shape.
 */
interface Stored {
  id: string;
  openid: string;
  status: number;
  /**
   * Optional because seeded orders may lack it; deleting an order from the list sets it to 1.
   */
  userdeleted?: number;
}
const storedOrders = (db: Record<string, unknown>) => (db.orders as { list: Stored[] }).list;
const storedCart = (db: Record<string, unknown>) => db.cart as { goodsid: string; total: number; openid: string }[];

const picker = (page: Page) => page.getByRole('dialog', { name: '选择规格' });
const tabBar = (page: Page, name: string) => page.locator('.bottom-item', { hasText: name });
/**
 * The text is matched as a part of the line, so the goods title is enough.
 */
const cartLine = (page: Page, title: string) => page.locator('.cart-line', { hasText: title });
/**
 * The order number may be shortened to a common beginning: "SH" finds whatever order a tab holds,
 * which suits tabs with a single one.
 */
const card = (page: Page, sn: string) => page.locator('.order-item', { hasText: sn });
const orderTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Adds a goods from its picker on the goods detail. */
async function addToCart(page: Page, gid: string, specs: string[] = []): Promise<void> {
  await page.goto(`/#/goodsdetail?gid=${gid}`);
  await page.getByRole('button', { name: '加入购物车' }).click();
  // The values are clicked in the order given; for goods without options the list is empty and
  // "确定" follows at once.
  for (const spec of specs) await picker(page).getByText(spec, { exact: true }).click();
  await picker(page).getByRole('button', { name: '确定' }).click();
  // Waiting for the picker to close keeps the caller from leaving the page while it is still open.
  await expect(picker(page)).toBeHidden();
}

/** A copy of a seeded order under another id and number. */
function copyOf(id: string, as: string, members: Record<string, unknown> = {}): Record<string, unknown> {
  const found = seedOrders.list.find((o) => o.id === id);
  // Later members win, so the caller's values can override even the new id and number.
  // copyOf('1001', '1011') gives SH202406011011. The deep clone leaves the seed untouched for
  // other tests.
  return { ...structuredClone(found), id: as, ordersn: `SH20240601${as}`, ...members };
}

test.beforeEach(async ({ page }) => {
  await loginAs(page, 'guest');
});

test('the cart: tick, change quantities within stock, delete a line and settle', async ({ page, standin, pageErrors }) => {
  await addToCart(page, '101', ['红色', 'M']);
  await addToCart(page, '102');
  await page.goto('/#/home');
  await tabBar(page, '购物车').tap();
  await expect(page).toHaveURL(/#\/shopcart$/);
  await expect(page.locator('nav.bottom')).toBeVisible();

  const tee = cartLine(page, '纯棉圆领短袖T恤');
  const quilt = cartLine(page, '澳洲进口羊毛被');
  await expect(tee).toContainText('红色+M');
  // One shirt at 59.00 and one quilt at 399.00 make 458.00; unticking the quilt below takes off
  // the 399.00.
  await expect(page.locator('.shopcart-bar__price')).toHaveText('¥ 458.00');
  await expect(page.locator('.shopcart-bar__settle')).toHaveText('结算(2)');

  // Unticking a line: the server's total follows.
  await quilt.getByRole('checkbox').click();
  await expect(page.locator('.shopcart-bar__price')).toHaveText('¥ 59.00');
  await expect(page.locator('.shopcart-bar__settle')).toHaveText('结算(1)');
  await expect(page.locator('.shopcart-bar__all')).toHaveAttribute('aria-checked', 'false');

  // Red in M has three pieces: plus stops there.
  await tee.getByLabel('增加').click();
  await expect(tee.getByLabel('数量')).toHaveValue('2');
  await tee.getByLabel('增加').click();
  await expect(tee.getByLabel('数量')).toHaveValue('3');
  // Three pieces at 59.00 make 177.00, with the quilt still unticked.
  await expect(page.locator('.shopcart-bar__price')).toHaveText('¥ 177.00');
  // The press beyond the stock is answered on the screen: the quantity stays at 3 and no request
  // goes out.
  await tee.getByLabel('增加').click();
  await expect(page.getByText('该商品只有这么多了呢~')).toBeVisible();
  await expect(tee.getByLabel('数量')).toHaveValue('3');
  expect(storedCart(standin.db).find((l) => l.goodsid === '101')?.total).toBe(3);
  // One update for 1 to 2 and one for 2 to 3. Neither the refused press nor the unticking adds to
  // this route.
  expect(await standin.requests('member.cart.update')).toHaveLength(2);

  // Minus at 1 asks before deleting.
  await quilt.getByLabel('减少').click();
  await expect(page.getByText('确认删除商品？')).toBeVisible();
  // Declining comes first and accepting second, so the single removal counted below also proves
  // that declining sent nothing. The exact match avoids longer captions that contain the word.
  await page.getByText('取消', { exact: true }).click();
  await expect(quilt).toBeVisible();
  await quilt.getByLabel('减少').click();
  await page.locator('.confirm-submit').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(quilt).toHaveCount(0);
  expect(await standin.requests('member.cart.remove')).toHaveLength(1);

  await page.locator('.shopcart-bar__settle').click();
  await expect(page).toHaveURL(/#\/orderconfirm\?goid=0$/);
  // The quilt is gone and the shirt still ticked, so the confirmation has one row with the three
  // pieces.
  await expect(page.locator('.confirm-row')).toHaveCount(1);
  await expect(page.locator('.confirm-row')).toContainText('纯棉圆领短袖T恤');
  await expect(page.locator('.confirm-row')).toContainText('×3件');
  expect(pageErrors).toEqual([]);
});

test('opened from the goods detail the cart has a back arrow and no tab bar; empty, it offers goods', async ({
  page,
  standin,
  pageErrors,
}) => {
  await page.goto('/#/goodsdetail?gid=101');
  await page.locator('.goods-detail-bar-cart').click();
  // The query tells the cart that it was opened from another screen; the visit from the tab bar
  // further down has none and shows the bar instead of the arrow.
  await expect(page).toHaveURL(/#\/shopcart\?showBack=true$/);
  await expect(page.getByText('购物车空荡荡')).toBeVisible();
  await expect(page.locator('nav.bottom')).toBeHidden();
  await expect(page.locator('.shopcart .top-bar-back')).toBeVisible();
  await expect(page.getByText('会员精选')).toBeVisible();
  await page.locator('.recommend-card', { hasText: '澳洲进口羊毛被' }).click();
  await expect(page).toHaveURL(/#\/goodsdetail\?gid=102$/);

  // The same kept cart from the tab bar: the bar is back and the arrow gone.
  await page.goto('/#/home');
  await tabBar(page, '购物车').tap();
  await expect(page).toHaveURL(/#\/shopcart$/);
  await expect(page.locator('nav.bottom')).toBeVisible();
  await expect(page.locator('.shopcart .top-bar-back')).toHaveCount(0);
  // Every visit asks for the cart again.
  await expect.poll(async () => (await standin.requests('member.cart.get_cart')).length).toBe(2);
  expect(pageErrors).toEqual([]);
});

test.describe('the order list', () => {
  test('pay an unpaid order from its card: the bridge confirms and the card leaves "待付款"', async ({
    page,
    standin,
    pageErrors,
  }) => {
    // The stored value picks the tab that the list opens with: '1' gives "待付款", as the check below
    // confirms. It is set by an init script so that it is there before the page's own code runs.
    await page.addInitScript(() => localStorage.setItem('orderselect', '1'));
    await page.goto('/#/orderinfo');
    await expect(orderTab(page, '待付款')).toHaveAttribute('aria-selected', 'true');
    const unpaid = card(page, 'SH202405062015311001');
    await expect(unpaid).toContainText('共2件商品，实付: ¥126.00');

    // Two quick presses must lead to one payment, which the count of order.pay below checks.
    await unpaid.getByRole('button', { name: '付款' }).dblclick();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功！')).toBeVisible();
    // The message has a single button, and until it is pressed the dialog covers the list.
    await page.getByRole('dialog').getByRole('button').click();
    await expect(unpaid).toHaveCount(0);
    expect(await standin.requests('order.pay')).toHaveLength(1);
    expect(storedOrders(standin.db).find((o) => o.id === '1001')?.status).toBe(1);

    await orderTab(page, '待发货').click();
    await expect(card(page, 'SH202405062015311001')).toContainText('待发货');
    expect(pageErrors).toEqual([]);
  });

  test('cancel one order, delete a completed one, confirm receipt and follow the shipment', async ({
    page,
    standin,
    pageErrors,
  }) => {
    // The cancel works on a copy with its own number, SH202406011011, and the original 1001 stays
    // as it was. The seeded orders are passed along because the later steps need them.
    const patch: SeedPatch = { orders: { list: [...seedOrders.list, copyOf('1001', '1011')] } };
    await standin.reset(patch);
    await page.addInitScript(() => localStorage.setItem('orderselect', '0'));
    await page.goto('/#/orderinfo');

    const other = card(page, 'SH202406011011');
    await other.getByRole('button', { name: '取消订单' }).click();
    await expect(page.getByText('确认取消此订单？')).toBeVisible();
    await page.locator('.confirm-submit').dblclick();
    await expect(page.getByText('取消成功')).toBeVisible();
    // A cancelled order keeps its card and changes its label, while the deleted one further down
    // disappears from the list.
    await expect(other).toContainText('已取消');
    expect(await standin.requests('order.op.cancel')).toHaveLength(1);

    const done = card(page, 'SH202404201545121004');
    await done.getByRole('button', { name: '删除订单' }).click();
    await expect(page.getByText('确认删除此订单？')).toBeVisible();
    await page.locator('.confirm-submit').click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(done).toHaveCount(0);
    expect(storedOrders(standin.db).find((o) => o.id === '1004')?.userdeleted).toBe(1);

    await orderTab(page, '待收货').click();
    const shipped = card(page, 'SH');
    // Proves that the tab holds one order, which makes the short search text "SH" unambiguous for
    // the steps that follow.
    await expect(shipped).toHaveCount(1);
    await shipped.getByRole('button', { name: '查看物流' }).click();
    await expect(page).toHaveURL(/#\/logistics\?orderid=1003$/);
    await expect(page.getByText('信息来源:顺丰速运')).toBeVisible();
    await expect(page.getByText('物流单号: SF1234567890123')).toBeVisible();
    await expect(page.locator('.logistics-step')).toHaveCount(3);
    await expect(page.locator('.logistics-step').first()).toContainText('快递员正在派送');
    // Going back must return to the same tab, since the next step takes its card without choosing
    // "待收货" again.
    await page.goBack();

    await card(page, 'SH').getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('确认已收货？')).toBeVisible();
    await page.locator('.confirm-submit').click();
    await expect(page.getByText('已确认收货')).toBeVisible();
    await expect(card(page, 'SH')).toHaveCount(0);
    await expect(page.getByText('一个订单都没有哦~')).toBeVisible();
    // Confirming receipt moves the stored order to status 3, which is why it left this tab and the
    // empty line showed.
    expect(storedOrders(standin.db).find((o) => o.id === '1003')?.status).toBe(3);
    expect(pageErrors).toEqual([]);
  });

  test('a card opens the order detail with address, goods and amounts; "复制单号" copies the number', async ({
    page,
    pageErrors,
  }) => {
    await page.addInitScript(() => localStorage.setItem('orderselect', '3'));
    await page.goto('/#/orderinfo');
    await card(page, 'SH').locator('.goods-info').tap();
    await expect(page).toHaveURL(/#\/orderdetail\?id=1003$/);
    await expect(page.getByText('卖家已发货，等待买家收货')).toBeVisible();
    await expect(page.locator('.detail-address')).toContainText('张小游');
    await expect(page.locator('.detail-address')).toContainText('安徽省合肥市瑶海区长江东路100号3栋201室');
    await expect(page.locator('.detail-goods .goods-info')).toContainText('澳洲进口羊毛被');
    await expect(page.locator('.detail-sum')).toContainText('共1件商品，实付: ¥369.00');
    await expect(page.getByText('配送方式')).toBeVisible();

    // Granted before the copy, as the browser may otherwise refuse the page's write and the
    // readText call below.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: '复制单号' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    await expect(page.locator('#copyText')).toHaveValue('SH202405010830001003');
    // The field above shows what the page meant to copy; this reads what actually arrived on the
    // clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SH202405010830001003');

    // A row opens its goods.
    await page.locator('.detail-goods .goods-info').tap();
    await expect(page).toHaveURL(/#\/goodsdetail\?gid=102$/);
    expect(pageErrors).toEqual([]);
  });

  test('withdrawing a refund application shows the order as the server holds it again', async ({
    page,
    standin,
    pageErrors,
  }) => {
    await page.addInitScript(() => localStorage.setItem('orderselect', '5'));
    await page.goto('/#/orderinfo');
    const refunding = card(page, 'SH');
    await expect(refunding).toHaveCount(1);
    await expect(refunding.getByRole('button', { name: '申请退款中' })).toBeVisible();
    await refunding.getByRole('button', { name: '取消申请' }).click();
    await expect(page.getByText('确认取消申请退款？')).toBeVisible();
    await page.locator('.confirm-submit').click();
    await expect(page.getByText('已取消申请退款')).toBeVisible();
    // The withdrawn order no longer belongs to this tab, so the card has to go without a reload.
    await expect(card(page, 'SH')).toHaveCount(0);

    await orderTab(page, '待发货').click();
    const back = card(page, 'SH202404281920051005');
    await expect(back).toContainText('待发货');
    await expect(back.getByRole('button', { name: '申请退款' })).toBeVisible();
    // The button to withdraw must be gone, which shows that the card was drawn from the order's
    // new state and not from the one kept while refunding.
    await expect(back.getByRole('button', { name: '取消申请' })).toHaveCount(0);
    expect(await standin.requests('order.refund.cancel')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('scrolling stays smooth', () => {
  /** The longest task (50 ms or more, else 0) and the longest gap between frames while `run` scrolls. */
  async function longestTask(page: Page, run: () => Promise<void>): Promise<number> {
    // Starts the measurement inside the page before run() begins scrolling.
    await page.evaluate(() => {
      // The values live on window because this call and the one that reads them later share no
      // variables.
      const w = window as unknown as { __longest: number; __frameGap: number; __frames: boolean };
      w.__longest = 0;
      w.__frameGap = 0;
      w.__frames = true;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask' });
      // Each frame is compared with the one before, so a stall shows up as a large gap: frames at
      // 100 ms and 180 ms give 80.
      let last = performance.now();
      const frame = (now: number) => {
        w.__frameGap = Math.max(w.__frameGap, now - last);
        last = now;
        // The loop keeps asking for the next frame until the flag is cleared below; otherwise it
        // would run on after the measurement.
        if (w.__frames) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await run();
    const [longest, gap] = await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __frameGap: number; __frames: boolean };
      w.__frames = false;
      return [w.__longest, w.__frameGap];
    });
    // The frame gap is printed for information and fails no test; the caller gets the longest task
    // alone.
    console.log(`longest task ${longest.toFixed(0)} ms, longest frame gap ${gap.toFixed(0)} ms`);
    return longest;
  }

  test('a cart of 30 lines and a list of 60 orders scroll without long tasks', async ({ page, standin }) => {
    const goods = Object.keys(standin.db.goods as Record<string, unknown>);
    // Goes round the goods to make 30 candidates with optionid '0'. That value fits goods without
    // options, so the filter then drops the others.
    const cart = Array.from({ length: 30 }, (_, i) => ({
      id: String(9000 + i),
      openid: GUEST,
      goodsid: goods[i % goods.length],
      optionid: '0',
      total: 1,
      selected: '1',
      createtime: 1714000000,
    })).filter((l) => {
      const entry = (standin.db.goods as Record<string, { picker: { options: unknown[] } }>)[l.goodsid];
      return entry.picker.options.length === 0;
    });
    const lines = Array.from({ length: 30 }, (_, i) => ({ ...cart[i % cart.length], id: String(9000 + i) }));
    // Sixty copies of one completed order with the ids 2000 to 2059, marked as reviewed.
    const orders = Array.from({ length: 60 }, (_, i) => copyOf('1004', String(2000 + i), { iscomment: 1 }));
    await standin.reset({ cart: lines as unknown as Record<string, unknown>, orders: { list: orders } });

    await page.goto('/#/shopcart');
    await expect(page.locator('.cart-line')).toHaveCount(30);
    const cartLongest = await longestTask(page, async () => {
      // Ten turns of 400 px, with short pauses so that frames are drawn between them.
      for (let i = 0; i < 10; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(50);
      }
    });

    await page.addInitScript(() => localStorage.setItem('orderselect', '0'));
    await page.goto('/#/orderinfo');
    // The list loads 20 orders at a time, so 60 need two more loads while scrolling.
    await expect(page.locator('.order-item')).toHaveCount(20);
    const listLongest = await longestTask(page, async () => {
      // Stops as soon as 60 cards are there. The limit of 40 rounds keeps a list that no longer
      // loads from scrolling forever; the check after the loop then fails.
      for (let round = 0; round < 40 && (await page.locator('.order-item').count()) < 60; round++) {
        await flickUp(page, 500, { steps: 20 });
      }
      // The last cards may still be loading when the rounds end, so this waits for them while the
      // measurement goes on.
      await expect(page.locator('.order-item')).toHaveCount(60, { timeout: 10_000 });
    });
    // The observer reports tasks from 50 ms up, so a value below 50 means that none was seen, and
    // a single long task fails the test.
    expect(cartLongest).toBeLessThan(50);
    expect(listLongest).toBeLessThan(50);
  });
});
