// Changing the address book: every change (save, default, delete) is told alike, and the add
// and edit forms send the same request.
import type { ActionName } from '@/core/api/actions';
import { send, tell } from '@/core/screen';
import { toast } from '@/core/toast';
import type { Payload } from '@/types';

/**
 * True when the shop made the change. A refusal shows "error" whatever the shop said, and a
 * request that never got through the network text.
 */
export async function addressChanged(name: ActionName, payload: Payload): Promise<boolean> {
  const outcome = await send(name, payload);
  if (outcome.kind === 'refused') toast('error');
  else tell(outcome);
  return outcome.kind === 'ok';
}

/** True when the shop took the address, once `done` is shown; the form keeps what the user typed. */
export async function submitAddress(payload: Payload, done: string): Promise<boolean> {
  if (!(await addressChanged('submitDeliverAddress', payload))) return false;
  toast(done);
  return true;
}
