// The demo shop's catalogue: every goods lives once in db.goods (standin/data/goods.json),
// keyed by id, and the category tree in db.categories (standin/data/categories.json).
// Goods after 134 are written into goods.json from the table in scripts/goods-table.mjs.
// Every screen that shows goods (home blocks, flash sales, group buying, lists, search,
// cart, orders) takes title, prices, stock and picture from here, so a card and the detail
// it opens never disagree. The home and flash-sale seeds name goods by id only.
//
//   goodsById(db, id)          the stored record, or undefined
//   allGoods(db)               every record, in id order
//   goodsInCategory(db, id)    the records of a category and all categories below it
//   categories(db)             the tree: [{ id, name, thumb, children: [...] }]
//   categoryOf(db, id)         one node of the tree, at any depth
//   isCrossBorder(entry)       ships from the bonded warehouse (needs an identity number)
//   isSoldOut(entry)           no stock left
//   flashOf(entry)             the running flash sale, or null
//   summaryOf(entry, viewer)   the card a list or home block shows
//   groupSummaryOf(entry, viewer)  the card of a group-buying block
//   summaries(db, ids, viewer) cards for ids, unknown ids skipped
//   searchGoods(db, keywords)  goods whose title or subtitle holds every word
//   viewerOf(db, openid)       { member } of a user, for the cards
import { isMember } from './kit';
import type { Db } from './types';

export interface PickerOption {
  id: string;
  /** Option item ids joined by "_". */
  specs: string;
  marketprice: string;
  stock: string;
}

export interface PickerSpec {
  title: string;
  items: { id: string; title: string; thumb: string }[];
}

/** The goods as the detail screen receives it, plus whatever else the server sends. */
export type GoodsRecord = Record<string, unknown> & {
  id: string;
  title: string;
  subtitle: string;
  thumb: string;
  minprice: string;
  maxprice: string;
  marketprice: string;
  productprice: string;
  /** "1.00" marks a cross-border goods. */
  originalprice: string;
  seecommission: string;
  /** Stock, as text. */
  total: string;
  sales: string;
  seckillinfo?: unknown;
};

/** Terms of a goods that is also sold by group buying. */
export interface GroupTerms {
  price: string;
  /** People a team needs; "0" for a ladder team. */
  groupnum: string;
  is_ladder: number;
  /** Pieces sold by group buying. */
  sales: string;
}

/** One stored goods. */
export interface GoodsEntry {
  goods: GoodsRecord;
  picker: { specs: PickerSpec[]; options: PickerOption[] };
  comments: unknown[];
  poster?: { url: string; share_info: unknown };
  /** openids of the users who keep the goods as a favourite. */
  favoriteBy?: string[];
  /** The leaf category the goods belongs to. */
  cate?: string;
  groups?: GroupTerms;
}

export interface Category {
  id: string;
  name: string;
  thumb: string;
  children?: Category[];
}

/** Who looks at a card: members see what a sale earns them. */
export interface Viewer {
  member: boolean;
}

/**
 * The card of a goods in lists, home blocks and flash sales. Lists name the goods by `id`,
 * home blocks by `gid`, favourites, history and flash sales by `goodsid`: all three are set.
 */
export interface GoodsSummary {
  id: string;
  gid: string;
  goodsid: string;
  title: string;
  subtitle: string;
  thumb: string;
  /** The price home blocks show: the lowest. */
  price: string;
  minprice: string;
  marketprice: string;
  productprice: string;
  /** "1.00" marks a cross-border goods. */
  originalprice: string;
  total: string;
  sales: string;
  /** 1 when the viewer may see the commission (members, where there is one). */
  cansee: number;
  seecommission: string;
  seetitle: string;
}

const CROSS_BORDER = '1.00';

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function store(db: Db): Record<string, GoodsEntry> {
  const value = db.goods;
  return isRecord(value) ? (value as Record<string, GoodsEntry>) : {};
}

export function goodsById(db: Db, id: string): GoodsEntry | undefined {
  const entry = Object.hasOwn(store(db), id) ? store(db)[id] : undefined;
  return isRecord(entry) && isRecord(entry.goods) ? entry : undefined;
}

export function allGoods(db: Db): GoodsEntry[] {
  return Object.keys(store(db))
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
    .map((id) => goodsById(db, id))
    .filter((e): e is GoodsEntry => e !== undefined);
}

export function categories(db: Db): Category[] {
  return Array.isArray(db.categories) ? (db.categories as Category[]) : [];
}

export function categoryOf(db: Db, id: string): Category | undefined {
  const walk = (nodes: Category[]): Category | undefined => {
    for (const node of nodes) {
      if (node.id === id) return node;
      const found = walk(node.children ?? []);
      if (found) return found;
    }
    return undefined;
  };
  return walk(categories(db));
}

/** The ids of a category and every category below it. */
function idsUnder(node: Category): Set<string> {
  const ids = new Set([node.id]);
  for (const child of node.children ?? []) for (const id of idsUnder(child)) ids.add(id);
  return ids;
}

export function goodsInCategory(db: Db, id: string): GoodsEntry[] {
  const node = categoryOf(db, id);
  if (!node) return [];
  const ids = idsUnder(node);
  return allGoods(db).filter((e) => e.cate !== undefined && ids.has(e.cate));
}

export function isCrossBorder(entry: GoodsEntry): boolean {
  return entry.goods.originalprice === CROSS_BORDER;
}

export function isSoldOut(entry: GoodsEntry): boolean {
  return (Number(entry.goods.total) || 0) <= 0;
}

/** A running flash sale (status 0) of the goods, if any. */
export function flashOf(entry: GoodsEntry): Record<string, unknown> | null {
  const flash = entry.goods.seckillinfo;
  return isRecord(flash) && String(flash.status) === '0' ? flash : null;
}

export function summaryOf(entry: GoodsEntry, viewer: Viewer = { member: false }): GoodsSummary {
  const g = entry.goods;
  const commission = Number(g.seecommission) || 0;
  return {
    id: g.id,
    gid: g.id,
    goodsid: g.id,
    title: g.title,
    subtitle: g.subtitle,
    thumb: g.thumb,
    price: g.minprice,
    minprice: g.minprice,
    marketprice: g.marketprice,
    productprice: g.productprice,
    originalprice: g.originalprice,
    total: g.total,
    sales: g.sales,
    cansee: viewer.member && commission > 0 ? 1 : 0,
    seecommission: g.seecommission,
    seetitle: '预估赚',
  };
}

/** A group-buying card: the team price, the regular price beside it, the team's size and sales. */
export function groupSummaryOf(
  entry: GoodsEntry,
  viewer: Viewer = { member: false },
): GoodsSummary & { groupnum: string; is_ladder: number } {
  const card = summaryOf(entry, viewer);
  const terms = entry.groups;
  if (!terms) return { ...card, groupnum: '0', is_ladder: 0 };
  return {
    ...card,
    price: terms.price,
    productprice: entry.goods.marketprice,
    sales: terms.sales,
    groupnum: terms.groupnum,
    is_ladder: terms.is_ladder,
  };
}

/** Goods whose title or subtitle holds every word of the keywords (blank keywords: none). */
export function searchGoods(db: Db, keywords: string): GoodsEntry[] {
  const words = keywords.toLowerCase().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return [];
  return allGoods(db).filter((e) => {
    const text = `${e.goods.title} ${e.goods.subtitle}`.toLowerCase();
    return words.every((w) => text.includes(w));
  });
}

export function summaries(db: Db, ids: readonly string[], viewer?: Viewer): GoodsSummary[] {
  return ids
    .map((id) => goodsById(db, id))
    .filter((e): e is GoodsEntry => e !== undefined)
    .map((e) => summaryOf(e, viewer));
}

/** Whether the openid belongs to a member. */
export function viewerOf(db: Db, openid: string): Viewer {
  const user = isRecord(db.users) ? db.users[openid] : undefined;
  return { member: isMember(isRecord(user) ? user.is_vip : undefined) };
}
