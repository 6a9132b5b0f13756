// The review's goods lines and the payload that sends them.
import { isRecord, text } from '@/core/reply';
import type { ProofList } from '@/core/proof';
import { isSet } from '@/core/values';
import type { NumLike, Payload } from '@/types';
import { rowsOfPackages } from '../order/rows';

export const PHOTO_LIMIT = 4;

export interface ReviewLine {
  goodsid: NumLike | undefined;
  thumb: string;
  title: string;
  content: string;
  /** 1 to 5 once a star was tapped. */
  level: number | null;
  proofs: ProofList;
}

/** The stored order of `commentOrderInfo`, or null when there is none. */
export function storedOrder(raw: string | null): Record<string, unknown> | null {
  if (raw === null) return null;
  try {
    const order: unknown = JSON.parse(raw);
    return isRecord(order) ? order : null;
  } catch {
    return null;
  }
}

/** One line per goods row of every package of the order. */
export function linesOf(order: Record<string, unknown> | null): ReviewLine[] {
  return rowsOfPackages(order?.goods).map((row) => ({
    goodsid: (isSet(row.goodsid) ? row.goodsid : row.id) as NumLike | undefined,
    thumb: text(row.thumb),
    title: text(row.title),
    content: '',
    level: null,
    proofs: { photos: [], pending: 0 },
  }));
}

/** `openid`, `orderid`, every line's goods id, then each line's text, stars and photo names. */
export function commentPayload(lines: readonly ReviewLine[], orderid: NumLike | undefined, openid: string | undefined): Payload {
  const payload: Payload = { openid, orderid };
  lines.forEach((line, i) => {
    payload[`comments[${i}][goodsid]`] = line.goodsid ?? null;
  });
  lines.forEach((line, i) => {
    payload[`comments[${i}][content]`] = line.content === '' ? null : line.content;
    payload[`comments[${i}][level]`] = line.level;
    const names = line.proofs.photos.map((p) => p.filename);
    if (names.length > 0) payload[`comments[${i}][images]`] = names;
  });
  return payload;
}
