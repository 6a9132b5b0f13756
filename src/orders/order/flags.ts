// How an order's flags are read. The shop sends its 0/1 flags as numbers or as text, depending on
// the route and on whether the value came straight from its database, so the text "0" (and "0.00")
// means "not allowed" exactly as the number 0 does. Any other set value (1, "1", true, a label)
// means allowed.
import { isSet, num } from '@/core/values';

export function flag(v: unknown): boolean {
  if (!isSet(v)) return false;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v) !== 0;
  return true;
}

/** A value compared with a whole number: 1 and "1" alike. */
export function equals(v: unknown, n: number): boolean {
  return isSet(v) && num(v) === n;
}
