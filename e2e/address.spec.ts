// The address book: choosing, adding with the area picker, editing and deleting addresses.
import type { Page } from '@playwright/test';
import { expect, loginAs, test, users } from './fixtures';

const GUEST = users.guest.openid;

/**
 * The fields of a stored address that the tests look at. Flags are strings too: `isdefault` is '1'
 * for the default and '0' otherwise. `datavalue` holds the province, city and area codes, each
 * followed by a space.
 */
interface Stored {
  id: string;
  realname: string;
  isdefault: string;
  province: string;
  city: string;
  area: string;
  datavalue: string;
}

// The guest's book starts with two addresses, ids 11 and 12 in that order, with the first as
// default. The row numbers used in the tests rely on this.
test.beforeEach(async ({ page }) => {
  await loginAs(page, 'guest');
});

const rows = (page: Page) => page.locator('.address-item');
/**
 * The index counts the rows as they stand when the locator is used: once the first address is
 * deleted, index 0 means the one that followed it.
 */
const radio = (page: Page, index: number) => rows(page).nth(index).getByRole('radio');

test('from the personal centre, choosing an address keeps the list with the mark moved', async ({
  page,
  standin,
  pageErrors,
}) => {
  await page.goto('/#/addressmanage?type=1');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('收货人：张小游');
  await expect(rows(page).first()).toContainText('地址：安徽省合肥市瑶海区长江东路100号3栋201室');
  await expect(radio(page, 0)).toHaveAttribute('aria-checked', 'true');

  await rows(page).nth(1).getByText('设为默认').click();
  await expect(page.getByText('成功更换地址')).toBeVisible();
  await expect(radio(page, 1)).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 0)).toHaveAttribute('aria-checked', 'false');
  await expect(page).toHaveURL(/#\/addressmanage\?type=1$/);

  const [choice] = await standin.requests('member.address.set_default');
  // `toEqual` on the form means that the id and the openid are all that is sent.
  expect(choice.form).toEqual({ id: '12', openid: GUEST });
  // One request from opening the list and one more after the choice: the list is loaded again
  // rather than just marked on the screen.
  expect(await standin.requests('member.address.get_list')).toHaveLength(2);
  expect(pageErrors).toEqual([]);
});

// The confirmations open the list without a type; the screen behind it here is the home feed.
test('opened without a type, choosing an address makes it the default and steps back', async ({ page, standin }) => {
  await page.goto('/#/home');
  await expect(page.locator('.bottom')).toBeVisible();
  // Changing the hash moves within the running app and leaves the home feed one step back in the
  // history, which is where choosing an address has to return.
  await page.evaluate(() => {
    location.hash = '#/addressmanage';
  });
  await expect(rows(page)).toHaveCount(2);

  await rows(page).nth(1).click();
  await expect(page.getByText('成功更换地址')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  expect((standin.db.addresses as Record<string, Stored[]>)[GUEST].map((a) => a.isdefault)).toEqual(['0', '1']);
  expect(await standin.requests('member.address.set_default')).toHaveLength(1);
});

test('a new address is added with the area picker', async ({ page, standin }) => {
  await page.goto('/#/addressmanage?type=1');
  await page.getByRole('button', { name: '新增收货地址' }).click();
  await expect(page).toHaveURL(/#\/addaddress$/);

  await page.getByLabel('收货人：').fill('赵新');
  // One digit short, so that the first save is refused; `fill` later replaces the whole number
  // with eleven digits.
  await page.getByLabel('联系电话：').fill('1381234567');
  await page.getByLabel('详细地址：').fill('新华路8号');
  await page.getByLabel('收货地址：').click();
  const picker = page.locator('.van-area');
  await expect(picker).toBeVisible();
  await picker.getByText('河北省', { exact: true }).click();
  // Picking a province refills the city column. Waiting for a city of the new province keeps the
  // next click from landing on the old entries; the same goes for the area column below.
  await expect(picker.getByText('石家庄市', { exact: true })).toBeVisible();
  await picker.getByText('唐山市', { exact: true }).click();
  await expect(picker.getByText('路南区', { exact: true })).toBeVisible();
  await picker.getByText('路北区', { exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByLabel('收货地址：')).toHaveValue('河北省,唐山市,路北区');

  const save = page.getByRole('button', { name: '保存' });
  await save.click();
  await expect(page.getByText('手机号码格式有误')).toBeVisible();
  await page.getByLabel('联系电话：').fill('13812345678');
  // The form takes "保存" again a second after the refusal.
  await expect(async () => {
    await save.click();
    await expect(page).toHaveURL(/#\/addressmanage\?type=1$/, { timeout: 300 });
  }).toPass({ timeout: 5_000 });

  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(2)).toContainText('地址：河北省唐山市路北区新华路8号');

  const submits = await standin.requests('member.address.submit');
  // Neither the refused save nor the repeated clicks may have reached the shop.
  expect(submits).toHaveLength(1);
  // The fixed area pairs ride on the address; the chosen area travels in the body.
  expect(submits[0].query).toMatchObject({ streetdatavalue: '340102001', datavalue: '340000 340100 340102' });
  // Comparing entries instead of the object makes the order of the fields part of the check. The
  // last value holds the codes of the three picked levels and keeps its trailing space.
  expect(Object.entries(submits[0].form)).toEqual([
    ['openid', GUEST],
    ['realname', '赵新'],
    ['province', '河北省'],
    ['city', '唐山市'],
    ['area', '路北区'],
    ['mobile', '13812345678'],
    ['address', '新华路8号'],
    ['datavalue', '130000 130200 130203 '],
  ]);
});

test('an address is edited: saved without the picker it keeps its area and sends its codes', async ({ page, standin }) => {
  await page.goto('/#/addressmanage?type=1');
  await rows(page).nth(1).getByRole('button', { name: '编辑' }).click();
  await expect(page).toHaveURL(/#\/editaddress\?id=12$/);
  await expect(page.getByLabel('收货人：')).toHaveValue('李客');
  // The area is filled in from the stored address. The picker isn't opened in this test, so the
  // codes sent below must come from there as well.
  await expect(page.getByLabel('收货地址：')).toHaveValue('北京市,北京市,东城区');

  await page.getByLabel('收货人：').fill('李客人');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/addressmanage\?type=1$/);
  await expect(rows(page).nth(1)).toContainText('收货人：李客人');
  // Not chosen as default by the tap on its edit icon.
  await expect(radio(page, 0)).toHaveAttribute('aria-checked', 'true');

  const [edit] = await standin.requests('member.address.submit');
  // The names are compared as a list, so a missing, additional or moved field fails. The values
  // follow separately, and `toMatchObject` leaves those it doesn't name unchecked.
  expect(Object.keys(edit.form)).toEqual([
    'id',
    'openid',
    'realname',
    'province',
    'city',
    'area',
    'mobile',
    'address',
    'isdefault',
    'zipcode',
    'deleted',
    'datavalue',
    'areas',
    'uniacid',
  ]);
  expect(edit.form).toMatchObject({
    id: '12',
    realname: '李客人',
    zipcode: '',
    datavalue: '110000 110100 110101 ',
    isdefault: '0',
    uniacid: '2',
  });
  expect(await standin.requests('member.address.set_default')).toHaveLength(0);
  // Index 1 again: editing must change the address in place and not move it within the book.
  const stored = (standin.db.addresses as Record<string, Stored[]>)[GUEST][1];
  expect(stored).toMatchObject({ realname: '李客人', datavalue: '110000 110100 110101 ' });
});

test('deleting the default marks the next one, deleting the last empties the list', async ({ page, standin }) => {
  await page.goto('/#/addressmanage?type=1');
  await rows(page).first().getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除地址?')).toBeVisible();
  await expect(page.getByText('删除后将无法恢复')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('成功删除地址')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('收货人：李客');
  // The mark passes to the remaining address without a `set_default` request, as the last line of
  // the test confirms.
  await expect(radio(page, 0)).toHaveAttribute('aria-checked', 'true');

  // The shop agrees after a reload.
  await page.reload();
  await expect(rows(page)).toHaveCount(1);
  await expect(radio(page, 0)).toHaveAttribute('aria-checked', 'true');

  await rows(page).first().getByRole('button', { name: '删除' }).click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('您还没有添加地址哦~~')).toBeVisible();
  // The deletions are logged in the order they were made: first 11, then 12, which had moved up
  // into the first row.
  expect((await standin.requests('member.address.delete')).map((r) => r.form.id)).toEqual(['11', '12']);
  expect(await standin.requests('member.address.set_default')).toHaveLength(0);
});

test('a refused address list is told with a way to ask again, never as an empty book', async ({ page }) => {
  let refused = false;
  await page.route(/r=member\.address\.get_list/, async (route) => {
    if (refused) return route.continue();
    refused = true;
    // The reply itself succeeds as HTTP; the refusal is in the body, as a non-zero `error` with
    // its message.
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ error: 1, message: '地址服务繁忙' }) });
  });
  await page.goto('/#/addressmanage');
  await expect(page.locator('.address-failed')).toContainText('地址服务繁忙');
  // Checked after the failure text has appeared; before that, the empty-book line would be absent
  // simply because nothing had loaded.
  await expect(page.getByText('您还没有添加地址哦~~')).toHaveCount(0);
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page)).toHaveCount(2);
});

test('a failed reload after choosing keeps the book with the new mark', async ({ page }) => {
  await page.goto('/#/addressmanage?type=1');
  await expect(rows(page)).toHaveCount(2);
  // Added after the first load, and for the list alone: the choice itself still reaches the shop,
  // and just the reload after it fails.
  await page.route(/r=member\.address\.get_list/, (route) => route.abort());
  await rows(page).nth(1).getByText('设为默认').click();
  await expect(page.getByText('网络连接失败，请稍后重试')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(radio(page, 1)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('您还没有添加地址哦~~')).toHaveCount(0);
});
