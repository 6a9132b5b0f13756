// One tap, one write: a finger that taps a write control two or three times, 80 or 300 ms
// apart, on the same spot (so also on the screen that is sliding out, or on the entry that
// took the place of the one just deleted), sends that write once.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test, users, type LoggedRequest, type StandinControl } from './fixtures';

const seedDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '../standin/data');
const seed = (file: string) => JSON.parse(readFileSync(path.join(seedDir, `${file}.json`), 'utf8')) as Record<string, unknown>;

interface Write {
  /** The control, on its screen. */
  name: string;
  /** The shop route whose requests are counted. */
  route: string;
  /** Opens the screen and readies the control (fields filled, choices made). */
  open: (page: Page, standin: StandinControl) => Promise<void>;
  control: (page: Page) => Locator;
  /** Who is signed in: the guest when not given, nobody for null. */
  user?: keyof typeof users | null;
  /** Which requests of the route are the write (all when not given). */
  counts?: (r: LoggedRequest) => boolean;
}

/** Opens the order list on its first tab ("全部"). */
async function orderList(page: Page): Promise<void> {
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
    open: async (page) => {
      await orderList(page);
      const card = page.locator('.order-item', { hasText: sn }).filter({ has: page.getByRole('button', { name: action }) });
      await card.first().getByRole('button', { name: action }).tap();
    },
    control: (page) => page.locator('.confirm-submit'),
  };
}

/** The withdrawal form of the member, filled but for the SMS code. */
async function withdrawalForm(page: Page): Promise<void> {
  await page.goto('/#/remain/accountBalance');
  await page.getByRole('button', { name: '立即提现' }).tap();
  await page.locator('.withdrawal-field', { hasText: '开户银行' }).tap();
  await page.getByRole('option', { name: '招商银行' }).tap();
  await page.getByPlaceholder('请再次输入银行卡卡号').fill('6222021202045678123');
}

/** The guest keeps these goods as favourites. */
async function favourites(standin: StandinControl, ids: string[]): Promise<void> {
  const goods = seed('goods') as Record<string, Record<string, unknown>>;
  await standin.reset({
    goods: Object.fromEntries(ids.map((id) => [id, { ...goods[id], favoriteBy: [users.guest.openid] }])),
  });
}

const writes: Write[] = [
  {
    name: '"提交申请" on the refund form',
    route: 'order.refund.submit',
    open: async (page) => {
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
      for (const line of await lines.all()) await line.getByRole('radio', { name: '5星' }).tap();
    },
    control: (page) => page.getByRole('button', { name: '发表评价' }),
  },
  {
    name: '"删除" on a favourite',
    route: 'member.favorite.remove',
    open: async (page, standin) => {
      await favourites(standin, ['101', '102', '103', '104']);
      await page.goto('/#/collection');
      await expect(page.locator('.kept-card')).toHaveCount(4);
    },
    control: (page) => page.locator('.kept-card').first().getByRole('button', { name: '删除' }),
  },
  {
    name: '"删除" on a history entry',
    route: 'member.history.remove',
    open: async (page) => {
      await page.goto('/#/history');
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
    counts: (r) => r.method === 'POST',
    open: async (page) => {
      await withdrawalForm(page);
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
    control: (page) => page.getByRole('button', { name: '保存', exact: true }),
  },
  {
    name: '"确认" of an address deletion',
    route: 'member.address.delete',
    open: async (page) => {
      await page.goto('/#/addressmanage?type=1');
      await page.locator('.address-item').first().getByRole('button', { name: '删除' }).tap();
    },
    control: (page) => page.getByText('确认', { exact: true }),
  },
  {
    name: '"获取验证码" on the login screen',
    route: 'sms.changemobile',
    user: null,
    open: async (page) => {
      await page.goto('/');
      await page.getByPlaceholder('请填写手机号').fill('13800000003');
    },
    control: (page) => page.getByText('获取验证码'),
  },
];

/** Taps the spot where the control stands `times` times, `gap` ms apart, as one finger would. */
async function tapRepeatedly(page: Page, control: Locator, times: number, gap: number): Promise<void> {
  await expect(control).toBeVisible();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control has no box');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(gap);
    await page.touchscreen.tap(at.x, at.y);
  }
}

for (const write of writes) {
  test.describe(write.name, () => {
    for (const [times, gap] of [
      [2, 80],
      [3, 80],
      [2, 300],
      [3, 300],
    ] as const) {
      test(`${times} taps ${gap} ms apart send one ${write.route}`, async ({ page, standin, pageErrors }) => {
        if (write.user !== null) await loginAs(page, write.user ?? 'guest');
        await write.open(page, standin);
        const sent = async () => (await standin.requests(write.route)).filter(write.counts ?? (() => true)).length;
        const before = await sent();
        await tapRepeatedly(page, write.control(page), times, gap);
        await expect.poll(sent).toBeGreaterThan(before);
        // Long enough for the screen change and any late tap's request to arrive.
        await page.waitForTimeout(1200);
        expect((await sent()) - before).toBe(1);
        expect(pageErrors).toEqual([]);
      });
    }
  });
}
