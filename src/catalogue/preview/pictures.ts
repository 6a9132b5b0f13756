// The pictures of one share material, and the goods posters that replace the linked ones.
import { isRecord, numLike, text } from '@/core/reply';
import { send, tell } from '@/core/screen';
import type { NumLike } from '@/types';

export interface PreviewPicture {
  img: string;
  link: string;
  /** Set once a linked picture has its goods. */
  goodsId?: string;
  commission?: NumLike;
  sales?: NumLike;
  /** The shop made a poster of it. */
  poster?: boolean;
}

/** The query's picture list; null when the text is no list of pictures. */
export function readPictures(raw: unknown): PreviewPicture[] | null {
  if (typeof raw !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter(isRecord).map((p) => ({ img: text(p.img), link: text(p.link) }));
}

/** The goods a link names: the text after its first "=", up to a second one. */
export function goodsIdOf(link: string): string {
  return link.split('=')[1] ?? '';
}

/**
 * Asks for the posters one after another, each waiting for the one before. A picture whose
 * poster the shop refused, or that could not be asked for, stays as it is, with its goods; the
 * first such failure is told, once for the whole material.
 */
export async function withPosters(pictures: PreviewPicture[], openid: string | undefined, alive: () => boolean): Promise<PreviewPicture[]> {
  const done: PreviewPicture[] = [];
  let told = false;
  for (const picture of pictures) {
    if (!alive()) return done;
    if (picture.link === '') {
      done.push(picture);
      continue;
    }
    const goodsId = goodsIdOf(picture.link);
    const outcome = await send('getGoodsShareImg', { id: goodsId, openid, source: picture.img });
    if (outcome.kind !== 'ok' && !told && alive()) {
      told = true;
      tell(outcome);
    }
    const body = outcome.kind === 'failed' ? {} : outcome.body;
    const url = text(body.url);
    done.push(
      url === ''
        ? { ...picture, goodsId }
        : { ...picture, img: url, goodsId, poster: true, commission: numLike(body.commission), sales: numLike(body.sales) },
    );
  }
  return done;
}
