// Where the membership tab leads: the VIP home for members, the gift packs for everybody else.
// The shop sends the flag as 1 / "1" for members and 0 / "0" / "" (or nothing) otherwise, so the
// text "0" must not count as membership. A lost connection leads nowhere: the user is told and
// stays where they are.
import { send, tell } from './screen/ask';
import { useAppStore } from './store';

export const VIP_HOME = '/vipguider/vipPage';
export const GIFT_PACKS = '/vipguider/buygift';

/** Whether the reply's `is_vip` marks a member. */
export function memberFlag(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && Number.isFinite(v);
  if (typeof v === 'string') return v.trim() !== '' && Number(v) !== 0;
  return v === true;
}

/** The path the membership entry opens, or null when the shop could not be asked. */
export async function memberTab(): Promise<string | null> {
  const outcome = await send('judgeIsVip', { openid: useAppStore().getUserInfo.openid });
  if (outcome.kind === 'failed') {
    tell(outcome);
    return null;
  }
  return memberFlag(outcome.body.is_vip) ? VIP_HOME : GIFT_PACKS;
}
