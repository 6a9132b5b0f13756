// Records the shared widgets take from the screens that draw them.
import type { NumLike } from '@/types';
import type { ShareInfo } from '@/core/helpers';

/** What the confirm dialog shows and does. */
export interface ConfirmConfig {
  /** The question, large and centred. */
  title: string;
  /** Grey second line; may be empty. */
  dis: string;
  /** Run when the user taps "确认". */
  submitCallBack: () => void;
}

/** The top bar's right-hand action. */
export interface TopBarAction {
  submitCallBack: () => void;
}

/** A group-buying goods entry as the group lists return it. */
export interface GroupGoodsCard {
  id: NumLike;
  thumb: string;
  title: string;
  /** Team size; 0 marks a ladder group. */
  groupnum: NumLike;
  groupsprice: string;
  /** Single-purchase price, shown crossed out; "0.00" means none. */
  price: string;
  sales: NumLike;
}

/** A share record from the server; the share panel reads its `share_info`. */
export interface ShareRecord {
  share_info?: ShareInfo;
  [member: string]: unknown;
}

/** Where the page loading overlay sits; see pageLoading.vue. */
export type LoadingType = 'home' | 'child' | 'orderInfo' | 'cate' | 'group' | 'groupOrder';
