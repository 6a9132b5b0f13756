// The coupon list's records and the folding rule of a description.
import type { NumLike } from '@/types';

export interface CouponEntry {
  id?: NumLike;
  deduct?: NumLike;
  enough?: NumLike;
  couponname?: string;
  timestr?: string;
  imgname?: string;
  iconurl?: string;
  desc?: string;
  [member: string]: unknown;
}

/** The folded height of a description, in design pixels. */
export const FOLDED_PX = 32.5;

/** Longer than 25 characters as received, markup included: it unfolds and shows "...". */
export function isLongDesc(desc: unknown): boolean {
  return typeof desc === 'string' && desc.length > 25;
}

export interface CouponTab {
  label: string;
  cate: '' | 'used' | 'past';
}

export const COUPON_TABS: readonly CouponTab[] = [
  { label: '未使用', cate: '' },
  { label: '已使用', cate: 'used' },
  { label: '已过期', cate: 'past' },
];
