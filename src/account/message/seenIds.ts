// The newest message ids the message centre has been told of, kept for the personal centre's
// check for newer ones. Only an accepted reply moves them: a refusal must not wipe what was seen.
import { isRecord, numLike } from '@/core/reply';

const KEYS = [
  ['activityMaxId', 'activityId'],
  ['willExpireCouponMaxId', 'noticeId'],
  ['ExpressMaxId', 'expressId'],
] as const;

export function keepSeenIds(body: unknown): void {
  if (!isRecord(body)) return;
  for (const [member, key] of KEYS) {
    const id = numLike(body[member]);
    if (id !== undefined) localStorage.setItem(key, String(id));
  }
}
