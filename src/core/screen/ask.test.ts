/*
 * Checks how a screen's request becomes an outcome, what the user is told, and how a request
 * started early is reused. The actions and the toast are mocks, while the route data module is the
 * real one, so a request handed over in one call is truly claimed by a later one. The number of
 * calls to the mocked action shows whether the shop was asked again. The last cases check the time
 * stamp as it is encoded for sending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, reply, transportFailure } from '@/testing/replies';

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use have to be created
 * earlier still, in `vi.hoisted`.
 */
const { actions, toast } = vi.hoisted(() => ({ actions: { getCateData: vi.fn() }, toast: vi.fn() }));
vi.mock('../api/actions', () => ({ actions }));
vi.mock('../toast', () => ({ toast }));

import type { RouteLocationNormalized } from 'vue-router';
import { ask, sendFirst, sendFor, timestamp } from './ask';
import { defineRouteData, requestKey, startRouteData, startRouteDataEarly } from './routeData';
import { NETWORK_FAILED } from '../reply';
import { encodeForm } from '../http';

// Several cases count calls, so counts from an earlier case must not carry over.
beforeEach(() => vi.clearAllMocks());

describe('asking the shop', () => {
  it('gives the body of an accepted reply and says nothing', async () => {
    actions.getCateData.mockResolvedValue(ok({ total: 3 }));
    await expect(ask('getCateData', { openid: 'o1' })).resolves.toMatchObject({ total: 3 });
    expect(actions.getCateData).toHaveBeenCalledWith({ openid: 'o1' });
    expect(toast).not.toHaveBeenCalled();
  });

  // The last row silences refusals only, not the network toast. Its silence therefore also shows
  // that a body which is no record is read as refused, not as failed.
  it.each([
    ['the shop message', refused('库存不足'), {}, '库存不足'],
    ['the fallback without a message', refused(''), { refused: '删除失败' }, '删除失败'],
    ['the default fallback', reply({ error: 2 }), {}, '操作失败，请稍后重试'],
    ['nothing when silenced', refused('x'), { refused: false as const }, undefined],
    ['nothing for a body that is no record', reply('<html>'), { refused: false as const }, undefined],
  ])('a refusal shows %s', async (_name, answer, options, shown) => {
    actions.getCateData.mockResolvedValue(answer);
    await expect(ask('getCateData', {}, options)).resolves.toBeUndefined();
    if (shown === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
  });

  it('a transport failure shows the network toast unless silenced, and never throws', async () => {
    actions.getCateData.mockRejectedValue(transportFailure());
    await expect(ask('getCateData')).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(NETWORK_FAILED);
    toast.mockClear();
    await expect(ask('getCateData', {}, { network: false })).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it("a screen's first request takes over the one its route started, and reads it like any other", async () => {
    // The claim matches on the key, so the action and payload here must equal those given to
    // `sendFirst`.
    startRouteDataEarly('category', requestKey('getCateData', { id: 1 }), async () => refused('维护中'));
    await expect(sendFirst('category', 'getCateData', { id: 1 })).resolves.toMatchObject({ kind: 'refused' });
    expect(actions.getCateData).not.toHaveBeenCalled();
    actions.getCateData.mockResolvedValue(ok({ total: 1 }));
    // The early request was used up by the first claim, so the same call now reaches the action,
    // once.
    await expect(sendFirst('category', 'getCateData', { id: 1 })).resolves.toMatchObject({ kind: 'ok' });
    expect(actions.getCateData).toHaveBeenCalledTimes(1);
  });

  describe('a reply sent for the screen it opens', () => {
    const route = (name: string) => ({ name, query: {} }) as unknown as RouteLocationNormalized;
    // Registered while the cases are being collected, so it holds for each case in this group.
    defineRouteData('next', () => ({ key: requestKey('getCateData', { id: 2 }), send: () => actions.getCateData({ id: 2 }) }));

    it('is that screen\'s first request: the shop is asked once', async () => {
      actions.getCateData.mockResolvedValue(ok({ total: 2 }));
      await expect(sendFor('next', 'getCateData', { id: 2 })).resolves.toMatchObject({ kind: 'ok', body: { total: 2 } });
      startRouteData(route('next'));
      await expect(sendFirst('next', 'getCateData', { id: 2 })).resolves.toMatchObject({ kind: 'ok', body: { total: 2 } });
      expect(actions.getCateData).toHaveBeenCalledTimes(1);
    });

    it('is dropped when the user goes elsewhere, so a later visit asks anew', async () => {
      actions.getCateData.mockResolvedValue(ok({ total: 2 }));
      await sendFor('next', 'getCateData', { id: 2 });
      // Opening another screen discards the reply kept for `next`. The following start then runs
      // the loader, which makes the second call, and `sendFirst` claims that one without a third.
      startRouteData(route('elsewhere'));
      startRouteData(route('next'));
      await sendFirst('next', 'getCateData', { id: 2 });
      expect(actions.getCateData).toHaveBeenCalledTimes(2);
    });

    it('reads a lost request as failed, without throwing', async () => {
      actions.getCateData.mockRejectedValue(transportFailure());
      await expect(sendFor('next', 'getCateData', { id: 2 })).resolves.toMatchObject({ kind: 'failed' });
    });
  });

  // Rounding goes down to the whole second: 1798665442999 / 1000 is floored to 1798665442, then
  // multiplied back to 1798665442000. A whole second stays unchanged.
  it.each([
    [1_798_665_442_999, 'timestamp=1798665442000'],
    [1_798_665_442_000, 'timestamp=1798665442000'],
    [1_798_665_443_001, 'timestamp=1798665443000'],
  ])('stamps %i as milliseconds with the milliseconds at 0, on the wire %s', (now, wire) => {
    expect(encodeForm({ timestamp: timestamp(now) })).toBe(wire);
  });
});
