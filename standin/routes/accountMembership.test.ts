// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';

/**
 * Three users the seeded data tells apart: the guest starts with no invite code, the member has
 * commission figures, and the plain user is already bound to an inviter but has no commission
 * home.
 */
const GUEST = 'oDemo0Guest0000000000000000A';
const MEMBER = 'oDemo0Member000000000000000B';
const PLAIN = 'oDemo0Plain0000000000000000C';

let tmp: string;
let standin: Standin;
let base: string;

// One server serves all the tests here. Port 0 leaves the choice of a free port to the system, so
// the base address is known only once listen has resolved.
beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'standin-account-'));
  standin = createStandin({ distDir: tmp, port: 0 });
  base = (await standin.listen()).url;
});
// The server closes before its folder goes, and force keeps the removal from failing if the folder
// no longer exists.
afterAll(async () => {
  await standin.close();
  await rm(tmp, { recursive: true, force: true });
});
// The tests share one server and change its data, so each starts from a reset. Without it the
// guest, bound to KtRpLs in the first test, would be refused HxQmWd in buyAndPay, since a binding
// is final.
beforeEach(() => standin.reset());

/**
 * The route goes into the query for GET and POST alike; only the other parameters pass through
 * URLSearchParams and get encoded.
 */
const url = (route: string, query: Record<string, string>) =>
  `${base}/app/marnshop.php?i=2&r=${route}&${new URLSearchParams(query)}`;
/**
 * Only the JSON body is returned, not the HTTP status, so the tests tell success from refusal by
 * its error field.
 */
const get = async (route: string, query: Record<string, string> = {}) => (await fetch(url(route, query))).json();
/**
 * A URLSearchParams body makes fetch send an ordinary URL-encoded form, so the openid travels in
 * the body here and not in the query.
 */
const post = async (route: string, form: Record<string, string>) =>
  (await fetch(url(route, {}), { method: 'POST', body: new URLSearchParams(form) })).json();

describe('invite codes', () => {
  it('looks a code up without binding it; a binding is final', async () => {
    expect(await post('member.agentid_confirm', { openid: GUEST, invite_code: 'HxQmWd' })).toMatchObject({ error: 0, nickname: '会员小红' });
    // Codes are looked up as exact keys, so the same letters in lower case find no inviter.
    expect(await post('member.agentid_confirm', { openid: GUEST, invite_code: 'hxqmwd' })).toMatchObject({ error: 1 });
    // Both fields are still empty after a successful lookup, which shows that agentid_confirm
    // stored nothing.
    expect(await get('member.agent_info', { openid: GUEST })).toMatchObject({ agentid: '', agent_invite_code: '' });

    expect(await post('member.band_agentid', { openid: GUEST, invite_code: 'KtRpLs' })).toMatchObject({ error: 0 });
    expect(await get('member.agent_info', { openid: GUEST })).toMatchObject({ agentid: '7', agent_invite_code: 'KtRpLs' });
    // Sending the bound code again succeeds, so a repeated request does no harm; only a different
    // code is refused.
    expect(await post('member.band_agentid', { openid: GUEST, invite_code: 'KtRpLs' })).toMatchObject({ error: 0 });
    expect(await post('member.band_agentid', { openid: GUEST, invite_code: 'HxQmWd' })).toMatchObject({
      error: 1,
      message: '邀请码一经绑定不可修改',
    });
    expect(await get('member.agent_info', { openid: PLAIN })).toMatchObject({ agentid: '2' });
  });
});

describe('messages', () => {
  it.each([['member.activityNotice'], ['member.orderExpress'], ['member.willExpireCoupon']])(
    '%s comes in two pages, then without a list',
    async (route) => {
      // The three pages can be fetched at once because reading one does not affect another. Past
      // the end the list field is left out altogether, which is why the third page is checked for
      // the missing property and not for an empty array.
      const pages = await Promise.all(['1', '2', '3'].map((page) => get(route, { openid: GUEST, page })));
      expect(pages[0].list).toHaveLength(10);
      expect(pages[1].list.length).toBeGreaterThan(0);
      expect(pages[2]).not.toHaveProperty('list');
    },
  );

  it('tells each user of their own orders only', async () => {
    // The route keeps a message only if its id is among the orders stored under the caller's
    // openid, so 1003 has to be one of the guest's orders.
    const own = await get('member.orderExpress', { openid: GUEST, page: '1' });
    expect(own.list.map((m: { id: string }) => m.id)).toContain('1003');
    // Nobody's orders: an empty first page, as the shop sends it.
    expect((await get('member.orderExpress', { openid: MEMBER, page: '1' })).list).toEqual([]);
  });
});

describe('membership', () => {
  it('gives a member the figures the earnings screens agree with, and a non-member none', async () => {
    const figures = await get('commission.index', { openid: MEMBER });
    expect(figures.member).toMatchObject({ commission_ok: '128.50', total_fans: 23, total_vip: 4, total_buyer: 12 });
    expect(await get('commission.index', { openid: PLAIN })).toMatchObject({ error: 1 });
  });

  // Two screens must agree on each amount. Equal figures are compared as the strings sent, so
  // their format must match too, while the order today ≤ month ≤ total is checked on numbers,
  // because as text "9.00" would sort after "10.00".
  it('counts the incomes from the orders the income screen lists, and the balance a withdrawal empties', async () => {
    const { member } = await get('commission.index', { openid: MEMBER });
    const income = await get('commission.order.fans_info', { openid: MEMBER, type: '0', page: '1' });
    expect(member.total_income).toBe(income.totalincome);
    expect(Number(member.month_income)).toBeLessThanOrEqual(Number(member.total_income));
    expect(Number(member.today_income)).toBeLessThanOrEqual(Number(member.month_income));
    // Today's first order is in the list: the day's income is not left at 0.
    expect(Number(member.today_income)).toBeGreaterThan(0);

    const records = await get('commission.log.get_list', { openid: MEMBER, type: '1', page: '1' });
    expect(member.commission_ok).toBe(records.commission_ok);
    // The form's own last_data and mobile are sent back, so the request keeps fitting the seeded
    // bank details; the card number goes in twice, as bankcard and bankcard1.
    const form = await get('commission.apply', { openid: MEMBER });
    expect(
      await post('commission.apply', {
        openid: MEMBER,
        type: '3',
        realname: form.last_data.realname,
        bankname: form.last_data.bankname,
        bankcard: form.last_data.bankcard,
        bankcard1: form.last_data.bankcard,
        code: '123456',
        mobile: form.mobile,
      }),
    ).toMatchObject({ error: 0 });
    // The withdrawal has to show on both screens, or the home page and the records would disagree
    // about the balance.
    expect((await get('commission.index', { openid: MEMBER })).member.commission_ok).toBe('0.00');
    expect((await get('commission.log.get_list', { openid: MEMBER, type: '1', page: '1' })).commission_ok).toBe('0.00');
  });

  /** Places and pays an order of one goods for the guest, bound to 会员小红 as the inviter. */
  async function buyAndPay(goodsid: string): Promise<void> {
    // Binding comes before the order, so the buyer already has an inviter when the payment goes
    // through.
    expect(await post('member.band_agentid', { openid: GUEST, invite_code: 'HxQmWd' })).toMatchObject({ error: 0 });
    const order = await post('order.create.submit', {
      openid: GUEST,
      addressid: '11',
      'goods[0][goodsid]': goodsid,
      'goods[0][optionid]': '0',
      'goods[0][total]': '1',
    });
    expect(order).toMatchObject({ error: 0 });
    // Placing the order must not grant membership; only the payment that follows may do so.
    expect(await get('member.user_info', { openid: GUEST })).toMatchObject({ is_vip: 0 });
    expect(await post('order.pay.complete', { openid: GUEST, id: String(order.orderid), type: 'wechat' })).toMatchObject({ error: 0 });
  }

  // The types matter as well as the values: toMatchObject compares strictly, so a new member has
  // the string '1' while a buyer of plain goods keeps the number 0.
  it.each([
    ['a gift pack', '901', '1'],
    ['a plain goods', '103', 0],
  ])('paying for %s (%s) leaves the buyer with is_vip %o', async (_what, goodsid, vip) => {
    await buyAndPay(goodsid);
    expect(await get('member.user_info', { openid: GUEST })).toMatchObject({ is_vip: vip });
  });

  // The inviter's name on the new home comes from the binding made in buyAndPay, and all figures
  // start at zero.
  it('gives the new member a VIP home and an invite code that invites others', async () => {
    await buyAndPay('902');
    const home = await get('commission.index', { openid: GUEST });
    expect(home).toMatchObject({ error: 0, agentname: '会员小红' });
    expect(home.member).toMatchObject({ commission_ok: '0.00', total_income: '0.00', total_fans: 0 });
    const { invite_code } = await get('member.vip_info', { openid: GUEST });
    expect(invite_code).toMatch(/^[A-Za-z]{6}$/);
    // A second request must return the same code: one drawn afresh each time would leave codes
    // already passed on without an owner.
    expect((await get('member.vip_info', { openid: GUEST })).invite_code).toBe(invite_code);
    // A lookup binds nothing, so the plain user can try the new code although already bound to
    // another inviter.
    expect(await post('member.agentid_confirm', { openid: PLAIN, invite_code })).toMatchObject({ error: 0, nickname: '游客' });
  });

  it('counts in the personal centre the goods the history lists', async () => {
    // The history comes grouped by day, so the goods of all days are flattened before counting,
    // and a reply without a list counts as none. Only the first page is read, which is enough for
    // the few goods opened here.
    const listed = async () => {
      const { list } = await get('member.history.get_list', { openid: PLAIN, page: '1' });
      return (list ?? []).flatMap((day: { goods: unknown[] }) => day.goods).length;
    };
    const counted = async () => Number((await get('member', { openid: PLAIN })).history_count);
    expect(await counted()).toBe(await listed());
    // Goods 101 is opened twice, so three views must leave two entries, in the list and in the
    // count alike. The views run one after another, in a fixed order.
    for (const id of ['101', '105', '101']) await get('goods.get_detail', { id, openid: PLAIN });
    expect(await listed()).toBe(2);
    expect(await counted()).toBe(2);
  });

  it('shows each gift pack on both gift pages as the catalogue has it', async () => {
    // The id of the gift page is asked for first and then used to load it, so the test does not
    // depend on a fixed page number.
    const { page_id } = await get('diypage.app_commission');
    const packs = (await get('diypage.app_diypage', { openid: PLAIN, id: page_id })).page_info.goods_info;
    const recruiting = (await get('diypage', { openid: MEMBER, id: '55' })).goods_info;
    expect(recruiting).toEqual(packs);
    for (const card of packs) {
      // Each card is compared with the goods' own detail; passing card.id as the second argument
      // to expect names the pack in a failure.
      const { goods } = await get('goods.get_detail', { id: card.id });
      expect(card, card.id).toMatchObject({ title: goods.title, subtitle: goods.subtitle, marketprice: goods.marketprice });
      // The card's picture draws this pack, not another goods.
      expect(card.recommand_photo, card.id).toMatch(new RegExp(`/goods-${card.id}-\\d+x\\d+\\.png$`));
      expect(goods.vip_goods).toBe(1);
    }
  });

  // Nine characters are refused and four accepted, so the limit on the name lies between them.
  it('renames both shop posters and refuses an empty or long name', async () => {
    expect(await post('member.edit_shop_name', { openid: MEMBER, msg: '一二三四五六七八九' })).toMatchObject({ error: 1 });
    expect(await post('member.edit_shop_name', { openid: MEMBER, msg: '' })).toMatchObject({ error: 1 });
    expect(await post('member.edit_shop_name', { openid: MEMBER, msg: '好物铺子' })).toMatchObject({ error: 0 });
    // The name is stored once but shown by two articles, so both are read back to catch one that
    // keeps its old text.
    for (const id of ['15', '16']) {
      expect((await get('diypage.article.index', { openid: MEMBER, id }))['0'][0].shop_name).toBe('好物铺子');
    }
  });
});
