// Routes of a member's earnings: income by settlement state and its detail, the balance with its
// money records, the bank withdrawal, the member's users with a fan's orders, and the share
// materials. Lists are made from a few counts in the seed the first time a member asks, and
// kept in db.earnings.state, so a withdrawal or a share changes what later requests see.
import { goodsById } from '../catalogue';
import { fail, field, money, ok, printedTime, table, unixNow } from '../kit';
import type { Db, RouteTable, StandinRequest } from '../types';

/**
 * The starting point of one member. The counts say how many entries to generate, not amounts of
 * money: incomeCounts holds one per income tab, users one per consumer tab. stateFor reads this
 * once per openid, after which MemberState is what counts.
 */
interface MemberSeed {
  balance: string;
  last: { realname: string; bankcard: string; bankname: string } | '';
  incomeCounts: [number, number];
  rebates: number;
  withdrawals: number;
  users: [number, number, number];
}

interface Category {
  id: string;
  category_name: string;
}

interface Seed {
  banks: string[];
  cansettle: number | string;
  minimum: string;
  /**
   * A fraction of the amount, not a percentage: at 0.006 a withdrawal of 100.00 costs 0.60.
   */
  feeRate: number;
  members: Record<string, MemberSeed>;
  materials: { parents: (Category & { sons: Category[] })[]; postsPerCategory: number };
  state: Record<string, MemberState>;
  /**
   * Absent until the first shareContent request, then keyed by category id. Unlike state it does
   * not depend on the member, so share counts are common to all users.
   */
  posts?: Record<string, Post[]>;
}

/**
 * The price and commission are for the whole line, already multiplied by total. An empty
 * commission means no rebate and has to count as 0 in sums.
 */
interface GoodsLine {
  thumb: string;
  title: string;
  commission: string;
  price: string;
  total: number;
}

interface IncomeOrder {
  id: string;
  createtime: string;
  order_goods: GoodsLine[];
  commission: string;
  settle_status: number;
  goods_total: number;
  ordersn: string;
  price: string;
  paytime: string | number;
}

interface MoneyRecord {
  id: string;
  type: string;
  dealtime: string;
  commission: string;
  realmoney: string;
  applyno: string;
  statusstr: string;
  /** Withdrawals only. */
  bankname?: string;
  bankcard?: string;
  deductionmoney?: string;
  remark?: string;
}

interface Consumer {
  openid: string;
  avatar: string;
  nickname: string;
  status: number;
  number: number;
  commission: string;
  timer: string;
}

/**
 * The live copy that handlers change in place. Both records lists run newest first, and their keys
 * 1 and 3 are the `type` values of the requests; the index into users is the `status` value of
 * member.my_consumer.
 */
interface MemberState {
  /** When the lists were made (Unix seconds on the half hour): their times count back from it. */
  since: number;
  balance: string;
  last: MemberSeed['last'];
  income: [IncomeOrder[], IncomeOrder[]];
  records: { 1: MoneyRecord[]; 3: MoneyRecord[] };
  users: [Consumer[], Consumer[], Consumer[]];
}

interface Post {
  id: string;
  resp_img: string;
  picturemanage_author: string;
  picturemanage_date_v: string;
  picturemanage_content: string;
  picturemanage_content_show: string;
  product_advs: { img: string; id: string; link: string }[];
  comment: string;
  sharenum: number | string;
}

const PAGE = 10;
/** Catalogue goods the rebates and share materials are about; title, price and picture come from there. */
const GOODS = ['101', '105', '110', '103', '107', '126'] as const;

function goodsOf(db: Db, n: number): { id: string; title: string; price: string; thumb: string } {
  // Wraps round the six ids, so n may be any whole number from 0: n = 7 gives index 1, goods 105.
  // A goods missing from the catalogue still yields a line, with an empty title and price 0.00.
  const id = GOODS[n % GOODS.length];
  const g = goodsById(db, id)?.goods;
  return { id, title: g?.title ?? '', price: g?.minprice ?? '0.00', thumb: g?.thumb ?? `/__standin/img/goods-${id}.png` };
}

function seed(db: Db): Seed {
  return table<Seed>(db, 'earnings');
}

const HALF_HOUR = 1800;

/** Now, on the half hour: lists made at this time read the same while the demo runs. */
function halfHour(): number {
  // Rounds down, so 14:47 becomes 14:30 and no generated entry lies in the future.
  return Math.floor(unixNow() / HALF_HOUR) * HALF_HOUR;
}

/** "2026-12-03 14:30:00" on the shop clock for the n-th entry back from `since`, about a day apart. */
function when(n: number, since: number): string {
  // Steps of 26 hours move the clock time as well as the date: after 14:30 on the 3rd comes 12:30
  // on the 2nd.
  return printedTime(since - n * 26 * 3600);
}

function goodsLine(db: Db, n: number): GoodsLine {
  const { title, price, thumb } = goodsOf(db, n);
  // Quantities cycle through 1, 2, 3. For n = 1 at a unit price of 50.00 the line has 2 pieces, a
  // price of 100.00 and a commission of 8.00; n = 4, 9, 14 and so on get the empty commission.
  const total = (n % 3) + 1;
  return {
    thumb,
    title,
    // Some lines bring no rebate: the shop sends an empty amount.
    commission: n % 5 === 4 ? '' : money(Number(price) * total * 0.08),
    price: money(Number(price) * total),
    total,
  };
}

function incomeOrders(db: Db, tab: number, count: number, since: number): IncomeOrder[] {
  return Array.from({ length: count }, (_, i) => {
    // Each fourth order, starting with the first, has two lines. Adding tab shifts the goods, so
    // the two tabs do not open with the same one.
    const lines = [goodsLine(db, i + tab), ...(i % 4 === 0 ? [goodsLine(db, i + tab + 1)] : [])];
    // The totals are added up from the formatted line amounts, so an order agrees with the lines
    // it shows.
    const commission = lines.reduce((s, l) => s + Number(l.commission || 0), 0);
    const price = lines.reduce((s, l) => s + Number(l.price), 0);
    // The tab moves the numbers by 100: order 3 of tab 1 gets id 5103. order_detail searches both
    // tabs by id, so tab 0 must stay at 100 orders or fewer for ids to be unique. A paytime of 0
    // stands in place of a printed time on each seventh order.
    return {
      id: String(5000 + tab * 100 + i),
      createtime: when(i, since),
      order_goods: lines,
      commission: money(commission),
      settle_status: i % 3 === 0 ? 0 : 1,
      goods_total: lines.reduce((s, l) => s + l.total, 0),
      ordersn: `SH2026${String(1228000 + tab * 100 + i)}`,
      price: money(price),
      paytime: i % 7 === 6 ? 0 : when(i, since),
    };
  });
}

function moneyRecords(m: MemberSeed, since: number): MemberState['records'] {
  const rebates = Array.from({ length: m.rebates }, (_, i): MoneyRecord => {
    // Spreads the amounts over 30 to 329 without randomness, so a new database gives the same
    // figures: i = 9 gives 333 % 300 = 33, hence 63, of which 8% (5.04) is realmoney.
    const amount = 30 + ((i * 37) % 300);
    return {
      id: String(7000 + i),
      type: '购买返利',
      dealtime: when(i, since),
      commission: money(amount),
      realmoney: money(amount * 0.08),
      applyno: `SH2026${String(1227500 + i)}`,
      statusstr: '已到账',
    };
  });
  const withdrawals = Array.from({ length: m.withdrawals }, (_, i): MoneyRecord => {
    // Amounts run from 50 to 249. The fee here is a fixed 0.6%, not the seed's feeRate: the first
    // record of 50.00 splits into 0.30 deducted and 49.70 paid. That first, newest record is the
    // one still in progress.
    const amount = 50 + ((i * 53) % 200);
    return {
      id: String(8000 + i),
      type: '余额提现',
      dealtime: when(i * 3, since),
      commission: money(amount),
      realmoney: money(amount * 0.994),
      applyno: '',
      statusstr: i === 0 ? '处理中' : '已打款',
      bankname: '中国工商银行',
      bankcard: '6222021202045678123',
      deductionmoney: money(amount * 0.006),
      remark: i === 0 ? '预计1-3个工作日到账' : '已打款至您的银行卡',
    };
  });
  return { 1: rebates, 3: withdrawals };
}

const NAMES = ['小李', '阿强', '晓雯', '大伟', '婷婷', '子涵', '浩然', '思琪', '一鸣', '佳怡', '文博', '梓萱'];

function consumers(tab: number, count: number, since: number): Consumer[] {
  // The tab is part of the openid, which keeps users of different tabs apart as long as a tab has
  // at most 100. The number given here later decides how many orders member.fans_info shows for
  // the user.
  return Array.from({ length: count }, (_, i) => ({
    openid: `oDemo0Fan${String(tab * 100 + i).padStart(4, '0')}00000000000000`.slice(0, 28),
    avatar: `/__standin/img/avatar-fan-${(i % 6) + 1}.png`,
    nickname: `${NAMES[i % NAMES.length]}${tab === 1 ? '（会员）' : ''}`,
    status: i % 2,
    number: tab === 1 ? (i % 5) + 1 : (i % 4) + 1,
    commission: money(((i * 13) % 90) + 5.5),
    timer: when(i * 2, since),
  }));
}

/** The member's earnings, made on first use. */
function stateOf(req: StandinRequest, db: Db): MemberState {
  const openid = field(req, 'openid');
  if (openid === '') fail('缺少用户标识');
  return stateFor(db, openid);
}

function stateFor(db: Db, openid: string): MemberState {
  const s = seed(db);
  // Must come before anything is generated: building the lists again would bring back a withdrawn
  // balance and drop new withdrawal records.
  const existing = s.state[openid];
  if (existing) return existing;
  // An openid without a seed gets zeros instead of an error, so its lists are simply empty.
  const m: MemberSeed = s.members[openid] ?? {
    balance: '0.00',
    last: '',
    incomeCounts: [0, 0],
    rebates: 0,
    withdrawals: 0,
    users: [0, 0, 0],
  };
  const since = halfHour();
  const made: MemberState = {
    since,
    balance: m.balance,
    last: m.last,
    income: [incomeOrders(db, 0, m.incomeCounts[0], since), incomeOrders(db, 1, m.incomeCounts[1], since)],
    records: moneyRecords(m, since),
    users: [consumers(0, m.users[0], since), consumers(1, m.users[1], since), consumers(2, m.users[2], since)],
  };
  // Stores the same object that is returned, so changes a handler makes to it persist without a
  // write back.
  s.state[openid] = made;
  return made;
}

function pageNumber(req: StandinRequest): number {
  // Blank, zero, negative and non-numeric pages all become 1, and "2.7" becomes 2, so the start
  // index is a whole number from 0 up.
  return Math.max(1, Math.floor(Number(field(req, 'page')) || 1));
}

/** The page asked for; past the end, the shop sends no `list` at all. */
function pageReply<T>(items: T[], req: StandinRequest): { list?: T[] } {
  const start = (pageNumber(req) - 1) * PAGE;
  // With 20 items, page 2 starts at 10 and is full, while page 3 starts at 20 and gets no list.
  // The second condition keeps page 1 of an empty list as `list: []`.
  return start >= items.length && start > 0 ? {} : { list: items.slice(start, start + PAGE) };
}

function sum(orders: IncomeOrder[]): number {
  return orders.reduce((s, o) => s + Number(o.commission), 0);
}

/** What the VIP home shows of the earnings, from the lists the earnings screens page through. */
export function earningsFigures(db: Db, openid: string) {
  // Goes through stateFor, so asking for these figures first already creates and stores the
  // member's lists.
  const st = stateFor(db, openid);
  const all = [...st.income[0], ...st.income[1]];
  // printedTime starts with the date, so 10 characters identify the day and 7 the month. Order
  // times are fixed when the lists are made, so today's income drops out of the figure once the
  // date changes.
  const today = printedTime().slice(0, 10);
  const month = today.slice(0, 7);
  return {
    commission_ok: st.balance,
    today_income: money(sum(all.filter((o) => o.createtime.startsWith(today)))),
    month_income: money(sum(all.filter((o) => o.createtime.startsWith(month)))),
    total_income: money(sum(all)),
    total_fans: st.users[0].length,
    total_vip: st.users[1].length,
    total_buyer: st.users[2].length,
  };
}

// ---------------------------------------------------------------- share materials

function posts(db: Db, cateid: string): Post[] {
  const s = seed(db);
  s.posts ??= {};
  const made = s.posts[cateid];
  // Reusing the list keeps the share counts that doShare has raised.
  if (made) return made;
  const since = halfHour();
  const list = Array.from({ length: s.materials.postsPerCategory }, (_, i): Post => {
    // The category id leads, so category 11 starts with 11001. doShare gets this id alone and
    // searches all categories made so far.
    const id = `${cateid}${String(i + 1).padStart(3, '0')}`;
    const { id: gid, title, price } = goodsOf(db, i);
    // One to three pictures in turn. For i = 1 there are two: goods-105.png, which links to the
    // goods, and goods-105-2.png, whose link is empty.
    const pictures = (i % 3) + 1;
    const text = `【${title}】限时特惠仅需¥${price}，品质好物闭眼入！#好物分享# 第${i + 1}期`;
    return {
      id,
      resp_img: '/__standin/img/avatar-shop.png',
      picturemanage_author: '臻选好物官方',
      picturemanage_date_v: when(i, since).slice(0, 10),
      picturemanage_content: text,
      picturemanage_content_show: `<p>${text}</p>`,
      product_advs: Array.from({ length: pictures }, (_, k) => ({
        // The goods itself, then its detail views: what a shop's material shows.
        img: k === 0 ? `/__standin/img/goods-${gid}.png` : `/__standin/img/goods-${gid}-${k + 1}.png`,
        id: `${id}${k + 1}`,
        link: k === 0 ? `/pages/goods/detail/index?id=${gid}` : '',
      })),
      comment: i % 2 === 0 ? `评论区：下单备注“${title}”送小样` : '',
      sharenum: i * 3,
    };
  });
  s.posts[cateid] = list;
  return list;
}

export const routes: RouteTable = {
  'commission.order.fans_info': (req, db) => {
    const st = stateOf(req, db);
    // Any type other than "1" means tab 0. The totals in the reply cover both tabs whichever is
    // asked for; only the list follows the tab.
    const tab = field(req, 'type') === '1' ? 1 : 0;
    return ok({
      icon: '/__standin/img/back-top.png',
      totalincome: money(sum([...st.income[0], ...st.income[1]])),
      comtotal: st.income[0].length,
      recommend: st.income[1].length,
      ...pageReply(st.income[tab], req),
    });
  },

  'commission.order.order_detail': (req, db) => {
    const st = stateOf(req, db);
    const order = [...st.income[0], ...st.income[1]].find((o) => o.id === field(req, 'orderid'));
    if (!order) fail('订单不存在');
    return ok({
      member_info: { avatar: '/__standin/img/avatar-fan-2.png', nickname: '阿强' },
      list: {
        order_goods: order.order_goods,
        order_total: order.goods_total,
        price: order.price,
        total_commission: order.commission,
        ordersn: order.ordersn,
        createtime: order.createtime,
        paytime: order.paytime,
      },
    });
  },

  'commission.log.get_list': (req, db) => {
    const st = stateOf(req, db);
    const type = field(req, 'type') === '3' ? 3 : 1;
    // Takes the bank details, fee and remark out of the rows; withdraw_detail is where they are
    // sent.
    const list = st.records[type].map(({ bankname: _b, bankcard: _c, deductionmoney: _d, remark: _r, ...row }) => row);
    return ok({
      commission_ok: st.balance,
      buyer: '/__standin/img/icon-rebate.png',
      top: '/__standin/img/back-top.png',
      no_withdraw: '/__standin/img/empty-records.png',
      ...pageReply(list, req),
    });
  },

  'commission.log.withdraw_detail': (req, db) => {
    const st = stateOf(req, db);
    const r = st.records[3].find((x) => x.id === field(req, 'id'));
    if (!r) fail('提现记录不存在');
    return ok({
      icon: '/__standin/img/icon-bank.png',
      bankname: r.bankname,
      bankcard: r.bankcard,
      commission: r.commission,
      statusstr: r.statusstr,
      deductionmoney: r.deductionmoney,
      realmoney: r.realmoney,
      dealtime: r.dealtime,
      remark: r.remark,
    });
  },

  'commission.apply': {
    GET: (req, db) => {
      const st = stateOf(req, db);
      const s = seed(db);
      const balance = Number(st.balance);
      // A preview for the whole balance; POST computes the same split when the withdrawal is made.
      const fee = balance * s.feeRate;
      const users = table<Record<string, { mobile?: string }>>(db, 'users');
      return ok({
        last_data: st.last,
        commission_ok: st.balance,
        deductionmoney: money(fee),
        realmoney: money(balance - fee),
        mobile: users[field(req, 'openid')]?.mobile ?? '',
        cansettle: s.cansettle,
        withdraw: s.minimum,
        banklist: s.banks.map((bankname) => ({ bankname })),
      });
    },
    POST: (req, db) => {
      const st = stateOf(req, db);
      const s = seed(db);
      if (field(req, 'type') !== '3') fail('提现方式错误');
      // A balance equal to the minimum passes. The checks from here to the SMS code all come
      // before the first change, so a refused request leaves balance and records as they were.
      if (Number(st.balance) < Number(s.minimum)) fail(`提现最小金额为${s.minimum}元`);
      const realname = field(req, 'realname').trim();
      const bankname = field(req, 'bankname');
      // Spaces are dropped from both entries of the card number, so a grouped and an ungrouped
      // spelling compare as equal.
      const bankcard = field(req, 'bankcard').replace(/\s/g, '');
      if (realname === '') fail('请输入持卡人真实姓名');
      if (bankname === '') fail('请选择开户银行');
      if (!/^\d{12,19}$/.test(bankcard)) fail('请输入正确的银行卡号');
      if (bankcard !== field(req, 'bankcard1').replace(/\s/g, '')) fail('两次输入的银行卡号不一致');
      const sms = table<{ code: string }>(db, 'sms');
      if (field(req, 'code') !== sms.code) fail('验证码错误');
      // The request names no amount: the whole balance goes out. It has to be read before the
      // balance is set to zero below.
      const amount = Number(st.balance);
      // Put at the front to keep the newest first. The id grows with the list: with 3 records the
      // next is 8103, then 8104, clear of the seeded ids from 8000 as long as those number 100 or
      // fewer.
      st.records[3].unshift({
        id: String(8000 + st.records[3].length + 100),
        type: '余额提现',
        dealtime: printedTime(),
        commission: money(amount),
        realmoney: money(amount * (1 - s.feeRate)),
        applyno: '',
        statusstr: '处理中',
        bankname,
        bankcard,
        deductionmoney: money(amount * s.feeRate),
        remark: '预计1-3个工作日到账',
      });
      st.balance = '0.00';
      st.last = { realname, bankcard, bankname };
      return ok({ icon: '/__standin/img/icon-success.png', message: '提交成功' });
    },
  },

  'member.my_consumer': (req, db) => {
    const st = stateOf(req, db);
    // Clamped to the three tabs: "-1" and text give 0, "5" gives 2.
    const tab = Math.min(2, Math.max(0, Number(field(req, 'status')) || 0)) as 0 | 1 | 2;
    const rows = st.users[tab];
    const start = (pageNumber(req) - 1) * PAGE;
    // Past the end this route sends an empty list, where pageReply would leave it out. memberNum
    // counts the whole tab, not the page.
    return ok({ list: rows.slice(start, start + PAGE), memberNum: String(rows.length) });
  },

  'member.fans_info': (req, db) => {
    const st = stateOf(req, db);
    const userid = field(req, 'userid');
    const fan = [...st.users[0], ...st.users[2]].find((u) => u.openid === userid);
    // An unknown user is answered with success and a null member_info, not with an error.
    if (!fan) return ok({ list: [], member_info: null });
    // Fans have no orders of their own here: the first fan.number orders of the member's tab 0 are
    // shown. The total is the length of that slice, so it can be below fan.number when the member
    // has fewer orders.
    const orders = st.income[0].slice(0, fan.number).map((o) => ({
      ordersn: o.ordersn,
      order_goods: o.order_goods,
      commissions: o.commission,
      status: o.settle_status,
      order_total: o.goods_total,
    }));
    return ok({
      list: orders,
      member_info: { avatar: fan.avatar, nickname: fan.nickname, total: orders.length, commission: fan.commission },
    });
  },

  'dovrel.picturemanage.shareIndex': (req, db) => {
    const parents = seed(db).materials.parents;
    // A missing or unknown parent_id selects the first parent category.
    const chosen = parents.find((p) => p.id === field(req, 'parent_id')) ?? parents[0];
    return ok({
      parent_cate: parents.map(({ id, category_name }) => ({ id, category_name })),
      son_cate: chosen?.sons ?? [],
    });
  },

  'dovrel.picturemanage.shareContent': {
    POST: (req, db) => {
      const cateid = field(req, 'cateid');
      if (cateid === '') fail('请选择分类');
      // The category is not looked up in the seed: any non-empty id gets its posts generated on
      // first request.
      const all = posts(db, cateid);
      const start = (pageNumber(req) - 1) * PAGE;
      // Past the last post the shop answers with an error, which ends the list.
      if (start >= all.length) fail('没有更多内容了');
      return ok({ list: all.slice(start, start + PAGE) });
    },
  },

  'dovrel.picturemanage.doShare': {
    POST: (req, db) => {
      const id = field(req, 'contentId');
      // Posts exist once shareContent has listed their category, so a share before that finds
      // nothing and fails.
      const post = Object.values(seed(db).posts ?? {})
        .flat()
        .find((p) => p.id === id);
      if (!post) fail('内容不存在');
      post.sharenum = Number(post.sharenum) + 1;
      return ok();
    },
  },
};
