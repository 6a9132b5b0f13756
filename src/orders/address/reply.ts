// Reading the shop's address replies: loose members become text, so a missing or odd
// member shows as nothing instead of breaking the screen.
import { isRecord, numLike, text } from '@/core/reply';
import type { NumLike } from '@/types';
import type { AddressDetail, AddressRecord } from './types';

/** An address of a reply; null when the entry is not a record. */
export function readAddress(v: unknown): AddressRecord | null {
  if (!isRecord(v)) return null;
  return {
    id: numLike(v.id) ?? '',
    realname: text(v.realname),
    mobile: text(v.mobile),
    province: text(v.province),
    city: text(v.city),
    area: text(v.area),
    address: text(v.address),
    isdefault: numLike(v.isdefault),
  };
}

/** The edit form's detail, with the members it sends back unchanged. */
export function readDetail(v: unknown): AddressDetail | null {
  const base = readAddress(v);
  if (!base || !isRecord(v)) return null;
  return { ...base, deleted: numLike(v.deleted), areas: numLike(v.areas)?.toString(), uniacid: numLike(v.uniacid) };
}

/** Province, city, district and street, joined without separators. */
export function joinAddress(a: Pick<AddressRecord, 'province' | 'city' | 'area' | 'address'>): string {
  return `${a.province}${a.city}${a.area}${a.address}`;
}

/** `isdefault` as a whole number: 1, 0, or null when it is neither a number nor numeric text. */
export function defaultFlag(v: NumLike | undefined): number | null {
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? null : n;
}
