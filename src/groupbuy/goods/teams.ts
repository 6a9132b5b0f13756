// The steps between a group goods and its order confirmation: may the user take part at all,
// is there an open team to join, and where each choice leads.
import type { RouteLocationRaw } from 'vue-router';
import { isRecord } from '@/core/reply';
import { ask, openid, send, tell } from '@/core/screen';
import { toast } from '@/core/toast';
import type { NumLike } from '@/types';
import { SPEC_TYPE, type GroupGoodsDetail, type SpecType } from '../types';
import { hasSpecs, isLadder } from './records';

/** A reply the shop accepted but that lacks the record the step needs. */
export const MISSING = '数据加载失败，请稍后重试';
export const NO_TEAM = '暂无拼团';

/** The shop's check before any team step; a refusal shows its message. */
export async function goodsCheck(id: NumLike | undefined): Promise<boolean> {
  return (await ask('checkJoinGroup', { openid: openid(), id })) !== undefined;
}

/**
 * Whether open teams exist: for a plain goods `order_num`, for a ladder `ladder_num`; the number 0
 * means none. A refusal is silent; an accepted reply without its `data` is told.
 */
export async function hasOpenTeams(
  payload: { id: NumLike | undefined; type?: 'group'; ladder_id?: NumLike },
  count: 'order_num' | 'ladder_num',
): Promise<boolean> {
  const outcome = await send('checkHasGroup', { ...payload, openid: openid() });
  if (outcome.kind !== 'ok') {
    tell(outcome, { refused: false });
    return false;
  }
  const data = outcome.body.data;
  if (!isRecord(data)) {
    toast(MISSING);
    return false;
  }
  if (data[count] === 0) {
    toast(NO_TEAM);
    return false;
  }
  return true;
}

/** Where opening a team leads. */
export function openTarget(query: { id: NumLike; goods_option_id?: NumLike; ladder_id?: NumLike }): RouteLocationRaw {
  return { name: 'groupOrderConfirm', query: { id: query.id, heads: 1, ...rest(query) } };
}

/** Where a single purchase leads. */
export function singleTarget(query: { id: NumLike; goods_option_id?: NumLike }): RouteLocationRaw {
  return { name: 'groupOrderConfirm', query: { id: query.id, type: 'single', ...rest(query) } };
}

/** The join list; a chosen option travels with it to the team that is joined. */
export function joinListTarget(query: { id: NumLike; goods_option_id?: NumLike; ladder_id?: NumLike }): RouteLocationRaw {
  return { name: 'joinGroup', query: { id: query.id, ...rest(query) } };
}

function rest(query: { goods_option_id?: NumLike; ladder_id?: NumLike }): Record<string, NumLike> {
  const out: Record<string, NumLike> = {};
  if (query.goods_option_id !== undefined) out.goods_option_id = query.goods_option_id;
  if (query.ladder_id !== undefined) out.ladder_id = query.ladder_id;
  return out;
}

/** What a team button of the open/join screen does next. */
export type TeamStep =
  | { kind: 'spec'; type: SpecType }
  | { kind: 'ladder'; type: SpecType }
  | { kind: 'go'; to: RouteLocationRaw }
  | { kind: 'stop' };

/**
 * "我要参团" (join) or "我要开团" (open): the goods check first; then a goods with several specs
 * goes through the option dialog (even a ladder one), a ladder goods through the size chooser, and
 * a plain goods to the join list (when teams are open) or straight to the confirmation.
 */
export async function teamStep(kind: 'join' | 'open', goods: GroupGoodsDetail | null, id: NumLike | undefined): Promise<TeamStep> {
  if (!(await goodsCheck(id))) return { kind: 'stop' };
  if (goods === null) {
    toast(MISSING);
    return { kind: 'stop' };
  }
  const type = kind === 'join' ? SPEC_TYPE.join : SPEC_TYPE.open;
  if (hasSpecs(goods)) return { kind: 'spec', type };
  if (isLadder(goods)) return { kind: 'ladder', type };
  if (kind === 'open') return { kind: 'go', to: openTarget({ id: goods.id }) };
  if (!(await hasOpenTeams({ id: goods.id, type: 'group' }, 'order_num'))) return { kind: 'stop' };
  return { kind: 'go', to: joinListTarget({ id: goods.id }) };
}
