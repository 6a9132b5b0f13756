/** The money-record tabs, by the type the shop lists them under. */
export const REBATES = 1;
export const WITHDRAWALS = 3;
export type RecordTab = typeof REBATES | typeof WITHDRAWALS;
