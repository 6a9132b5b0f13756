// After-sales and the personal centre (`member`): refund applications on orders, reviews, the user's own
// coupons in three states with their rules, the personal-centre figures (which follow the order
// book, favourites, history and coupons) and the new-message check. Seed: aftersales.json.
import { fail, field, isMember, listOf, member, ok, pageOf, printedTime, table } from '../kit';
import type { Db, RouteTable, StandinRequest } from '../types';
import { historyCount } from './catalogue';
import { ownOrder, refundUnderWay, type BookOrder } from './orderbook';

type CouponState = 'unused' | 'used' | 'past';

interface MyCoupon {
  id: string;
  state: CouponState;
  deduct: string;
  enough: string;
  couponname: string;
  timestr: string;
  imgname: string;
  iconurl: string;
  desc: string;
}

interface Review {
  orderid: string;
  openid: string;
  goodsid: string;
  content: string;
  level: number;
  images: string[];
}

interface Aftersales {
  reasons: string[];
  /** Coupons by openid. */
  coupons: Record<string, MyCoupon[]>;
  couponRule: string;
  /** The newest message ids by openid; a check with a lower id finds something new. */
  messages: Record<string, { express: number; activity: number; notice: number }>;
  reviews: Review[];
}

/**
 * Maps the request's cate to a coupon state. An empty cate stands for the unused coupons; a value
 * such as expired has no entry and ends in the failure that the getlist route raises.
 */
const CATES: Record<string, CouponState> = { '': 'unused', used: 'used', past: 'past' };

function store(db: Db): Aftersales {
  return table<Aftersales>(db, 'aftersales');
}

function ownerOf(req: StandinRequest): string {
  const openid = field(req, 'openid');
  if (openid === '') fail('缺少用户标识');
  return openid;
}

/**
 * Turns loose input into a string so that later checks meet one type: 5 becomes "5", while null, a
 * boolean or an object becomes an empty string.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Stored file names: what the upload route gave, nothing with a path in it. */
function fileNames(value: unknown): string[] {
  const names = listOf(value).map(text);
  // One bad name fails the whole list. A slash is outside the permitted characters, so a/b.jpg is
  // refused, and an entry that text() empties falls short of the one-character minimum.
  if (names.some((n) => !/^[A-Za-z0-9._-]{1,80}$/.test(n))) fail('图片参数错误');
  return names;
}

/**
 * Leaves out orders the user has deleted, so the personal-centre counts built on this list skip
 * them too. The entries are the stored orders themselves, not copies.
 */
function ordersOf(db: Db, openid: string): BookOrder[] {
  return table<{ list: BookOrder[] }>(db, 'orders').list.filter((o) => o.openid === openid && !o.userdeleted);
}

function countText(n: number): string {
  return String(n);
}

export const routes: RouteTable = {
  'order.refund': {
    GET: (req, db) => {
      const order = ownOrder(db, req);
      const refund = order.refund;
      if (!refund || !refundUnderWay(order)) return ok({ order: { id: order.id, price: order.price } });
      return ok({
        order: { id: order.id, price: order.price },
        refund: {
          rtype: refund.rtype,
          reason: refund.reason,
          content: refund.content,
          applyprice: refund.price,
          createtime: refund.createtime,
          status: refund.status,
        },
      });
    },
  },

  'order.refund.submit': {
    POST: (req, db) => {
      const order = ownOrder(db, req);
      if (Number(order.status) !== 1) fail('该订单当前不能申请退款');
      if (refundUnderWay(order)) fail('退款申请已提交，请等待商家处理');
      if (Number(order.is_vip) === 1) fail('会员礼包订单不支持退款');
      const reason = field(req, 'reason');
      if (!store(db).reasons.includes(reason)) fail('请选择退款原因');
      const price = field(req, 'price');
      // The negated form also catches text that is no number: abc gives NaN, and NaN > 0 is false.
      // For an order priced 50.00, 50 passes while 0 and 50.01 fail.
      if (!(Number(price) > 0) || Number(price) > Number(order.price)) fail('退款金额不能超过订单金额');
      // The whole record is built before it is assigned, so a bad image name fails here with the
      // order's old refund and refundstate untouched.
      order.refund = {
        rtype: Number(field(req, 'rtype')) || 0,
        reason,
        content: field(req, 'content'),
        price,
        images: fileNames(member(req, 'images')),
        status: 0,
        createtime: printedTime(),
      };
      order.refundstate = 1;
      return ok();
    },
  },

  // One review per goods line of the order; every line needs its stars.
  'order.comment.submit': {
    POST: (req, db) => {
      const openid = ownerOf(req);
      const order = ownOrder(db, req, 'orderid');
      if (Number(order.status) !== 3) fail('订单未完成，不能评价');
      if (Number(order.iscomment ?? 0) >= 1) fail('该订单已评价');
      const lines = listOf(member(req, 'comments')).filter(isRecord);
      if (lines.length === 0) fail('没有要评价的商品');
      const reviews = lines.map((line) => {
        // A missing level becomes an empty string and then 0, which the range check refuses; "4"
        // and 4 both give 4, and 4.5 fails the integer test.
        const level = Number(text(line.level));
        if (!Number.isInteger(level) || level < 1 || level > 5) fail('请为每件商品打分');
        return {
          orderid: order.id,
          openid,
          goodsid: text(line.goodsid),
          content: text(line.content),
          level,
          images: fileNames(line.images),
        };
      });
      // Stored after the map has checked all lines, so a failure on the third line leaves the
      // first two unsaved as well. Setting iscomment afterwards makes a second submission fail.
      store(db).reviews.push(...reviews);
      order.iscomment = 1;
      return ok();
    },
  },

  // Ten a page; past the last one the list is empty, which ends it.
  'sale.coupon.my.getlist': {
    GET: (req, db) => {
      const openid = ownerOf(req);
      const state = CATES[field(req, 'cate')] ?? fail('优惠券分类错误');
      const mine = (store(db).coupons[openid] ?? []).filter((c) => c.state === state);
      const list = pageOf(mine, req).map(({ state: _state, ...coupon }) => coupon);
      return ok({ list });
    },
  },

  'sale.coupon.coupon_rule': {
    GET: (_req, db) => ok({ desc: store(db).couponRule }),
  },

  member: {
    GET: (req, db) => {
      const openid = ownerOf(req);
      const user = table<Record<string, Record<string, unknown>>>(db, 'users')[openid] ?? fail('用户不存在');
      const goods = table<Record<string, { favoriteBy?: string[] }>>(db, 'goods');
      const orders = ordersOf(db, openid);
      // The counts go out as text. Orders with status 1 and a refund under way fall into none of
      // the four counts, and reviewed orders with status 3 are left out as well.
      const count = (test: (o: BookOrder) => boolean) => countText(orders.filter(test).length);
      return ok({
        id: openid,
        nickname: user.nickname,
        avatar: user.headimgurl,
        mobile: text(user.mobile),
        is_vip: isMember(user.is_vip) ? '1' : 0,
        favorite_count: countText(Object.values(goods).filter((g) => g.favoriteBy?.includes(openid)).length),
        history_count: countText(historyCount(db, openid)),
        coupon_count: countText((store(db).coupons[openid] ?? []).filter((c) => c.state === 'unused').length),
        order_status0: count((o) => Number(o.status) === 0),
        order_status1: count((o) => Number(o.status) === 1 && !refundUnderWay(o)),
        order_status2: count((o) => Number(o.status) === 2),
        order_status3: count((o) => Number(o.status) === 3 && Number(o.iscomment ?? 0) === 0),
      });
    },
  },

  // error 0 means something is new since the ids the app saw last.
  'member.newNotice': {
    POST: (req, db) => {
      const newest = store(db).messages[ownerOf(req)];
      if (!newest) return { error: 1, message: '暂无新消息' };
      // A missing or non-numeric id counts as 0, so an app that has seen nothing yet is told of
      // news once a stored id is above 0.
      const seen = (name: string) => Number(field(req, name)) || 0;
      // One newer kind is enough. With stored ids 3, 5, 2 and seen ids 3, 4, 2, the activity test
      // 5 > 4 makes the reply a success.
      const fresh =
        newest.express > seen('express_id') ||
        newest.activity > seen('max_activity_id') ||
        newest.notice > seen('max_notice_id');
      return fresh ? ok() : { error: 1, message: '暂无新消息' };
    },
  },
};
