/*
 * Runs teamStep against mocked shop checks and compares the step it returns, the requests it made
 * and the toast it showed. checkJoinGroup always comes first and can end everything; checkHasGroup
 * follows only when a plain goods is joined. Both accept by default, so each case overrides just
 * the reply or goods field it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ok, refused } from '@/testing';
import { toast } from '@/core/toast';
import { MISSING, NO_TEAM, teamStep } from './teams';
import type { GroupGoodsDetail } from '../types';

const { checkJoinGroup, checkHasGroup } = vi.hoisted(() => ({ checkJoinGroup: vi.fn(), checkHasGroup: vi.fn() }));
vi.mock('@/core/api/actions', () => ({ actions: { checkJoinGroup, checkHasGroup } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

/**
 * The defaults describe a plain goods, with neither specs nor a ladder, which is the one kind that
 * can reach a `go` step.
 */
const goods = (over: Partial<GroupGoodsDetail> = {}): GroupGoodsDetail => ({
  id: '101',
  more_spec: '0',
  is_ladder: '0',
  ...over,
});

beforeEach(() => {
  setActivePinia(createPinia());
  checkJoinGroup.mockReset().mockResolvedValue(ok());
  checkHasGroup.mockReset().mockResolvedValue(ok({ data: { order_num: 2 } }));
  vi.mocked(toast).mockReset();
});

describe('the team buttons of the open/join screen', () => {
  // In the first two rows both flags are set and the spec step wins, because hasSpecs is tested
  // before isLadder. The later rows send is_ladder as text and as a number, and both must count.
  // In the expected steps type 1 stands for join and 2 for open.
  it.each([
    { kind: 'join', record: goods({ more_spec: '1', is_ladder: '1' }), step: { kind: 'spec', type: 1 } },
    { kind: 'open', record: goods({ more_spec: '1', is_ladder: '1' }), step: { kind: 'spec', type: 2 } },
    { kind: 'join', record: goods({ is_ladder: '1' }), step: { kind: 'ladder', type: 1 } },
    { kind: 'open', record: goods({ is_ladder: '1' }), step: { kind: 'ladder', type: 2 } },
    { kind: 'join', record: goods({ is_ladder: 1 }), step: { kind: 'ladder', type: 1 } },
    { kind: 'open', record: goods({ is_ladder: 1 }), step: { kind: 'ladder', type: 2 } },
    { kind: 'open', record: goods(), step: { kind: 'go', to: { name: 'groupOrderConfirm', query: { id: '101', heads: 1 } } } },
    { kind: 'join', record: goods(), step: { kind: 'go', to: { name: 'joinGroup', query: { id: '101' } } } },
  ] as const)('$kind, more_spec $record.more_spec, is_ladder $record.is_ladder', async ({ kind, record, step }) => {
    expect(await teamStep(kind, record, '101')).toEqual(step);
    expect(checkJoinGroup).toHaveBeenCalledWith(expect.objectContaining({ id: '101' }));
    // A join that ends in `go` has passed hasOpenTeams, so exactly one such request is due.
    // Opening a plain goods also ends in `go`, but without that request.
    const plainJoin = kind === 'join' && step.kind === 'go';
    expect(checkHasGroup).toHaveBeenCalledTimes(plainJoin ? 1 : 0);
    if (plainJoin) expect(checkHasGroup.mock.calls[0][0]).toMatchObject({ id: '101', type: 'group' });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(['join', 'open'] as const)('%s: a refused goods check shows its message and opens nothing', async (kind) => {
    checkJoinGroup.mockResolvedValue(refused('您已参加过该商品的拼团'));
    // This goods has specs and would otherwise give a `spec` step, so `stop` shows that the
    // refusal is handled before the goods record is looked at.
    expect(await teamStep(kind, goods({ more_spec: '1' }), '101')).toEqual({ kind: 'stop' });
    expect(toast).toHaveBeenCalledWith('您已参加过该商品的拼团');
    expect(checkHasGroup).not.toHaveBeenCalled();
  });

  // All three replies stop the join but differ in what the user is told: an order_num of 0 means
  // no team, an accepted reply without a data record means a failed load, and a refusal stays
  // silent because hasOpenTeams passes `refused: false` to tell.
  it.each([
    { reply: ok({ data: { order_num: 0 } }), told: NO_TEAM },
    { reply: ok(), told: MISSING },
    { reply: refused('x'), told: null },
  ])('join of a plain goods with $reply.data.data: $told', async ({ reply, told }) => {
    checkHasGroup.mockResolvedValue(reply);
    expect(await teamStep('join', goods(), '101')).toEqual({ kind: 'stop' });
    if (told === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(told);
  });

  // The id comes as its own argument, so the shop can be asked even while the goods record is
  // null. The null test comes only after an accepted check.
  it('without a goods record the check runs, then the step stops with a toast', async () => {
    expect(await teamStep('open', null, '101')).toEqual({ kind: 'stop' });
    expect(checkJoinGroup).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(MISSING);
  });
});
