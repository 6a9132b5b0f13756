// The user's teams as my teams lists them.
import { num } from '@/core/values';
import type { NumLike } from '@/types';

export interface TeamRecord {
  teamid: NumLike;
  orderno?: string;
  status: NumLike;
  success: NumLike;
  thumb?: string;
  title?: string;
  goods_price?: string;
  goodsnum?: NumLike;
  units?: string;
  amount?: string;
}

/** The outcome flag, the first row that applies. */
export function teamFlag(status: unknown, success: unknown): { text: string; color: string } | null {
  const s = Math.trunc(num(status));
  const won = Math.trunc(num(success));
  if (s === 1 && won === 0) return { text: '拼团中', color: '#ff6600' };
  if (won === 1) return { text: '拼团成功', color: '#097c25' };
  if (s === 1 || (s === -1 && won === -1)) return { text: '拼团失败', color: 'var(--priceColor)' };
  return null;
}
