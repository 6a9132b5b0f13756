// The member's figures as `commission.index` sends them under `member`, every one shown as sent.
import { isRecord, text } from '@/core/reply';

export interface EarningsSummary {
  commission_ok: string;
  today_income: string;
  month_income: string;
  total_income: string;
  total_fans: string;
  total_vip: string;
  total_buyer: string;
}

const FIELDS = [
  'commission_ok',
  'today_income',
  'month_income',
  'total_income',
  'total_fans',
  'total_vip',
  'total_buyer',
] as const;

/** The summary, or null when the reply has none. */
export function readSummary(member: unknown): EarningsSummary | null {
  if (!isRecord(member)) return null;
  return Object.fromEntries(FIELDS.map((k) => [k, text(member[k])])) as unknown as EarningsSummary;
}
