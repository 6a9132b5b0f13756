// The demo shop as a newcomer meets it: cards that open the goods they show, a phone sign-in
// that survives a restart, and a shop that agrees with itself from screen to screen.
import { bridgeValue, expect, loginAs, setBridgeValue, test, users } from './fixtures';

/**
 * Shared by the count and by each lookup through nth(i), so a card's number is its place in
 * document order across all goods blocks of the feed.
 */
const cards = '.home-content .diy-block[data-block="goods"] .goods-entry';

test.describe('the home feed as one tall screen', () => {
  // Tall enough for the whole feed, so every card can be tapped where it stands.
  test.use({ viewport: { width: 375, height: 4000 } });

  test('every goods card on home opens a detail with its title and price', async ({ page, standin }) => {
    // One test opens the detail of each card in turn, which takes longer than the usual limit for
    // a single test.
    test.setTimeout(90_000);
    await standin.reset({ advert: { style: 'none' } });
    await loginAs(page, 'member');
    await page.goto('/#/home');
    // The home screen shows an advert of its own even with the style set to "none" above; the tap
    // would time out if there were none to close.
    await page.locator('.home-advert-close').tap();
    await expect(page.locator(cards).first()).toBeVisible();
    // The feed draws its blocks below the first screen and its carousels a moment later.
    await expect(page.locator('.home-content .diy-block').last()).toHaveAttribute('data-block', 'groups_goods');
    // A carousel without the van-swipe class has not been built yet. Waiting until none is left
    // matters because the count below is taken once, without retrying, and fixes how many cards
    // the loop visits.
    await expect(page.locator('.home-content .carousel:not(.van-swipe)')).toHaveCount(0);
    const count = await page.locator(cards).count();
    expect(count).toBeGreaterThanOrEqual(10);

    for (let i = 0; i < count; i++) {
      const card = page.locator(cards).nth(i);
      // The first card is met on the home screen already open. Later rounds start on the previous
      // card's detail, so they go back by changing the hash, which keeps the document loaded. The
      // card then needs to be attached, not visible, as it may sit on another carousel page.
      if (i > 0) {
        await page.evaluate(() => {
          location.hash = '#/home';
        });
        await expect(card).toBeAttached();
      }
      const title = (await card.locator('.goods-entry-title').textContent())?.trim() ?? '';
      // The currency sign is removed so that the bare number can be looked for in the detail,
      // whose price may be laid out differently: "￥12.80" becomes "12.80".
      const price = (await card.locator('.goods-entry-price').textContent())?.replace('￥', '').trim() ?? '';
      // An empty title has to fail here, because the later containment check would accept an empty
      // text on whichever detail opened.
      expect(title, `card ${i}`).not.toBe('');
      // A card on another carousel page: tap the carousel's next bullet until it shows.
      const bullets = card.locator('xpath=ancestor::*[contains(@class, "carousel ")]').locator('.carousel-bullet');
      // Each try either finds the card fully inside the width or taps one bullet and throws, which
      // makes toPass try again. The bound 376 is the 375 pixel viewport plus one pixel for
      // rounding. With three pages and the last active, (2 + 1) % 3 gives 0, so the search wraps
      // round; with no active bullet, findIndex gives -1 and the first is tapped. A card in no
      // carousel has no bullets, so it is just checked again.
      await expect(async () => {
        const box = await card.boundingBox();
        if (box && box.x >= 0 && box.x + box.width <= 376) return;
        const pages = await bullets.count();
        const active = await bullets.evaluateAll((els) => els.findIndex((e) => e.classList.contains('carousel-bullet--active')));
        if (pages > 1) await bullets.nth((active + 1) % pages).tap();
        throw new Error(`card ${i} is not on screen yet`);
      }).toPass();
      await card.locator('.goods-entry-info').tap();
      // The end anchor requires the goods id to be the last thing in the address, so a card that
      // adds further parameters would fail.
      await expect(page).toHaveURL(/#\/goodsdetail\?gid=\d+$/);
      await expect(page.locator('.detail-tab-title'), `card ${i}`).toContainText(title);
      await expect(page.locator('.detail-tab-now'), `card ${i}`).toContainText(price);
    }
  });
});

test('a member who signed in by phone is still that member after a restart', async ({ page, standin }) => {
  await standin.reset({ advert: { style: 'none' } });
  await page.goto('/');
  // No loginAs runs in this test, so the start page has to lead to the sign-in screen.
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByPlaceholder('请填写手机号').fill('13800000002');
  await page.getByText('获取验证码').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await page.getByPlaceholder('请填写验证码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/#\/home\/?$/);

  await page.goto('/');
  // The reload discards the state held in memory, so the member can come back only from what the
  // browser has stored.
  await page.reload();
  await expect(page).toHaveURL(/#\/home\/?$/);
  await expect(page.locator('.bottom')).toBeVisible();
  // The "{}" fallback turns a missing record into an undefined openid, so the next line fails with
  // a readable mismatch instead of an error on null.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { openid?: string });
  expect(stored.openid).toBe(users.member.openid);
  expect(await standin.requests('wxapp.wx_login')).toEqual([]);
  // The stored record alone doesn't prove the session is used; the home feed's own request must
  // carry the member's openid as well.
  const home = await standin.waitForRequest('diypage');
  expect(home.query.openid).toBe(users.member.openid);
});

test('a goods poster shows its goods and saves through the canvas', async ({ page, pageErrors }) => {
  await loginAs(page, 'member');
  await page.goto('/#/goodsdetail?gid=105');
  await expect(page.locator('.detail-tab-title')).toContainText('澳洲进口全脂奶粉');
  await page.locator('.detail-tab-share').tap();
  const poster = page.locator('#goodsShareImg');
  await expect(poster).toHaveAttribute('src', /poster-105\.png$/);
  // While loading, the expression is false; a broken picture gives a width of 0. Only a fully
  // decoded picture reaches 600, which is the width of the file itself, whatever size the screen
  // draws it at.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
  await page.getByText('保存图片').tap();
  await expect(page.getByText('图片保存成功')).toBeVisible();
  expect(await bridgeValue(page, 'saves')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test.describe('one shop on every screen', () => {
  test('a non-member buys a gift pack with the README\'s invite code and the member tab opens the VIP home', async ({ page, standin }) => {
    await standin.reset({ advert: { style: 'none' } });
    await loginAs(page, 'guest');
    await page.goto('/#/home');
    await page.locator('.bottom-item', { hasText: '会员' }).tap();
    await expect(page).toHaveURL(/#\/vipguider\/buygift$/);
    // Each card draws its own pack.
    for (const id of ['901', '902', '903']) {
      // Counting exactly one picture for each id catches cards that all repeat the same pack's
      // picture, which a check for three cards would miss.
      await expect(page.locator(`.gift-card img[src*="goods-${id}-"]`)).toHaveCount(1);
    }
    await page.locator('.gift-card', { hasText: '会员零食大礼包' }).tap();
    await page.getByRole('button', { name: '立即购买' }).click();
    await page.getByPlaceholder('六位字母邀请码，区分大小写').fill('HxQmWd');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '确认无误' }).click();
    // The id in the address must be that of the pack tapped, 902, which shows that the invite code
    // dialogs did not lose the choice.
    await expect(page).toHaveURL(/#\/orderconfirm\?id=902&type=0$/);
    // The outcome of the payment has to be set before the submit button is tapped, since the tap
    // starts the payment.
    await setBridgeValue(page, 'payMode', 'succeed');
    await page.getByRole('button', { name: '提交支付' }).tap();
    await expect(page).toHaveURL(/#\/paycomplete/);
    // The finished screen can appear before this request has arrived, so the count is polled; it
    // must settle at exactly one.
    await expect.poll(async () => (await standin.requests('order.pay.complete')).length).toBe(1);

    await page.goto('/#/home');
    await page.locator('.bottom-item', { hasText: '会员' }).tap();
    // The same tab led to the gift packs at the start of the test. Landing on the VIP home now
    // shows that the purchase changed what the shop knows about this user.
    await expect(page).toHaveURL(/#\/vipguider\/vipPage$/);
    await expect(page.locator('.vip-head')).toContainText('游客');
    // The new member's own code is checked by its form, six letters of either case, and not by a
    // fixed value.
    await expect(page.getByLabel('邀请码')).toHaveValue(/^[A-Za-z]{6}$/);
    await expect(page.locator('.vip-card__money')).toHaveText('0.00');
    await page.getByText('我的邀请人').tap();
    await expect(page.getByText('会员小红')).toBeVisible();
    await page.screenshot({ path: '/tmp/looks-new-member.png' });
  });

  test('the VIP home\'s balance and incomes are those of the income and balance screens, after a withdrawal too', async ({ page }) => {
    await loginAs(page, 'member');
    await page.goto('/#/vipguider/vipPage');
    // The third amount on the card is remembered as text here, before leaving the screen, and
    // compared with the total of the income screen below.
    const total = (await page.locator('.vip-card__amount').nth(2).textContent())?.trim();
    await expect(page.locator('.vip-card__money')).toHaveText('128.50');
    await page.locator('.vip-card__incomes').tap();
    await expect(page.locator('.income__total')).toHaveText(total!);
    // Going back returns to the VIP home, where the balance link is; the income screen was opened
    // from there.
    await page.goBack();
    await page.locator('.vip-card__balance').tap();
    await expect(page.locator('.balance__amount')).toHaveText('￥\u00a0128.50');

    await page.getByRole('button', { name: '立即提现' }).tap();
    // The rest of the card form is already filled in for this member, so the test types just the
    // repeated number and the code.
    await page.getByPlaceholder('请再次输入银行卡卡号').fill('6222021202045678123');
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await page.getByPlaceholder('请填写验证码').fill('123456');
    await page.getByRole('button', { name: '提现' }).tap();
    await expect(page.getByText('提交成功')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.balance__amount')).toHaveText('￥\u00a00.00');
    // This goes back past the balance screen to the VIP home, which must now show the reduced
    // balance and not the 128.50 it showed before.
    await page.goBack();
    await expect(page.locator('.vip-card__money')).toHaveText('0.00');
  });

  test('"足迹" counts the goods the history lists', async ({ page }) => {
    await loginAs(page, 'plain');
    for (const gid of ['101', '110']) {
      await page.goto(`/#/goodsdetail?gid=${gid}`);
      await expect(page.locator('.detail-tab-title')).toBeVisible();
    }
    await page.goto('/#/ordercenter');
    const count = page.locator('.center-counts__item', { hasText: '足迹' }).locator('.center-counts__num');
    // The number arrives after the screen is drawn. Without this wait the single read below could
    // take an empty text, which Number turns into 0.
    await expect(count).not.toHaveText('');
    const shown = Number(await count.textContent());
    await page.locator('.center-counts__item', { hasText: '足迹' }).tap();
    await expect(page.locator('.kept-card').first()).toBeVisible();
    // The history may hold earlier visits, so the list is compared with the number shown and not
    // with 2. The two details opened above only set the lower bound checked next.
    await expect(page.locator('.kept-card')).toHaveCount(shown);
    expect(shown).toBeGreaterThanOrEqual(2);
  });

  test('the home icon menu\'s pages are full, the one it plays to as well', async ({ page, standin }) => {
    await standin.reset({ advert: { style: 'none' } });
    await loginAs(page, 'member');
    await page.goto('/#/home');
    await page.locator('.home-advert-close').tap();
    const menu = page.locator('.menu-bar--carousel');
    await expect(menu).toBeVisible();
    const pages = menu.locator('.van-swipe-item');
    await expect(pages).toHaveCount(2);
    // Both pages are checked in the document whether or not they are in view: 8 pictures each, 16
    // in all, so a page left half empty fails.
    for (let i = 0; i < 2; i++) await expect(pages.nth(i).locator('img')).toHaveCount(8);
    // After its 3 s the carousel rests on the second page: a full one.
    await expect(menu.locator('.carousel-bullet').nth(1)).toHaveClass(/carousel-bullet--active/, { timeout: 6000 });
    await page.screenshot({ path: '/tmp/looks-menu-page2.png' });
  });
});
