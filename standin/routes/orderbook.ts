// The order book after purchase: the order list by status, the order detail, the shipment,
// and what a user may do to an order (cancel, delete, confirm receipt, withdraw a refund).
// Orders live in db.orders.list (created and paid in orders.ts). What a card offers is worked
// out from the order's state on every read, so a seed or a test patch only sets the state:
// `status`, `refund` (an application: status 0 under way), `iscomment` (reviews left),
// `express` (the shipment), `is_vip`, `iscycelbuy`, `userdeleted`.
import { fail, field, listPage, ok, table } from '../kit';
import type { Db, RouteTable, StandinRequest } from '../types';
import type { StoredOrder } from './orders';

export interface RefundApplication {
  /** 0 refund only, 1 return and refund, 2 exchange. */
  rtype: number;
  reason: string;
  content: string;
  price: string;
  images?: string[];
  /** 0 under way, 1 refunded, -1 refused, -2 withdrawn. */
  status: number;
  createtime: string;
  [member: string]: unknown;
}

export interface Shipment {
  com: string;
  sn: string;
  expresslist: { step: string; time: string }[];
}

/** A stored order with the after-sales state this module reads. */
export type BookOrder = StoredOrder & {
  refund?: RefundApplication | null;
  refundstate?: number;
  /** Reviews left: 0 none, 1 a review, 2 a review and an addition. */
  iscomment?: number;
  express?: Shipment | null;
  userdeleted?: number;
};

const PAGE_SIZE = 20;
const STATUS_TEXT: Record<string, string> = { '-1': '已取消', 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成' };

function book(db: Db): BookOrder[] {
  return table<{ list: BookOrder[] }>(db, 'orders').list;
}

function ownerOf(req: StandinRequest): string {
  const openid = field(req, 'openid');
  if (openid === '') fail('缺少用户标识');
  return openid;
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0';
}

export function refundUnderWay(order: BookOrder): boolean {
  return Number(order.refund?.status ?? -99) === 0;
}

/** The order of a user; someone else's order is as good as missing. */
export function ownOrder(db: Db, req: StandinRequest, idField = 'id'): BookOrder {
  const openid = ownerOf(req);
  const id = field(req, idField);
  const found = book(db).find((o) => o.id === id && o.openid === openid && !isSet(o.userdeleted));
  return found ?? fail('订单不存在');
}

/** The order as the list and the detail send it: status text and the actions allowed now. */
export function viewOf(order: BookOrder): BookOrder {
  const status = Number(order.status);
  const refunding = refundUnderWay(order);
  const cycle = Number(order.iscycelbuy) === 1;
  const shipped = isSet(order.express) && (status === 2 || status === 3);
  const comments = Number(order.iscomment ?? 0);
  const { express: _express, refund: _refund, ...shown } = order;
  return {
    ...shown,
    statusstr: refunding ? '退款申请中' : (STATUS_TEXT[String(status)] ?? ''),
    refundtext: refunding ? '申请退款中' : '申请退款',
    hasexpress: shipped ? 1 : 0,
    candelete: status === 3 || status === -1 ? 1 : 0,
    cancancel: status === 0 ? 1 : 0,
    canpay: status === 0 ? 1 : 0,
    canrefund: refunding ? 1 : 0,
    cancomplete: status === 2 && !refunding && !cycle ? 1 : 0,
    cancomment: status === 3 && comments === 0 ? 1 : 0,
    cancomment2: 0,
    cancancelrefund: refunding ? 1 : 0,
  };
}

/** Which orders a tab's `status` lists: '' all, 0-3 by status, 4 refunds under way, 6 awaiting review. */
function inTab(order: BookOrder, status: string): boolean {
  if (status === '') return true;
  if (status === '4') return refundUnderWay(order);
  if (status === '6') return Number(order.status) === 3 && Number(order.iscomment ?? 0) === 0;
  return String(order.status) === status;
}

function setStatus(order: BookOrder, status: number): void {
  order.status = status;
  order.statusstr = STATUS_TEXT[String(status)] ?? '';
}

export const routes: RouteTable = {
  // Newest first; past the last page the reply carries no list, which ends the list.
  'order.get_list': {
    GET: (req, db) => {
      const openid = ownerOf(req);
      const status = field(req, 'status');
      const mine = book(db)
        .filter((o) => o.openid === openid && !isSet(o.userdeleted) && inTab(o, status))
        .sort((a, b) => Number(b.id) - Number(a.id));
      const { list } = listPage(mine, req, PAGE_SIZE);
      const uniacid = table<{ uniacid: string }>(db, 'orders').uniacid;
      return ok(list ? { list: list.map(viewOf), uniacid } : { uniacid });
    },
  },

  'order.detail': {
    GET: (req, db) => {
      const order = viewOf(ownOrder(db, req));
      return ok({
        order: {
          id: order.id,
          ordersn: order.ordersn,
          status: order.status,
          statusstr: order.statusstr,
          refundtext: order.refundtext,
          price: order.price,
          goodsprice: order.goodsprice,
          dispatchprice: order.dispatchprice,
          createtime: order.createtime,
        },
        address: order.address,
        goods: order.goods,
        order_total: order.order_total,
      });
    },
  },

  'order.express': {
    GET: (req, db) => {
      const order = ownOrder(db, req);
      const shipment = order.express ?? fail('该订单暂无物流信息');
      return ok({ com: shipment.com, sn: shipment.sn, expresslist: shipment.expresslist });
    },
  },

  'order.op.cancel': {
    POST: (req, db) => {
      const order = ownOrder(db, req);
      if (Number(order.status) !== 0) fail('订单已支付，不能取消');
      setStatus(order, -1);
      return ok();
    },
  },

  'order.op.delete': {
    POST: (req, db) => {
      const order = ownOrder(db, req);
      if (!isSet(viewOf(order).candelete)) fail('此订单不能删除');
      if (field(req, 'userdeleted') !== '1') fail('参数错误');
      order.userdeleted = 1;
      return ok();
    },
  },

  'order.op.finish': {
    POST: (req, db) => {
      const order = ownOrder(db, req);
      if (Number(order.status) !== 2) fail('订单未发货，不能确认收货');
      if (refundUnderWay(order)) fail('订单正在申请退款，不能确认收货');
      setStatus(order, 3);
      return ok();
    },
  },

  'order.refund.cancel': {
    POST: (req, db) => {
      const order = ownOrder(db, req);
      if (!refundUnderWay(order) || !order.refund) fail('没有正在进行的退款申请');
      order.refund.status = -2;
      order.refundstate = 0;
      return ok();
    },
  },
};
