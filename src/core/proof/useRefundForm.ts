// What a refund form holds while the user fills it in, for the shop and the group refund alike:
// the reason (the first one at first), the explanation, the proof photos and the two choosers.
import { reactive, ref } from 'vue';
import { useBackClose } from '../backKey';
import { openid } from '../screen/session';
import { REFUND_REASONS, refundRequest } from './refund';
import type { RefundRequest } from './types';
import type { NumLike } from '@/types';
import { PHOTO_SOURCES, uploadProofImage, type ProofList } from './uploadProofImage';

export function useRefundForm(limit: number) {
  const reason = ref<string>(REFUND_REASONS[0]);
  const content = ref('');
  const proofs = reactive<ProofList>({ photos: [], pending: 0 });
  const chooserOpen = ref(false);
  const sheetOpen = ref(false);
  // The reason chooser closes itself on the back key; the photo sheet is the kit's.
  useBackClose(() => sheetOpen.value, () => (sheetOpen.value = false));

  /** The photo sheet's choice: the camera or the gallery. */
  function pickPhoto(_action: unknown, index: number): void {
    sheetOpen.value = false;
    const source = PHOTO_SOURCES[index];
    if (source) void uploadProofImage(proofs, source, limit);
  }

  /** The application as it stands, for the order `orderId` sent under `idKey`. */
  function request(orderId: NumLike, price: string, idKey: 'id' | 'orderid' = 'id'): RefundRequest {
    return refundRequest({ orderId, reason: reason.value, content: content.value, price, proofs: proofs.photos }, openid(), idKey);
  }

  return { reason, content, proofs, chooserOpen, sheetOpen, pickPhoto, request };
}
