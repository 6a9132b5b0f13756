// The way in: the login gate, phone and WeChat login, binding a phone, logout and the start-up advert.
import type { Page } from '@playwright/test';
import { expect, loginAs, setBridgeValue, test, users } from './fixtures';

/** A WeChat user the shop has not seen yet: it is registered without a phone number. */
const NEW_WX_USER = {
  openid: 'oDemo0WxNew00000000000000000',
  nickname: '新微信用户',
  headimgurl: '/__standin/img/avatar.png',
  sex: 2,
  city: '杭州',
  province: '浙江',
  unionid: 'uDemo0WxNew',
};

/** The WeChat login service, linked on this phone, answers with this user from the app's first start on. */
async function presetWechatUser(page: Page, user: Record<string, unknown>): Promise<void> {
  // The function is serialised and run inside the page, so it cannot close over `user`; the value
  // travels as the argument `u`. An init script runs before the page's own scripts on each load,
  // so this has to be called before `page.goto`, and the whole `__bridge` object is set afresh
  // after a reload.
  await page.addInitScript((u) => {
    (window as unknown as { __bridge: unknown }).__bridge = { loginUser: u, wechatLinked: true };
  }, user);
}

/**
 * Gives null when the key is absent, which the tests rely on to tell "never written" from "written
 * as 0". It reads once without retrying, so callers first wait for a URL or a message showing that
 * the app has finished writing.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('login screen', () => {
  test('a first start opens the login screen instead of the start page', async ({ page, standin, pageErrors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByText('微信账号快速登录')).toBeVisible();
    await expect(page.getByPlaceholder('请填写手机号')).toBeVisible();
    // An empty list shows that the login gate came before the advert was asked for. The check
    // means something only after the login screen is visible, since the list is also empty while
    // the app is still starting.
    expect(await standin.requests('diypage.app_adv')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('phone login: a wrong number is refused, the code counts down, and the user lands on home', async ({
    page,
    standin,
  }) => {
    // The clock is replaced before the page loads, so the app creates its countdown timer on the
    // fake clock. Installed after `goto`, it could miss timers that are already running, and
    // `runFor` would not move them.
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/);

    const phone = page.getByPlaceholder('请填写手机号');
    // Ten digits, one short of the eleven-digit number used below. The refusal has to come from
    // the screen itself, which is why no SMS request may have been recorded after the message
    // appears.
    await phone.fill('1380000000');
    await page.getByText('获取验证码').click();
    await expect(page.getByText('手机号格式不正确')).toBeVisible();
    expect(await standin.requests('sms.changemobile')).toEqual([]);

    await phone.fill('13800000003');
    await page.getByText('获取验证码').click();
    await expect(page.getByText('发送成功')).toBeVisible();
    await expect(page.locator('.login__seconds')).toHaveText('60s');
    await expect(page.getByText('获取验证码')).toBeHidden();
    // One second takes the label from 60s to 59s, and the further 59 seconds below bring the total
    // to 60, when the link for a new code comes back. Both steps run on the fake clock, so the
    // test does not wait a real minute.
    await page.clock.runFor(1000);
    await expect(page.locator('.login__seconds')).toHaveText('59s');
    await page.clock.runFor(59_000);
    await expect(page.getByText('获取验证码')).toBeVisible();
    // One request in total: the tap with the short number sent nothing, and the countdown running
    // out offers a new code without sending one by itself.
    expect(await standin.requests('sms.changemobile')).toHaveLength(1);

    await page.getByPlaceholder('请填写验证码').fill('123456');
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page).toHaveURL(/#\/home\/?$/);
    await expect(page.locator('.bottom')).toBeVisible();
    // `wxServer` holds '1' after a login and '0' after a logout. The `'{}'` fallback below turns a
    // missing `userInfo` into an undefined `openid`, so the comparison fails plainly instead of
    // throwing on null.
    expect(await storage(page, 'wxServer')).toBe('1');
    expect(JSON.parse((await storage(page, 'userInfo')) ?? '{}').openid).toBe(users.plain.openid);
  });

  // Each gap becomes a test of its own. The second tap uses `force` to skip the wait for a stable,
  // reachable button, and its failure is swallowed because the button may already be gone; what
  // counts is the number of requests sent.
  for (const gap of [80, 300]) {
    test(`two taps on "登录" ${gap} ms apart send one login`, async ({ page, standin }) => {
      await page.goto('/#/login');
      await page.getByPlaceholder('请填写手机号').fill('13800000003');
      await page.getByPlaceholder('请填写验证码').fill('123456');
      const button = page.getByRole('button', { name: '登录' });
      await button.click();
      await page.waitForTimeout(gap);
      // The screen may already be sliding away.
      await button.click({ force: true, timeout: 300 }).catch(() => undefined);
      await expect(page).toHaveURL(/#\/home\/?$/);
      // A duplicate request could leave shortly after home appears. The pause gives it time to be
      // recorded, as the count below is taken once and is not retried.
      await page.waitForTimeout(300);
      expect(await standin.requests('wxapp.mobileLogin')).toHaveLength(1);
    });
  }

  test('a wrong SMS code shows the shop\'s message and keeps the user on the screen', async ({ page }) => {
    await page.goto('/#/login');
    await page.getByPlaceholder('请填写手机号').fill('13800000003');
    await page.getByPlaceholder('请填写验证码').fill('000000');
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    // Null, not '0': a refused code must leave no trace of a session, and this browser context has
    // never logged in or out.
    expect(await storage(page, 'wxServer')).toBeNull();
  });
});

test.describe('WeChat login', () => {
  test('a user without a phone binds one, then reaches home', async ({ page, standin, pageErrors }) => {
    await page.goto('/');
    // The answer of the WeChat service is swapped before the tap that asks for it. Without this
    // the login would return the user with a phone, as in the next test, and the binding screen
    // would not open.
    await setBridgeValue(page, 'loginUser', NEW_WX_USER);
    await page.getByText('微信账号快速登录').click();
    await expect(page).toHaveURL(/#\/bindPhone$/);
    await expect(page.getByRole('heading', { name: '绑定手机号码' })).toBeVisible();
    // The session already counts as logged in while the phone is still missing. Binding is a
    // separate step after the login, so this flag alone does not mean that the user may stay on
    // home.
    expect(await storage(page, 'wxServer')).toBe('1');

    await page.getByPlaceholder('请填写手机号').fill('13900000009');
    await page.getByText('获取验证码').click();
    await expect(page.getByText('发送成功')).toBeVisible();
    await expect(page.locator('.bind-phone__seconds')).toHaveText(/^\d+s$/);
    // The code request must carry the openid of the user who just logged in, which ties the number
    // to that account. The recorded request is awaited because the message on screen and the
    // record are observed separately.
    expect((await standin.waitForRequest('sms.changemobile')).form.openid).toBe(NEW_WX_USER.openid);

    await page.getByPlaceholder('请填写验证码').fill('123456');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/home\/?$/);
    await expect(page.locator('.bottom')).toBeVisible();
    // Looks the user up by openid in the shop's data, so it proves that the number was stored on
    // the WeChat account itself and not merely accepted by the screen.
    expect((standin.db.users as Record<string, { mobile: string }>)[NEW_WX_USER.openid].mobile).toBe('13900000009');
    expect(pageErrors).toEqual([]);
  });

  test('a user with a phone goes straight home', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/);
    await page.getByText('微信账号快速登录').click();
    await expect(page).toHaveURL(/#\/home\/?$/);
    await expect(page.locator('.bottom')).toBeVisible();
    expect(JSON.parse((await storage(page, 'userInfo')) ?? '{}').openid).toBe(users.wechat.openid);
    expect(await storage(page, 'wxServer')).toBe('1');
  });

  test('switching account logs out and the next start opens the login screen', async ({ page }) => {
    await page.goto('/');
    await setBridgeValue(page, 'loginUser', NEW_WX_USER);
    await page.getByText('微信账号快速登录').click();
    await expect(page).toHaveURL(/#\/bindPhone$/);

    await page.getByText('切换账号').click();
    await expect(page.getByText('退出成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    expect(await storage(page, 'wxServer')).toBe('0');
    expect(await storage(page, 'userInfo')).toBeNull();

    // Going to an address that differs only in its hash does not load the document again, so the
    // app would keep its memory. The reload makes a true new start, which has to decide from
    // `localStorage` alone.
    await page.goto('/#/');
    await page.reload();
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('start-up advert', () => {
  test('counts down with "Ns跳过", then goes home', async ({ page, pageErrors }) => {
    await loginAs(page, 'wechat');
    await page.goto('/');
    const pill = page.locator('.ad-full__skip');
    // The three labels are awaited in order, so a countdown that jumped from 5 to 3 would leave
    // the second check waiting in vain. The longer limit on the URL check leaves room for the
    // seconds still to run.
    await expect(pill).toHaveText('5s跳过');
    await expect(pill).toHaveText('4s跳过');
    await expect(pill).toHaveText('3s跳过');
    await expect(page).toHaveURL(/#\/home$/, { timeout: 8_000 });
    await expect(page.locator('.bottom')).toBeVisible();
    await expect(pill).toBeHidden();
    expect(pageErrors).toEqual([]);
  });

  test('a tap on the advert skips it at once', async ({ page }) => {
    await loginAs(page, 'wechat');
    await page.goto('/');
    await expect(page.locator('.ad-full__skip')).toHaveText(/^[45]s跳过$/);
    await page.locator('.ad-full').click();
    // The limit is shorter than the time left when the label reads 4s or 5s, so arriving within it
    // can only come from the tap and not from the countdown running out.
    await expect(page).toHaveURL(/#\/home$/, { timeout: 1_500 });
  });

  test('a user the shop has no phone for is sent to bind one when the advert is over', async ({ page }) => {
    // Two identities are in play: the stored session belongs to the guest, while the WeChat
    // service answers with a user who has no phone. Both are set before the page opens, because
    // the silent login happens during start-up.
    await loginAs(page, 'guest');
    await presetWechatUser(page, NEW_WX_USER);
    await page.goto('/');
    await expect(page.locator('.ad-full__skip')).toBeVisible();
    await expect(page).toHaveURL(/#\/bindPhone$/, { timeout: 8_000 });
  });

  test('a user without a phone is sent to bind one even when the silent login answers after the advert', async ({
    page,
  }) => {
    await loginAs(page, 'guest');
    await presetWechatUser(page, NEW_WX_USER);
    // A promise's executor runs at once, so `release` is already the real resolver when the route
    // is set up; the empty function only satisfies the compiler. Requests that arrive after the
    // release pass straight through, as `held` stays resolved.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/r=wxapp\.wx_login/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.locator('.ad-full').click();
    // Home has to be reached before the login is let go. That order proves the advert ended
    // without an answer, so the later move to the binding screen must come from the late reply.
    await expect(page).toHaveURL(/#\/home$/);
    release();
    await expect(page).toHaveURL(/#\/bindPhone$/);
    await expect(page.getByText('绑定手机号码')).toBeVisible();
  });

  test('a "small-bot" advert stays until it is closed', async ({ page, standin }) => {
    // The advert's style is set before the page opens, because the app asks for the advert while
    // starting. This style has a close button of its own in place of the countdown pill.
    await standin.reset({ advert: { style: 'small-bot' } });
    await loginAs(page, 'wechat');
    await page.goto('/');
    const close = page.locator('.ad-small__close');
    await expect(close).toBeVisible();
    await expect(page.locator('.ad-small__img').first()).toBeVisible();
    await close.click();
    await expect(page).toHaveURL(/#\/home$/);
  });
});
