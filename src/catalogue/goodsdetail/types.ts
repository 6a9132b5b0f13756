// The goods as the detail route returns it, the option picker's data, and the records the
// detail screen's pieces hand each other. Server values stay loosely typed: amounts and
// stocks as text, flags as truthy or falsy values, times as Unix seconds.
import type { ShareInfo } from '@/core/helpers';
import type { NumLike } from '@/types';

/** A flash-sale price of one goods option (the first entry stands for a goods without options). */
export interface SeckillOption {
  /** The goods option this entry prices. */
  optionid: NumLike;
  price: string;
  /** Flash stock. */
  total: NumLike;
  /** Most pieces per purchase; 0 = no limit. */
  maxbuy: NumLike;
  /** What a member earns on it. */
  commission1?: NumLike;
  /** Pieces of it already in the user's cart; raised after each addition of this visit. */
  cartInfo: NumLike;
}

export interface SeckillInfo {
  /** 0 = running; anything else = not started yet. */
  status: NumLike;
  starttime: NumLike;
  endtime: NumLike;
  /** The flash price. */
  price: string;
  /** Flash stock as text; "0" = sold out. */
  total: NumLike;
  maxbuy: NumLike;
  options: SeckillOption[];
}

export interface ParamRow {
  title: string;
  value: string;
}

/** The goods detail, member `goods` of `goods.get_detail`. */
export interface GoodsRecord {
  id: NumLike;
  title: string;
  subtitle?: string;
  thumb: string;
  thumbs?: string[];
  /** HTML description; shown only after sanitizing. */
  content?: string;
  /** Parameter rows, or "" when the goods has none. */
  params?: ParamRow[] | '';
  minprice: string;
  maxprice: string;
  marketprice?: string;
  /** Crossed-out reference price; "0.00" = none. */
  productprice?: string;
  /** "1.00" marks a cross-border goods; anything but "0.00" shows the import-tax row. */
  originalprice?: string;
  seecommission?: NumLike;
  /** Stock as text; "0" = sold out. */
  total: NumLike;
  sales?: NumLike;
  /** A number or numeric text (0 = free), or a range. */
  dispatchprice?: NumLike | { min: NumLike; max: NumLike };
  province?: string;
  city?: string;
  labels?: { list?: string[] } | null;
  spec_titles?: string;
  /** Above 0: a limited-time sale between `timestart` and `timeend`. */
  istime?: NumLike;
  timestart?: NumLike;
  timeend?: NumLike;
  /** End of a gift pack. */
  endtime?: NumLike;
  canbuy?: unknown;
  isfavorite?: unknown;
  cartcount?: NumLike;
  /** Quick-navigation style: 0 or 1. */
  navbar?: NumLike;
  /** The flash-sale block, or a falsy value. */
  seckillinfo?: SeckillInfo | null | false | '' | 0;
}

export interface GoodsDetailReply {
  error: number;
  message?: string;
  goods?: GoodsRecord;
  /** Picture of the join-membership bar. */
  icon?: string;
}

/** One review, member `list` of `goods.get_comment_list`. */
export interface CommentEntry {
  headimgurl?: string;
  nickname?: string;
  /** Stars drawn. */
  level?: NumLike;
  createtime?: string;
  content?: string;
  images?: string[];
  reply_content?: string;
  reply_images?: string[];
  append_content?: string;
  append_images?: string[];
  /** The buyer's addition shows only while this is 0. */
  replychecked?: NumLike;
}

export interface PosterReply {
  error?: number;
  message?: string;
  url?: string;
  share_info?: ShareInfo;
}

// ------------------------------------------------------------------ spec picker

export interface SpecItem {
  id: NumLike;
  title: string;
  /** A picture address, or empty. */
  thumb?: string;
}

export interface SpecGroup {
  title: string;
  items: SpecItem[];
}

/** One buyable combination. */
export interface PickerOption {
  id: NumLike;
  /** The ids of one item of each group, in group order, joined by "_". */
  specs: string;
  marketprice: string;
  /** Stock as text; "0" = none. */
  stock: NumLike;
}

/** The whole body of `goods.get_picker`. */
export interface PickerData {
  specs: SpecGroup[];
  options: PickerOption[];
}

/** Options by their key: their spec item ids joined by ",". */
export type OptionMap = Record<string, PickerOption>;

/** Picker modes: add to cart, buy now, choose only. */
export type PickerMode = 0 | 1 | 2;

/** What the picker hands back in "choose only" mode. */
export type SpecChoice =
  | { specName: string[]; num: number }
  | { specName: string[]; optionid: NumLike };
