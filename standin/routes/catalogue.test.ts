// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';

const GUEST = 'oDemo0Guest0000000000000000A';
type Card = Record<string, string>;

let tmp: string;
let standin: Standin;
let base: string;

// Port 0 lets the system pick a free port, so base has to come from listen(). The temporary dist
// folder gives the server a front page without a real build.
beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'standin-finding-'));
  await mkdir(path.join(tmp, 'dist'));
  await writeFile(path.join(tmp, 'dist', 'index.html'), '<!doctype html>');
  standin = createStandin({ distDir: path.join(tmp, 'dist'), port: 0 });
  base = (await standin.listen()).url;
});
afterAll(async () => {
  await standin.close();
  await rm(tmp, { recursive: true, force: true });
});
// Favourites and visits change the server's data, so each test starts from a fresh reset and does
// not depend on the tests before it.
beforeEach(() => standin.reset());

/**
 * The query is appended raw right after r=, so it starts with the route name and callers must
 * encode their own values.
 */
const shop = (query: string) => `${base}/app/marnshop.php?i=2&r=${query}`;
const get = async (query: string) => (await (await fetch(shop(query))).json()) as Record<string, unknown>;
const post = async (query: string, body: string) =>
  (await (await fetch(shop(query), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })).json()) as Record<string, unknown>;
/**
 * Null means the reply had no list member, which marks the end of a paged list; an empty array
 * stays an empty array.
 */
const list = async (query: string) => ((await get(query)).list ?? null) as Card[] | null;

describe('goods lists', () => {
  it.each([
    ['minprice', 'asc', (a: Card, b: Card) => Number(a.minprice) <= Number(b.minprice)],
    ['minprice', 'desc', (a: Card, b: Card) => Number(a.minprice) >= Number(b.minprice)],
    ['sales', 'desc', (a: Card, b: Card) => Number(a.sales) >= Number(b.sales)],
  ])('sorts a category by %s %s across its pages, then ends without a list', async (order, by, inOrder) => {
    const all: Card[] = [];
    for (let page = 1; ; page++) {
      const cards = await list(`goods.get_list&cate=8&order=${order}&by=${by}&page=${page}&openid=${GUEST}`);
      // The loop has no upper page limit: it ends when a page past the last goods comes back
      // without a list. An empty array would keep it running.
      if (cards === null) break;
      all.push(...cards);
    }
    // Three pages at least, so the order holds across page breaks.
    expect(all.length).toBeGreaterThan(12);
    expect(all.every((c, i) => i === 0 || inOrder(all[i - 1], c))).toBe(true);
  });

  it('filters by a goods field, ignores a member that is none, and searches by keyword', async () => {
    const overseas = await list('goods.get_list&originalprice=1.00&page=1');
    expect(overseas!.every((c) => c.originalprice === '1.00')).toBe(true);
    expect(await list('goods.get_list&nosuchfield=1&page=1')).toHaveLength(6);
    const honey = await list(`goods.get_list&keywords=${encodeURIComponent('蜂蜜')}`);
    expect(honey!.map((c) => c.title).every((t) => t.includes('蜂蜜'))).toBe(true);
    // Search replies are not paged, so no match gives an empty list instead of a missing one.
    expect(await list('goods.get_list&keywords=zzz')).toEqual([]);
  });

  it('draws the tree in both settings', async () => {
    const three = await get('shop.get_category');
    expect((three.set as Card).level).toBe(3);
    const section = (three.category as { child: { child: unknown[] }[] }[])[0];
    expect(section.child[0].child.length).toBeGreaterThan(0);
    // Level 2 makes the tree come from the catalogue's top categories instead of the seeded
    // sections, hence the check for a category name below.
    standin.reset({ finding: { cateSet: { level: 2, advimg: '', advurl: '' } } });
    const two = await get('shop.get_category');
    expect((two.category as { name: string }[]).map((c) => c.name)).toContain('食品');
  });
});

describe('favourites and history', () => {
  it('a favourite toggled on the goods shows in the list and leaves it when removed', async () => {
    await get(`member.favorite.toggle&id=101&isfavorite=1&openid=${GUEST}`);
    const [fav] = (await list(`member.favorite.get_list&page=1&openid=${GUEST}`))!;
    expect(fav).toMatchObject({ goodsid: '101', title: '纯棉圆领短袖T恤' });
    // The id is the one the list gave, f101 here: the remove route strips the f to find the goods.
    // The encoded key reads ids[0].
    await post('member.favorite.remove', `openid=${GUEST}&ids%5B0%5D=${fav.id}`);
    expect(await list(`member.favorite.get_list&page=1&openid=${GUEST}`)).toEqual([]);
  });

  it('a visit goes first in the history, once per goods', async () => {
    await get(`goods.get_detail&id=133&openid=${GUEST}`);
    await get(`goods.get_detail&id=126&openid=${GUEST}`);
    const days = (await get(`member.history.get_list&page=1&openid=${GUEST}`)).list as { date: string; goods: Card[] }[];
    const visits = days.flatMap((d) => d.goods.map((g) => g.goodsid));
    // 126 was opened last, so it leads. Both visits may fall in the same second, where the route's
    // reversal puts the later one first.
    expect(visits.slice(0, 2)).toEqual(['126', '133']);
    expect(visits.filter((g) => g === '126')).toHaveLength(1);
    const first = days[0].goods[0];
    await post('member.history.remove', `openid=${GUEST}&ids%5B0%5D=${first.id}`);
    const after = (await get(`member.history.get_list&page=1&openid=${GUEST}`)).list as { goods: Card[] }[];
    expect(after.flatMap((d) => d.goods.map((g) => g.goodsid))).not.toContain('126');
  });
});
