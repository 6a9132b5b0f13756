// Start-up as a user meets it, and what actually travels to the shop script.
import { expect, loginAs, test, users } from './fixtures';

test('a signed-in user passes the start page to the home screen without console errors', async ({
  page,
  standin,
  pageErrors,
}) => {
  // The advert style is set before the first page load, so the start page already gets this
  // setting when it asks.
  await standin.reset({ advert: { style: 'none' } });
  await loginAs(page, 'guest');
  await page.goto('/');

  await expect(page).toHaveURL(/#\/home\/?$/);
  await expect(page.locator('#app > .bottom')).toBeVisible();
  // This count is read once and not retried. It comes after the visible tab bar because by then
  // the start page has made its request; a second request would fail the test as surely as none.
  expect(await standin.requests('diypage.app_adv')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a bracketed form body and a query reach the shop script decoded', async ({ page, standin }) => {
  await loginAs(page, 'member');
  await page.goto('/#/home/');

  // The function runs inside the browser and can't see variables of the test, so the openid is
  // handed over as an argument.
  const reply = await page.evaluate(async (openid) => {
    const body = [
      `openid=${openid}`,
      'deduct=false',
      'empty=',
      'goods_array%5B0%5D%5Bgoodsid%5D=1',
      'goods_array%5B0%5D%5Boptionid%5D=0',
      'goods_array%5B0%5D%5Btotal%5D=2',
      'goods_array%5B1%5D%5Bgoodsid%5D=2',
      'goods_array%5B1%5D%5Boptionid%5D=5',
      'goods_array%5B1%5D%5Btotal%5D=1',
    ].join('&');
    const res = await fetch('/app/marnshop.php?i=2&r=goods.caculateTotalCommission', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    // The keywords decode to "鞋 a&b". Here %26 is an ampersand that belongs to the value:
    // splitting the query after decoding instead of before would cut the text at "a" and add a
    // stray "b" parameter.
    await fetch('/app/marnshop.php?i=2&r=goods.get_list&keywords=%E9%9E%8B%20a%26b', {
      headers: { 'cache-control': 'no-cache' },
    });
    return res.json();
  }, users.member.openid);

  // 12.80 × 2 + 5.50 × 1, worked out by the server, sent as text.
  expect(reply).toMatchObject({ error: 0, isagent: '1', commission_sum: '31.10' });

  const [post] = await standin.requests('goods.caculateTotalCommission');
  // The comparison is exact, so an extra or lost field fails too. Numbers and "false" stay text,
  // "empty" stays an empty string instead of vanishing, and the indexes 0 and 1 become positions
  // in an array.
  expect(post).toEqual({
    method: 'POST',
    route: 'goods.caculateTotalCommission',
    query: { i: '2', r: 'goods.caculateTotalCommission' },
    form: {
      openid: users.member.openid,
      deduct: 'false',
      empty: '',
      goods_array: [
        { goodsid: '1', optionid: '0', total: '2' },
        { goodsid: '2', optionid: '5', total: '1' },
      ],
    },
  });
  const [search] = await standin.requests('goods.get_list');
  expect(search.query).toEqual({ i: '2', r: 'goods.get_list', keywords: '鞋 a&b' });
});

test('the customer-service chat loaded at start opens and closes', async ({ page }) => {
  await loginAs(page);
  await page.goto('/#/home/');
  await page.waitForFunction(() => (window as unknown as { qimoChatLoaded?: boolean }).qimoChatLoaded === true);

  // The click function is called directly, so the wait above must come first: before the flag is
  // true the call could find nothing to run.
  await page.evaluate(() => (window as unknown as { qimoChatClick: () => void }).qimoChatClick());
  const chat = page.getByRole('dialog').filter({ hasText: '在线客服' });
  await expect(chat).toBeVisible();
  await chat.getByRole('button', { name: '关闭' }).tap();
  await expect(chat).toHaveCount(0);
});
