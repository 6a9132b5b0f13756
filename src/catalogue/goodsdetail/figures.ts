// Texts of the goods information tab that follow rules of their own: the price, the
// freight, the place of dispatch and the limited-time figures.
import { num } from '@/core/values';
import type { NumLike } from '@/types';
import type { GoodsRecord } from './types';
import { firstFlashEntry, flashOf } from './storeExc/logic';

/** The price line: the flash price, one price, or the range. */
export function priceText(goods: GoodsRecord): string {
  const flash = flashOf(goods);
  if (flash) return `¥ ${flash.price}`;
  if (String(goods.minprice) === String(goods.maxprice)) return `¥ ${goods.maxprice}`;
  return `¥ ${goods.minprice} ~ ${goods.maxprice}`;
}

/** What a member earns: the first flash entry's figure in a flash sale, else `seecommission`. */
export function commissionOf(goods: GoodsRecord): NumLike | undefined {
  const flash = flashOf(goods);
  return flash ? firstFlashEntry(flash)?.commission1 : goods.seecommission;
}

function isRange(v: unknown): v is { min: NumLike; max: NumLike } {
  return v !== null && typeof v === 'object' && 'min' in v && 'max' in v;
}

/** "快递 " with the freight, "包邮" when it is nothing, or its range. */
export function freightText(dispatch: GoodsRecord['dispatchprice']): string {
  if (isRange(dispatch)) return `快递 ${dispatch.min} ~ ${dispatch.max}`;
  return num(dispatch) === 0 ? '快递 包邮' : `快递 ${dispatch}`;
}

const NOT_SET_PLACES = ['请选择省份', '请选择城市'];

/** Province and city run together, unless either is the not-set text. */
export function placeText(province: unknown, city: unknown): string {
  const p = typeof province === 'string' ? province : '';
  const c = typeof city === 'string' ? city : '';
  if (NOT_SET_PLACES.includes(p) || NOT_SET_PLACES.includes(c)) return '';
  return p + c;
}

export interface LimitedTime {
  label: string;
  /** Days, hours, minutes and seconds left; null once the sale is over. */
  figures: string | null;
}

/** The limited-time row at `now` (Unix seconds). */
export function limitedTime(timestart: unknown, timeend: unknown, now: number): LimitedTime {
  const start = num(timestart);
  const end = num(timeend);
  if (start <= now && end <= now) return { label: '活动已经结束，下次早点来~', figures: null };
  const before = start > now;
  const left = before ? start - now : end - now;
  const days = Math.floor(left / 86400);
  const hours = Math.floor((left - days * 86400) / 3600);
  const minutes = Math.floor((left - days * 86400 - hours * 3600) / 60);
  const seconds = left - days * 86400 - hours * 3600 - minutes * 60;
  return {
    label: before ? '距离限时购开始' : '距离限时购结束',
    figures: `${days} 天 ${hours} 时 ${minutes} 分 ${seconds} 秒 `,
  };
}

/**
 * The tab the screen opens on, from the kept `selectTabIndex`: "1" the reviews, anything
 * else the goods (a value of another screen's, such as 2, would otherwise open on nothing).
 */
export function openingTab(kept: string | null): 0 | 1 {
  return kept !== null && kept.trim() !== '' && Number(kept) === 1 ? 1 : 0;
}
