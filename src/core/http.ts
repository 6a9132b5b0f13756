// The one road to the shop script: base address, GET query and POST form encodings.
import { config } from './config';
import { takeEarlyFetch } from './earlyFetch';
import type { Payload, PayloadValue, ServerReply, TransportReply } from '@/types';

/** Address of the shop script, without a query. */
export const apiBase = `${config.server}/app/marnshop.php`;

/** The fixed query that names a route. */
export function routeAddress(route: string): string {
  return `${apiBase}?i=2&r=${route}`;
}

/** Percent-encodes as UTF-8; only letters, digits and "-", ".", "_", "~" stay as they are. */
function encodePart(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Walks a payload into key=value pairs: a list gives name[index], a record name[member],
 * both nesting; a name that already holds brackets keeps them. Members without a value,
 * and empty lists and records, give nothing; null gives the key alone unless skipped.
 */
function pairs(key: string, value: PayloadValue, skipNulls: boolean, out: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    if (!skipNulls) out.push(`${encodePart(key)}=`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => pairs(`${key}[${index}]`, item, skipNulls, out));
    return;
  }
  if (typeof value === 'object') {
    for (const [member, item] of Object.entries(value)) {
      pairs(`${key}[${member}]`, item, skipNulls, out);
    }
    return;
  }
  out.push(`${encodePart(key)}=${encodePart(String(value))}`);
}

function encode(payload: Payload, skipNulls: boolean): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(payload)) pairs(key, value, skipNulls, out);
  return out.join('&');
}

/**
 * Query pairs for a GET: members without a value or null are left out; keys and
 * values are percent-encoded as UTF-8 (a blank as %20, brackets as %5B/%5D).
 */
export function encodeQuery(payload: Payload): string {
  return encode(payload, true);
}

/**
 * Form body for a POST: nested lists and records as bracketed keys, a null member as
 * its key with an empty value, members without a value and empty lists left out.
 */
export function encodeForm(payload: Payload): string {
  return encode(payload, false);
}

/** Appends encoded pairs to an address that already holds a query. */
export function withQuery(address: string, query: string): string {
  return query === '' ? address : `${address}&${query}`;
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** Reads status, headers and the body parsed from JSON (plain text when it is no JSON). */
async function toReply<T>(res: Response): Promise<TransportReply<T>> {
  if (res.status < 200 || res.status > 299) {
    throw new TransportError(`Request failed with status code ${res.status}`, res.status);
  }
  const headers: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    headers[key] = value;
  });
  const text = await res.text();
  let data: unknown;
  try {
    data = text === '' ? {} : JSON.parse(text);
  } catch {
    data = text;
  }
  return { status: res.status, headers, data: data as T };
}

/**
 * Sends and reads the reply within the time limit: a shop that never answers, or stops halfway
 * through the body, fails like no connection, so no caller waits (or keeps an overlay) for good.
 */
async function send<R>(url: string, init: RequestInit, read: (res: Response) => Promise<R>): Promise<R> {
  const controller = new AbortController();
  // Sent by the start page before the app ran (earlyFetch.ts): this call takes it over.
  const early = takeEarlyFetch(url, init.method);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    early?.controller.abort();
  }, config.requestTimeoutMs);
  try {
    let res: Response;
    try {
      res = await (early ? early.response : fetch(url, { ...init, signal: controller.signal }));
    } catch (e) {
      throw new TransportError(timedOut ? 'Request timed out' : e instanceof Error ? e.message : 'Network Error');
    }
    try {
      return await read(res);
    } catch (e) {
      if (e instanceof TransportError) throw e;
      throw new TransportError(timedOut ? 'Request timed out' : e instanceof Error ? e.message : 'Network Error');
    }
  } finally {
    clearTimeout(timer);
  }
}

export async function getJson<T = ServerReply>(url: string): Promise<TransportReply<T>> {
  return send(url, { method: 'GET', headers: { 'cache-control': 'no-cache' } }, (res) => toReply<T>(res));
}

/** A body that goes as it is: form text, or a multipart form whose boundary fetch sets itself. */
export type RawBody = string | FormData | Blob | URLSearchParams;

export async function postForm<T = ServerReply>(
  url: string,
  body: RawBody,
): Promise<TransportReply<T>> {
  return send(
    url,
    {
      method: 'POST',
      headers:
        typeof body === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      body,
    },
    (res) => toReply<T>(res),
  );
}

/** A plain GET whose reply is kept as raw text (payment statements). */
export async function getText(url: string): Promise<{ status: number; text: string }> {
  return send(url, { method: 'GET', headers: { 'cache-control': 'no-cache' } }, async (res) => ({
    status: res.status,
    text: await res.text(),
  }));
}
