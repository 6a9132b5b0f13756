// What the goods list asks the shop for: the filter from the route, the sort chosen, the page.
import type { NumLike, Payload } from '@/types';

/** The sort cells: 0 "综合", 1 "销量", 2 "价格". */
export type SortCell = 0 | 1 | 2;
export type PriceDirection = 'default' | 'asc' | 'desc';

export interface SortState {
  cell: SortCell;
  order: string;
  by: string;
  direction: PriceDirection;
}

export const FIRST_SORT: SortState = { cell: 0, order: '', by: '', direction: 'default' };

const ORDER_OF: Record<SortCell, string> = { 0: '', 1: 'sales', 2: 'minprice' };

/** The sort after a tap on `cell`; every tap reloads, the chosen cell included. */
export function nextSort(now: SortState, cell: SortCell): SortState {
  const order = ORDER_OF[cell];
  if (cell === 1) return { cell, order, by: 'desc', direction: 'default' };
  if (cell === 2) {
    const direction = now.direction === 'asc' ? 'desc' : 'asc';
    return { cell, order, by: direction, direction };
  }
  // "综合" keeps the direction of `by` it found.
  return { cell, order, by: now.by, direction: 'default' };
}

export interface ListFilter {
  /** "cate", the key of a link's query pair, "all", or absent. */
  type?: string;
  id?: NumLike;
}

/**
 * Members the list request always carries, and the script's own; a link filter of that name
 * would change what is asked (another page, another sort, another route), so it is not sent.
 */
const FIXED = new Set(['openid', 'page', 'order', 'by', 'cate', 'i', 'r']);

export function listPayload(filter: ListFilter, sort: SortState, page: number, openid: string | undefined): Payload {
  const fixed: Payload = { openid, order: sort.order, by: sort.by, page };
  const { type, id } = filter;
  if (type === 'cate') return { cate: id, ...fixed };
  if (type === undefined || type === '' || type === 'all' || FIXED.has(type) || id === undefined || id === '') return fixed;
  return { [type]: id, ...fixed };
}
