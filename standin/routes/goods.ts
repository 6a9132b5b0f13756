// Routes of the goods detail, its option picker and the flash sales: goods, reviews, posters,
// the favourite flag, cart additions (kept in db.cart, shared with the cart and orders) and
// the flash-sale rooms and slots. Seed times written { "fromNow": seconds } are relative
// to the moment of the request, so countdowns always have something to count.
import { flashOf, goodsById } from '../catalogue';
import { fail, field, ok, pageOf, table, unixNow } from '../kit';
import { recordVisit } from './catalogue';
import type { Db, RouteTable, StandinRequest } from '../types';

interface PickerOption {
  id: string;
  specs: string;
  marketprice: string;
  stock: string;
}

interface GoodsEntry {
  goods: Record<string, unknown> & { id: string; total: string; seckillinfo?: unknown };
  picker: { specs: unknown[]; options: PickerOption[] };
  comments: unknown[];
  poster?: { url: string; share_info: unknown };
  /** openids of the users who keep the goods as a favourite. */
  favoriteBy?: string[];
}

/** One line of the cart, db.cart. */
export interface CartLine {
  id: string;
  openid: string;
  goodsid: string;
  /** "0" for a goods without options. */
  optionid: string;
  total: number;
  /** "1" ticked in the cart, "0" not. */
  selected: string;
  createtime: number;
}

interface Seckill {
  taskid: string;
  rooms: { id: string; title: string }[];
  slots: { id: string; hourOffset: number }[];
  /**
   * Goods by room id, then slot id: `goodsid`, the share sold (`percent`, 100 sold out) and
   * the slot's `price`; a running slot sells at the goods' own flash price.
   */
  goods: Record<string, Record<string, SlotGoods[]>>;
}

interface SlotGoods {
  goodsid: string;
  price?: string;
  percent: number;
}

const JOIN_BAR_ICON = '/__standin/img/vip-join.png';
const HOUR = 3600;

function entries(db: Db): Record<string, GoodsEntry> {
  return table<Record<string, GoodsEntry>>(db, 'goods');
}

function entryOf(req: StandinRequest, db: Db): GoodsEntry {
  const id = field(req, 'id');
  if (id === '') fail('缺少商品id');
  return entries(db)[id] ?? fail('商品不存在');
}

export function cartOf(db: Db): CartLine[] {
  return table<CartLine[]>(db, 'cart');
}

/** Seed times written { fromNow: seconds } become Unix seconds. */
function resolveTimes(value: unknown, now: number): unknown {
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, now));
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    if (keys.length === 1 && keys[0] === 'fromNow') return now + Number(record.fromNow);
    return Object.fromEntries(keys.map((k) => [k, resolveTimes(record[k], now)]));
  }
  return value;
}

function inCart(db: Db, openid: string, goodsid?: string, optionid?: string): number {
  return cartOf(db)
    .filter((l) => l.openid === openid && (goodsid === undefined || l.goodsid === goodsid))
    .filter((l) => optionid === undefined || l.optionid === optionid)
    .reduce((sum, l) => sum + l.total, 0);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The user's own figures on the goods: favourite, cart badge and flash pieces in the cart. */
function detailFor(entry: GoodsEntry, openid: string, db: Db): Record<string, unknown> {
  const goods = resolveTimes(structuredClone(entry.goods), unixNow()) as Record<string, unknown>;
  goods.isfavorite = (entry.favoriteBy ?? []).includes(openid) ? 1 : 0;
  goods.cartcount = inCart(db, openid);
  const flash = goods.seckillinfo;
  if (isRecord(flash) && Array.isArray(flash.options)) {
    const single = entry.picker.options.length === 0;
    for (const option of flash.options as Record<string, unknown>[]) {
      option.cartInfo = inCart(db, openid, entry.goods.id, single ? '0' : String(option.optionid));
    }
  }
  return goods;
}

/** The stock an addition is held to: the option's, the flash sale's, or the goods'. */
function stockFor(entry: GoodsEntry, option: PickerOption | undefined): number {
  if (option) return Number(option.stock) || 0;
  const flash = entry.goods.seckillinfo;
  if (isRecord(flash)) return Number(flash.total) || 0;
  return Number(entry.goods.total) || 0;
}

/** Slots of the day around the current hour: the hour before has ended, this one runs. */
function slotsNow(sale: Seckill) {
  const hourStart = Math.floor(unixNow() / HOUR) * HOUR;
  return sale.slots.map((slot) => {
    const start = hourStart + slot.hourOffset * HOUR;
    const hour = Number(
      new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Shanghai', hour: 'numeric', hourCycle: 'h23' }).format(
        new Date(start * 1000),
      ),
    );
    const status = slot.hourOffset < 0 ? -1 : slot.hourOffset === 0 ? 0 : 1;
    return { id: slot.id, time: hour, status, starttime: start, endtime: start + HOUR };
  });
}

let cartSeq = 0;

export const routes: RouteTable = {
  'goods.get_detail': {
    GET: (req, db) => {
      const entry = entryOf(req, db);
      // Opening a goods is a visit in the browsing history.
      recordVisit(db, field(req, 'openid'), entry.goods.id);
      return ok({ goods: detailFor(entry, field(req, 'openid'), db), icon: JOIN_BAR_ICON });
    },
  },

  'goods.get_picker': {
    POST: (req, db) => {
      const { specs, options } = entryOf(req, db).picker;
      return ok({ specs, options });
    },
  },

  'goods.get_comment_list': {
    GET: (req, db) => {
      const comments = entryOf(req, db).comments;
      const list = pageOf(comments, req);
      // Past the last page the reply carries no list: the end of the reviews.
      if (list.length === 0 && Number(field(req, 'page') || 1) > 1) return ok();
      return ok({ list });
    },
  },

  'goods.poster.getimage': {
    GET: (req, db) => {
      const entry = entryOf(req, db);
      const poster = entry.poster ?? fail('海报生成失败');
      // The preview shows what a member earns on the goods and how many bought it.
      return ok({ url: poster.url, share_info: poster.share_info, commission: entry.goods.seecommission, sales: entry.goods.sales });
    },
  },

  'member.favorite.toggle': {
    GET: (req, db) => {
      const entry = entryOf(req, db);
      const openid = field(req, 'openid');
      if (openid === '') fail('缺少用户标识');
      const keep = (entry.favoriteBy ?? []).filter((o) => o !== openid);
      if (field(req, 'isfavorite') === '1') keep.push(openid);
      entry.favoriteBy = keep;
      return ok({ isfavorite: field(req, 'isfavorite') === '1' ? 1 : 0 });
    },
  },

  'member.cart.add': {
    POST: (req, db) => {
      const entry = entryOf(req, db);
      const openid = field(req, 'openid');
      if (openid === '') fail('缺少用户标识');
      const total = Number(field(req, 'total'));
      if (!Number.isInteger(total) || total < 1) fail('商品数量错误');
      const options = entry.picker.options;
      const optionid = field(req, 'optionid');
      const option = options.find((o) => o.id === optionid);
      if (options.length > 0 && !option) fail('请选择规格');
      const key = option ? option.id : '0';

      const cart = cartOf(db);
      let line = cart.find((l) => l.openid === openid && l.goodsid === entry.goods.id && l.optionid === key);
      const after = (line?.total ?? 0) + total;
      if (after > stockFor(entry, option)) fail('库存不足');
      const flash = entry.goods.seckillinfo;
      if (isRecord(flash) && Number(flash.maxbuy) > 0 && after > Number(flash.maxbuy)) {
        fail(`该商品限购${String(flash.maxbuy)}件`);
      }
      if (line) {
        line.total = after;
      } else {
        cartSeq += 1;
        line = {
          id: `${Date.now()}${cartSeq}`,
          openid,
          goodsid: entry.goods.id,
          optionid: key,
          total,
          selected: '1',
          createtime: unixNow(),
        };
        cart.push(line);
      }
      return ok({ cartcount: inCart(db, openid) });
    },
  },

  'seckill.get_list': {
    GET: (req, db) => {
      const sale = table<Seckill>(db, 'seckill');
      const asked = field(req, 'roomid');
      const room = asked === '' ? sale.rooms[0] : sale.rooms.find((r) => r.id === asked);
      if (!room) fail('秒杀专场不存在');
      const times = slotsNow(sale);
      const running = times.find((t) => t.status === 0) ?? times[0];
      return ok({
        rooms: sale.rooms,
        times: times.map(({ id, time, status }) => ({ id, time, status })),
        taskid: sale.taskid,
        roomid: room.id,
        timeid: running?.id ?? '',
      });
    },
  },

  'seckill.get_goods': {
    GET: (req, db) => {
      const sale = table<Seckill>(db, 'seckill');
      if (field(req, 'taskid') !== sale.taskid) fail('秒杀活动不存在');
      const slot = slotsNow(sale).find((t) => t.id === field(req, 'timeid')) ?? fail('秒杀场次不存在');
      const goods = (sale.goods[field(req, 'roomid')]?.[slot.id] ?? []).flatMap((item) => {
        const entry = goodsById(db, item.goodsid);
        if (!entry) return [];
        const g = entry.goods;
        const flash = slot.status === 0 ? flashOf(entry) : null;
        const price = flash ? String(flash.price) : (item.price ?? g.minprice);
        return [{ goodsid: g.id, thumb: g.thumb, title: g.title, subtitle: g.subtitle, price, marketprice: g.marketprice, percent: item.percent }];
      });
      // 0 running, 1 upcoming; an ended slot counts down to nothing.
      const status = slot.status === -1 ? 2 : slot.status;
      return ok({ goods, time: { status, starttime: slot.starttime, endtime: slot.endtime } });
    },
  },
};
