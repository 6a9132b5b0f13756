// The buttons of an order card, in the order they are drawn, each only when the order allows it.
import { text } from '@/core/reply';
import { equals, flag } from './flags';
import type { OrderRecord } from './types';

/**
 * What a tap on a button asks for. The names are separate from the labels because a label can come
 * from the server.
 */
export type CardAction =
  | 'delete'
  | 'cancel'
  | 'pay'
  | 'refundProgress'
  | 'confirmReceipt'
  | 'comment'
  | 'commentAgain'
  | 'cancelRefund'
  | 'refund'
  | 'logistics';

export interface CardButton {
  action: CardAction;
  label: string;
}

/**
 * Label and condition are functions of the order, so a rule can read several fields and keeps no
 * state of its own.
 */
interface Rule {
  action: CardAction;
  label: (o: OrderRecord) => string;
  shown: (o: OrderRecord) => boolean;
}

/**
 * Both 1 and "1" count; a periodic order loses "确认收货" and "查看物流" even when their flags are set.
 */
const periodic = (o: OrderRecord): boolean => equals(o.iscycelbuy, 1);

/**
 * The array order is the drawing order, so moving a rule moves its button.
 */
const RULES: Rule[] = [
  { action: 'delete', label: () => '删除订单', shown: (o) => flag(o.candelete) },
  { action: 'cancel', label: () => '取消订单', shown: (o) => flag(o.cancancel) },
  { action: 'pay', label: () => '付款', shown: (o) => flag(o.canpay) },
  { action: 'refundProgress', label: (o) => text(o.refundtext), shown: (o) => flag(o.canrefund) },
  { action: 'confirmReceipt', label: () => '确认收货', shown: (o) => flag(o.cancomplete) && !periodic(o) },
  { action: 'comment', label: () => '评价', shown: (o) => flag(o.cancomment) },
  { action: 'commentAgain', label: () => '追加评价', shown: (o) => flag(o.cancomment2) },
  { action: 'cancelRefund', label: () => '取消申请', shown: (o) => flag(o.cancancelrefund) },
  {
    action: 'refund',
    label: () => '申请退款',
    // Asking for a refund has no flag of its own: the order must be paid, with no refund to
    // withdraw, and not a membership order.
    shown: (o) => equals(o.status, 1) && !flag(o.cancancelrefund) && !flag(o.is_vip),
  },
  { action: 'logistics', label: () => '查看物流', shown: (o) => flag(o.hasexpress) && !periodic(o) },
];

/**
 * Filters before labelling, so a label is read only for a shown button; an order that meets no
 * rule gives an empty list.
 */
export function cardButtons(order: OrderRecord): CardButton[] {
  return RULES.filter((r) => r.shown(order)).map((r) => ({ action: r.action, label: r.label(order) }));
}
