// Routes of group buying: the group home and lists, the group goods with its specs, options and
// ladders, the goods check, open teams and the join list, the rules, and the user's group orders
// and teams with their state (an order paid through `groups.pay.complete` fills a seat; the last
// seat makes the team succeed; a team that ends short of members fails), refunds included.
// Seed times written { "fromNow": seconds } are fixed on first use after a reset, so a team's
// time left runs down.
//
// A group goods is a goods of the catalogue (standin/catalogue.ts) sold in teams: its title,
// pictures, description, regular price, stock and option groups come from there; the seed
// (standin/data/groupbuy.json) adds only the group terms by goods id: single price, freight,
// leader discount, units, ladders, the group price and stock of each option, and for goods
// whose catalogue record has no group terms its team size and group price.
import { allGoods, categories, goodsById, goodsInCategory, type GoodsEntry } from '../catalogue';
import { fail, field, listOf, listPage, member, money, ok, printedTime, table, unixNow } from '../kit';
import { addressesOf } from './address';
import type { Db, RouteTable, StandinRequest } from '../types';

/**
 * `specs` holds the ids of the chosen spec items, one for each spec, and `title` their names
 * joined with semicolons. Both prices come from the group terms, not from the catalogue.
 */
interface GroupOptionSeed {
  id: string;
  specs: string[];
  title: string;
  price: string;
  single_price: string;
  stock: string;
}

/** The group terms of the seed, by catalogue goods id. */
interface GroupTermsSeed {
  /**
   * The optional terms win over the catalogue's own group terms when present, and `merged` falls
   * back to the catalogue when they are absent.
   */
  groupsprice?: string;
  groupnum?: string;
  is_ladder?: string | number;
  sales?: string;
  singleprice: string;
  single: string | number;
  freight: string;
  isdiscount: string;
  headstype: string;
  headsmoney: string;
  headsdiscount: string;
  units: string;
  ladders?: { id: string; ladder_num: string; ladder_price: string }[];
  /** Group price, single price and (when the team stock differs) stock of each catalogue option. */
  options?: Record<string, { price: string; single_price: string; stock?: string }>;
  /** The goods check refuses this goods with this message. */
  refuse?: string;
}

/** A group goods as the routes read it: the catalogue record with the group terms. */
interface GroupGoodsSeed {
  cate: string;
  title: string;
  description: string;
  thumb: string;
  thumb_url: string[];
  content: string;
  groupnum: string;
  groupsprice: string;
  price: string;
  singleprice: string;
  single: string | number;
  stock: string;
  sales: string;
  freight: string;
  isdiscount: string;
  headstype: string;
  headsmoney: string;
  headsdiscount: string;
  more_spec: string;
  is_ladder: string | number;
  units: string;
  specs: { title: string; item: { id: string; title: string }[] }[];
  options: GroupOptionSeed[];
  ladders?: { id: string; ladder_num: string; ladder_price: string }[];
  refuse?: string;
}

/**
 * Either an absolute time in Unix seconds or an offset from now. Read such a field through `fixed`
 * or `endOf`, since comparing the raw value would fail for the object form.
 */
type SeedTime = number | { fromNow: number };

export interface GroupTeam {
  teamid: string;
  /**
   * `ladder_id` and `option_id` are empty strings when the goods was opened without a ladder or an
   * option.
   */
  goodid: string;
  ladder_id: string;
  option_id: string;
  /** Seats in the team. */
  size: number;
  /** The members who paid, the leader first, with their orders. */
  members: { openid: string; orderid: string }[];
  endtime: SeedTime;
}

export interface GroupOrder {
  id: string;
  orderno: string;
  openid: string;
  goodid: string;
  option_id: string;
  ladder_id: string;
  spec_name: string;
  /** 1 a team purchase, 0 a single one. */
  is_team: number;
  /** 1 the buyer opened the team. */
  heads: number;
  teamid: string;
  /** -1 cancelled, 0 awaiting payment, 1 paid, 2 shipped, 3 completed. */
  status: number;
  /**
   * The amounts are text set when the order is created, with `price` being goods price plus
   * freight minus the leader's discount, and not below 0. Later reads show these stored values
   * rather than pricing the goods again.
   */
  goods_price: string;
  freight: string;
  headsmoney: string;
  /** The amount to pay. */
  price: string;
  createtime: SeedTime;
  aid: string;
  /**
   * The refund routes change the three refund members together: state 1 goes with a text and a
   * `refund` record, state 0 with an empty text and null.
   */
  refundstate: number;
  refundtext: string;
  refund: { reason: string; content: string; applyprice: string; applytime: number; images: string[] } | null;
}

interface GroupState {
  recommended: string[];
  goods: Record<string, GroupTermsSeed>;
  teams: GroupTeam[];
  rules: string;
  orders: GroupOrder[];
  share: { title: string; desc: string; imgUrl: string; id: string; path: string };
  /** The team each user last previewed a join of, by openid: the creation carries no team. */
  joining?: Record<string, { goodid: string; teamid: string }>;
}

export function groupState(db: Db): GroupState {
  return table<GroupState>(db, 'groupbuy');
}

/** The catalogue goods sold in teams, in catalogue order. */
function groupIds(db: Db): string[] {
  // `terms` is a plain object, so `Object.hasOwn` keeps a goods id from matching an inherited name
  // such as `toString`.
  const terms = groupState(db).goods;
  return allGoods(db)
    .map((e) => e.goods.id)
    .filter((id) => Object.hasOwn(terms, id));
}

/**
 * Joins a catalogue record with its group terms into a new record on each call. Group size, group
 * price, sales and the ladder flag are taken from the terms first, then from the catalogue's group
 * record, then from a default.
 */
function merged(entry: GoodsEntry, t: GroupTermsSeed): GroupGoodsSeed {
  const g = entry.goods;
  const specs = entry.picker.specs.map((s) => ({ title: s.title, item: s.items.map((i) => ({ id: i.id, title: i.title })) }));
  const itemTitle = new Map(specs.flatMap((s) => s.item.map((i) => [i.id, i.title] as const)));
  // An option without group terms is dropped, so it can be neither shown nor bought in a group.
  // For one that stays, specs `4_7` become the ids 4 and 7, and items titled Red and L give the
  // title `Red;L`. Its stock is the catalogue's unless the terms set their own.
  const options = entry.picker.options
    .filter((o) => t.options?.[o.id] !== undefined)
    .map((o) => {
      const own = t.options?.[o.id] ?? { price: '', single_price: '' };
      const ids = o.specs.split('_');
      return {
        id: o.id,
        specs: ids,
        title: ids.map((i) => itemTitle.get(i) ?? '').join(';'),
        price: own.price,
        single_price: own.single_price,
        stock: own.stock ?? o.stock,
      };
    });
  return {
    cate: entry.cate ?? '',
    title: g.title,
    description: g.subtitle,
    thumb: g.thumb,
    thumb_url: Array.isArray(g.thumbs) ? (g.thumbs as string[]) : [g.thumb],
    content: typeof g.content === 'string' ? g.content : '',
    groupnum: t.groupnum ?? entry.groups?.groupnum ?? '0',
    groupsprice: t.groupsprice ?? entry.groups?.price ?? g.marketprice,
    price: g.marketprice,
    singleprice: t.singleprice,
    single: t.single,
    stock: g.total,
    sales: t.sales ?? entry.groups?.sales ?? '0',
    freight: t.freight,
    isdiscount: t.isdiscount,
    headstype: t.headstype,
    headsmoney: t.headsmoney,
    headsdiscount: t.headsdiscount,
    more_spec: specs.length > 0 ? '1' : '0',
    is_ladder: t.is_ladder ?? entry.groups?.is_ladder ?? 0,
    units: t.units,
    specs,
    options,
    ladders: t.ladders,
    refuse: t.refuse,
  };
}

function goodsOf(db: Db, id: string): GroupGoodsSeed {
  if (id === '') fail('缺少商品id');
  // A goods needs both group terms and a catalogue record; lacking either counts as not found.
  // Code after a `fail` call relies on it not returning, here for `terms` and `entry` being
  // defined.
  const terms = Object.hasOwn(groupState(db).goods, id) ? groupState(db).goods[id] : undefined;
  const entry = goodsById(db, id);
  if (!terms || !entry) fail('商品不存在');
  return merged(entry, terms);
}

/** The goods record as the group routes send it, without the stand-in's own members. */
export function detailOf(db: Db, id: string): Record<string, unknown> {
  // The rest pattern removes the members that have routes or uses of their own, so a new member of
  // `GroupGoodsSeed` is sent to the client unless it is also listed here.
  const { specs: _s, options: _o, ladders: _l, refuse: _r, cate: _c, ...shown } = goodsOf(db, id);
  return { id, ...shown, teamnum: String(formedTeams(db, id)) };
}

/** Top-level categories holding group goods, as the group home's tiles. */
function groupCategories(db: Db): { id: string; name: string; thumb: string }[] {
  // Goods ids are put in a set once, then each category is kept if at least one of its goods is
  // sold in teams.
  const ids = new Set(groupIds(db));
  return categories(db)
    .filter((c) => goodsInCategory(db, c.id).some((e) => ids.has(e.goods.id)))
    .map((c) => ({ id: c.id, name: c.name, thumb: c.thumb }));
}

export function cardOf(db: Db, id: string): Record<string, unknown> {
  const g = goodsOf(db, id);
  return { id, thumb: g.thumb, title: g.title, groupnum: g.groupnum, groupsprice: g.groupsprice, price: g.price, sales: g.sales };
}

/** A seed time in Unix seconds; a relative one is fixed on first use after a reset. */
function fixed<K extends string>(record: Record<K, SeedTime>, key: K): number {
  const value = record[key];
  // The computed time is written back into the record. With `fromNow` 600 the first read stores
  // now plus 600, and later reads return that same number; computing it afresh each time would
  // keep the end ten minutes away forever.
  if (typeof value !== 'number') record[key] = unixNow() + Number(value.fromNow);
  return record[key] as number;
}

export function endOf(team: GroupTeam): number {
  return fixed(team, 'endtime');
}

/** 1 succeeded (every seat paid), -1 failed (ended short), 0 running. */
export function outcomeOf(team: GroupTeam): number {
  // Seats are tested before time, so a full team stays succeeded after its end. The comparison is
  // `>=` because seats are taken on payment, not reserved at creation, and paid members may exceed
  // the size.
  if (team.members.length >= team.size) return 1;
  return endOf(team) <= unixNow() ? -1 : 0;
}

export function isOpen(team: GroupTeam): boolean {
  // Must agree with `outcomeOf`: a team whose end equals the current second is no longer open
  // there and here.
  return team.members.length < team.size && endOf(team) > unixNow();
}

function formedTeams(db: Db, goodid: string): number {
  return groupState(db).teams.filter((t) => t.goodid === goodid && outcomeOf(t) === 1).length;
}

function userOf(db: Db, openid: string): { nickname: string; headimgurl: string } {
  const users = table<Record<string, { nickname: string; headimgurl: string }>>(db, 'users');
  return users[openid] ?? { nickname: '拼团用户', headimgurl: '/__standin/img/avatar.png' };
}

/** The time left as the server counts it; an ended team has negative parts. */
function timeLeft(team: GroupTeam): { hour: number; minite: number; second: number } {
  // The parts are computed from the absolute value and signed afterwards, since rounding a
  // negative number down would shift them. 3725 seconds left give 1, 2 and 5; 90 seconds past the
  // end give minute -1 and second -30.
  const left = endOf(team) - unixNow();
  const sign = left < 0 ? -1 : 1;
  const abs = Math.abs(left);
  return { hour: sign * Math.floor(abs / 3600), minite: sign * Math.floor((abs % 3600) / 60), second: sign * (abs % 60) };
}

function teamsFor(db: Db, goodid: string, ladderId: string): GroupTeam[] {
  // Payments are settled first so that the seat counts below are current. A team whose opener has
  // not paid has no members and is left out, and teams past their end are kept, so callers filter
  // by time themselves.
  settlePayments(db);
  return groupState(db).teams.filter(
    (t) =>
      t.goodid === goodid &&
      (ladderId === '' || t.ladder_id === ladderId) &&
      t.members.length > 0 &&
      t.members.length < t.size,
  );
}

function laddersOf(g: GroupGoodsSeed, id: string): Record<string, unknown>[] {
  return (g.ladders ?? []).map((l) => ({ ...l, goods_id: id }));
}

const goodsRoutes: RouteTable = {
  groups: {
    GET: (_req, db) => {
      const state = groupState(db);
      // Each recommended id is looked up through `goodsOf`, so an id without terms or catalogue
      // record fails the whole reply instead of being skipped.
      return ok({ category: groupCategories(db), recgoods: state.recommended.map((id) => cardOf(db, id)) });
    },
  },

  // A page past the end carries no list; a category narrows the goods under the key `cate`.
  'groups.list': {
    GET: (req, db) => {
      const cate = field(req, 'cate');
      // Null means no category was asked for and lets everything through, while an empty set, from
      // a category without goods, lets nothing through.
      const inCate = cate === '' ? null : new Set(goodsInCategory(db, cate).map((e) => e.goods.id));
      const ids = groupIds(db).filter((id) => inCate === null || inCate.has(id));
      const { list } = listPage(ids, req, 4);
      return ok(list ? { list: list.map((id) => cardOf(db, id)) } : {});
    },
  },

  'groups.goods': { GET: (req, db) => ok({ data: detailOf(db, field(req, 'id')) }) },

  'groups.goods.get_spec': { GET: (req, db) => ok({ data: goodsOf(db, field(req, 'id')).specs }) },

  // The option of the chosen specs; a choice that is not complete yet makes none.
  'groups.goods.get_option': {
    POST: (req, db) => {
      const g = goodsOf(db, field(req, 'groups_goods_id'));
      const chosen = listOf(member(req, 'spec_id')).map(String);
      // The order of the choice does not matter: 7 and 4 match an option with specs 4 and 7. The
      // length test rejects a partial choice, and a repeated id such as 4 and 4 fails because 7 is
      // not among them.
      const option = g.options.find(
        (o) => o.specs.length === chosen.length && o.specs.every((s) => chosen.includes(s)),
      );
      if (!option) return ok();
      const { specs: _s, ...shown } = option;
      return ok({ data: shown });
    },
  },

  'groups.goods.goodsCheck': {
    GET: (req, db) => {
      const g = goodsOf(db, field(req, 'id'));
      // The seed's refusal comes before the stock test, so its message is the one sent even when
      // the goods is also sold out.
      if (g.refuse !== undefined) fail(g.refuse);
      if (Number(g.stock) <= 0) fail('商品库存不足');
      return ok();
    },
  },

  'groups.goods.check_tuan': {
    GET: (req, db) => {
      const id = field(req, 'id');
      // Called just for its failure on an empty or unknown id; without it such a request would be
      // answered with a count of 0.
      goodsOf(db, id);
      const ladderId = field(req, 'ladder_id');
      const open = teamsFor(db, id, ladderId).filter(isOpen).length;
      // The count is sent under a different key depending on whether the request names a ladder.
      return ok({ data: ladderId !== '' ? { ladder_num: open } : { order_num: open } });
    },
  },

  'groups.goods.openGroups': {
    GET: (req, db) => {
      const id = field(req, 'id');
      const g = goodsOf(db, id);
      const others = groupState(db).recommended.filter((r) => r !== id).map((r) => cardOf(db, r));
      return ok({ data: detailOf(db, id), teams: others, ...(g.ladders ? { ladder: laddersOf(g, id) } : {}) });
    },
  },

  // Teams with seats left; one that has just ended still comes once, with its time below 0.
  'groups.goods.fight_groups': {
    GET: (req, db) => {
      const id = field(req, 'id');
      const now = unixNow();
      // The window reaches one hour past the end. A team that ended ten minutes ago still comes,
      // with minute -10, while one that ended two hours ago does not.
      const other = teamsFor(db, id, field(req, 'ladder_id'))
        .filter((t) => endOf(t) > now - 3600)
        .map((t) => {
          const leader = userOf(db, t.members[0]?.openid ?? '');
          return {
            avatar: leader.headimgurl,
            nickname: leader.nickname,
            num: t.size - t.members.length,
            ...timeLeft(t),
            goodid: t.goodid,
            teamid: t.teamid,
          };
        });
      return ok({ data: detailOf(db, id), other });
    },
  },

  'groups.goods.play': { GET: (_req, db) => ok({ rules: groupState(db).rules }) },
};

// ------------------------------------------------------------------ orders and teams

function openidOf(req: StandinRequest): string {
  // Identity is whatever `openid` the request carries; the routes for orders and teams use it to
  // pick out the user's own records.
  const openid = field(req, 'openid');
  if (openid === '') fail('请先登录');
  return openid;
}

/** Payments reported through `groups.pay.complete` since the last look: each pays its order and fills its seat. */
function settlePayments(db: Db): void {
  // The payments table is keyed by order id, and being present there is what counts as paid.
  const paid = table<{ group: Record<string, unknown> }>(db, 'payments').group;
  const state = groupState(db);
  for (const order of state.orders) {
    // Looking at status 0 alone makes repeated calls harmless: the payment entry may remain, yet a
    // shipped or completed order is not pulled back to 1, and a cancelled one is not revived.
    if (order.status !== 0 || !(order.id in paid)) continue;
    order.status = 1;
    const team = state.teams.find((t) => t.teamid === order.teamid);
    // The test on the order id keeps one order from taking two seats. A single purchase finds no
    // team under its empty team id and is just marked paid.
    if (team && !team.members.some((m) => m.orderid === order.id)) team.members.push({ openid: order.openid, orderid: order.id });
  }
}

function ordersOf(db: Db, openid: string): GroupOrder[] {
  // Settling before filtering means each caller sees current statuses, so an order paid a moment
  // ago already counts as paid when its route checks what is allowed.
  settlePayments(db);
  return groupState(db).orders.filter((o) => o.openid === openid);
}

function ownOrder(req: StandinRequest, db: Db, key = 'id'): GroupOrder {
  const openid = openidOf(req);
  const id = field(req, key);
  // Searching among the user's own orders gives another user's order id the same answer as an
  // unknown one.
  return ordersOf(db, openid).find((o) => o.id === id) ?? fail('订单不存在');
}

function teamOf(db: Db, teamid: string): GroupTeam | undefined {
  return groupState(db).teams.find((t) => t.teamid === teamid);
}

/** A single purchase has no team to wait for. */
function successOf(db: Db, order: GroupOrder): number {
  const team = order.is_team ? teamOf(db, order.teamid) : undefined;
  // An order whose team cannot be found also counts as succeeded, just like a single purchase.
  return team ? outcomeOf(team) : 1;
}

interface Priced {
  goods: GroupGoodsSeed;
  option: GroupOptionSeed | undefined;
  ladder: { id: string; ladder_num: string; ladder_price: string } | undefined;
  goodsPrice: string;
  headsmoney: string;
  freight: string;
  price: string;
}

/** What an order of this goods costs: the option's or ladder's price, the leader's discount, the freight. */
function priced(db: Db, req: StandinRequest, optionKey: string): Priced {
  const g = goodsOf(db, field(req, 'id'));
  const single = field(req, 'type') === 'single';
  const optionId = field(req, optionKey);
  const option = optionId === '' ? undefined : (g.options.find((o) => o.id === optionId) ?? fail('规格不存在'));
  // Goods with options need one chosen for single purchases too, whereas a ladder is required just
  // for team purchases.
  if (g.options.length > 0 && option === undefined) fail('请选择规格');
  const ladderId = field(req, 'ladder_id');
  const ladder = ladderId === '' ? undefined : ((g.ladders ?? []).find((l) => l.id === ladderId) ?? fail('阶梯不存在'));
  if (!single && g.ladders && ladder === undefined) fail('请选择拼团人数');
  // In a team purchase the ladder's price wins over the option's, and the option's over the goods'
  // group price. A single purchase ignores ladders.
  const base = single
    ? Number(option?.single_price ?? g.singleprice)
    : Number(ladder?.ladder_price ?? option?.price ?? g.groupsprice);
  let off = 0;
  if (!single && field(req, 'heads') === '1' && Number(g.isdiscount) === 1) {
    // Type 0 takes off a fixed sum; other types treat `headsdiscount` as the percentage still
    // paid. With a base of 80, a discount of 90 and freight 10, 80 * (100 - 90) / 100 = 8 comes
    // off and the price is 82.
    off = Number(g.headstype) === 0 ? Number(g.headsmoney) : (base * (100 - Number(g.headsdiscount))) / 100;
  }
  const freight = Number(g.freight);
  return {
    goods: g,
    option,
    ladder,
    goodsPrice: money(base),
    headsmoney: money(off),
    freight: money(freight),
    price: money(Math.max(0, base + freight - off)),
  };
}

/**
 * Gives undefined when the address id is not one of this user's, which creation uses to refuse an
 * order. The default flag is left out of the result.
 */
function addressRecord(db: Db, openid: string, aid: string): Record<string, unknown> | undefined {
  const a = addressesOf(db, openid).find((x) => x.id === aid);
  if (!a) return undefined;
  return { id: a.id, realname: a.realname, mobile: a.mobile, province: a.province, city: a.city, area: a.area, address: a.address };
}

/** The team a join asks for, if the user may still take a seat in it. */
function joinable(db: Db, teamid: string, goodid: string, openid: string): GroupTeam {
  // The order of tests decides the message: a full team is reported as full even to one of its
  // members, or after its end. Membership means having paid, so an unpaid order does not block the
  // user here.
  const team = teamOf(db, teamid) ?? fail('该团不存在');
  if (team.goodid !== goodid) fail('该团不是这件商品的团');
  if (outcomeOf(team) === 1) fail('该团已满员');
  if (outcomeOf(team) === -1) fail('该团已结束');
  if (team.members.some((m) => m.openid === openid)) fail('您已在该团中');
  return team;
}

/**
 * One counter numbers both teams and orders, so opening a team uses two values: the first opening
 * gives team 9101 and order 7102. It lives outside the database table, and nothing here sets it
 * back.
 */
let orderSeq = 0;

function orderCard(db: Db, o: GroupOrder): Record<string, unknown> {
  const g = goodsOf(db, o.goodid);
  return {
    id: o.id,
    orderno: o.orderno,
    status: String(o.status),
    success: String(successOf(db, o)),
    thumb: g.thumb,
    title: g.title,
    description: o.spec_name !== '' ? o.spec_name : String(g.description ?? ''),
    goods_price: o.goods_price,
    amount: o.price,
    teamid: o.teamid,
    is_team: String(o.is_team),
  };
}

const STATUS_TEXT: Record<string, string> = { '-1': '已取消', 0: '待付款', 1: '已付款', 2: '待收货', 3: '已完成' };

function withTimestamp(req: StandinRequest): void {
  // Checks that a timestamp is present; its value is not compared with the clock.
  if (field(req, 'timestamp') === '') fail('请求已过期');
}

const orderRoutes: RouteTable = {
  'groups.order.create_order': {
    GET: (req, db) => {
      const openid = openidOf(req);
      const p = priced(db, req, 'group_option_id');
      const teamid = field(req, 'teamid');
      const state = groupState(db);
      // The seed may come without this map, so it is created on the first preview.
      state.joining ??= {};
      if (teamid !== '') {
        // The team is checked before it is remembered, so a refused join leaves the earlier choice
        // in place. Each user has one remembered team, and a later accepted join preview replaces
        // it.
        joinable(db, teamid, field(req, 'id'), openid);
        state.joining[openid] = { goodid: field(req, 'id'), teamid };
      }
      // The default address is preferred, then the first one. A user without addresses still gets
      // a preview, just without the `address` member.
      const found = addressesOf(db, openid).find((a) => a.isdefault === '1') ?? addressesOf(db, openid)[0];
      const address = found ? addressRecord(db, openid, found.id) : undefined;
      return ok({
        data: {
          ...(address ? { address } : {}),
          goods: {
            thumb: p.goods.thumb,
            title: p.goods.title,
            spec_name: p.option?.title ?? (p.ladder ? `${p.ladder.ladder_num}人团` : ''),
            price: p.goodsPrice,
            unit: String(p.goods.units ?? '件'),
          },
          freight: p.freight,
          headsmoney: p.headsmoney,
          price: p.price,
        },
      });
    },
    // The preview carried the team; the creation finds it again among the user's open choices.
    POST: (req, db) => {
      const openid = openidOf(req);
      const state = groupState(db);
      const p = priced(db, req, 'group_options_id');
      // Every refusal in this route comes before its first write to teams or orders, so a rejected
      // creation leaves neither a team nor an order behind. Keep new checks above the pushes.
      if (p.option && Number(p.option.stock) <= 0) fail('库存不足');
      if (Number(p.goods.stock) <= 0) fail('库存不足');
      const aid = field(req, 'aid');
      if (addressRecord(db, openid, aid) === undefined) fail('请选择收货地址');
      const single = field(req, 'type') === 'single';
      const heads = field(req, 'heads');
      const goodid = field(req, 'id');
      let teamid = '';
      if (!single && heads === '1') {
        teamid = String(9100 + ++orderSeq);
        // The chosen ladder sets the team size, otherwise the goods' group size does.
        const size = Number(p.ladder?.ladder_num ?? p.goods.groupnum);
        state.teams.push({
          teamid,
          goodid,
          ladder_id: p.ladder?.id ?? '',
          option_id: p.option?.id ?? '',
          size,
          members: [],
          endtime: unixNow() + 24 * 3600,
        });
      } else if (!single && heads === '0') {
        // A join: the team of the user's last preview of this goods.
        const pending = state.joining?.[openid];
        // A preview of another goods since then has replaced the remembered team, so the goods id
        // must match. `joinable` runs again because the team may have filled or ended between
        // preview and creation.
        if (!pending || pending.goodid !== goodid) fail('请选择要参加的团');
        teamid = joinable(db, pending.teamid, goodid, openid).teamid;
      } else if (!single) {
        fail('参数错误');
      }
      const id = String(7100 + ++orderSeq);
      // New orders go to the front, so lists come newest first and a search for a user's order in
      // a team finds the latest.
      state.orders.unshift({
        id,
        orderno: `GR${printedTime(unixNow()).replace(/\D/g, '')}${id}`,
        openid,
        goodid,
        option_id: p.option?.id ?? '',
        ladder_id: p.ladder?.id ?? '',
        spec_name: p.option?.title ?? (p.ladder ? `${p.ladder.ladder_num}人团` : ''),
        is_team: single ? 0 : 1,
        heads: heads === '1' ? 1 : 0,
        teamid,
        status: 0,
        goods_price: p.goodsPrice,
        freight: p.freight,
        headsmoney: p.headsmoney,
        price: p.price,
        createtime: unixNow(),
        aid,
        refundstate: 0,
        refundtext: '',
        refund: null,
      });
      return ok({ orderid: id, teamid });
    },
  },

  // "全部" sends no status; the others 0 to 3.
  'groups.order': {
    GET: (req, db) => {
      const status = field(req, 'status');
      // Compared as text because the request's status is text; an unpaid order, status 0, is
      // matched by `0` and not by the empty value.
      const mine = ordersOf(db, openidOf(req)).filter((o) => status === '' || String(o.status) === status);
      const { list } = listPage(mine, req, 5);
      return ok(list ? { list: list.map((o) => orderCard(db, o)) } : {});
    },
  },

  'groups.order.details': {
    GET: (req, db) => {
      const o = ownOrder(req, db, 'orderid');
      const g = goodsOf(db, o.goodid);
      const a = addressRecord(db, o.openid, o.aid);
      // A paid order reads as awaiting shipment once its team has succeeded, and at once for a
      // single purchase; while the team is still running it reads as paid. `money` is what was
      // actually paid, so it is 0.00 for unpaid and cancelled orders.
      return ok({
        order: {
          id: o.id,
          orderno: o.orderno,
          status: String(o.status),
          success: String(successOf(db, o)),
          status_str: o.status === 1 && successOf(db, o) === 1 ? '待发货' : STATUS_TEXT[String(o.status)],
          refundstate: String(o.refundstate),
          refundtext: o.refundtext,
          price: o.price,
          freight: o.freight,
          money: o.status === 0 || o.status === -1 ? '0.00' : o.price,
          createtime: printedTime(fixed(o, 'createtime')),
          teamid: o.teamid,
          is_team: String(o.is_team),
        },
        address: a
          ? { realname: a.realname, mobile: a.mobile, province: a.province, city: a.city, area: a.area, street: a.address }
          : {},
        goods: { id: o.goodid, thumb: g.thumb, title: g.title, groupsprice: o.goods_price, specs: o.spec_name, goodsnum: '1' },
      });
    },
  },

  'groups.order.cancel': {
    POST: (req, db) => {
      withTimestamp(req);
      const o = ownOrder(req, db);
      // `ownOrder` has already settled payments, so an order just paid has status 1 here and can
      // no longer be cancelled.
      if (o.status !== 0) fail('该订单不能取消');
      o.status = -1;
      return ok();
    },
  },

  'groups.order.finish': {
    POST: (req, db) => {
      withTimestamp(req);
      const o = ownOrder(req, db);
      if (o.status !== 2) fail('该订单还未发货');
      o.status = 3;
      return ok();
    },
  },

  'groups.order.delete': {
    POST: (req, db) => {
      withTimestamp(req);
      const o = ownOrder(req, db);
      if (o.status !== -1 && o.status !== 3) fail('该订单不能删除');
      const state = groupState(db);
      // Removes the order but not the member entry in its team, so the seat stays taken.
      state.orders = state.orders.filter((x) => x !== o);
      return ok();
    },
  },

  // Teams by outcome: success "" running, 1 succeeded, -1 failed.
  'groups.team': {
    GET: (req, db) => {
      const wanted = field(req, 'success');
      // Unpaid orders are left out since they hold no seat yet.
      const mine = ordersOf(db, openidOf(req)).filter((o) => o.is_team && o.status !== 0);
      // An empty `success` stands for running and is mapped to 0, which is what `outcomeOf` gives
      // for such a team.
      const shown = mine.filter((o) => String(successOf(db, o)) === (wanted === '' ? '0' : wanted));
      const { list } = listPage(shown, req, 5);
      const page = list?.map((o) => {
        const g = goodsOf(db, o.goodid);
        return {
          teamid: o.teamid,
          orderno: o.orderno,
          status: String(o.status),
          success: String(successOf(db, o)),
          thumb: g.thumb,
          title: g.title,
          goods_price: o.goods_price,
          goodsnum: '1',
          units: String(g.units ?? '件'),
          amount: o.price,
        };
      });
      return ok(page ? { list: page } : {});
    },
  },

  'groups.team.details': {
    GET: (req, db) => {
      const openid = openidOf(req);
      // This route does not go through `ordersOf`, so it has to settle payments itself before it
      // counts members.
      settlePayments(db);
      const team = teamOf(db, field(req, 'teamid')) ?? fail('该团不存在');
      const g = goodsOf(db, team.goodid);
      const state = groupState(db);
      // The viewer need not be a member; without an order in this team `myorder` has an empty id
      // and status.
      const mine = state.orders.find((o) => o.teamid === team.teamid && o.openid === openid);
      // New teams run for 24 hours, so their start is counted back from the end.
      const start = endOf(team) - 24 * 3600;
      const orders = team.members.map((m, i) => {
        const u = userOf(db, m.openid);
        // A member's order may be absent, for example after it was deleted. The time shown is then
        // the team's start plus ten minutes per position, so the third member gets start plus 1200
        // seconds.
        const own = state.orders.find((o) => o.id === m.orderid);
        return {
          id: m.orderid,
          avatar: u.headimgurl,
          nickname: u.nickname,
          createtime: printedTime(own ? fixed(own, 'createtime') : start + i * 600),
        };
      });
      // Held at 0 because a team can have more paid members than seats, and a negative length
      // would make `Array.from` yield a count that disagrees with `n`.
      const missing = Math.max(0, team.size - team.members.length);
      return ok({
        data: {
          goods: {
            thumb: g.thumb,
            title: g.title,
            groupnum: String(team.size),
            groupsprice: team.ladder_id !== '' ? (g.ladders?.find((l) => l.id === team.ladder_id)?.ladder_price ?? g.groupsprice) : g.groupsprice,
            units: String(g.units ?? '件'),
            content: String(g.content ?? ''),
          },
          myorder: { id: mine?.id ?? '', status: String(mine?.status ?? ''), success: outcomeOf(team) },
          shopshare: {
            title: state.share.title,
            desc: `${g.title}，还差${missing}人成团`,
            imgUrl: state.share.imgUrl,
            id: state.share.id,
            path_url: `${state.share.path}${team.teamid}`,
          },
          orders,
          arr: Array.from({ length: missing }, () => ''),
          nn: team.members.length,
          n: missing,
          tuan_first_order: { id: team.members[0]?.orderid ?? '', endtime: endOf(team) },
        },
      });
    },
  },

  'groups.refund.submit': {
    POST: (req, db) => {
      const o = ownOrder(req, db, 'orderid');
      if (field(req, 'id') !== '') fail('参数错误');
      // A refund needs a paid order that has not shipped, and for a team purchase the team must
      // have succeeded; a running or failed team is refused.
      if (o.status !== 1 || successOf(db, o) !== 1) fail('该订单不能申请退款');
      if (o.refundstate === 1) fail('已提交过退款申请');
      const price = Number(field(req, 'price'));
      // The negated comparison also catches text that is not a number, since NaN > 0 is false, and
      // an empty price counts as 0. The upper limit is the goods price alone, without freight.
      if (!(price > 0) || price > Number(o.goods_price)) fail('退款金额不正确');
      o.refundstate = 1;
      o.refundtext = '商品维权中';
      o.refund = {
        reason: field(req, 'reason'),
        content: field(req, 'content'),
        applyprice: money(price),
        applytime: unixNow(),
        images: listOf(member(req, 'images')).map(String),
      };
      return ok();
    },
  },

  'groups.refund': {
    GET: (req, db) => {
      const o = ownOrder(req, db, 'orderid');
      if (o.refundstate !== 1 || o.refund === null) fail('没有退款申请');
      // The time is formatted in a copy, so the stored record keeps its Unix seconds.
      return ok({ refund: { ...o.refund, applytime: printedTime(o.refund.applytime) } });
    },
  },

  'groups.refund.cancel': {
    POST: (req, db) => {
      withTimestamp(req);
      const o = ownOrder(req, db, 'orderid');
      if (o.refundstate !== 1) fail('没有待处理的退款申请');
      // Back at state 0 the order can be given a new refund application.
      o.refundstate = 0;
      o.refundtext = '';
      o.refund = null;
      return ok();
    },
  },
};

/**
 * The two tables share no route name, so neither spread overwrites an entry of the other.
 */
export const routes: RouteTable = { ...goodsRoutes, ...orderRoutes };

export type { StandinRequest };
