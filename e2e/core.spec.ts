// The root view: back key, network alert and the tab bar following the route.
import { bridgeValue, callBridge, expect, loginAs, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await loginAs(page);
});

test('back on the home feed asks once more, then quits', async ({ page, pageErrors }) => {
  await page.goto('/#/home');
  await expect(page.locator('.bottom')).toBeVisible();
  // The bottom advert is open over the feed: the key would put it away first.
  await page.locator('.home-advert-close').tap();
  await callBridge(page, 'pressBack');
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  expect(await bridgeValue(page, 'quit')).toBe(false);

  // The second press must follow within a second: press again in the page itself, where a busy
  // test runner cannot delay it.
  await page.reload();
  await expect(page.locator('.bottom')).toBeVisible();
  await page.locator('.home-advert-close').tap();
  const quitAfterFirst = await page.evaluate(() => {
    const b = (window as unknown as { __bridge: { pressBack(): void; quit: boolean } }).__bridge;
    b.pressBack();
    const first = b.quit;
    b.pressBack();
    return first;
  });
  expect(quitAfterFirst).toBe(false);
  await expect.poll(() => bridgeValue(page, 'quit')).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('back on an inner screen goes back one step, without quitting', async ({ page }) => {
  await page.goto('/#/home');
  // The first navigation must have finished, or it would land after ours.
  await expect(page.locator('.bottom')).toBeVisible();
  await page.evaluate(() => {
    location.hash = '#/goodsdetail?gid=101';
  });
  await expect(page).toHaveURL(/#\/goodsdetail/);
  await expect(page.locator('.bottom')).toBeHidden();

  await callBridge(page, 'pressBack');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('.bottom')).toBeVisible();
  expect(await bridgeValue(page, 'quit')).toBe(false);
});

test('losing the network shows the alert until it is dismissed', async ({ page }) => {
  await page.goto('/#/home');
  await callBridge(page, 'setNetwork', 1);
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('加载失败');
  await expect(alert).toContainText('网络连接失败，请检查您的网络设置');

  await callBridge(page, 'setNetwork', 3);
  await expect(alert).toBeVisible();

  await alert.getByRole('button').click();
  await expect(alert).toBeHidden();
});
