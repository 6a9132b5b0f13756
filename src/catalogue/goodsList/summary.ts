// Reading goods entries off a reply: entries that are no record are left out, so one bad row
// never breaks a list.
import { keyedRecords } from '@/core/reply';
import { num } from '@/core/values';
import type { GoodsSummary } from './types';

/** The entries of a reply's list member; undefined when the member is no list. */
export function summariesOf(list: unknown): GoodsSummary[] | undefined {
  return keyedRecords<GoodsSummary>(list);
}

/** Cross-border goods carry the "海外购" badge. */
export function isOverseas(goods: GoodsSummary): boolean {
  return String(goods.originalprice ?? '') === '1.00';
}

/** The crossed-out price shows unless it is "0.00" (or 0). */
export function hasReferencePrice(goods: GoodsSummary): boolean {
  return goods.productprice !== undefined && goods.productprice !== null && goods.productprice !== '' && num(goods.productprice) !== 0;
}
