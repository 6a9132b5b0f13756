// How an order's flags are read: the shop's flag rule (core/values.ts), where the text "0" means
// "not allowed" exactly as the number 0 does.
import { isSet, num } from '@/core/values';

export { flag } from '@/core/values';

/** A value compared with a whole number: 1 and "1" alike. */
export function equals(v: unknown, n: number): boolean {
  return isSet(v) && num(v) === n;
}
