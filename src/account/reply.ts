// Reading the shop's replies on the account screens: only the number 0 in `error` is success,
// and a refusal without a message still tells the user something.
import type { TransportReply } from '@/types';

export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The reply body as a record; a body that is not (e.g. an HTML error page) reads as empty. */
export function body(reply: TransportReply<unknown>): Record<string, unknown> {
  return isRecord(reply.data) ? reply.data : {};
}

export function succeeded(data: Record<string, unknown>): boolean {
  return data.error === 0;
}

export function messageOf(data: Record<string, unknown>, fallback: string): string {
  const m = data.message;
  return typeof m === 'string' && m !== '' ? m : fallback;
}

/** Shown when a request never reached the shop. */
export const NETWORK_FAILED = '网络连接失败，请稍后重试';
