// Reading the shop's loose replies, for every screen: a body that is not a record reads as
// empty, only 0 in `error` (a number, or the text "0") is success, and odd members read as nothing.
import type { NumLike, ServerReply, TransportReply } from '@/types';

/** Shown when a request never reached the shop. */
export const NETWORK_FAILED = '网络连接失败，请稍后重试';

export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The reply body as a record; anything else (e.g. an HTML error page) reads as empty. */
export function bodyOf(reply: TransportReply<unknown>): Record<string, unknown> {
  return isRecord(reply.data) ? reply.data : {};
}

/** Whether an `error` value means success: 0, sent as a number or as the text "0". */
export function isSuccessCode(error: unknown): boolean {
  return error === 0 || error === '0';
}

/** Only 0 in `error` is success (the text "0" too); a missing member, null or "" is not. */
export function succeeded(body: Record<string, unknown>): boolean {
  return isSuccessCode(body.error);
}

/** The shop's message, or `fallback` when it sent none, so a refusal still tells the user something. */
export function messageOf(body: Record<string, unknown>, fallback: string): string {
  const m = body.message;
  return typeof m === 'string' && m !== '' ? m : fallback;
}

/**
 * The records among a list's entries: an entry that is null, a text or a number is skipped, and
 * a member that is no list reads as none. The records' own members are still read with the readers.
 */
export function records<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

/**
 * `records` of a list the shop may also send keyed (a record of entries); undefined when the
 * member is neither a list nor a record.
 */
export function keyedRecords<T extends object = Record<string, unknown>>(v: unknown): T[] | undefined {
  if (Array.isArray(v)) return records<T>(v);
  if (isRecord(v)) return Object.values(v).filter(isRecord) as T[];
  return undefined;
}

/** Text or a number as text; anything else as "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Text or a number as it came; anything else as absent. */
export function numLike(v: unknown): NumLike | undefined {
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/**
 * Reply of `getVipData` (route `diypage.article.index`). The payload stands under the member "0":
 * a list of records for the announcements (id 10), the share records (15, 16, 18) and the about
 * article (24); a record for the update offer (22).
 */
export interface ArticleReply extends ServerReply {
  '0'?: unknown;
}

/** The records of an article reply's list; a missing or odd member "0" reads as none. */
export function articleEntries(body: Record<string, unknown>): Record<string, unknown>[] {
  return records(body['0']);
}
