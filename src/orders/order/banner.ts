// The order detail's status banner: the first row whose condition holds; none when no row does.
import { text } from '@/core/reply';
import { num } from '@/core/values';

export interface StatusBanner {
  text: string;
  /** Position of the icon in the status sprite. */
  position: string;
}

interface Row extends StatusBanner {
  holds: (status: number, refundtext: string) => boolean;
}

const ROWS: Row[] = [
  { holds: (s) => s === 0, text: '等待买家付款', position: '48% 2%' },
  { holds: (s, r) => s === 1 && r === '申请退款', text: '已付款，等待卖家发货', position: '48% 16%' },
  { holds: (s) => s === 2, text: '卖家已发货，等待买家收货', position: '40% 96%' },
  { holds: (s) => s === 3, text: '交易成功', position: '48% 71%' },
  { holds: (s, r) => s === 1 && r === '申请退款中', text: '正在申请退款', position: '48% 71%' },
];

export function bannerOf(order: { status?: unknown; refundtext?: unknown }): StatusBanner | null {
  const status = Math.trunc(num(order.status));
  const refund = text(order.refundtext);
  const row = ROWS.find((r) => r.holds(status, refund));
  return row ? { text: row.text, position: row.position } : null;
}
