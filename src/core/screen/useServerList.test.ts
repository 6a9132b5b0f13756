import { beforeEach, describe, expect, it, vi } from 'vitest';
import { held, ok, refused, transportFailure } from '@/testing/replies';
import type { TransportReply } from '@/types';

const { toast } = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../toast', () => ({ toast }));

import { useServerList } from './useServerList';
import { NETWORK_FAILED } from '../reply';

beforeEach(() => vi.clearAllMocks());

function listOf(pages: Record<number, () => Promise<TransportReply>>) {
  const fetch = vi.fn((page: number) => pages[page]());
  return { fetch, list: useServerList<{ id: number }>({ fetch }) };
}

describe('a server list', () => {
  it('pages from 1, keeps an empty page going, ends on a reply without a list', async () => {
    const { fetch, list } = listOf({
      1: async () => ok({ list: [{ id: 1 }, { id: 2 }] }),
      2: async () => ok({ list: [] }),
      3: async () => ok({}),
    });
    await list.loadMore();
    await list.loadMore();
    expect(list.finished.value).toBe(false);
    await list.loadMore();
    await list.loadMore();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(list.items.value).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list.finished.value).toBe(true);
  });

  it.each([
    ['a refusal', async () => refused('请先登录'), '请先登录'],
    ['a transport failure', () => Promise.reject(transportFailure()), NETWORK_FAILED],
  ])('%s is told, neither ends the list nor skips the page', async (_name, failing, shown) => {
    let calls = 0;
    const fetch = vi.fn(() => (++calls === 1 ? failing() : Promise.resolve(ok({ list: [{ id: 7 }] }))));
    const list = useServerList<{ id: number }>({ fetch });
    await list.loadMore();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(list.failed.value).toBe(true);
    expect(list.started.value).toBe(true);
    expect(list.finished.value).toBe(false);
    await list.loadMore();
    expect(fetch.mock.calls).toEqual([[1], [1]]);
    expect(list.items.value).toEqual([{ id: 7 }]);
    expect(list.failed.value).toBe(false);
  });

  it.each([
    ['a refusal', async () => refused('店铺维护中'), false],
    ['a refusal that reads as an empty page', async () => refused('店铺维护中'), true],
  ])('%s is no empty list: told, nothing ends, the same page next', async (_name, failing, asEmpty) => {
    const fetch = vi.fn().mockImplementationOnce(failing).mockResolvedValue(ok({ list: [] }));
    const list = useServerList<number>({
      fetch,
      // The coupon list: a reply without a list counts as an empty page, which ends the list.
      ...(asEmpty ? { take: (data) => (Array.isArray(data.list) ? (data.list as number[]) : []) } : {}),
      isEnd: (_data, taken) => taken === undefined || taken.length === 0,
    });
    await list.loadMore();
    expect(toast).toHaveBeenCalledWith('店铺维护中');
    expect([list.failed.value, list.finished.value, list.empty.value, list.page.value]).toEqual([true, false, false, 1]);
    await list.loadMore();
    expect(fetch.mock.calls).toEqual([[1], [1]]);
    expect([list.failed.value, list.finished.value, list.empty.value]).toEqual([false, true, true]);
  });

  it('asks for the same page again after the end when told to, one request each time', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(ok({ list: [{ id: 1 }] }))
      .mockResolvedValueOnce(ok({}))
      .mockResolvedValueOnce(ok({}))
      .mockResolvedValue(ok({ list: [{ id: 2 }] }));
    const list = useServerList<{ id: number }>({ fetch, askAfterEnd: true });
    for (let i = 0; i < 4; i++) await list.loadMore();
    expect(fetch.mock.calls).toEqual([[1], [2], [2], [2]]);
    expect([list.items.value, list.finished.value, list.page.value]).toEqual([[{ id: 1 }, { id: 2 }], false, 3]);
    const stopping = useServerList<number>({ fetch: vi.fn().mockResolvedValue(ok({})) });
    await stopping.loadMore();
    await stopping.loadMore();
    expect(stopping.finished.value).toBe(true);
  });

  it('an empty page that ends the list is asked for again, not skipped', async () => {
    const fetch = vi.fn().mockResolvedValue(ok({ list: [] }));
    const list = useServerList<number>({ fetch, isEnd: (_d, taken) => taken?.length === 0, askAfterEnd: true });
    await list.loadMore();
    await list.loadMore();
    expect(fetch.mock.calls).toEqual([[1], [1]]);
  });

  it('sends one request at a time and drops a page that comes back after a reload', async () => {
    const stale = held();
    const pages = [stale.promise, Promise.resolve(ok({ list: [{ id: 2 }] }))];
    const fetch = vi.fn(() => pages.shift() ?? Promise.resolve(ok({})));
    const list = useServerList<{ id: number }>({ fetch });
    const first = list.loadMore();
    expect(await list.loadMore()).toBeUndefined();
    await list.reload();
    stale.release(ok({ list: [{ id: 1 }] }));
    await first;
    expect(list.items.value).toEqual([{ id: 2 }]);
    expect(list.page.value).toBe(2);
  });
});
