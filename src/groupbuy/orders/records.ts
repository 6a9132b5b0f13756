// Group orders as the list and the detail read them: status and team outcome as integers, the
// status flag, and the actions each status offers.
import { num } from '@/core/values';
import type { NumLike } from '@/types';

/** An entry of a group orders page. */
export interface GroupOrderRecord {
  id: NumLike;
  orderno?: string;
  status: NumLike;
  success?: NumLike;
  thumb?: string;
  title?: string;
  description?: string;
  goods_price?: string;
  amount?: string;
  teamid?: NumLike;
  is_team?: NumLike;
}

/** The status flag of an order card: by `status`, and for a paid order by its team's outcome. */
export function orderFlag(status: unknown, success: unknown): string {
  const s = Math.trunc(num(status));
  if (s === -1) return '已取消';
  if (s === 0) return '待付款';
  if (s === 1) return Math.trunc(num(success)) === 1 ? '待发货' : Math.trunc(num(success)) === 0 ? '已付款' : '';
  if (s === 2) return '待收货';
  if (s === 3) return '已完成';
  return '';
}

/** A team purchase: a non-zero number or a non-empty text other than "0". */
export function isTeamOrder(isTeam: unknown): boolean {
  return typeof isTeam === 'string' ? isTeam !== '' && isTeam !== '0' : num(isTeam) !== 0;
}

export type OrderAction = 'cancel' | 'pay' | 'finish' | 'delete';

/** The card's buttons by status. */
export function cardActions(status: unknown): OrderAction[] {
  const s = Math.trunc(num(status));
  if (s === 0) return ['cancel', 'pay'];
  if (s === 2) return ['finish'];
  if (s === 3 || s === -1) return ['delete'];
  return [];
}

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '付款',
  finish: '确认收货',
  delete: '删除订单',
};

/** What each confirmed action asks and sends, and what it says when it worked. */
export const CONFIRMED = {
  cancel: { title: '确认取消此订单？', dis: '取消之后将无法恢复', request: 'cancelGroupOrder', done: '取消成功' },
  finish: { title: '确认已收货？', dis: '', request: 'finishGroupOrder', done: '已确认收货' },
  delete: { title: '确认删除此订单？', dis: '删除之后将无法恢复', request: 'deleteGroupOrder', done: '删除成功' },
} as const;

/** The payload of a confirmed action on order `id`. */
export function actionPayload(action: keyof typeof CONFIRMED, id: NumLike, openid: string | undefined, timestamp: number) {
  if (action === 'cancel') return { timestamp, id, openid, cancel_reason: '' };
  if (action === 'finish') return { id, openid, timestamp };
  return { timestamp, id, openid };
}
