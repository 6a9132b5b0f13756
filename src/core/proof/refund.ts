// The refund application as the form sends it.
import type { NumLike } from '@/types';
import type { ProofPhoto, RefundRequest } from './types';

/** The reasons a refund form offers, in order; the first is the default. */
export const REFUND_REASONS = ['不想要了', '卖家缺货', '拍错了/订单信息错误', '其他'] as const;

export interface RefundForm {
  orderId: NumLike;
  reason: string;
  content: string;
  price: string;
  proofs: readonly ProofPhoto[];
}

/** The payload; `idKey` is "orderid" on the group routes. */
export function refundRequest(form: RefundForm, openid: string | undefined, idKey: 'id' | 'orderid' = 'id'): RefundRequest {
  const request: RefundRequest = {
    [idKey]: form.orderId,
    rtype: 0,
    reason: form.reason,
    content: form.content,
    price: form.price,
    openid,
    merchid: '',
    isapp: 1,
  };
  if (form.proofs.length > 0) request.images = form.proofs.map((p) => p.filename);
  // The application's members go out in their documented order.
  const { isapp, ...rest } = request;
  return { ...rest, isapp };
}
