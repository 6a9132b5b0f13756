// Small helpers for route modules, so every module answers the way the shop script does:
// numbers as text where the server sends text, amounts as "0.00", times as Unix seconds.
import type { Db, StandinRequest } from './types';

/** A refusal the shop script answers with `error` (default 1) and a message. */
export class StandinError extends Error {
  constructor(
    message: string,
    readonly code = 1,
  ) {
    super(message);
    this.name = 'StandinError';
  }
}

/** Refuses the request: the reply is `{ error: code, message }`. */
export function fail(message: string, code = 1): never {
  throw new StandinError(message, code);
}

/** A success reply with the route's members beside `error` and `message`. */
export function ok<T extends object>(payload?: T): { error: 0; message: string } & T {
  return { error: 0, message: '', ...(payload as T) };
}

/** A seed file's state by its name; a module whose file is missing says so. */
export function table<T>(db: Db, name: string): T {
  const value = db[name];
  if (value === undefined || value === null) fail(`替身缺少数据文件: ${name}.json`);
  return value as T;
}

/** A request member as text: the form first (POST), then the query; '' when absent or nested. */
export function field(req: StandinRequest, name: string): string {
  const value = name in req.form ? req.form[name] : req.query[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A request member as it was decoded (lists and records kept), form first. */
export function member(req: StandinRequest, name: string): unknown {
  return name in req.form ? req.form[name] : req.query[name];
}

/** A decoded list member: a bracketed list arrives as an array, or as a record past qs's limit. */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value !== null && typeof value === 'object') return Object.values(value);
  return [];
}

/** An amount as the server writes it: decimal text with two places. */
export function money(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}

/** Now, in Unix seconds. */
export function unixNow(): number {
  return Math.floor(Date.now() / 1000);
}

const SHOP_CLOCK = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** A time as the shop prints it, on its own clock: "2026-12-30 18:00:00" (Unix seconds, default now). */
export function printedTime(unix = unixNow()): string {
  const parts = SHOP_CLOCK.formatToParts(new Date(unix * 1000));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** Whether a stored user record's `is_vip` makes them a member: anything but nothing, 0, "0" or "". */
export function isMember(isVip: unknown): boolean {
  return isVip !== undefined && isVip !== null && isVip !== 0 && isVip !== '0' && isVip !== '';
}

/** A mainland mobile number as the shop accepts it. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** One page of a list; pages count from 1 (`page` of the request, default 1). */
export function pageOf<T>(items: readonly T[], req: StandinRequest, size = 10): T[] {
  const page = Math.max(1, Math.floor(Number(field(req, 'page')) || 1));
  return items.slice((page - 1) * size, page * size);
}

/**
 * A page as the shop sends it: `list` with the page's entries, an empty `list` on the first page
 * of a list that holds nothing, and no `list` past the last page, which ends the list.
 */
export function listPage<T>(items: readonly T[], req: StandinRequest, size = 10): { list?: T[] } {
  const page = pageOf(items, req, size);
  return page.length > 0 || items.length === 0 ? { list: page } : {};
}
