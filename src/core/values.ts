// Server values arrive loosely typed: numbers as text, flags as "1"/"0", amounts as "0.00".
// These two rules replace plain truthiness wherever a reply value is tested.

/** Absent, null, false, the number 0 and "" are not set; anything else is, the text "0" included. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

/**
 * A 0/1 flag of the shop: sent as a number or as text, so the text "0" (and "0.00") is off
 * exactly as the number 0 is. Any other set value (1, "1", true, a label) is on.
 */
export function flag(v: unknown): boolean {
  if (!isSet(v)) return false;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v) !== 0;
  return true;
}

/** The value as a number for numeric comparisons: "0.00" is 0; empty or non-numeric text is 0. */
export function num(v: unknown): number {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') n = v.trim() === '' ? 0 : Number(v);
  else if (typeof v === 'boolean') n = v ? 1 : 0;
  else n = 0;
  return Number.isFinite(n) ? n : 0;
}
