// Sending a filled-in address: the add and edit forms use the same request and tell the user alike.
import { actions } from '@/core/api/actions';
import { bodyOf, NETWORK_FAILED, succeeded } from '@/core/reply';
import { toast } from '@/core/toast';
import type { Payload } from '@/types';

/**
 * True when the shop took the address, once `done` is shown. A refusal shows "error" and a
 * request that never got through the network text; the form keeps what the user typed.
 */
export async function submitAddress(payload: Payload, done: string): Promise<boolean> {
  try {
    if (succeeded(bodyOf(await actions.submitDeliverAddress(payload)))) {
      toast(done);
      return true;
    }
    toast('error');
  } catch {
    toast(NETWORK_FAILED);
  }
  return false;
}
