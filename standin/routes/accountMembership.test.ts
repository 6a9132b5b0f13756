// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';

const GUEST = 'oDemo0Guest0000000000000000A';
const MEMBER = 'oDemo0Member000000000000000B';
const PLAIN = 'oDemo0Plain0000000000000000C';

let tmp: string;
let standin: Standin;
let base: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'standin-account-'));
  standin = createStandin({ distDir: tmp, port: 0 });
  base = (await standin.listen()).url;
});
afterAll(async () => {
  await standin.close();
  await rm(tmp, { recursive: true, force: true });
});
beforeEach(() => standin.reset());

const url = (route: string, query: Record<string, string>) =>
  `${base}/app/marnshop.php?i=2&r=${route}&${new URLSearchParams(query)}`;
const get = async (route: string, query: Record<string, string> = {}) => (await fetch(url(route, query))).json();
const post = async (route: string, form: Record<string, string>) =>
  (await fetch(url(route, {}), { method: 'POST', body: new URLSearchParams(form) })).json();

describe('invite codes', () => {
  it('looks a code up without binding it; a binding is final', async () => {
    expect(await post('member.agentid_confirm', { openid: GUEST, invite_code: 'HxQmWd' })).toMatchObject({ error: 0, nickname: '会员小红' });
    expect(await post('member.agentid_confirm', { openid: GUEST, invite_code: 'hxqmwd' })).toMatchObject({ error: 1 });
    expect(await get('member.agent_info', { openid: GUEST })).toMatchObject({ agentid: '', agent_invite_code: '' });

    expect(await post('member.band_agentid', { openid: GUEST, invite_code: 'KtRpLs' })).toMatchObject({ error: 0 });
    expect(await get('member.agent_info', { openid: GUEST })).toMatchObject({ agentid: '7', agent_invite_code: 'KtRpLs' });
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
      const pages = await Promise.all(['1', '2', '3'].map((page) => get(route, { openid: GUEST, page })));
      expect(pages[0].list).toHaveLength(10);
      expect(pages[1].list.length).toBeGreaterThan(0);
      expect(pages[2]).not.toHaveProperty('list');
    },
  );

  it('tells each user of their own orders only', async () => {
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

  it('shows each gift pack on both gift pages as the catalogue has it', async () => {
    const { page_id } = await get('diypage.app_commission');
    const packs = (await get('diypage.app_diypage', { openid: PLAIN, id: page_id })).page_info.goods_info;
    const recruiting = (await get('diypage', { openid: MEMBER, id: '55' })).goods_info;
    expect(recruiting).toEqual(packs);
    for (const card of packs) {
      const { goods } = await get('goods.get_detail', { id: card.id });
      expect(card, card.id).toMatchObject({ title: goods.title, subtitle: goods.subtitle, marketprice: goods.marketprice });
      expect(goods.vip_goods).toBe(1);
    }
  });

  it('renames both shop posters and refuses an empty or long name', async () => {
    expect(await post('member.edit_shop_name', { openid: MEMBER, msg: '一二三四五六七八九' })).toMatchObject({ error: 1 });
    expect(await post('member.edit_shop_name', { openid: MEMBER, msg: '' })).toMatchObject({ error: 1 });
    expect(await post('member.edit_shop_name', { openid: MEMBER, msg: '好物铺子' })).toMatchObject({ error: 0 });
    for (const id of ['15', '16']) {
      expect((await get('diypage.article.index', { openid: MEMBER, id }))['0'][0].shop_name).toBe('好物铺子');
    }
  });
});
