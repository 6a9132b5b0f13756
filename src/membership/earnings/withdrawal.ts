// The withdrawal form's data and submission. The shop withdraws the whole balance and checks
// every field itself, so the submission carries the values as they stand and no amount.
import { isRecord, records, text } from '@/core/reply';
import type { NumLike, Payload } from '@/types';

export interface BankDetails {
  realname: string;
  bankname: string;
  bankcard: string;
  /** The repeated card number; always starts empty. */
  bankcard1: string;
}

export interface WithdrawalForm {
  last: BankDetails;
  commission_ok: string;
  deductionmoney: string;
  realmoney: string;
  mobile: string;
  cansettle: unknown;
  withdraw: string;
  banks: string[];
}

export function readWithdrawalForm(body: Record<string, unknown>): WithdrawalForm {
  const last = isRecord(body.last_data) ? body.last_data : {};
  return {
    last: { realname: text(last.realname), bankname: text(last.bankname), bankcard: text(last.bankcard), bankcard1: '' },
    commission_ok: text(body.commission_ok),
    deductionmoney: text(body.deductionmoney),
    realmoney: text(body.realmoney),
    mobile: text(body.mobile),
    cansettle: body.cansettle,
    withdraw: text(body.withdraw),
    banks: records(body.banklist)
      .map((b) => text(b.bankname))
      .filter((name) => name !== ''),
  };
}

export function withdrawalPayload(form: WithdrawalForm, code: string, openid: string | undefined): Payload {
  const { realname, bankcard, bankcard1, bankname } = form.last;
  return { type: 3, realname, bankcard, bankcard1, bankname, code, mobile: form.mobile, openid };
}

/**
 * A card number as the withdrawal detail shows it: a full number (12 digits or more) keeps only
 * its last four digits; anything else, e.g. a number the shop already masked, as it came.
 */
export function maskedCard(card: NumLike | undefined): string {
  const value = card === undefined ? '' : String(card);
  const digits = value.replace(/\s/g, '');
  return /^\d{12,}$/.test(digits) ? `**** **** **** ${digits.slice(-4)}` : value;
}

