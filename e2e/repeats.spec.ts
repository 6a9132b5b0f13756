// One tap, one write: a finger that taps a write control two or three times, 80 or 300 ms
// apart, on the same spot (so also on the screen that is sliding out, or on the entry that
// took the place of the one just deleted), sends that write once.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { bridgeValue, expect, loginAs, picker, setBridgeValue, test, users, type LoggedRequest, type StandinControl } from './fixtures';

/**
 * Derived from the module's own URL, so the seed files are found whatever directory the tests are
 * started from.
 */
const seedDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '../standin/data');
/**
 * Reads and parses the file on every call, so a caller gets its own objects and can change them
 * without touching another test's data.
 */
const seed = (file: string) => JSON.parse(readFileSync(path.join(seedDir, `${file}.json`), 'utf8')) as Record<string, unknown>;

/**
 * One row of the table below. The loop after it signs in, runs `open`, counts the requests, taps
 * `control` repeatedly and counts again. `open` must therefore stop just short of the write: a
 * write it sends itself lands in the first count and is not tested.
 */
interface Write {
  /** The control, on its screen. */
  name: string;
  /** The shop route whose requests are counted. */
  route: string;
  /** Opens the screen and readies the control (fields filled, choices made). */
  open: (page: Page, standin: StandinControl) => Promise<void>;
  /**
   * A function, because the locator is made for the page of the running test. It is asked for
   * after `open` and has to match a single element by then.
   */
  control: (page: Page) => Locator;
  /** Who is signed in: the guest when not given, nobody for null. */
  user?: keyof typeof users | null;
  /** Which requests of the route are the write (all when not given). */
  counts?: (r: LoggedRequest) => boolean;
  /** Something else the one intent does once, counted in the page (e.g. the shares sent to WeChat). */
  also?: (page: Page) => Promise<number>;
}

/** Opens the order list on its first tab ("全部"). */
async function orderList(page: Page): Promise<void> {
  // The script runs before the app's own code on each page load, so the list finds the stored tab
  // when it starts. The protocol check is needed because storage cannot be used on a blank page,
  // where reading it would throw.
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('orderselect', '0');
  });
  await page.goto('/#/orderinfo');
}

/** An order list card's action, and the confirm dialog's "确定" it opens. */
function orderAction(sn: string | RegExp, action: string, route: string): Write {
  return {
    name: `"${action}" on an order card, confirmed`,
    route,
    // The dialog is opened here with a single tap, so the repeated taps fall on its confirm button
    // and not on the card.
    open: async (page) => {
      await orderList(page);
      // Both conditions are needed: the text picks the order and the button proves that the action
      // is offered. A loose text such as 'SH' can match several cards, hence first().
      const card = page.locator('.order-item', { hasText: sn }).filter({ has: page.getByRole('button', { name: action }) });
      await card.first().getByRole('button', { name: action }).tap();
    },
    control: (page) => page.locator('.confirm-submit'),
  };
}

/** The withdrawal form of the member, filled but for the SMS code. */
async function withdrawalForm(page: Page): Promise<void> {
  // Stops before the SMS code because two rows share it: one tests the button that asks for the
  // code, the other asks for it once and goes on to withdraw.
  await page.goto('/#/remain/accountBalance');
  await page.getByRole('button', { name: '立即提现' }).tap();
  await page.locator('.withdrawal-field', { hasText: '开户银行' }).tap();
  await page.getByRole('option', { name: '招商银行' }).tap();
  await page.getByPlaceholder('请再次输入银行卡卡号').fill('6222021202045678123');
}

/** The share materials' posts; the first has one picture, the second two. */
async function sharePosts(page: Page): Promise<Locator> {
  await page.goto('/#/share');
  // Waiting for the second post shows that the list is there and that nth(1) can be used by the
  // callers, which get the locator back.
  const posts = page.locator('.material');
  await expect(posts.nth(1)).toBeVisible();
  // The page's loading overlay has gone: a tap lands on the post.
  await expect(page.locator('.kit-loading')).toBeHidden();
  return posts;
}

/** The shares the bridge handed to WeChat. */
const sharesSent = async (page: Page) => (await bridgeValue(page, 'shares')).length;

/** The guest's group orders, some changed: `id` -> members to change. */
async function groupOrders(standin: StandinControl, changes: Record<string, Record<string, unknown>>): Promise<void> {
  // Merges the changes into the seed by id. With { 7001: { status: 0 } }, order 7001 keeps its
  // other members and gets status 0, while an order without an entry is spread with undefined and
  // stays as it is. The ids are turned into strings because object keys are strings.
  const orders = (seed('groupbuy').orders as Record<string, unknown>[]).map((o) => ({ ...o, ...changes[String(o.id)] }));
  await standin.reset({ groupbuy: { orders } });
}

/** A group order detail's action, and the confirm dialog's "确定" it opens. */
function groupDetailAction(id: string, action: string, route: string, changes: Record<string, unknown>): Write {
  return {
    name: `"${action}" on a group order detail, confirmed`,
    route,
    // The data is changed before the page is opened, so the detail is drawn from the changed order
    // and shows the button that belongs to its new state.
    open: async (page, standin) => {
      await groupOrders(standin, { [id]: changes });
      await page.goto(`/#/groupOrderDetail?id=${id}`);
      await page.getByRole('button', { name: action }).tap();
    },
    control: (page) => page.locator('.confirm-submit'),
  };
}

/** A group order card's action on the group order list, and the "确定" it opens. */
function groupListAction(id: string, action: string, route: string, changes: Record<string, unknown>): Write {
  return {
    name: `"${action}" on a group order card, confirmed`,
    route,
    // As on the detail, the order is changed first. The id only says which order to change; the
    // card is then found by the button it offers.
    open: async (page, standin) => {
      await groupOrders(standin, { [id]: changes });
      await page.goto('/#/spellGroup/myOrder');
      const card = page.locator('.order-item').filter({ has: page.getByRole('button', { name: action }) });
      await card.first().getByRole('button', { name: action }).tap();
    },
    control: (page) => page.locator('.confirm-submit'),
  };
}

/** The address form filled with a new address, area picked. */
async function newAddress(page: Page): Promise<void> {
  await page.goto('/#/addressmanage?type=1');
  await page.getByRole('button', { name: '新增收货地址' }).tap();
  await page.getByLabel('收货人：').fill('赵新');
  await page.getByLabel('联系电话：').fill('13812345678');
  await page.getByLabel('详细地址：').fill('新华路8号');
  await page.getByLabel('收货地址：').tap();
  const area = page.locator('.van-area');
  // Only the province is tapped. Waiting for one of its cities makes sure that the other columns
  // have followed before the choice is confirmed.
  await area.getByText('河北省', { exact: true }).tap();
  await expect(area.getByText('石家庄市', { exact: true })).toBeVisible();
  await area.getByRole('button', { name: '确认' }).tap();
  // The sheet must be gone before the caller goes on, since it would otherwise cover the form and
  // catch the taps meant for the save button.
  await expect(area).toBeHidden();
}

/** The guest's cart holding one line of goods 102. */
async function oneCartLine(page: Page): Promise<void> {
  // The cart is filled through the screens, as a shopper would do it. The count of one at the end
  // also shows that the cart held nothing before, so locators for `.cart-line` need no first().
  await page.goto('/#/goodsdetail?gid=102');
  await page.getByRole('button', { name: '加入购物车' }).tap();
  await picker(page).getByRole('button', { name: '确定' }).tap();
  await expect(picker(page)).toBeHidden();
  await page.goto('/#/shopcart');
  await expect(page.locator('.cart-line')).toHaveCount(1);
}

/** A phone number and its SMS code typed in on the screen at `url`. */
async function codeEntered(page: Page, url: string, phone: string): Promise<void> {
  await page.goto(url);
  await page.getByPlaceholder('请填写手机号').fill(phone);
  await page.getByText('获取验证码').tap();
  // The code is typed only after the sending has been confirmed, so the request for it is over
  // when the caller starts counting.
  await expect(page.getByText('发送成功')).toBeVisible();
  await page.getByPlaceholder('请填写验证码').fill('123456');
}

/** The guest keeps these goods as favourites. */
async function favourites(standin: StandinControl, ids: string[]): Promise<void> {
  const goods = seed('goods') as Record<string, Record<string, unknown>>;
  // Each goods keeps its seed data except for favoriteBy, which is replaced by a list holding the
  // guest alone.
  await standin.reset({
    goods: Object.fromEntries(ids.map((id) => [id, { ...goods[id], favoriteBy: [users.guest.openid] }])),
  });
}

/**
 * Every row becomes four tests, one for each pair of tap count and gap. Rows that differ only in a
 * user, a label or an action are produced with map and spread into the list.
 */
const writes: Write[] = [
  {
    // Late taps land on the bar's own "加入购物车" as the picker slides away.
    name: '"确定" of the option picker, adding to the cart',
    route: 'member.cart.add',
    open: async (page) => {
      await page.goto('/#/goodsdetail?gid=102');
      await page.getByRole('button', { name: '加入购物车' }).tap();
      await expect(picker(page)).toBeVisible();
    },
    control: (page) => picker(page).getByRole('button', { name: '确定' }),
  },
  {
    name: '"提交申请" on the refund form',
    route: 'order.refund.submit',
    open: async (page) => {
      // The form is opened directly by its address, which carries the order and the amount. The
      // visible refund type shows that it is ready to be sent.
      await page.goto('/#/refund?price=89.00&id=1002');
      await expect(page.getByText('退款(仅退款不退货)')).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: '提交申请' }),
  },
  {
    name: '"取消申请" on the refund progress',
    route: 'order.refund.cancel',
    open: async (page) => {
      await page.goto('/#/refundprogress?orderid=1005');
      await expect(page.locator('.refund-progress__rows')).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: '取消申请' }),
  },
  {
    name: '"发表评价" on the review',
    route: 'order.comment.submit',
    open: async (page) => {
      // From the order list, as a shopper comes: the review goes back to it.
      await page.addInitScript(() => {
        if (location.protocol.startsWith('http')) localStorage.setItem('orderselect', '6');
      });
      await page.goto('/#/orderinfo');
      await page.locator('.order-item', { hasText: 'SH202404201545121004' }).getByRole('button', { name: '评价' }).tap();
      const lines = page.locator('.comment-line');
      await expect(lines.first()).toBeVisible();
      // all() returns what is there at that moment without waiting, which is why the first line is
      // awaited above. Each line gets its own rating, as an order can hold several goods.
      for (const line of await lines.all()) await line.getByRole('radio', { name: '5星' }).tap();
    },
    control: (page) => page.getByRole('button', { name: '发表评价' }),
  },
  {
    name: '"删除" on a favourite',
    route: 'member.favorite.remove',
    open: async (page, standin) => {
      // Four entries leave something under the finger for each tap: if three taps each deleted
      // one, a card would still stand there, and the count would show three requests instead of
      // one.
      await favourites(standin, ['101', '102', '103', '104']);
      await page.goto('/#/collection');
      await expect(page.locator('.kept-card')).toHaveCount(4);
    },
    // first() is looked up before the tapping starts and only gives the position. After the
    // deletion, the later taps fall on whatever card has moved up to that spot.
    control: (page) => page.locator('.kept-card').first().getByRole('button', { name: '删除' }),
  },
  {
    name: '"删除" on a history entry',
    route: 'member.history.remove',
    open: async (page) => {
      await page.goto('/#/history');
      // Three entries are enough here: even if the first two taps each removed one, the third
      // would still find an entry to delete.
      await expect(page.locator('.kept-card')).toHaveCount(3);
    },
    control: (page) => page.locator('.kept-card').first().getByRole('button', { name: '删除' }),
  },
  {
    name: '"确定" on the invite code',
    route: 'member.agentid_confirm',
    open: async (page) => {
      await page.goto('/#/inviteCode?gid=901');
      await page.getByPlaceholder('六位字母邀请码，区分大小写').fill('HxQmWd');
    },
    control: (page) => page.getByRole('button', { name: '确定' }),
  },
  ...(['guest', 'plain'] as const).map((user) => ({
    name: `"立即购买" on a gift pack (${user === 'guest' ? 'no inviter yet' : 'with an inviter'})`,
    route: 'member.agent_info',
    user,
    // The page parameter needs its type in these mapped rows, because a callback inside map does
    // not get it from the Write[] the result is spread into.
    open: async (page: Page) => {
      await page.goto('/#/buygiftdetail?gid=901');
      await expect(page.locator('.gift-detail__title')).toBeVisible();
    },
    control: (page: Page) => page.getByRole('button', { name: '立即购买' }),
  })),
  {
    name: '"提交申请" on the group refund form',
    route: 'groups.refund.submit',
    open: async (page) => {
      await page.goto('/#/groupOrderDetail?id=7003');
      // Goes through the order's detail instead of opening the form by its address, so there is a
      // screen to go back to after sending.
      await page.getByRole('button', { name: '申请退款' }).tap();
      await expect(page).toHaveURL(/#\/groupRefund\?/);
    },
    control: (page) => page.getByRole('button', { name: '提交申请' }),
  },
  orderAction('SH202405062015311001', '取消订单', 'order.op.cancel'),
  orderAction('SH202404201545121004', '删除订单', 'order.op.delete'),
  orderAction('SH', '确认收货', 'order.op.finish'),
  {
    name: '"确认收货" on a group order card, confirmed',
    route: 'groups.order.finish',
    open: async (page) => {
      await page.goto('/#/spellGroup/myOrder');
      // The tab narrows the list to orders awaiting receipt, so the first card offers the action.
      await page.getByRole('tab', { name: '待收货' }).tap();
      await page.locator('.order-item').first().getByRole('button', { name: '确认收货' }).tap();
    },
    control: (page) => page.locator('.confirm-submit'),
  },
  {
    name: '"获取验证码" on the withdrawal form',
    route: 'sms.changemobile',
    user: 'member',
    open: withdrawalForm,
    control: (page) => page.getByRole('button', { name: '获取验证码' }),
  },
  {
    name: '"提现" on the withdrawal form',
    route: 'commission.apply',
    user: 'member',
    // Only the POST is the withdrawal; a request that reads the same route with another method
    // must not be counted as one.
    counts: (r) => r.method === 'POST',
    open: async (page) => {
      await withdrawalForm(page);
      // This code request uses a route of its own and does not enter the count of withdrawals.
      await page.getByRole('button', { name: '获取验证码' }).tap();
      await expect(page.getByText('发送成功')).toBeVisible();
      await page.getByPlaceholder('请填写验证码').fill('123456');
    },
    control: (page) => page.getByRole('button', { name: '提现' }),
  },
  {
    name: '"保存" of the shop name',
    route: 'member.edit_shop_name',
    user: 'member',
    open: async (page) => {
      await page.goto('/#/vipguider/vipPage');
      await page.getByRole('button', { name: '店铺分享' }).tap();
      await page.getByRole('button', { name: '编辑' }).tap();
      await page.locator('.van-dialog input').fill('小红好物铺子');
    },
    // A name given as a string matches any button containing it, so exact is needed to get this
    // one alone.
    control: (page) => page.getByRole('button', { name: '保存', exact: true }),
  },
  {
    name: '"确认" of an address deletion',
    route: 'member.address.delete',
    open: async (page) => {
      await page.goto('/#/addressmanage?type=1');
      // Opens the confirmation with one tap. The repeated taps then fall on its confirm button,
      // and after the deletion on the list behind it.
      await page.locator('.address-item').first().getByRole('button', { name: '删除' }).tap();
    },
    control: (page) => page.getByText('确认', { exact: true }),
  },
  {
    name: '"获取验证码" on the login screen',
    route: 'sms.changemobile',
    user: null,
    open: async (page) => {
      // With user null the loop does not sign in, so the start address shows the login form.
      await page.goto('/');
      await page.getByPlaceholder('请填写手机号').fill('13800000003');
    },
    control: (page) => page.getByText('获取验证码'),
  },
  ...(['分享到微信朋友圈', '分享到微信好友'] as const).map((scene) => ({
    name: `"${scene}" on a post of one picture`,
    route: 'dovrel.picturemanage.doShare',
    user: 'member' as const,
    // sharePosts returns the posts, but `open` promises nothing; void drops the value to keep the
    // types in line.
    open: async (page: Page) => void (await sharePosts(page)),
    // A post with one picture has nothing to choose, so its button shares at once. `also` counts
    // what reached WeChat next to the shop's record of it, since either could happen twice.
    control: (page: Page) => page.locator('.material').first().getByRole('button', { name: scene }),
    also: sharesSent,
  })),
  {
    name: 'the share button of the dialog of a post of two pictures',
    route: 'dovrel.picturemanage.doShare',
    user: 'member',
    open: async (page) => {
      const posts = await sharePosts(page);
      // With two pictures the button first opens a dialog, so this tap belongs to the preparation
      // and the dialog's own button is the control. Both pictures stay ticked.
      await posts.nth(1).getByRole('button', { name: '分享到微信好友' }).tap();
      await expect(page.getByRole('dialog', { name: '文案已复制到剪贴板' })).toBeVisible();
    },
    control: (page) => page.getByRole('dialog', { name: '文案已复制到剪贴板' }).getByRole('button', { name: '分享到微信好友' }),
  },
  {
    name: 'the share button of the dialog with one of two pictures ticked',
    route: 'dovrel.picturemanage.doShare',
    user: 'member',
    open: async (page) => {
      const posts = await sharePosts(page);
      await posts.nth(1).getByRole('button', { name: '分享到微信朋友圈' }).tap();
      const dialog = page.getByRole('dialog', { name: '文案已复制到剪贴板' });
      // The pictures start out ticked, so this tap takes the tick off the first and leaves one.
      // The check of aria-checked makes sure that the choice has been taken before the sharing
      // starts.
      await dialog.getByRole('checkbox').first().tap();
      await expect(dialog.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'false');
    },
    control: (page) => page.getByRole('dialog', { name: '文案已复制到剪贴板' }).getByRole('button', { name: '分享到微信朋友圈' }),
    also: sharesSent,
  },
  {
    name: '"保存图文" on a post',
    route: 'dovrel.picturemanage.doShare',
    user: 'member',
    open: async (page) => void (await sharePosts(page)),
    // Saving is reported to the shop through the same route as sharing, but nothing is handed to
    // WeChat, so there is no second count.
    control: (page) => page.locator('.material').first().getByRole('button', { name: '保存图文' }),
  },
  {
    name: '"获取验证码" on the bind-phone screen',
    route: 'sms.changemobile',
    open: async (page) => {
      await page.goto('/#/bindPhone');
      await page.getByPlaceholder('请填写手机号').fill('13800000003');
    },
    control: (page) => page.getByText('获取验证码'),
  },
  {
    name: '"确定" on the bind-phone screen',
    route: 'wxapp.mobile',
    // A number no other account holds.
    open: (page) => codeEntered(page, '/#/bindPhone', '13900000009'),
    control: (page) => page.getByRole('button', { name: '确定' }),
  },
  {
    name: '"登录" on the login screen',
    route: 'wxapp.mobileLogin',
    user: null,
    // The same steps as for binding a phone, but started from the login form with nobody signed
    // in.
    open: (page) => codeEntered(page, '/', '13800000003'),
    control: (page) => page.getByRole('button', { name: '登录' }),
  },
  {
    // Opening the message centre is what marks the messages seen.
    name: 'the message icon of the personal centre',
    route: 'member.activityNotice',
    open: async (page) => {
      await page.goto('/#/ordercenter');
      await expect(page.getByRole('button', { name: '消息' })).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: '消息' }),
  },
  {
    name: '"确认无误" on the inviter confirmation',
    route: 'member.band_agentid',
    open: async (page) => {
      await page.goto('/#/sureinviter?gid=901&code=HxQmWd');
      // The inviter's name shows that the code in the address has been looked up; confirming
      // earlier would act on a screen that is still loading.
      await expect(page.getByText('会员小红')).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: '确认无误' }),
  },
  ...(['我要开团', '我要参团'] as const).map((action) => ({
    name: `"${action}" on a group goods`,
    route: 'groups.goods.goodsCheck',
    open: async (page: Page) => {
      await page.goto('/#/groupGoods?id=108');
      // The screen is reached from the goods, so it has one behind it. A check of the goods sent
      // on the way there does not disturb the result, because counting begins after `open`.
      await page.locator('.group-goods__team').tap();
      await expect(page).toHaveURL(/#\/openGroup\?id=108$/);
    },
    control: (page: Page) => page.getByRole('button', { name: action }),
  })),
  {
    name: '"确定" of the team size of a ladder goods',
    // It leads to the confirmation, which reads the order once.
    route: 'groups.order.create_order',
    // The same route is read with GET when the confirmation opens and placed with POST when the
    // order is paid. This row wants the read: two reads would mean that the confirmation was
    // opened twice.
    counts: (r) => r.method === 'GET',
    open: async (page) => {
      await page.goto('/#/openGroup?id=109');
      await page.getByRole('button', { name: '我要开团' }).tap();
      const ladder = page.getByRole('dialog').filter({ hasText: '人团' });
      await ladder.getByText('5人团').tap();
      // The price follows the chosen team size, so seeing it shows that the choice of five has
      // been taken before it is confirmed.
      await expect(ladder.getByText('￥89.00')).toBeVisible();
    },
    control: (page) => page.getByRole('dialog').filter({ hasText: '人团' }).getByRole('button', { name: '确定' }),
  },
  {
    name: '"我要参团" on a team of the join list',
    route: 'groups.order.create_order',
    // Joining leads to the confirmation as well, so again the read is counted and not an order.
    counts: (r) => r.method === 'GET',
    open: async (page) => {
      await page.goto('/#/joinGroup?id=108');
      await expect(page.getByRole('button', { name: '我要参团' }).first()).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: '我要参团' }).first(),
  },
  {
    name: '"确定" of the payment confirmation of a group order',
    route: 'groups.order.create_order',
    // Here the order itself is wanted. The confirmation has already read this route with GET while
    // opening, and the method keeps that read apart.
    counts: (r) => r.method === 'POST',
    open: async (page) => {
      await page.goto('/#/groupOrderConfirm?id=108&heads=1');
      await expect(page.getByText('团长优惠')).toBeVisible();
      await page.getByRole('button', { name: '去支付' }).tap();
    },
    control: (page) => page.locator('.confirm-submit'),
  },
  groupListAction('7001', '取消订单', 'groups.order.cancel', { status: 0 }),
  groupListAction('7002', '删除订单', 'groups.order.delete', {}),
  groupDetailAction('7001', '取消订单', 'groups.order.cancel', { status: 0 }),
  groupDetailAction('7002', '删除订单', 'groups.order.delete', {}),
  groupDetailAction('7003', '取消申请', 'groups.refund.cancel', { refundstate: 1 }),
  {
    name: '"确认收货" on a group order detail',
    route: 'groups.order.finish',
    open: async (page) => {
      await page.goto('/#/groupOrderDetail?id=7001');
    },
    // The button itself is the control here; no dialog is opened beforehand, unlike in the row for
    // the order card.
    control: (page) => page.getByRole('button', { name: '确认收货' }),
  },
  {
    name: '"保存" of a new address',
    route: 'member.address.submit',
    open: newAddress,
    control: (page) => page.getByRole('button', { name: '保存' }),
  },
  {
    name: '"保存" of an edited address',
    route: 'member.address.submit',
    open: async (page) => {
      await page.goto('/#/addressmanage?type=1');
      await page.locator('.address-item').nth(1).getByRole('button', { name: '编辑' }).tap();
      // Waits until the form holds the saved name. Filling it earlier could be undone when the
      // data of the address arrives.
      await expect(page.getByLabel('收货人：')).toHaveValue('李客');
      await page.getByLabel('收货人：').fill('李客人');
    },
    control: (page) => page.getByRole('button', { name: '保存' }),
  },
  {
    name: 'choosing an address from an order confirmation',
    route: 'member.address.set_default',
    open: async (page) => {
      await page.goto('/#/home');
      await expect(page.locator('.bottom')).toBeVisible();
      // Changing the hash moves on inside the running app without loading the page again, so the
      // home screen stays behind the address list. The address has no type=1, which the rows that
      // manage addresses use; tapping an entry here chooses it.
      await page.evaluate(() => {
        location.hash = '#/addressmanage';
      });
      await expect(page.locator('.address-item')).toHaveCount(2);
    },
    control: (page) => page.locator('.address-item').nth(1),
  },
  {
    name: '"确认" of deleting a cart line',
    route: 'member.cart.remove',
    open: async (page) => {
      await oneCartLine(page);
      // The line holds one piece, so taking one away asks whether to delete the line, and that
      // dialog has the control.
      await page.locator('.cart-line').getByLabel('减少').tap();
    },
    control: (page) => page.locator('.confirm-submit'),
  },
];

/** Taps the spot where the control stands `times` times, `gap` ms apart, as one finger would. */
async function tapRepeatedly(page: Page, control: Locator, times: number, gap: number): Promise<void> {
  await expect(control).toBeVisible();
  // Where it comes to rest, once a sheet or dialog has slid in.
  let box = await control.boundingBox();
  // Reads the position every 100 ms until two readings in a row are equal. Without this, the taps
  // could be aimed at a place the control had only passed through while sliding in.
  await expect(async () => {
    const was = box;
    await page.waitForTimeout(100);
    box = await control.boundingBox();
    expect(box).toEqual(was);
  }).toPass();
  // boundingBox gives null for an element that is not shown, and two nulls count as equal above,
  // so this has to be checked before the middle is worked out.
  if (!box) throw new Error('the control has no box');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(gap);
    // Taps a point on the screen and not the locator. A locator would be searched for again and
    // waited for, and could follow the control or hang once it is gone; a finger stays where it is
    // and hits what is there now. The wait comes between taps only, so three taps with a gap of
    // 300 have two waits, 600 ms in all.
    await page.touchscreen.tap(at.x, at.y);
  }
}

for (const write of writes) {
  test.describe(write.name, () => {
    // The short gap falls while the first request or a closing animation is likely to be running,
    // the long one when the next screen may already be in place. `as const` keeps each pair a
    // tuple of two numbers.
    for (const [times, gap] of [
      [2, 80],
      [3, 80],
      [2, 300],
      [3, 300],
    ] as const) {
      test(`${times} taps ${gap} ms apart send one ${write.route}`, async ({ page, standin, pageErrors }) => {
        // null and undefined differ here: null means nobody signs in, undefined means the guest.
        // The test for null has to come first, because ?? would turn null into the guest as well.
        if (write.user !== null) await loginAs(page, write.user ?? 'guest');
        await write.open(page, standin);
        const sent = async () => (await standin.requests(write.route)).filter(write.counts ?? (() => true)).length;
        // Taken after `open`, as the preparation may have used the same route. If it sent one
        // request, the count starts at 1 and has to end at exactly 2.
        const before = await sent();
        const alsoBefore = write.also ? await write.also(page) : 0;
        await tapRepeatedly(page, write.control(page), times, gap);
        // Waits for the first write to arrive, so that a control that does nothing fails here. The
        // fixed wait after it then gives a second one time to show up.
        await expect.poll(sent).toBeGreaterThan(before);
        // Long enough for the screen change and any late tap's request to arrive.
        await page.waitForTimeout(1200);
        expect((await sent()) - before).toBe(1);
        if (write.also) expect((await write.also(page)) - alsoBefore).toBe(1);
        expect(pageErrors).toEqual([]);
      });
    }
  });
}

// A "+" or a tick tapped again is another intent: each tap may be taken or, while the cart is
// being read again, dropped, but none is ever sent twice.
const cartIntents = [
  {
    name: '"+" on a cart line',
    route: 'member.cart.update',
    control: (page: Page) => page.locator('.cart-line').getByLabel('增加'),
    /** Each quantity sent is one more than the one before it. */
    value: (r: LoggedRequest) => Number(r.form.total),
    // A new line holds one piece, so taps may send 2, 3, 4 or fewer of these. Sending 2 twice
    // would be the same change repeated, and fails.
    next: (prev: number) => prev + 1,
  },
  {
    name: 'the tick of a cart line',
    route: 'member.cart.select',
    control: (page: Page) => page.locator('.cart-line').getByRole('checkbox'),
    /** Each tick sent turns over the one before it. */
    value: (r: LoggedRequest) => Number(r.form.select),
    // The value is 0 or 1, so the next one is its opposite: 1 - 0 = 1 and 1 - 1 = 0. Two equal
    // values in a row mean that one tick was sent twice.
    next: (prev: number) => 1 - prev,
  },
];

for (const intent of cartIntents) {
  test.describe(intent.name, () => {
    for (const [times, gap] of [
      [2, 80],
      [3, 80],
      [2, 300],
      [3, 300],
    ] as const) {
      test(`${times} taps ${gap} ms apart never send one change twice`, async ({ page, standin, pageErrors }) => {
        await loginAs(page, 'guest');
        await oneCartLine(page);
        // A slow shop: the cart read after each change comes back late.
        await page.route(/r=member\.cart\.get_cart/, async (route) => {
          // 400 ms is longer than either gap, so the second tap can come while the cart still
          // shows its old state. The delay is installed after the line was added, which keeps the
          // preparation quick.
          await new Promise((done) => setTimeout(done, 400));
          await route.continue();
        });
        await tapRepeatedly(page, intent.control(page), times, gap);
        await expect.poll(async () => (await standin.requests(intent.route)).length).toBeGreaterThan(0);
        await page.waitForTimeout(1200);
        // There is no count from before, so the list holds all requests of this route in the test,
        // in the order in which they were logged.
        const values = (await standin.requests(intent.route)).map(intent.value);
        expect(values.length).toBeLessThanOrEqual(times);
        // Compares each value with the one before it. With a single request the loop has nothing
        // to compare, which is right, since later taps may be dropped.
        for (let i = 1; i < values.length; i++) expect(values[i]).toBe(intent.next(values[i - 1]));
        expect(pageErrors).toEqual([]);
      });
    }
  });
}

// Shares that go to WeChat without the shop: one tap, one share.
const shareControls: { name: string; user?: keyof typeof users; open: (page: Page) => Promise<void>; control: (page: Page) => Locator }[] = [
  ...(['分享好友', '分享朋友圈'] as const).map((name) => ({
    name: `"${name}" of the shop poster`,
    user: 'member' as const,
    // The shop's name in the title shows that the poster dialog has its data; the share buttons
    // are looked for after that.
    open: async (page: Page) => {
      await page.goto('/#/vipguider/vipPage');
      await page.getByRole('button', { name: '店铺分享' }).tap();
      await expect(page.locator('.edit-shop__title')).toHaveText('小红的好物小店');
    },
    control: (page: Page) => page.getByRole('button', { name }),
  })),
  ...(['微信好友', '微信朋友圈'] as const).map((name) => ({
    name: `"${name}" of the recruiting page's share panel`,
    user: 'member' as const,
    open: async (page: Page) => {
      await page.goto('/#/vipguider/vipPage');
      await page.getByAltText('入驻推荐').tap();
      await page.getByRole('button', { name: '一键分享' }).tap();
      // The picture area of the page has to be there before sharing, so it is awaited once the
      // panel has been opened.
      await expect(page.locator('#vipPageId')).toBeVisible();
    },
    control: (page: Page) => page.locator('.share-box-choice', { hasText: name }),
  })),
  ...(['分享给好友', '分享朋友圈'] as const).map((name) => ({
    name: `"${name}" of a goods poster`,
    open: async (page: Page) => {
      await page.goto('/#/goodsdetail?gid=102');
      await page.locator('.detail-tab-share').tap();
      // Waits for a picture inside the dialog, not just the dialog, since it is the poster that
      // gets shared.
      await expect(page.getByRole('dialog', { name: '分享海报' }).locator('img').first()).toBeVisible();
    },
    control: (page: Page) => page.locator('.share-img-action', { hasText: name }),
  })),
  {
    name: '"快邀请好友参团" of a running team',
    open: async (page: Page) => {
      await page.goto('/#/groupDetail?teamid=9001');
    },
    control: (page: Page) => page.getByRole('button', { name: '快邀请好友参团' }),
  },
];

for (const share of shareControls) {
  test.describe(share.name, () => {
    for (const [times, gap] of [
      [2, 80],
      [3, 80],
      [2, 300],
      [3, 300],
    ] as const) {
      test(`${times} taps ${gap} ms apart send one share`, async ({ page, pageErrors }) => {
        // Only rows that need a member name a user. Nobody is not allowed by this type, so a plain
        // ?? is enough here.
        await loginAs(page, share.user ?? 'guest');
        await share.open(page);
        // WeChat has authorised the app before: the card goes without asking.
        await setBridgeValue(page, 'authorised', true);
        await tapRepeatedly(page, share.control(page), times, gap);
        await expect.poll(() => sharesSent(page)).toBeGreaterThan(0);
        await page.waitForTimeout(1200);
        // The shares are counted in the page from the start, with no earlier count taken off, so
        // `open` must not share anything itself.
        expect(await sharesSent(page)).toBe(1);
        expect(pageErrors).toEqual([]);
      });
    }
  });
}
