// What the group order confirmation sends. Preview and creation share one server route but not
// their keys: the preview carries the option as `group_option_id` and the team to join, the
// creation carries the option as `group_options_id` and no team. `heads` travels only when the
// caller passed one, and 0 (joining) is sent as such.
import type { QueryReader } from '@/core/screen';
import type { NumLike, Payload } from '@/types';

function heads(query: QueryReader): { heads?: NumLike } {
  const value = query.value('heads');
  return value === undefined ? {} : { heads: value };
}

export function previewPayload(query: QueryReader, openid: string | undefined): Payload {
  return {
    id: query.value('id'),
    openid,
    group_option_id: query.text('goods_option_id'),
    ladder_id: query.text('ladder_id'),
    type: query.text('type') || 'groups',
    ...heads(query),
    teamid: query.text('teamid'),
  };
}

export function createPayload(query: QueryReader, aid: NumLike | undefined, openid: string | undefined): Payload {
  return {
    id: query.value('id'),
    group_options_id: query.text('goods_option_id'),
    ladder_id: query.text('ladder_id'),
    type: query.text('type') || 'groups',
    ...heads(query),
    aid,
    deduct: false,
    openid,
  };
}

/** A single purchase lands on the group orders; a team purchase on its team. */
export function isSingle(query: QueryReader): boolean {
  return query.text('type') === 'single';
}
