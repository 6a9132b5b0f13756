/*
 * Checks the demo shop's seed data together with the catalogue functions that read it. The JSON
 * files are loaded once into one shared seed object, which the tests only read, so their order
 * does not matter. Some tests hold rules that span files, such as ids, categories, prices and
 * README text agreeing; others pin lookups, searches and cards to fixed ids, so an edit to the
 * seed data can call for an edit here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  allGoods,
  categories,
  categoryOf,
  flashOf,
  goodsById,
  goodsInCategory,
  groupSummaryOf,
  isCrossBorder,
  isSoldOut,
  searchGoods,
  summaryOf,
  type Category,
  type GoodsEntry,
} from './catalogue';
import { LIST_PAGE } from './routes/catalogue';
import type { Db } from './types';

const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');
/**
 * Dropping the last five characters removes ".json", so goods.json becomes seed.goods, the member
 * the catalogue functions read.
 */
const seed: Db = Object.fromEntries(
  readdirSync(dataDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => [f.slice(0, -5), JSON.parse(readFileSync(path.join(dataDir, f), 'utf8')) as unknown]),
);

/** Every object in a value, with the file and the path it sits at. */
function* objects(value: unknown, at: string): Generator<[Record<string, unknown>, string]> {
  // Arrays are walked but not yielded themselves; only their index goes into the path.
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) yield* objects(v, `${at}[${i}]`);
  } else if (value !== null && typeof value === 'object') {
    // An object comes before its members, and the walk then goes on inside it: { a: [{ b: 1 }] }
    // at "x" yields "x" and then "x.a[0]".
    yield [value as Record<string, unknown>, at];
    for (const [k, v] of Object.entries(value)) yield* objects(v, `${at}.${k}`);
  }
}

/**
 * Flattens the tree to its lowest nodes; a node with an empty children list counts as a leaf, just
 * like one without the member.
 */
function leaves(nodes: Category[]): Category[] {
  return nodes.flatMap((n) => (n.children?.length ? leaves(n.children) : [n]));
}

describe('the demo catalogue', () => {
  const goods = allGoods(seed);

  it('holds enough goods of every kind for the lists to page through', () => {
    expect(goods.length).toBeGreaterThanOrEqual(30);
    // Gift packs have no category, so undefined counts as one of the distinct values.
    expect(new Set(goods.map((e) => e.cate)).size).toBeGreaterThanOrEqual(8);
    expect(goods.filter(isCrossBorder).length).toBeGreaterThanOrEqual(3);
    expect(goods.filter(isSoldOut).length).toBeGreaterThanOrEqual(2);
    expect(goods.filter((e) => flashOf(e) !== null).length).toBeGreaterThanOrEqual(2);
    expect(goods.filter((e) => e.groups !== undefined).length).toBeGreaterThanOrEqual(2);
    expect(goods.filter((e) => e.picker.options.length > 0).length).toBeGreaterThanOrEqual(5);
  });

  it('gives every top category three pages of a goods list and every leaf a choice', () => {
    for (const top of categories(seed)) {
      // One entry more than two full pages is enough to start a third.
      expect(goodsInCategory(seed, top.id).length, top.name).toBeGreaterThan(2 * LIST_PAGE);
      for (const leaf of leaves([top])) expect(goodsInCategory(seed, leaf.id).length, leaf.name).toBeGreaterThanOrEqual(2);
    }
  });

  it('keys every goods by its own id and puts it in one leaf category', () => {
    const leafIds = new Set(leaves(categories(seed)).map((c) => c.id));
    for (const [key, entry] of Object.entries(seed.goods as Record<string, GoodsEntry>)) {
      expect(entry.goods.id, key).toBe(key);
      // Gift packs are sold on the gift-pack page only, outside the category tree.
      if (entry.goods.vip_goods) {
        expect(entry.cate, key).toBeUndefined();
        // Without this skip a gift pack would go on to the leaf check below and fail it.
        continue;
      }
      expect(leafIds.has(entry.cate ?? ''), `${key} in ${entry.cate}`).toBe(true);
    }
  });

  it('is the shop the README describes: its goods count and an invite code that works', () => {
    const readme = readFileSync(path.join(dataDir, '..', '..', 'README.md'), 'utf8');
    // [^]*? runs across line breaks up to the nearest gift-pack phrase, and \s+ lets that phrase
    // wrap; the groups are the goods count and the first and last pack id.
    const said = /The shop holds (\d+) goods in six categories[^]*?and three\s+gift packs \((\d+)-(\d+)\)/.exec(readme);
    expect(said, 'the goods count in the README').not.toBeNull();
    // A failed match has already stopped the test above, so the empty fallback is there for the
    // type only.
    const [, count, first, last] = said ?? [];
    const packs = goods.filter((e) => e.goods.vip_goods).map((e) => e.goods.id);
    // The README counts gift packs apart from the other goods, so they are taken off before
    // comparing.
    expect(goods.length - packs.length).toBe(Number(count));
    expect(categories(seed)).toHaveLength(6);
    // allGoods sorts by numeric id, so the first and last packs are the ends of the README's
    // range; the length also catches a pack added or lost between them.
    expect([packs[0], packs[packs.length - 1], packs.length]).toEqual([first, last, 3]);
    const code = /the invite code\s+`(\w+)`/.exec(readme)?.[1] ?? '';
    expect(Object.keys((seed.account as { inviters: Record<string, unknown> }).inviters)).toContain(code);
  });

  it('fills every page of the home icon carousel, which the carousel plays to and stays on', () => {
    const items = (seed.home as { diypages: { home: { diypage: { items: Record<string, unknown>[] } } } }).diypages.home.diypage.items;
    const carousels = items.filter((b) => b.id === 'menu' && (b.style as { showtype?: string }).showtype === '1');
    expect(carousels.length).toBeGreaterThan(0);
    for (const menu of carousels) {
      // With rownum "4" and data_line 2, for example, each page has to hold exactly 8 entries.
      const perPage = Number((menu.style as { rownum: string }).rownum) * Number(menu.data_line);
      for (const page of menu.data_temp as unknown[][]) expect(page).toHaveLength(perPage);
    }
  });

  it('keeps prices and stock in line with the options', () => {
    for (const { goods: g, picker } of goods.filter((e) => e.picker.options.length > 0)) {
      const prices = picker.options.map((o) => Number(o.marketprice));
      // Comparing as numbers makes "89" and "89.00" equal. Goods without options are filtered out
      // above, since Math.min of nothing is Infinity.
      expect([Number(g.minprice), Number(g.maxprice)], g.id).toEqual([Math.min(...prices), Math.max(...prices)]);
      const items = new Set(picker.specs.flatMap((s) => s.items.map((i) => i.id)));
      // An option's specs are item ids joined by "_", so "11_12" needs both 11 and 12 among the
      // items of this goods' own specs.
      for (const o of picker.options) expect(o.specs.split('_').every((id) => items.has(id)), `${g.id} ${o.id}`).toBe(true);
    }
  });

  it('has no goods that another seed file describes differently', () => {
    const byId = new Map(goods.map((e) => [e.goods.id, e.goods]));
    const seen: string[] = [];
    for (const [file, value] of Object.entries(seed)) {
      // goods.json is the reference the other files are held against.
      if (file === 'goods') continue;
      for (const [obj, at] of objects(value, file)) {
        // gid wins when an object has both names; objects with neither, or with an id that is not
        // text, are passed over.
        const id = obj.gid ?? obj.goodsid;
        if (typeof id !== 'string') continue;
        seen.push(id);
        const record = byId.get(id);
        expect(record, `${at} names goods ${id}`).toBeDefined();
        for (const name of ['title', 'thumb'] as const) {
          // A seed object may name a goods by id alone; title and thumb are compared only where it
          // carries its own copy.
          if (name in obj) expect(obj[name], `${at}.${name}`).toBe(record?.[name]);
        }
      }
    }
    // Guards against a walk that finds hardly any goods, which would let the checks above pass
    // without testing much.
    expect(seen.length).toBeGreaterThan(20);
  });

  it('finds categories at any depth and the goods below them', () => {
    expect(categoryOf(seed, '5')?.name).toBe('美妆个护');
    expect(categoryOf(seed, '51')?.name).toBe('护肤');
    expect(categoryOf(seed, 'nope')).toBeUndefined();
    const beauty = goodsInCategory(seed, '5');
    const skin = goodsInCategory(seed, '51');
    expect(skin.length).toBeGreaterThan(0);
    expect(beauty.length).toBeGreaterThan(skin.length);
    // includes compares by identity, which works because both calls return the stored entries
    // themselves, not copies.
    expect(skin.every((e) => beauty.includes(e))).toBe(true);
    expect(goodsInCategory(seed, 'nope')).toEqual([]);
  });

  it.each([
    ['奶粉', ['105']],
    ['澳洲 羊毛', ['102']],
    ['POWER', []],
    ['  ', []],
    ['mAh', ['119']],
  ])('finds "%s" in titles and subtitles', (keywords, ids) => {
    // "澳洲 羊毛" is split at the space and both words must occur; "mAh" matches because both sides
    // are lower-cased; blank keywords find nothing rather than everything.
    expect(searchGoods(seed, keywords).map((e) => e.goods.id)).toEqual(ids);
  });
});

describe('goods cards', () => {
  const shirt = goodsById(seed, '101')!;

  it.each([
    ['a member sees the commission', true, 1],
    ['anybody else does not', false, 0],
  ])('%s', (_, member, cansee) => {
    // cansee is 1 only for a member and a commission above zero, so the first row also needs goods
    // 101 to keep a positive seecommission.
    expect(summaryOf(shirt, { member })).toMatchObject({
      id: '101',
      gid: '101',
      goodsid: '101',
      title: shirt.goods.title,
      thumb: shirt.goods.thumb,
      price: shirt.goods.minprice,
      productprice: shirt.goods.productprice,
      total: shirt.goods.total,
      cansee,
    });
  });

  it('a group card carries the team price and size', () => {
    // Ladder teams are passed over because the card below is expected to have is_ladder 0.
    const team = allGoods(seed).find((e) => e.groups && !e.groups.is_ladder)!;
    expect(groupSummaryOf(team)).toMatchObject({
      title: team.goods.title,
      price: team.groups!.price,
      productprice: team.goods.marketprice,
      groupnum: team.groups!.groupnum,
      is_ladder: 0,
    });
  });

  it('an id the catalogue does not hold, or an inherited name, finds nothing', () => {
    expect(goodsById(seed, '999999')).toBeUndefined();
    // Plain objects inherit "constructor" from their prototype; the lookup accepts own keys only.
    expect(goodsById(seed, 'constructor')).toBeUndefined();
  });
});
