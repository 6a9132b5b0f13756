// The five-tab bar: tapping a tab opens its screen; "会员" opens what fits the user.
import { test, expect, loginAs } from './fixtures';

/**
 * The text filter matches any item that contains the name, and the locator is looked up anew at
 * each use, so it follows the bar through changes of screen.
 */
const tab = (page: import('@playwright/test').Page, name: string) => page.locator('.bottom-item', { hasText: name });

for (const [user, path] of [
  ['member', '/vipguider/vipPage'],
  ['plain', '/vipguider/buygift'],
] as const) {
  test(`"会员" as ${user} opens ${path} and stays marked`, async ({ page, standin, pageErrors }) => {
    await loginAs(page, user);
    await page.goto('/#/home');
    // Seeing the home tab marked first proves that the later mark on "会员" comes from the tap.
    await expect(tab(page, '首页')).toHaveClass(/bottom-item--active/);

    await tab(page, '会员').tap();
    await expect(page).toHaveURL(new RegExp(`#${path}$`));
    await expect(tab(page, '会员')).toHaveClass(/bottom-item--active/);
    // The mark must have moved, not been added: the home tab has to lose it.
    await expect(page.locator('.bottom-item--active')).toHaveCount(1);
    const asked = await standin.waitForRequest('member.user_info');
    expect(asked.query.openid).toBe(user === 'member' ? 'oDemo0Member000000000000000B' : 'oDemo0Plain0000000000000000C');
    expect(pageErrors).toEqual([]);
  });
}

test('the other tabs open their screens, and the bar is 51 px high', async ({ page, pageErrors }) => {
  await loginAs(page, 'guest');
  await page.goto('/#/home');
  const bar = page.locator('nav.bottom');
  await expect(bar).toBeVisible();
  // With 0 digits the height may differ from 51 by less than half a pixel: 50.6 passes, 50.4 does
  // not.
  expect((await bar.boundingBox())?.height).toBeCloseTo(51, 0);

  // The order matters: home comes last, so the colour checks below find "首页" active and "我的"
  // inactive.
  for (const [name, hash] of [
    ['购物车', '#/shopcart'],
    ['我的', '#/ordercenter/'],
    ['分享', '#/share'],
    ['首页', '#/home'],
  ] as const) {
    await tab(page, name).tap();
    await expect(page).toHaveURL(new RegExp(`${hash}$`));
    await expect(tab(page, name)).toHaveClass(/bottom-item--active/);
  }
  // The item names use their two colours.
  await expect(tab(page, '首页').locator('.bottom-name')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(tab(page, '我的').locator('.bottom-name')).toHaveCSS('color', 'rgb(150, 150, 150)');
  expect(pageErrors).toEqual([]);
});
