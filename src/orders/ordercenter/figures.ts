// How the personal centre shows the member record's values.
import { text } from '@/core/reply';
import { flag } from '../order/flags';

/** A number of at least seven digits as its first three, "****" and its last four; anything else unchanged. */
export function maskPhone(value: unknown): string {
  const phone = text(value);
  return /^\d{7,}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/** A count badge shows unless the value is 0 as a number or as text, or empty. */
export function showsBadge(value: unknown): boolean {
  return flag(value);
}
