// The advert record the server sends as `adv_info` (start page; the home screen's bottom advert
// reads the same shape), and its reading into what a screen can draw.
import { isRecord } from '@/core/reply';
import { num } from '@/core/values';
import type { NumLike } from '@/types';

export interface AdvertSlide {
  imgurl: string;
  /** A link path; only the home screen follows it. */
  linkurl?: string;
}

export interface AdvertBlock {
  params?: { style?: string; autoclose?: NumLike };
  /** Slides as a list, or as a record of slides by key. */
  data?: AdvertSlide[] | Record<string, AdvertSlide>;
}

export type AdvertStyle = 'default' | 'small-bot';

/** An advert that can be drawn: a known style and at least one picture. */
export interface Advert {
  style: AdvertStyle;
  /** Seconds of the countdown (style "default"); 0 when the server gave none. */
  seconds: number;
  slides: AdvertSlide[];
}

function slidesOf(data: unknown): AdvertSlide[] {
  const list: unknown[] = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : [];
  return list.filter(
    (s): s is AdvertSlide => isRecord(s) && typeof s.imgurl === 'string' && s.imgurl !== '',
  );
}

/**
 * Reads `adv_info`; null when there is nothing to draw (absent, an unknown style, no slides).
 * The start page treats null as "no advert" and goes on at once instead of waiting forever.
 */
export function readAdvert(info: unknown): Advert | null {
  if (!isRecord(info) || !isRecord(info.params)) return null;
  const style = info.params.style;
  if (style !== 'default' && style !== 'small-bot') return null;
  const slides = slidesOf(info.data);
  if (slides.length === 0) return null;
  const seconds = Math.floor(num(info.params.autoclose));
  return { style, seconds: seconds > 0 ? seconds : 0, slides };
}
