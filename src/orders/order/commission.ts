// The commission estimate of a purchase (the cart's and the confirmation's "开通会员" hint).
import type { NumLike } from '@/types';

/** The commission a purchase would earn a non-member. */
export interface CommissionEstimate {
  isagent?: NumLike;
  commission_sum?: NumLike;
}
