// How the group goods' loose flags and amounts are read, in one place for every group screen.
import { isRecord, keyedRecords, records } from '@/core/reply';
import { num } from '@/core/values';
import type { GroupGoodsDetail, JoinableTeam, LadderEntry } from '../types';

/** The goods has several specs to choose from. */
export function hasSpecs(goods: GroupGoodsDetail): boolean {
  return String(goods.more_spec) === '1';
}

/** A ladder group: the team size is chosen on a ladder. Sent as "1" or 1; 0 or "0" is a fixed size. */
export function isLadder(goods: GroupGoodsDetail): boolean {
  return num(goods.is_ladder) !== 0;
}

/** Single purchase is offered. */
export function offersSingle(goods: GroupGoodsDetail): boolean {
  return num(goods.single) === 1;
}

export function inStock(goods: GroupGoodsDetail): boolean {
  return num(goods.stock) > 0;
}

/** "包邮" only for the text "0.00"; any other text is shown as it came. */
export function freightText(freight: unknown): string {
  return freight === '0.00' ? '包邮' : `邮费:${typeof freight === 'string' || typeof freight === 'number' ? freight : ''}`;
}

/** The leader's discount: money off, or a rate shown in tenths ("85" → "8.5折"). */
export function leaderDiscount(goods: GroupGoodsDetail): string {
  if (num(goods.headstype) === 0) return `¥${goods.headsmoney ?? ''}`;
  return `${num(goods.headsdiscount) / 10}折`;
}

/** The team button's size label. */
export function teamLabel(goods: GroupGoodsDetail): string {
  return isLadder(goods) ? '阶梯团' : `${goods.groupnum ?? ''}人团`;
}

/** The goods record of a reply's `data`, or null when it is none. */
export function goodsOf(data: unknown): GroupGoodsDetail | null {
  return isRecord(data) && data.id !== undefined && data.id !== null ? (data as GroupGoodsDetail) : null;
}

export function laddersOf(v: unknown): LadderEntry[] {
  return records<LadderEntry>(v);
}

/** The teams that still have time left: an entry with any part below 0 is over. */
export function openTeams(v: unknown): JoinableTeam[] {
  return (keyedRecords(v) ?? []).filter((t) => [t.hour, t.minite, t.second].every((part) => num(part) >= 0)) as unknown as JoinableTeam[];
}
