// Paying a shop order: the statement the server prepares for the WeChat channel and the report
// of a finished payment, for every screen that pays an order. The payment itself is
// `requestWxPayment` in core/payment.ts, which the group orders share.
import { apiBase, encodeQuery, getText } from '@/core/http';
import { send } from '@/core/screen';
import type { NumLike, ServerReply } from '@/types';

/** The whole reply text of the statement route, handed unread to the bridge's payment request. */
export type PaymentStatement = string;

/** The report of a successful payment. */
export interface PayCompletion {
  /** The order id. */
  id: NumLike;
  type: 'wechat';
  openid: string | undefined;
}

/** What `orderComplete` answers: the amount paid and, sometimes, a membership coupon gift. */
export interface PayResult extends ServerReply {
  order?: { price?: NumLike; id?: NumLike };
  /** Set only when the order brings a coupon gift; its amount is under `decuct`. */
  vip_coupon?: { img?: string; decuct?: NumLike } | null;
}

/**
 * Fetches the statement of an order. `type` is the order type, "|" and the shop instance
 * number, e.g. "0|2". Only the response status is looked at; the text goes on unread.
 */
export async function orderPayStatement(
  id: NumLike,
  openid: string | undefined,
  type: string,
): Promise<{ status: number; text: PaymentStatement }> {
  const query = encodeQuery({ id, openid: openid ?? '', type, comefrom: 'app' });
  return getText(`${apiBase}?i=2&r=order.pay&${query}`);
}

/** A report that failed is sent again after this long, this many times at most. */
export const PAY_REPORT_RETRY_MS = 3000;
export const PAY_REPORT_RETRIES = 5;

// Payments already reported in this run, by order id: coming back to a result screen through
// the history shows the kept result instead of reporting the payment a second time.
const reported = new Map<string, Promise<PayResult | null>>();

async function report(completion: PayCompletion): Promise<PayResult | null> {
  const outcome = await send('orderComplete', { ...completion });
  if (outcome.kind === 'failed') throw outcome.error;
  return outcome.kind === 'ok' ? (outcome.body as PayResult) : null;
}

/**
 * Reports a finished payment once per order for the run. A report that failed (a non-zero
 * `error` or no connection) is forgotten, so a later visit may report it again.
 */
export function reportPayment(id: NumLike, openid: string | undefined): Promise<PayResult | null> {
  const key = String(id);
  const known = reported.get(key);
  if (known) return known;
  const pending = report({ id, type: 'wechat', openid }).then(
    (result) => {
      if (!result) reported.delete(key);
      return result;
    },
    (e: unknown) => {
      reported.delete(key);
      throw e;
    },
  );
  reported.set(key, pending);
  return pending;
}

/** A report under way with its retries; `stop` ends them when the screen goes. */
export interface PaymentReport {
  /** The shop's result, or null once every try has failed (or the report was stopped). */
  done: Promise<PayResult | null>;
  stop(): void;
}

// Orders paid at WeChat in this run whose report the shop has not taken: paying one again would
// charge twice, so its screens report it again instead.
const unreported = new Set<string>();

/**
 * Reports a payment the bridge confirmed until the shop takes it: a failed report is sent again
 * every PAY_REPORT_RETRY_MS, PAY_REPORT_RETRIES times at most.
 */
export function reportUntilTaken(id: NumLike, openid: string | undefined): PaymentReport {
  unreported.add(String(id));
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  let finish: (r: PayResult | null) => void = () => undefined;
  const done = new Promise<PayResult | null>((resolve) => {
    finish = resolve;
  });
  const attempt = (n: number): void => {
    const failed = () => {
      if (stopped) return;
      if (n >= PAY_REPORT_RETRIES) finish(null);
      else timer = setTimeout(() => attempt(n + 1), PAY_REPORT_RETRY_MS);
    };
    reportPayment(id, openid).then(
      (result) => {
        // Taken is taken, even by a screen that has gone.
        if (result) unreported.delete(String(id));
        if (stopped) return;
        if (result) finish(result);
        else failed();
      },
      failed,
    );
  };
  attempt(0);
  return {
    done,
    stop: () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      finish(null);
    },
  };
}

/** The bridge confirmed the order's payment in this run, and the shop has not taken its report yet. */
export function isUnreported(id: NumLike): boolean {
  return unreported.has(String(id));
}

/** Forgets the reported payments (tests). */
export function forgetReportedPayments(): void {
  reported.clear();
  unreported.clear();
}
