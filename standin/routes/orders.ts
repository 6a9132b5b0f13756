// Placing and paying shop orders: the order preview (one goods bought at once, or the ticked
// cart lines), the coupons an order may use and the prices with them, order creation into
// db.orders, the payment statement and the report of a finished payment.
// Every price is worked out here from the goods in db.goods; the app only shows it.
import { fail, field, listOf, member, money, ok, printedTime, table, unixNow } from '../kit';
import type { Db, RouteTable, StandinRequest } from '../types';
import { addressesOf, defaultAddressOf } from './address';
import { cartOf } from './goods';

/**
 * `specs` holds one item id per spec group, joined by "_" in the order of the picker's `specs`;
 * lineOf splits it to build the option title.
 */
interface PickerOption {
  id: string;
  specs: string;
  marketprice: string;
  stock: string;
}

/**
 * Prices and stock are kept as text and read through amount. An empty `options` list means the
 * goods is sold without options, and then its own `marketprice` and `total` count.
 */
interface GoodsEntry {
  goods: Record<string, unknown> & { id: string; title: string; thumb: string; marketprice: string; total: string };
  picker: { specs: { title: string; items: { id: string; title: string }[] }[]; options: PickerOption[] };
}

/** A coupon the shop offers on orders; `goodsids` limits it to those goods, `refuse` makes pricing refuse it. */
interface StoredCoupon {
  coupon: Record<string, string> & { id: string; deduct: string; enough: string };
  goodsids?: string[];
  /**
   * The value is itself the failure message. Only couponFor looks at it, so such a coupon is still
   * counted and listed as on offer and fails once a request names it.
   */
  refuse?: string;
}

/** One stored order, with what the order list and the order detail read. */
export interface StoredOrder {
  id: string;
  /**
   * Built in order.create.submit from the creation time and the padded order id.
   */
  ordersn: string;
  openid: string;
  /** 0 awaiting payment, 1 paid, 2 shipped, 3 completed, -1 cancelled. */
  status: number;
  statusstr: string;
  price: string;
  goodsprice: string;
  dispatchprice: string;
  couponid: string;
  /** Shown as sent. */
  createtime: string;
  /**
   * Unix seconds; 0 until the payment is reported.
   */
  paytime: number;
  address: { realname: string; mobile: string; province: string; city: string; area: string; street: string };
  goods: { goods: Record<string, unknown>[] }[];
  /**
   * A number of pieces, not money: the quantities of all lines added up.
   */
  order_total: number;
  refundtext: string;
  /**
   * Fixed at submission: 1 when any line is a gift pack. The payment report reads this mark, not
   * the catalogue, to decide whether the buyer joins.
   */
  is_vip: number;
  iscycelbuy: number;
  hasexpress: number;
  /**
   * The eight flags from here on are 0 or 1 and come from flagsFor, at creation and again at
   * payment. The order book works out its own set on each read.
   */
  candelete: number;
  cancancel: number;
  canpay: number;
  canrefund: number;
  cancomplete: number;
  cancomment: number;
  cancomment2: number;
  cancancelrefund: number;
  /**
   * Leaves room for after-sales state, such as the refund application, the shipment and the review
   * count, which the order book keeps on the same record.
   */
  [member: string]: unknown;
}

interface Orders {
  uniacid: string;
  /** Shop discount for an order of at least `money`. */
  enough: { money: string; deduct: string };
  /** Members' discount, as a share of the goods total. */
  memberRate: number;
  coupons: StoredCoupon[];
  /** The membership coupon gift that paying for one of `goods` brings. */
  vipCoupon: { img: string; decuct: string; goods: string[] };
  list: StoredOrder[];
}

/** What a line asks for: goods, option ("0" without options) and quantity. */
interface Want {
  goodsid: string;
  optionid: string;
  total: number;
}

/**
 * The `originalprice` that marks goods as cross-border. It is compared as text, so "1" or "1.0"
 * would not match; lineOf copies the goods' text into the row unformatted for this reason.
 */
const CROSS_BORDER = '1.00';
/**
 * Accepts 15 digits, 18 digits, or 17 digits followed by X or x. Only the form is tested, not the
 * check digit.
 */
const ID_CARD = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;

function orders(db: Db): Orders {
  return table<Orders>(db, 'orders');
}

function goodsEntries(db: Db): Record<string, GoodsEntry> {
  return table<Record<string, GoodsEntry>>(db, 'goods');
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Lets seeds and requests hold ids and figures as strings or numbers alike. Any other type, null
 * and undefined included, becomes an empty string.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * "12.50" gives 12.5; missing, empty or unreadable values give 0, so one bad field cannot turn a
 * whole total into NaN.
 */
function amount(v: unknown): number {
  const n = Number(text(v));
  return Number.isFinite(n) ? n : 0;
}

function ownerOf(req: StandinRequest): string {
  const openid = field(req, 'openid');
  if (openid === '') fail('缺少用户标识');
  return openid;
}

/** The buyer of a gift pack joins: marked a member, with an invite code of their own. */
function becomeMember(db: Db, openid: string, since: number): void {
  const user = table<Record<string, { is_vip?: unknown; member_since?: number }>>(db, 'users')[openid];
  // An existing member keeps the first `member_since` when buying another pack. The invite code is
  // not made here: cardOf in membership.ts makes it when the card is first read.
  if (!user || isMember(db, openid)) return;
  user.is_vip = '1';
  user.member_since = since;
}

function isMember(db: Db, openid: string): boolean {
  const user = table<Record<string, { is_vip?: unknown }>>(db, 'users')[openid];
  const v = user?.is_vip;
  return v !== undefined && v !== 0 && v !== '0' && v !== '';
}

// ---------------------------------------------------------------- goods rows and prices

/** A running flash sale of the goods (status 0), if any. */
function flashOf(entry: GoodsEntry): Record<string, unknown> | null {
  const flash = entry.goods.seckillinfo;
  // Going through text makes a status of 0 and "0" equal, while a missing status becomes an empty
  // string and does not count as running.
  return isRecord(flash) && text(flash.status) === '0' ? flash : null;
}

/**
 * `row` is the part that goes into replies and stored orders; the other members serve only the
 * pricing and the gift-pack check.
 */
interface Line {
  row: Record<string, unknown>;
  entry: GoodsEntry;
  /** The line at the regular price, and what a running flash sale takes off it. */
  regular: number;
  flashOff: number;
  freight: number;
}

/**
 * Checks one wanted line and prices it. It fails at the first problem, in the order goods,
 * quantity, option, stock, purchase limit, so a returned line has passed all of them.
 */
function lineOf(db: Db, want: Want): Line {
  const entry = goodsEntries(db)[want.goodsid] ?? fail('商品不存在');
  const { options, specs } = entry.picker;
  if (!Number.isInteger(want.total) || want.total < 1) fail('商品数量错误');
  // The id "0" stands for no option. It passes for goods without options, but goods that have
  // options need a matching id.
  const option = options.find((o) => o.id === want.optionid);
  if (options.length > 0 && !option) fail('请选择规格');
  const stock = amount(option ? option.stock : entry.goods.total);
  if (want.total > stock) fail(`${entry.goods.title}库存不足`);

  // A flash sale counts only for goods bought without an option; a chosen option keeps its own
  // price and has no purchase limit. A `maxbuy` of 0 or none also means no limit.
  const flash = option ? null : flashOf(entry);
  if (flash && amount(flash.maxbuy) > 0 && want.total > amount(flash.maxbuy)) {
    fail(`该商品限购${text(flash.maxbuy)}件`);
  }
  const unit = amount(option ? option.marketprice : entry.goods.marketprice);
  const regular = unit * want.total;
  // With a unit price of 50, a flash price of 30 and 2 pieces, `regular` is 100 and `flashOff` is
  // 40. The row still shows the regular price, and priceOrder takes the 40 off the order.
  const flashOff = flash ? (unit - amount(flash.price)) * want.total : 0;
  // Position matters: for "3_7", item 3 is looked up in the first spec group and item 7 in the
  // second, and their titles are joined with "+". Ids that are not found are left out of the
  // title.
  const itemIds = option ? option.specs.split('_') : [];
  const optiontitle = itemIds
    .map((id, i) => specs[i]?.items.find((item) => item.id === id)?.title ?? '')
    .filter((t) => t !== '')
    .join('+');
  const freight = entry.goods.dispatchprice;
  return {
    entry,
    regular,
    flashOff,
    // A freight range counts at its lower end.
    freight: isRecord(freight) ? amount(freight.min) : amount(freight),
    row: {
      goodsid: entry.goods.id,
      optionid: option ? option.id : '0',
      thumb: entry.goods.thumb,
      title: entry.goods.title,
      specs: option ? option.specs : '',
      optiontitle,
      originalprice: text(entry.goods.originalprice) || '0.00',
      marketprice: money(unit),
      price: money(regular),
      total: want.total,
      unit: '件',
      merchid: '0',
    },
  };
}

/** Cross-border goods ship from the bonded warehouse: a package of their own. */
function packagesOf(lines: Line[]): { goods: Record<string, unknown>[] }[] {
  const home = lines.filter((l) => l.row.originalprice !== CROSS_BORDER).map((l) => l.row);
  const abroad = lines.filter((l) => l.row.originalprice === CROSS_BORDER).map((l) => l.row);
  // Empty packages are dropped, so an order of one kind has a single package. When both exist, the
  // domestic one comes first, and lines keep their order within each.
  return [home, abroad].filter((rows) => rows.length > 0).map((rows) => ({ goods: rows }));
}

function couponApplies(c: StoredCoupon, goodsprice: number, lines: Line[]): boolean {
  // The threshold is held against the goods total at regular prices, before flash, member and shop
  // discounts.
  if (amount(c.coupon.enough) > goodsprice) return false;
  // One matching line is enough for a limited coupon; the other lines need not be in `goodsids`.
  return !c.goodsids || lines.some((l) => c.goodsids?.includes(String(l.row.goodsid)));
}

/** The coupon a request names, checked against the order; none for an empty id or 0. */
function couponFor(db: Db, couponid: string, goodsprice: number, lines: Line[]): StoredCoupon | null {
  if (couponid === '' || couponid === '0') return null;
  const found = orders(db).coupons.find((c) => c.coupon.id === couponid) ?? fail('优惠券不存在');
  // Comes before the conditions, so the coupon's own message wins even if the order would not
  // qualify.
  if (found.refuse) fail(found.refuse);
  if (!couponApplies(found, goodsprice, lines)) fail('订单未满足该优惠券的使用条件');
  return found;
}

interface Priced {
  lines: Line[];
  goodsprice: number;
  dispatch: number;
  discountprice: number;
  seckill: number;
  showenough: boolean;
  enoughdeduct: number;
  coupon: StoredCoupon | null;
  realprice: number;
}

/**
 * Preview, coupon prices and submission all price through here, so they agree. Example: goods 200,
 * flash 20 off, member rate 0.1 (20 off) leave 160; a shop discount of 10 from 150 and a coupon of
 * 5 leave 145; freight 8 makes 153.
 */
function priceOrder(db: Db, openid: string, wants: Want[], couponid = ''): Priced {
  if (wants.length === 0) fail('没有要结算的商品');
  const lines = wants.map((w) => lineOf(db, w));
  const settings = orders(db);
  const goodsprice = lines.reduce((sum, l) => sum + l.regular, 0);
  const seckill = lines.reduce((sum, l) => sum + l.flashOff, 0);
  // The share is taken of the regular total, not of what remains after the flash sale.
  const discountprice = isMember(db, openid) ? goodsprice * settings.memberRate : 0;
  // The order pays the highest freight among its lines, not the sum: 8 and 12 give 12.
  const dispatch = Math.max(0, ...lines.map((l) => l.freight));
  const afterDiscounts = goodsprice - seckill - discountprice;
  // Unlike a coupon's threshold, the shop discount's is tested on what is left after the flash and
  // member discounts.
  const showenough = afterDiscounts >= amount(settings.enough.money);
  const enoughdeduct = showenough ? amount(settings.enough.deduct) : 0;
  const coupon = couponFor(db, couponid, goodsprice, lines);
  const deduct = coupon ? amount(coupon.coupon.deduct) : 0;
  // The floor of 0 applies before freight is added, so freight is still due: goods of 5 with a
  // coupon of 10 and freight 8 cost 8.
  const realprice = Math.max(0, afterDiscounts - enoughdeduct - deduct) + dispatch;
  return { lines, goodsprice, dispatch, discountprice, seckill, showenough, enoughdeduct, coupon, realprice };
}

/** The lines a request's `goods` rows name, in their order. */
function wantsOfRows(req: StandinRequest): Want[] {
  // Rows give only what is wanted and how many; any price in them is ignored. A row without a
  // `total` yields 0, which lineOf refuses as a wrong quantity.
  return listOf(member(req, 'goods'))
    .filter(isRecord)
    .map((row) => ({
      goodsid: text(row.goodsid ?? row.id),
      optionid: text(row.optionid) || '0',
      total: Number(text(row.total)),
    }));
}

function offeredCoupons(db: Db, priced: Priced): StoredCoupon[] {
  return orders(db).coupons.filter((c) => couponApplies(c, priced.goodsprice, priced.lines));
}

// ---------------------------------------------------------------- stored orders

const STATUS_TEXT: Record<number, string> = { [-1]: '已取消', 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成' };

/** The actions the shop allows an order in its status. */
function flagsFor(status: number): Pick<
  StoredOrder,
  'candelete' | 'cancancel' | 'canpay' | 'canrefund' | 'cancomplete' | 'cancomment' | 'cancomment2' | 'cancancelrefund'
> {
  // `canrefund` covers paid and shipped orders. The last two flags stay 0 in every status.
  return {
    candelete: status === 3 || status === -1 ? 1 : 0,
    cancancel: status === 0 ? 1 : 0,
    canpay: status === 0 ? 1 : 0,
    canrefund: status === 1 || status === 2 ? 1 : 0,
    cancomplete: status === 2 ? 1 : 0,
    cancomment: status === 3 ? 1 : 0,
    cancomment2: 0,
    cancancelrefund: 0,
  };
}

function orderOf(db: Db, id: string, openid: string): StoredOrder {
  // An order of another user fails just like an id that does not exist.
  const found = orders(db).list.find((o) => o.id === id && o.openid === openid);
  return found ?? fail('订单不存在');
}

function nextOrderId(db: Db): string {
  // Compares ids as numbers, since as text "9" would rank above "10". Ids "9" and "10" give "11",
  // an empty list gives "1", and an unreadable id counts as 0.
  return String(orders(db).list.reduce((max, o) => Math.max(max, Number(o.id) || 0), 0) + 1);
}

// ---------------------------------------------------------------- routes

export const routes: RouteTable = {
  // With an `id` the goods is bought at once; without one the ticked cart lines are.
  'order.create': {
    // Only a preview: nothing is stored and no coupon is applied, so `realprice` is the price
    // before the user picks one.
    POST: (req, db) => {
      const openid = ownerOf(req);
      const goodsid = field(req, 'id');
      const fromcart = goodsid === '';
      const wants: Want[] = fromcart
        ? cartOf(db)
            .filter((l) => l.openid === openid && l.selected === '1')
            .map((l) => ({ goodsid: l.goodsid, optionid: l.optionid, total: l.total }))
        : [{ goodsid, optionid: field(req, 'optionid') || '0', total: Number(field(req, 'total') || '1') }];
      // Gives the cart its own message before priceOrder would fail with the general one for an
      // empty order.
      if (fromcart && wants.length === 0) fail('购物车中没有选中的商品');
      const priced = priceOrder(db, openid, wants);
      const settings = orders(db);
      const address = defaultAddressOf(db, openid);
      // A single gift pack among the lines makes the preview report no usable coupons.
      const vipGoods = priced.lines.some((l) => Boolean(l.entry.goods.vip_goods));
      return ok({
        ...(address
          ? {
              address: {
                id: address.id,
                realname: address.realname,
                mobile: address.mobile,
                province: address.province,
                city: address.city,
                area: address.area,
                address: address.address,
                isdefault: address.isdefault,
              },
            }
          : {}),
        goods: packagesOf(priced.lines),
        goodsprice: money(priced.goodsprice),
        couponcount: vipGoods ? 0 : offeredCoupons(db, priced).length,
        vip_goods: vipGoods ? 1 : 0,
        dispatch_price: money(priced.dispatch),
        buyagain: '0.00',
        taskdiscountprice: '0.00',
        discountprice: money(priced.discountprice),
        isdiscountprice: '0.00',
        seckill_price: money(priced.seckill),
        showenough: priced.showenough ? 1 : 0,
        enoughmoney: settings.enough.money,
        enoughdeduct: settings.enough.deduct,
        merch_showenough: 0,
        merch_enoughmoney: '0.00',
        merch_enoughdeduct: '0.00',
        realprice: money(priced.realprice),
        total: wants.reduce((sum, w) => sum + w.total, 0),
        uniacid: settings.uniacid,
        fromcart: fromcart ? 1 : 0,
        fromquick: 0,
        packageid: 0,
        f_data: '',
      });
    },
  },

  'sale.coupon.query': {
    POST: (req, db) => {
      const openid = ownerOf(req);
      const wants = wantsOfRows(req);
      // No rows give an empty list here, where priceOrder would fail.
      if (wants.length === 0) return ok({ list: [] });
      const priced = priceOrder(db, openid, wants);
      return ok({ list: offeredCoupons(db, priced).map((c) => ({ ...c.coupon })) });
    },
  },

  'order.create.getcouponprice': {
    POST: (req, db) => {
      const openid = ownerOf(req);
      const couponid = field(req, 'couponid');
      // This route needs a coupon, whereas priceOrder would accept an empty id or 0 as none. The
      // reply gives the coupon's full `deduct`, even where the price stops at 0.
      if (couponid === '' || couponid === '0') fail('请选择优惠券');
      const priced = priceOrder(db, openid, wantsOfRows(req), couponid);
      return ok({ coupondeduct_text: '优惠券优惠', deductprice: priced.coupon?.coupon.deduct ?? '0.00' });
    },
  },

  'order.create.caculate': {
    POST: (req, db) => {
      const priced = priceOrder(db, ownerOf(req), wantsOfRows(req), field(req, 'couponid'));
      return ok({ realprice: money(priced.realprice) });
    },
  },

  'order.create.submit': {
    POST: (req, db) => {
      const openid = ownerOf(req);
      const addressid = field(req, 'addressid');
      const address = addressesOf(db, openid).find((a) => a.id === addressid) ?? fail('请选择收货地址');
      // The rows are priced afresh, so stock, limits and coupon are checked again at this moment
      // and a price sent by the app has no effect.
      const priced = priceOrder(db, openid, wantsOfRows(req), field(req, 'couponid'));
      const crossBorder = priced.lines.some((l) => l.row.originalprice === CROSS_BORDER);
      if (crossBorder && !ID_CARD.test(field(req, 'idCard'))) fail('请填写正确的收货人身份证号');

      const id = nextOrderId(db);
      // Read once, so the order number and `createtime` carry the same time. The id is padded to
      // four digits in the number, 7 becoming 0007; longer ids keep all their digits.
      const now = unixNow();
      // Address and goods rows are new objects with the values of this moment, so later edits to
      // the address or the goods leave the order as it was placed.
      const order: StoredOrder = {
        id,
        ordersn: `SH${printedTime(now).replace(/\D/g, '')}${id.padStart(4, '0')}`,
        openid,
        status: 0,
        statusstr: STATUS_TEXT[0],
        price: money(priced.realprice),
        goodsprice: money(priced.goodsprice),
        dispatchprice: money(priced.dispatch),
        couponid: priced.coupon?.coupon.id ?? '',
        createtime: printedTime(now),
        paytime: 0,
        address: {
          realname: address.realname,
          mobile: address.mobile,
          province: address.province,
          city: address.city,
          area: address.area,
          street: address.address,
        },
        goods: packagesOf(priced.lines),
        order_total: priced.lines.reduce((sum, l) => sum + Number(l.row.total), 0),
        refundtext: '申请退款',
        is_vip: priced.lines.some((l) => Boolean(l.entry.goods.vip_goods)) ? 1 : 0,
        iscycelbuy: 0,
        hasexpress: 0,
        ...flagsFor(0),
      };
      // Reached only after all checks have passed, so a refused submission leaves neither an order
      // nor a changed cart.
      orders(db).list.push(order);

      // Lines bought from the cart leave it.
      if (field(req, 'fromcart') === '1') {
        const cart = cartOf(db);
        // Runs from the end because splice shifts later entries down; going forward, the entry
        // after each removed one would be skipped.
        for (let i = cart.length - 1; i >= 0; i -= 1) {
          if (cart[i].openid === openid && cart[i].selected === '1') cart.splice(i, 1);
        }
      }
      return ok({ orderid: id });
    },
  },

  // The statement is the server's own text for the payment channel; the app hands it on unread.
  'order.pay': {
    GET: (req, db) => {
      // Asking for the statement leaves the order unchanged; only the payment report moves it on.
      const order = orderOf(db, field(req, 'id'), ownerOf(req));
      if (order.status !== 0) fail('订单已支付');
      const time = unixNow();
      return JSON.stringify({
        appid: 'wx0standin0demo01',
        partnerid: '1900000109',
        prepayid: `wx${time}${order.id}`,
        package: 'Sign=WXPay',
        noncestr: `standin${order.id}`,
        timestamp: String(time),
        sign: 'STANDIN0SIGN',
        orderid: order.id,
        type: field(req, 'type'),
        total_fee: order.price,
      });
    },
  },

  // Reporting a payment twice changes nothing more: the order stays paid.
  'order.pay.complete': {
    POST: (req, db) => {
      const order = orderOf(db, field(req, 'id'), ownerOf(req));
      if (field(req, 'type') !== 'wechat') fail('支付方式错误');
      if (order.status === -1) fail('订单已取消');
      // Only an unpaid order moves on. A late or repeated report therefore keeps the first
      // `paytime` and cannot set a shipped or completed order back to paid.
      if (order.status === 0) {
        order.status = 1;
        order.statusstr = STATUS_TEXT[1];
        order.paytime = unixNow();
        // Switches off paying and cancelling and switches on the refund, to match the new status.
        Object.assign(order, flagsFor(1));
        // A paid gift pack makes the buyer a member.
        if (Number(order.is_vip) === 1) becomeMember(db, order.openid, order.paytime);
      }
      // Worked out outside the status check, so a repeated report still gets the gift in its
      // answer. One matching row in any package is enough; otherwise `vip_coupon` is 0.
      const gift = orders(db).vipCoupon;
      const bringsGift = order.goods.some((p) => p.goods.some((row) => gift.goods.includes(text(row.goodsid))));
      return ok({
        order: { id: order.id, price: order.price },
        vip_coupon: bringsGift ? { img: gift.img, decuct: gift.decuct } : 0,
      });
    },
  },
};
