// A gift-pack page as the shop designs it: its head, its blocks (only pictures and carousels are
// drawn here) and the gift-pack cards.
import { isRecord, text } from '@/core/reply';

export interface GiftCard {
  id: string;
  recommand_photo: string;
  title: string;
  subtitle: string;
  marketprice: string;
}

/** A drawn block: a column of pictures, or a carousel of them. */
export interface GiftBlock {
  kind: 'picture' | 'banner';
  pictures: string[];
}

export interface GiftPage {
  title: string;
  blocks: GiftBlock[];
  cards: GiftCard[];
}

const values = (v: unknown): unknown[] => (Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : []);

function blockOf(v: unknown): GiftBlock | null {
  if (!isRecord(v) || (v.id !== 'picture' && v.id !== 'banner')) return null;
  const pictures = values(v.data)
    .filter(isRecord)
    .map((e) => text(e.imgurl))
    .filter((src) => src !== '');
  return { kind: v.id, pictures };
}

function cardOf(v: unknown): GiftCard | null {
  if (!isRecord(v) || text(v.id) === '') return null;
  return {
    id: text(v.id),
    recommand_photo: text(v.recommand_photo),
    title: text(v.title),
    subtitle: text(v.subtitle),
    marketprice: text(v.marketprice),
  };
}

/** Reads a page description and its cards; null when the description is missing. */
export function readGiftPage(description: unknown, goods: unknown): GiftPage | null {
  if (!isRecord(description)) return null;
  const head = isRecord(description.page) ? description.page : {};
  return {
    title: text(head.title),
    blocks: values(description.items)
      .map(blockOf)
      .filter((b): b is GiftBlock => b !== null),
    cards: values(goods)
      .map(cardOf)
      .filter((c): c is GiftCard => c !== null),
  };
}
