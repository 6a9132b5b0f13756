// The cart screen's routes: the user's cart lines (db.cart, filled by "加入购物车" in goods.ts)
// drawn from the goods they name, ticking, quantity changes held to the stock, and removal.
// Totals, the all-ticked flag and the settle count are worked out here; the app only shows them.
// Every line and recommended card is drawn from the catalogue record of its goods.
import { flashOf, goodsById, summaryOf, viewerOf, type GoodsEntry, type PickerOption } from '../catalogue';
import { fail, field, listOf, member, money, ok } from '../kit';
import type { Db, RouteTable, StandinRequest } from '../types';
import { cartOf, type CartLine } from './goods';

interface CartSettings {
  join_vip: string;
  /** Goods ids shown under the empty cart. */
  recommend: string[];
}

const DEFAULTS: CartSettings = { join_vip: '/__standin/img/cart-join-vip.png', recommend: [] };

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Stored members win over the defaults one by one: a stored record with just recommend keeps the
 * default join_vip picture.
 */
function settingsOf(db: Db): CartSettings {
  const stored = db.cartSettings;
  return isRecord(stored) ? { ...DEFAULTS, ...(stored as Partial<CartSettings>) } : DEFAULTS;
}

function ownerOf(req: StandinRequest): string {
  const openid = field(req, 'openid');
  if (openid === '') fail('缺少用户标识');
  return openid;
}

/** What a line may hold at most: the flash sale's stock, the option's, or the goods'. */
export function capOf(db: Db, line: CartLine): number {
  const entry = goodsById(db, line.goodsid);
  if (!entry) return 0;
  const option = entry.picker.options.find((o) => o.id === line.optionid);
  // The option comes first, so a line with a known option is held to that option's stock even
  // while its goods are in a flash sale.
  if (option) return Number(option.stock) || 0;
  const flash = flashOf(entry);
  if (flash) return Number(flash.total) || 0;
  return Number(entry.goods.total) || 0;
}

function optionTitle(entry: GoodsEntry, option: PickerOption | undefined): string {
  if (!option) return '';
  // The ids in specs stand in the order of the picker's specs: the first is looked up in specs[0],
  // the second in specs[1]. For 11_21 with items titled 红 and L the result is 红+L; an id without a
  // match is left out.
  return option.specs
    .split('_')
    .map((id, i) => entry.picker.specs[i]?.items.find((item) => item.id === id)?.title ?? '')
    .filter((t) => t !== '')
    .join('+');
}

/** The line as the cart reply carries it; undefined for goods no longer sold. */
function drawLine(db: Db, line: CartLine): Record<string, unknown> | undefined {
  const entry = goodsById(db, line.goodsid);
  if (!entry) return undefined;
  const g = entry.goods;
  const option = entry.picker.options.find((o) => o.id === line.optionid);
  // Same precedence as in capOf, so the price shown and the quantity limit come from the same
  // source.
  const flash = option ? null : flashOf(entry);
  return {
    id: line.id,
    goodsid: g.id,
    selected: line.selected,
    thumb: g.thumb,
    title: g.title,
    optionid: line.optionid,
    optiontitle: optionTitle(entry, option),
    originalprice: text(g.originalprice) || '0.00',
    marketprice: flash ? text(flash.price) : option ? option.marketprice : g.marketprice,
    productprice: text(g.productprice) || '0.00',
    total: String(line.total),
    stock: option ? option.stock : g.total,
    seckillinfo: flash ? { price: text(flash.price), total: text(flash.total) } : '',
    seckillstock: flash ? text(flash.total) : '0',
  };
}

function unitPrice(row: Record<string, unknown>): number {
  return Number(text(row.marketprice)) || 0;
}

function cartReply(db: Db, openid: string): Record<string, unknown> {
  const settings = settingsOf(db);
  // Lines whose goods have left the catalogue are dropped from the reply and thus from the totals,
  // but they stay in the stored cart.
  const rows = cartOf(db)
    .filter((l) => l.openid === openid)
    .map((l) => drawLine(db, l))
    .filter(isRecord);
  const ticked = rows.filter((r) => r.selected === '1');
  const viewer = viewerOf(db, openid);
  const recommend = settings.recommend.flatMap((id) => {
    const entry = goodsById(db, id);
    if (!entry) return [];
    const card = summaryOf(entry, viewer);
    return [
      {
        id: card.id,
        thumb: card.thumb,
        title: card.title,
        subtitle: card.subtitle,
        minprice: card.minprice,
        productprice: card.productprice || '0.00',
        seecommission: card.seecommission,
      },
    ];
  });
  // Handled apart because below, with no rows, 0 ticked of 0 would set ischeckall to 1. A cart
  // whose lines could not be drawn counts as empty too.
  if (rows.length === 0) {
    return ok({ empty: true, merch_list: [], ischeckall: 0, totalprice: '0.00', total: 0, recommend_goods: recommend });
  }
  // With 2 ticked at 10.00 and 1 unticked at 5.00, the totals cover the ticked line: total is 2,
  // the sum is 20 and ischeckall is 0.
  return ok({
    empty: false,
    merch_list: [{ merchid: '0', merchname: '自营', list: rows }],
    ischeckall: ticked.length === rows.length ? 1 : 0,
    join_vip: settings.join_vip,
    totalprice: money(ticked.reduce((sum, r) => sum + unitPrice(r) * Number(r.total), 0)),
    total: ticked.reduce((sum, r) => sum + Number(r.total), 0),
    recommend_goods: recommend,
  });
}

/**
 * Matching the openid as well as the id means a line of another user fails just like an unknown
 * one. The result is the stored line, so callers change the cart by writing to it.
 */
function lineOf(db: Db, openid: string, id: string): CartLine {
  return cartOf(db).find((l) => l.openid === openid && l.id === id) ?? fail('购物车中没有该商品');
}

export const routes: RouteTable = {
  'member.cart.get_cart': {
    POST: (req, db) => cartReply(db, ownerOf(req)),
  },

  'member.cart.select': {
    POST: (req, db) => {
      const openid = ownerOf(req);
      const selected = field(req, 'select') === '1' ? '1' : '0';
      const id = field(req, 'id');
      // For all, a user without lines gets a success with nothing changed, whereas a single
      // unknown id fails.
      const lines = id === 'all' ? cartOf(db).filter((l) => l.openid === openid) : [lineOf(db, openid, id)];
      for (const line of lines) line.selected = selected;
      return ok();
    },
  },

  'member.cart.update': {
    POST: (req, db) => {
      const line = lineOf(db, ownerOf(req), field(req, 'id'));
      const total = Number(field(req, 'total'));
      // An empty total becomes 0 and is refused here, as are 2.5 and text; taking a line to 0 is
      // the remove route's job.
      if (!Number.isInteger(total) || total < 1) fail('商品数量错误');
      if (total > capOf(db, line)) fail('库存不足');
      line.total = total;
      return ok();
    },
  },

  // The app sends the one id under the literal key "ids[]".
  'member.cart.remove': {
    POST: (req, db) => {
      const openid = ownerOf(req);
      const ids = listOf(member(req, 'ids')).map(text);
      if (ids.length === 0) fail('请选择要删除的商品');
      const cart = cartOf(db);
      const before = cart.length;
      // Runs backwards because splice shifts later entries down: going forwards, removing index 1
      // would move the old index 2 to 1 and skip it.
      for (let i = cart.length - 1; i >= 0; i -= 1) {
        if (cart[i].openid === openid && ids.includes(cart[i].id)) cart.splice(i, 1);
      }
      if (cart.length === before) fail('购物车中没有该商品');
      return ok();
    },
  },
};
