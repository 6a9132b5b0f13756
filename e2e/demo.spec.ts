// The demo shop as a newcomer meets it: cards that open the goods they show, and a phone
// sign-in that survives a restart.
import { bridgeValue, expect, loginAs, test, users } from './fixtures';

const cards = '.home-content .diy-block[data-block="goods"] .goods-entry';

test.describe('the home feed as one tall screen', () => {
  // Tall enough for the whole feed, so every card can be tapped where it stands.
  test.use({ viewport: { width: 375, height: 4000 } });

  test('every goods card on home opens a detail with its title and price', async ({ page, standin }) => {
    test.setTimeout(90_000);
    await standin.reset({ advert: { style: 'none' } });
    await loginAs(page, 'member');
    await page.goto('/#/home');
    await page.locator('.home-advert-close').tap();
    await expect(page.locator(cards).first()).toBeVisible();
    const count = await page.locator(cards).count();
    expect(count).toBeGreaterThanOrEqual(10);

    for (let i = 0; i < count; i++) {
      const card = page.locator(cards).nth(i);
      if (i > 0) {
        await page.evaluate(() => {
          location.hash = '#/home';
        });
        await expect(card).toBeAttached();
      }
      const title = (await card.locator('.goods-entry-title').textContent())?.trim() ?? '';
      const price = (await card.locator('.goods-entry-price').textContent())?.replace('￥', '').trim() ?? '';
      expect(title, `card ${i}`).not.toBe('');
      // A card on another carousel page: tap the carousel's next bullet until it shows.
      const bullets = card.locator('xpath=ancestor::*[contains(@class, "carousel ")]').locator('.carousel-bullet');
      await expect(async () => {
        const box = await card.boundingBox();
        if (box && box.x >= 0 && box.x + box.width <= 376) return;
        const pages = await bullets.count();
        const active = await bullets.evaluateAll((els) => els.findIndex((e) => e.classList.contains('carousel-bullet--active')));
        if (pages > 1) await bullets.nth((active + 1) % pages).tap();
        throw new Error(`card ${i} is not on screen yet`);
      }).toPass();
      await card.locator('.goods-entry-info').tap();
      await expect(page).toHaveURL(/#\/goodsdetail\?gid=\d+$/);
      await expect(page.locator('.detail-tab-title'), `card ${i}`).toContainText(title);
      await expect(page.locator('.detail-tab-now'), `card ${i}`).toContainText(price);
    }
  });
});

test('a member who signed in by phone is still that member after a restart', async ({ page, standin }) => {
  await standin.reset({ advert: { style: 'none' } });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByPlaceholder('请填写手机号').fill('13800000002');
  await page.getByText('获取验证码').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await page.getByPlaceholder('请填写验证码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/#\/home\/?$/);

  await page.goto('/');
  await page.reload();
  await expect(page).toHaveURL(/#\/home\/?$/);
  await expect(page.locator('.bottom')).toBeVisible();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { openid?: string });
  expect(stored.openid).toBe(users.member.openid);
  expect(await standin.requests('wxapp.wx_login')).toEqual([]);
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
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
  await page.getByText('保存图片').tap();
  await expect(page.getByText('图片保存成功')).toBeVisible();
  expect(await bridgeValue(page, 'saves')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
