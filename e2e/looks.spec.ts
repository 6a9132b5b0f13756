// What a shopper sees: overlays that give way, screens that keep their place on a tab switch,
// lists that rest where they should, short messages on one line, nothing left selected after a
// copy, and the UI kit in the shop's own colour.
import type { Page, Route } from '@playwright/test';
import { buyNow, expect, loginAs, test, users } from './fixtures';

/**
 * Written as `rgb(...)` because `toHaveCSS` compares with the computed style, which browsers
 * report in that form; a hex value would not match.
 */
const MAIN_COLOUR = 'rgb(255, 65, 106)';

/** Holds the shop's replies to `route` (when `when` accepts the query) until `release` is called. */
async function holdReplies(page: Page, route: string, when: (q: URLSearchParams) => boolean = () => true) {
  // The `!` tells the compiler that the executor fills `release` in at once. Callers get it back
  // and must call it, or the matching requests stay pending and the list never finishes loading.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/app/marnshop.php?*', async (r: Route) => {
    const q = new URL(r.request().url()).searchParams;
    // The request is held before it goes out, so the shop sees it only after the release. Requests
    // for another route, or whose query `when` turns down, continue without delay.
    if (q.get('r') === route && when(q)) await released;
    await r.continue();
  });
  return release;
}

test('a "+" tapped while the cart\'s waiting overlay fades out changes the quantity again', async ({ page, standin }) => {
  // One cart row with quantity 1, owned by the guest who logs in next; under another openid the
  // cart would not show it. The starting quantity makes the expected updates 2 and then 3.
  await standin.reset({
    cart: [{ id: '9001', openid: users.guest.openid, goodsid: '103', optionid: '0', total: 1, selected: '1', createtime: 1714000000 }] as unknown as Record<string, unknown>,
  });
  await loginAs(page, 'guest');
  await page.goto('/#/shopcart');
  const plus = page.getByRole('button', { name: '增加' });
  await expect(plus).toBeVisible();
  // A slow fade, so the tap surely lands while the overlay is leaving.
  await page.addStyleTag({ content: '.van-fade-leave-active { animation-duration: 3s !important; }' });
  // Measured before the overlay appears, because the second tap goes to raw coordinates.
  // `boundingBox` gives null for an element that is not visible, which the check above has ruled
  // out.
  const box = (await plus.boundingBox())!;

  // The wait is set up before the tap and awaited after it. Started later, it could miss a quick
  // reply and hang until its timeout.
  const reloaded = page.waitForResponse((r) => r.url().includes('r=member.cart.get_cart'));
  await plus.tap();
  await reloaded;
  // Confirms that the overlay is still fading when the second tap lands. Were it already gone, the
  // tap would succeed for an ordinary reason and the test would prove nothing.
  await expect(page.locator('.kit-loading.van-fade-leave-active')).toHaveCount(1);
  // A tap by coordinates goes to whatever lies on top at that point. `plus.tap()` would instead
  // wait until the overlay no longer covers the button, hiding the very case under test.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Each update sends the new quantity and not a step, so 1 becomes '2' and then '3'. Polling is
  // needed because the second request leaves some time after the tap.
  await expect.poll(async () => (await standin.requests('member.cart.update')).map((r) => r.form.total)).toEqual(['2', '3']);
  await expect(page.getByLabel('数量')).toHaveValue('3');
});

test.describe('a tab switch keeps the screen and loads in the list', () => {
  const screens = [
    { name: 'income', path: '/#/income/index', route: 'commission.order.fans_info', tab: '推广收益', key: 'type', value: '1', head: '.income__head', row: '.income-order' },
    { name: 'balance', path: '/#/remain/accountBalance', route: 'commission.log.get_list', tab: '提现记录', key: 'type', value: '3', head: '.balance__box', row: '.money-record' },
  ];
  for (const s of screens) {
    test(`${s.name}: the header and tabs stay in sight while the other tab loads`, async ({ page }) => {
      await loginAs(page, 'member');
      await page.goto(s.path);
      await expect(page.locator(s.row).first()).toBeVisible();
      await expect(page.locator('.page-loading')).toHaveCount(0);

      // Set up once the first list is on show, and narrowed by `key` and `value` to the other
      // tab's query, for example `type=1` on the income screen. Only the switch is held.
      const release = await holdReplies(page, s.route, (q) => q.get(s.key) === s.value);
      await page.getByText(s.tab, { exact: true }).first().tap();
      // The list's own loading text shows that the reply is still pending. The checks up to
      // `release()` therefore describe the screen in mid-load, when a full-page overlay would be
      // present if the switch had raised one.
      await expect(page.getByText('加载中...')).toBeVisible();
      await page.screenshot({ path: `/tmp/looks-${s.name}-switching.png` });
      await expect(page.locator('.page-loading')).toHaveCount(0);
      await expect(page.locator(s.head)).toBeVisible();
      await expect(page.getByText(s.tab, { exact: true }).first()).toBeVisible();

      release();
      await expect(page.locator(s.row).first()).toBeVisible();
      await expect(page.getByText('加载中...')).toHaveCount(0);
    });
  }
});

test.describe('lists come to rest with their gap under what stands above them', () => {
  const screens = [
    { name: 'share materials', path: '/#/share', above: '.share-bar--second', first: '.material' },
    { name: 'income', path: '/#/income/index', above: '.income__head', first: '.income-order' },
    { name: 'balance', path: '/#/remain/accountBalance', above: '.top-bar', first: '.balance__box' },
  ];
  for (const s of screens) {
    test(`${s.name}: the first card stands 10 px below`, async ({ page }) => {
      await loginAs(page, 'member');
      await page.goto(s.path);
      const first = page.locator(s.first).first();
      await expect(first).toBeVisible();
      // Long enough for the scroller to have settled.
      await page.waitForTimeout(600);
      // Both edges are measured from the top of the viewport, so a bar ending at 88 and a card
      // starting at 98 give 10. `evaluate` takes a single argument, hence the two selectors in one
      // array.
      const gap = await page.evaluate(
        ([a, f]) => document.querySelector(f)!.getBoundingClientRect().top - document.querySelector(a)!.getBoundingClientRect().bottom,
        [s.above, s.first],
      );
      // Zero decimal digits allow a difference of less than half a pixel: 9.6 passes and 9.4
      // fails. This absorbs fractional layout positions without accepting a gap that is a whole
      // pixel off.
      expect(gap).toBeCloseTo(10, 0);
    });
  }
});

test('the share bars hold their entries with no empty band above them', async ({ page }) => {
  await loginAs(page, 'member');
  await page.goto('/#/share');
  await expect(page.getByRole('button', { name: '美妆个护' })).toBeVisible();
  // `evaluateAll` measures at once and does not wait for elements, so an entry has to be visible
  // first. Comparing the whole array also fixes the number of bars at two.
  const bands = await page.locator('.share-bar').evaluateAll((bars) =>
    bars.map((bar) => {
      const entry = bar.querySelector('.share-bar__entry')!.getBoundingClientRect();
      const b = bar.getBoundingClientRect();
      return { above: Math.round(entry.top - b.top), below: Math.round(b.bottom - entry.bottom) };
    }),
  );
  // Only the bar's 1-px line lies below the entry.
  expect(bands).toEqual([
    { above: 0, below: 1 },
    { above: 0, below: 1 },
  ]);
});

test.describe('a message bubble keeps a short text on one line', () => {
  const cases: { name: string; message: string; show: (page: Page) => Promise<void> }[] = [
    {
      name: 'the network toast',
      message: '网络连接失败，请稍后重试',
      show: async (page) => {
        // The failure is arranged before the page opens, so the screen's first request for its
        // list is the one that is cut off and brings up the toast.
        await page.route('**/app/marnshop.php?*r=commission.order.fans_info*', (r) => r.abort());
        await page.goto('/#/income/index');
      },
    },
    {
      name: 'the saved-materials toast',
      message: '文案已复制，图片已保存到相册',
      show: async (page) => {
        await page.goto('/#/share');
        await page.getByRole('button', { name: /保存图文/ }).first().tap();
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await loginAs(page, 'member');
      await c.show(page);
      const bubble = page.locator('.app-toast--visible', { hasText: c.message }).first();
      await expect(bubble).toBeVisible();
      const lines = await bubble.evaluate((el) => {
        // A range over the bubble's contents yields rectangles for its lines of text, where the
        // element itself would give one box however often the text wraps. Distinct rounded tops
        // count the lines: 300 and 300 make one, 300 and 320 make two.
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
    });
  }
});

test('"复制" on a balance row copies the order number and leaves nothing selected', async ({ page }) => {
  await loginAs(page, 'member');
  await page.goto('/#/remain/accountBalance');
  await page.locator('.money-record__copy').first().tap();
  await expect(page.getByText('复制成功')).toBeVisible();
  // With nothing selected the selection reads as an empty string, and with no element focused the
  // active element is the body. A copy that goes through a helper field has to give back both.
  const left = await page.evaluate(() => ({ selected: String(window.getSelection()), focused: document.activeElement?.tagName }));
  expect(left).toEqual({ selected: '', focused: 'BODY' });
});

test.describe('the UI kit confirms in the shop\'s main colour', () => {
  test('the payment dialog\'s "确认支付"', async ({ page }) => {
    await loginAs(page, 'guest');
    await buyNow(page, '103');
    await page.getByRole('button', { name: '提交支付' }).tap();
    // The search stays inside the dialog, so a button of the order screen behind it cannot be
    // taken for this one. The colour is checked only once the button is visible.
    const confirm = page.getByRole('dialog').getByRole('button', { name: '确认支付' });
    await expect(confirm).toBeVisible();
    await page.screenshot({ path: '/tmp/looks-pay-dialog.png' });
    await expect(confirm).toHaveCSS('color', MAIN_COLOUR);
  });

  test('the area picker\'s "确认"', async ({ page }) => {
    await loginAs(page, 'guest');
    await page.goto('/#/addaddress');
    await page.getByLabel('收货地址：').click();
    // A role's name matches as a substring by default, so "确认" alone could also hit a longer label
    // elsewhere on the screen. Starting from the picker's own element avoids that.
    const confirm = page.locator('.van-area').getByRole('button', { name: '确认' });
    await expect(confirm).toBeVisible();
    await page.screenshot({ path: '/tmp/looks-area-picker.png' });
    await expect(confirm).toHaveCSS('color', MAIN_COLOUR);
  });
});
