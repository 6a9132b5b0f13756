// Records of the after-sales forms (shop and group refunds, reviews): the refund application
// and the reply of the picture upload.
import type { NumLike } from '@/types';

/** What the upload route answers (JSON text): the stored picture's address and file name. */
export interface UploadReply {
  files?: { url?: string; filename?: string }[];
  [member: string]: unknown;
}

/** A proof shown on a form: its thumbnail address and the name the server gave the file. */
export interface ProofPhoto {
  url: string;
  filename: string;
}

/** The payload of a refund application, members in this order. */
export interface RefundRequest {
  /** The order id; the group refund sends it as `orderid`. */
  id?: NumLike;
  orderid?: NumLike;
  /** 0: refund only, the goods are not sent back. */
  rtype: 0;
  reason: string;
  content: string;
  /** The route's amount, as text, unchanged. */
  price: string;
  openid: string | undefined;
  merchid: '';
  /** File names of the proofs shown, in order; absent when there is none. */
  images?: string[];
  isapp: 1;
}
