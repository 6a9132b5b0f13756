// Routes for finding goods: the category tree as the category screen draws it, goods lists by
// category, link filter or keyword (sorted and paged), keyword suggestions, the favourites and
// the browsing history (filled by the goods detail's favourite toggle and by visits), and the
// channel pages. Every goods card comes from the catalogue (../catalogue.ts); the seed
// (data/finding.json) names goods and categories by id only.
import { allGoods, categories, categoryOf, goodsById, goodsInCategory, searchGoods, summaryOf, viewerOf, type Category, type GoodsEntry } from '../catalogue';
import { fail, field, listOf, listPage, ok, unixNow } from '../kit';
import type { Db, RouteTable, StandinRequest } from '../types';

/** Goods per page of a goods list: small, so a category runs to several pages. */
export const LIST_PAGE = 6;
/** Favourites and visits per page. */
export const KEPT_PAGE = 10;
const DAY = 86400;

interface Section {
  name: string;
  /** Catalogue categories shown as headings, their children as tiles. */
  cates: string[];
}

interface Visit {
  id: string;
  openid: string;
  goodsid: string;
  /** Unix seconds; seeds may write { "daysAgo": n }. */
  time: number | { daysAgo: number };
}

interface FindingSeed {
  /** The shop's setting: how many levels the category screen shows below its column. */
  cateSet: { level: number; advimg: string; advurl: string };
  /** Category ids of the recommended entry. */
  recommands: string[];
  /** The column of the three-level form. */
  sections: Section[];
  /** Advert pictures of the column's entries, by category id or section name; none = no advert. */
  adverts: Record<string, { advimg: string; advurl: string }>;
  keywords: { title: string; recommend: number }[];
  visits: Visit[];
  channelPages: Record<string, { page: Record<string, unknown>; items: ChannelBlock[] }>;
}

interface ChannelBlock {
  id: string;
  /** Pictures and banners: `imgurl`; goods: `gid`. */
  data: Record<string, unknown>[];
}

/** A page another screen seeded under `appPages` in its own data file: the reply's members. */
function appPageOf(db: Db, id: string): Record<string, unknown> | undefined {
  for (const file of Object.values(db)) {
    const pages = (file as { appPages?: Record<string, Record<string, unknown>> } | null)?.appPages;
    if (pages && typeof pages === 'object' && pages[id]) return pages[id];
  }
  return undefined;
}

function seed(db: Db): FindingSeed {
  const value = db.finding as FindingSeed | undefined;
  if (!value) fail('替身缺少数据文件: finding.json');
  return value;
}

function need(req: StandinRequest): string {
  const openid = field(req, 'openid');
  if (openid === '') fail('缺少用户标识');
  return openid;
}

// --- the category tree -------------------------------------------------------------------

const tile = (c: Category) => ({ id: c.id, name: c.name, thumb: c.thumb });

function advertOf(s: FindingSeed, key: string) {
  return s.adverts[key] ?? { advimg: '', advurl: '' };
}

function tree(db: Db) {
  const s = seed(db);
  const recommands = s.recommands.map((id) => categoryOf(db, id)).filter((c): c is Category => c !== undefined).map(tile);
  const category =
    Number(s.cateSet.level) === 3
      ? s.sections.map((section) => ({
          name: section.name,
          ...advertOf(s, section.name),
          child: section.cates
            .map((id) => categoryOf(db, id))
            .filter((c): c is Category => c !== undefined)
            .map((c) => ({ ...tile(c), child: (c.children ?? []).map(tile) })),
        }))
      : categories(db).map((top) => ({ name: top.name, ...advertOf(s, top.id), child: (top.children ?? []).map(tile) }));
  return { category, recommands, set: s.cateSet };
}

// --- goods lists ---------------------------------------------------------------------------

/** The card of a list: the catalogue's summary with its cross-border mark. */
function card(entry: GoodsEntry, db: Db, openid: string) {
  return { ...summaryOf(entry, viewerOf(db, openid)), originalprice: entry.goods.originalprice };
}

/** Members of the request that are not a filter. */
const NOT_FILTERS = new Set(['i', 'r', 'openid', 'page', 'order', 'by', 'cate', 'keywords']);

function filtered(req: StandinRequest, db: Db): GoodsEntry[] {
  const cate = field(req, 'cate');
  let goods = cate === '' ? allGoods(db) : goodsInCategory(db, cate);
  for (const key of Object.keys(req.query)) {
    if (NOT_FILTERS.has(key)) continue;
    const value = field(req, key);
    // A filter on a field the goods have; any other member is ignored, as the shop does.
    goods = goods.filter((e) => !(key in e.goods) || String(e.goods[key]) === value);
  }
  return goods;
}

const SORT_KEYS: Record<string, (e: GoodsEntry) => number> = {
  sales: (e) => Number(e.goods.sales) || 0,
  minprice: (e) => Number(e.goods.minprice) || 0,
};

function sorted(goods: GoodsEntry[], order: string, by: string): GoodsEntry[] {
  const key = SORT_KEYS[order];
  if (!key) return goods;
  const sign = by === 'desc' ? -1 : 1;
  return [...goods].sort((a, b) => sign * (key(a) - key(b)) || Number(a.goods.id) - Number(b.goods.id));
}

function search(req: StandinRequest, db: Db) {
  const openid = field(req, 'openid');
  return ok({ list: searchGoods(db, field(req, 'keywords')).map((e) => card(e, db, openid)) });
}

// --- favourites and visits -----------------------------------------------------------------

const FAVOURITE = 'f';

function favouritesOf(db: Db, openid: string): GoodsEntry[] {
  return allGoods(db).filter((e) => (e.favoriteBy ?? []).includes(openid));
}

function keptCard(entry: GoodsEntry, id: string) {
  const g = entry.goods;
  return {
    id,
    goodsid: g.id,
    thumb: g.thumb,
    title: g.title,
    minprice: g.minprice,
    productprice: g.productprice,
    originalprice: g.originalprice,
  };
}

function visitTime(v: Visit, now: number): number {
  return typeof v.time === 'number' ? v.time : now - v.time.daysAgo * DAY;
}

/** The day of a visit in the shop's time zone, as the shop writes it. */
function dayOf(time: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(time * 1000),
  );
}

let visitSeq = 0;

/** How many goods the history lists for `openid`: the count the personal centre shows. */
export function historyCount(db: Db, openid: string): number {
  const s = db.finding as FindingSeed | undefined;
  return (s?.visits ?? []).filter((v) => v.openid === openid && goodsById(db, v.goodsid)).length;
}

/** Notes that `openid` opened the goods: one visit per goods, the latest kept. */
export function recordVisit(db: Db, openid: string, goodsid: string): void {
  const s = db.finding as FindingSeed | undefined;
  if (!s || openid === '' || !goodsById(db, goodsid)) return;
  s.visits = s.visits.filter((v) => !(v.openid === openid && v.goodsid === goodsid));
  visitSeq += 1;
  s.visits.push({ id: `${unixNow()}${visitSeq}`, openid, goodsid, time: unixNow() });
}

function idsOf(req: StandinRequest): string[] {
  const ids = listOf(req.form.ids ?? req.query.ids).map(String);
  if (ids.length === 0) fail('请选择要删除的商品');
  return ids;
}

// --- channel pages -------------------------------------------------------------------------

function channelBlock(block: ChannelBlock, db: Db, openid: string) {
  if (block.id !== 'goods') return block;
  const data = block.data.flatMap((item) => {
    const entry = goodsById(db, String(item.gid));
    if (!entry) return [];
    const c = summaryOf(entry, viewerOf(db, openid));
    // The app page sends a goods that earns nothing with the number 0.
    const seecommission = Number(c.seecommission) > 0 ? c.seecommission : 0;
    return [{ gid: c.gid, thumb: c.thumb, title: c.title, subtitle: c.subtitle, price: c.price, sales: c.sales, seecommission }];
  });
  return { ...block, data };
}

export const routes: RouteTable = {
  'shop.get_category': { GET: (_req, db) => ok(tree(db)) },

  'goods.get_list': {
    GET: (req, db) => {
      if ('keywords' in req.query) return search(req, db);
      const openid = field(req, 'openid');
      const goods = sorted(filtered(req, db), field(req, 'order'), field(req, 'by'));
      // Past the last goods the reply carries no list: the end of the list.
      const { list } = listPage(goods, req, LIST_PAGE);
      return ok(list ? { list: list.map((e) => card(e, db, openid)) } : {});
    },
  },

  'goods.goodsKeyword': { GET: (_req, db) => ok({ list: seed(db).keywords }) },

  'member.favorite.get_list': {
    GET: (req, db) => {
      const { list } = listPage(favouritesOf(db, need(req)), req, KEPT_PAGE);
      return ok(list ? { list: list.map((e) => keptCard(e, `${FAVOURITE}${e.goods.id}`)) } : {});
    },
  },

  'member.favorite.remove': {
    POST: (req, db) => {
      const openid = need(req);
      for (const id of idsOf(req)) {
        const entry = id.startsWith(FAVOURITE) ? goodsById(db, id.slice(FAVOURITE.length)) : undefined;
        if (entry) entry.favoriteBy = (entry.favoriteBy ?? []).filter((o) => o !== openid);
      }
      return ok();
    },
  },

  'member.history.get_list': {
    GET: (req, db) => {
      const openid = need(req);
      const now = unixNow();
      const mine = seed(db)
        .visits.filter((v) => v.openid === openid && goodsById(db, v.goodsid))
        // Newest first; visits of the same second in the order they came, the later first.
        .reverse()
        .sort((a, b) => visitTime(b, now) - visitTime(a, now));
      const { list: visits } = listPage(mine, req, KEPT_PAGE);
      if (!visits) return ok();
      const days: { date: string; goods: ReturnType<typeof keptCard>[] }[] = [];
      for (const v of visits) {
        const date = dayOf(visitTime(v, now));
        let day = days.find((d) => d.date === date);
        if (!day) days.push((day = { date, goods: [] }));
        day.goods.push(keptCard(goodsById(db, v.goodsid)!, v.id));
      }
      return ok({ list: days });
    },
  },

  'member.history.remove': {
    POST: (req, db) => {
      const openid = need(req);
      const ids = new Set(idsOf(req));
      const s = seed(db);
      s.visits = s.visits.filter((v) => v.openid !== openid || !ids.has(v.id));
      return ok();
    },
  },

  'diypage.app_diypage': {
    GET: (req, db) => {
      const found = seed(db).channelPages[field(req, 'id')];
      // Other screens' pages (the gift packs) are seeded whole under `appPages` in their own files.
      if (!found) return ok(appPageOf(db, field(req, 'id')) ?? fail('页面不存在'));
      const openid = field(req, 'openid');
      return ok({ page_info: { data: { page: found.page, items: found.items.map((b) => channelBlock(b, db, openid)) } } });
    },
  },
};
