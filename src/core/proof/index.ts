// After-sales pieces shared by the shop and group refunds and the review.
export type { ProofPhoto, RefundRequest, UploadReply } from './types';
export { REFUND_REASONS, refundRequest, type RefundForm } from './refund';
export {
  PHOTO_ACTIONS,
  PHOTO_SOURCES,
  readUploadReply,
  removeProof,
  uploadAddress,
  uploadProofImage,
  type PhotoSource,
  type ProofList,
  type ProofOutcome,
} from './uploadProofImage';
export { useRefundForm } from './useRefundForm';
