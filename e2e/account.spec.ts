// The rest of the account: invite code and inviter, messages, announcements, settings, agreements.
import type { Locator, Page } from '@playwright/test';
import { expect, flickUp, loginAs, test } from './fixtures';

/**
 * The invite tests pass this id as `gid`, and it comes back as `id=901` in the order
 * confirmation's address. The address patterns below spell the number out, so a new value here has
 * to be copied into them.
 */
const GIFT = '901';

/** Whether the element sits inside the phone's screen. */
async function onScreen(el: Locator): Promise<boolean> {
  // `boundingBox()` waits for an element that isn't there yet. Counting first answers false at
  // once for a line that a later page of the list will bring, so the scroll loop can go on.
  if ((await el.count()) === 0) return false;
  const box = await el.boundingBox();
  // The box is null for a hidden element. Top and bottom must both lie within the 667 px: 20 px
  // high at y 640 ends at 660 and passes, at y 650 it ends at 670 and fails. An element taller
  // than the screen can never pass.
  return box !== null && box.y >= 0 && box.y + box.height <= 667;
}

/** Scrolls by finger until `el` is on the screen. */
async function scrollUntilShown(page: Page, el: Locator): Promise<void> {
  // The position is checked before each flick, so an element already on the screen costs no
  // scrolling. The limit of 40 keeps a list that never shows it from looping until the test times
  // out.
  for (let i = 0; i < 40 && !(await onScreen(el)); i++) await flickUp(page, 450);
  // The loop also ends when its flicks are used up, so this is what turns "never found" into a
  // failure.
  expect(await onScreen(el)).toBe(true);
}

test.describe('invite code and inviter', () => {
  test('a code is looked up, its owner shown, and bound once on "确认无误" before the gift order', async ({
    page,
    standin,
    pageErrors,
  }) => {
    await loginAs(page, 'guest');
    await page.goto(`/#/inviteCode?gid=${GIFT}`);
    await expect(page.getByText('请输入邀请码')).toBeVisible();
    await expect(page.getByText('2、邀请码为专属标识，一经绑定不可修改')).toBeVisible();

    const field = page.getByPlaceholder('六位字母邀请码，区分大小写');
    // An unknown code must leave the user where they were: same screen, with the typed code still
    // in the field to be corrected.
    await field.fill('ABCDEF');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('邀请码不存在，请核对后重新输入')).toBeVisible();
    await expect(page).toHaveURL(/#\/inviteCode/);
    await expect(field).toHaveValue('ABCDEF');

    // Upper and lower case are mixed on purpose here, since the code is case-sensitive: the same
    // spelling is expected in the next address and in the bound form.
    await field.fill('HxQmWd');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/sureinviter\?gid=901&code=HxQmWd$/);
    await expect(page.getByText('请确认推荐人信息')).toBeVisible();
    await expect(page.getByAltText('推荐人头像')).toHaveAttribute('src', /\/__standin\/img\/avatar-member\.png$/);
    await expect(page.getByText('会员小红')).toBeVisible();
    // Looking a code up must not bind it. The log is read before the confirmation, so a request
    // found here could come from the lookup alone.
    expect(await standin.requests('member.band_agentid')).toEqual([]);

    // The double click stands for an impatient user; a single entry in the log below shows that
    // the second click bound nothing.
    await page.getByRole('button', { name: '确认无误' }).dblclick();
    // Waiting for the new address comes before reading the log, because `requests` hands back a
    // plain array and the checks on it are not retried.
    await expect(page).toHaveURL(/#\/orderconfirm\?id=901&type=0$/);
    const bound = await standin.requests('member.band_agentid');
    expect(bound).toHaveLength(1);
    expect(bound[0].form.invite_code).toBe('HxQmWd');
    expect(pageErrors).toEqual([]);
  });

  test('"信息有误" leads back to the code screen, and nothing was bound', async ({ page, standin }) => {
    await loginAs(page, 'guest');
    await page.goto(`/#/inviteCode?gid=${GIFT}`);
    await page.getByPlaceholder('六位字母邀请码，区分大小写').fill('KtRpLs');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('优选达人阿杰')).toBeVisible();

    await page.getByRole('button', { name: '信息有误' }).click();
    // The gift id survives the way back while the code is dropped, so another code can be entered
    // for the same order.
    await expect(page).toHaveURL(/#\/inviteCode\?gid=901$/);
    await expect(page.getByText('请输入邀请码')).toBeVisible();
    expect(await standin.requests('member.band_agentid')).toEqual([]);
  });

  test('a user the shop already ties to an inviter sees that inviter', async ({ page }) => {
    await loginAs(page, 'plain');
    // The address carries no code this time, so the inviter shown cannot have been looked up from
    // the query.
    await page.goto(`/#/sureinviter?gid=${GIFT}`);
    await expect(page.getByText('会员小红')).toBeVisible();
    await page.getByRole('button', { name: '确认无误' }).click();
    await expect(page).toHaveURL(/#\/orderconfirm\?id=901&type=0$/);
  });
});

test.describe('messages', () => {
  test('the message centre marks everything seen and leads to each list and an activity', async ({ page, pageErrors }) => {
    await loginAs(page, 'guest');
    await page.goto('/#/message');
    await expect(page.getByText('我的消息')).toBeVisible();
    await expect(page.getByText('精选活动')).toBeVisible();
    await expect(page.getByText('春日焕新季，全场满300减30')).toBeVisible();
    // Merely opening the screen has to store these ids, so they are read before anything is
    // tapped. A key that was not written would give null here.
    const kept = await page.evaluate(() => ['activityId', 'noticeId', 'expressId'].map((k) => localStorage.getItem(k)));
    expect(kept).toEqual(['130', '880', '560']);

    await page.getByText('春日焕新季，全场满300减30').tap();
    await expect(page).toHaveURL(/#\/activeDetail\?id=130$/);
    await expect(page.locator('.active-detail__title')).toHaveText('春日焕新季，全场满300减30');
    // This screen writes the date without leading zeros, unlike the announcement list, which shows
    // `2024-03-18`.
    await expect(page.getByText('2024-3-3 8:5:9')).toBeVisible();
    await expect(page.locator('.active-detail__text img')).toBeVisible();
    // Each of the following taps starts from the message centre, so every detail is left again by
    // going back.
    await page.goBack();

    await page.getByText('交易物流').tap();
    await expect(page).toHaveURL(/#\/tradingmessage$/);
    // Several messages may carry the same text, and Playwright refuses an assertion on a locator
    // that matches more than one element, hence `first()`.
    await expect(page.getByText('订单已发货').first()).toBeVisible();
    await expect(page.getByText('订单号：SH202405010830001003').first()).toBeVisible();
    await page.goBack();

    // `getByText` matches parts of a text by default; `exact` keeps longer texts that merely
    // contain this word out of the match.
    await page.getByText('通知', { exact: true }).tap();
    await expect(page).toHaveURL(/#\/noticemessage$/);
    await expect(page.getByText('礼券即将失效').first()).toBeVisible();
    await page.getByText('您的优惠券即将到期了，请尽快使用').first().tap();
    await expect(page).toHaveURL(/#\/coupon$/);
    expect(pageErrors).toEqual([]);
  });

  test('the activity list loads its second page on a pull-up and ends', async ({ page, standin }) => {
    await loginAs(page, 'guest');
    await page.goto('/#/message');
    const last = page.getByText('会员返佣规则升级说明');
    await expect(page.getByText('春日焕新季，全场满300减30')).toBeVisible();
    await scrollUntilShown(page, page.getByText('到底啦~'));
    // Attached, not visible: by the time the end line is on the screen, this entry may have been
    // scrolled off it.
    await expect(last).toBeAttached();
    const pages = (await standin.requests('member.activityNotice')).map((r) => r.query.page);
    // The pages must be asked for in order and once each; a pull-up that loaded a page twice would
    // show as a repeated number. The values are strings because they come from the query.
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('trading messages open the shipment or the order by status', async ({ page }) => {
    await loginAs(page, 'guest');
    await page.goto('/#/tradingmessage');
    const shipped = page.locator('.message-block', { hasText: 'SH202405010830001003' }).first();
    await expect(shipped).toContainText('订单已发货');
    await shipped.locator('.message-block__card').tap();
    // The status decides the target: a shipped order opens its logistics under `orderid`, the
    // unpaid one below its order detail under `id`.
    await expect(page).toHaveURL(/#\/logistics\?orderid=1003$/);
    await page.goBack();

    const unpaid = page.locator('.message-block', { hasText: 'SH202405062015311001' }).first();
    await expect(unpaid).toContainText('订单即将失效');
    await unpaid.locator('.message-block__card').tap();
    await expect(page).toHaveURL(/#\/orderdetail\?id=1001$/);
  });
});

test.describe('announcements', () => {
  test('the list shows all ten; a detail shows its text with the picture at 90 % of the screen', async ({ page }) => {
    await loginAs(page, 'guest');
    await page.goto('/#/newnotice');
    await expect(page.locator('.new-notice__row')).toHaveCount(10);
    await expect(page.locator('.new-notice__row').first()).toContainText('春季新品上市，会员专享九折');
    await expect(page.locator('.new-notice__row').first()).toContainText('2024-03-18');

    await page.getByText('关于清明节假期发货安排的通知').tap();
    await expect(page).toHaveURL(/#\/noticedetail\?id=30$/);
    await expect(page.locator('.top-bar-title')).toHaveText('最新公告');
    await expect(page.locator('.notice-detail__text h3')).toHaveText('关于清明节假期发货安排的通知');
    const pic = page.locator('.notice-detail__text img');
    // The box is measured once, without retries, so the picture has to be visible first.
    await expect(pic).toBeVisible();
    const box = await pic.boundingBox();
    // 90 % of the 375-px screen, centred.
    expect(Math.abs((box?.width ?? 0) - 337.5)).toBeLessThan(1);
    // The left margin is half of what the picture leaves free: (375 − 337.5) / 2 = 18.75. A
    // missing box counts as 0 and fails both checks, as 0 is more than 1 px away from either
    // value.
    expect(Math.abs((box?.x ?? 0) - 18.75)).toBeLessThan(1);
  });
});

test.describe('settings, about and agreements', () => {
  test('settings shows the header from its query and the version; about shows the shop\'s text', async ({ page, standin }) => {
    await loginAs(page, 'member');
    // The picture's path is percent-encoded to fit into the query; the header must show it
    // decoded, with plain slashes.
    await page.goto('/#/setting?pic=%2F__standin%2Fimg%2Favatar-member.png&name=会员小红&mobile=138****0002');
    await expect(page.getByAltText('头像')).toHaveAttribute('src', '/__standin/img/avatar-member.png');
    await expect(page.getByText('会员小红')).toBeVisible();
    await expect(page.getByText('138****0002')).toBeVisible();
    await expect(page.getByText('版本1.5.8')).toBeVisible();

    await page.getByText('关于Pelmora').click();
    await expect(page).toHaveURL(/#\/aboutPelmora$/);
    await expect(page.getByText('本商城是一家社交电商平台', { exact: false })).toBeVisible();
    const asked = await standin.requests('diypage.article.index');
    // `at(-1)` takes the latest request, and `toEqual` compares the whole query, so an additional
    // parameter fails the test too.
    expect(asked.at(-1)?.query).toEqual({ i: '2', r: 'diypage.article.index', id: '24' });
  });

  test('both agreements open from settings and scroll to their last paragraph', async ({ page }) => {
    await loginAs(page, 'member');
    await page.goto('/#/setting');
    await page.locator('.setting__row', { hasText: '用户服务协议' }).click();
    await expect(page.getByText('Pelmora商城用户服务协议')).toBeVisible();
    await scrollUntilShown(page, page.getByText('5.4、协议的生效与解释', { exact: false }));
    await page.goBack();
    await expect(page).toHaveURL(/#\/setting$/);

    await page.locator('.setting__row', { hasText: '用户隐私协议' }).click();
    await expect(page.getByText('Pelmora商城用户隐私协议')).toBeVisible();
    const mail = page.getByRole('link', { name: 'service@pelmora.example.com' });
    await scrollUntilShown(page, page.getByText('感谢您的信任与支持！'));
    await expect(mail).toHaveAttribute('href', 'mailto:service@pelmora.example.com');
    await page.goBack();
    await expect(page).toHaveURL(/#\/setting$/);
  });

  test('the login footer opens both agreements and comes back to the login', async ({ page }) => {
    // There is no `loginAs` here: both agreements must open for someone who hasn't logged in yet.
    await page.goto('/#/login');
    await page.locator('.login__link', { hasText: '《用户服务协议》' }).click();
    await expect(page).toHaveURL(/#\/useragreement$/);
    await expect(page.locator('.top-bar-title')).toHaveText('用户服务协议');
    await page.goBack();
    await expect(page).toHaveURL(/#\/login$/);
    await page.locator('.login__link', { hasText: '《用户隐私协议》' }).click();
    await expect(page).toHaveURL(/#\/privacyagreement$/);
    await expect(page.locator('.top-bar-title')).toHaveText('用户隐私协议');
    await page.goBack();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('"退出登录" ends on the login screen with the user forgotten', async ({ page }) => {
    await loginAs(page, 'member');
    await page.goto('/#/setting');
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByText('微信账号快速登录')).toBeVisible();
    // The login screen is awaited first, so the storage is read after logging out has finished.
    // `wxServer` stays behind as the string '0', while the removed `userInfo` reads as null.
    expect(await page.evaluate(() => [localStorage.getItem('wxServer'), localStorage.getItem('userInfo')])).toEqual(['0', null]);
  });
});
