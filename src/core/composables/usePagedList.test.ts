/*
 * Drives the paged list against a server that holds its replies until the test releases them, so
 * the list can be called again or reset while a request is still out. A test starts a load,
 * answers or fails the oldest waiting request, awaits the load and reads the list's refs. The load
 * has to come first: an answer given while nothing waits is lost.
 */
import { describe, expect, it, vi } from 'vitest';
import { usePagedList } from './usePagedList';
import type { ServerReply, TransportReply } from '@/types';
import { reply } from '@/testing';


/** A server whose replies the test hands out one by one, in the order asked. */
function server() {
  const asked: number[] = [];
  const waiting: Array<{ resolve: (r: TransportReply) => void; reject: (e: unknown) => void }> = [];
  const fetch = vi.fn(
    (page: number) =>
      new Promise<TransportReply>((resolve, reject) => {
        // Runs inside the loadMore call itself, before its first await, so a request is already
        // queued when loadMore hands back its promise.
        asked.push(page);
        waiting.push({ resolve, reject });
      }),
  );
  return {
    fetch,
    asked,
    answer: (data: ServerReply) => waiting.shift()?.resolve(reply(data)),
    fail: () => waiting.shift()?.reject(new Error('Network Error')),
  };
}

describe('usePagedList', () => {
  it('pages from 1, appends every reply with a list (even empty) and ends on one without', async () => {
    const s = server();
    const list = usePagedList<{ id: string }>({ fetch: s.fetch });
    for (const data of [
      { error: 0, list: [{ id: 'a' }, { id: 'b' }] },
      { error: 0, list: [] },
      { error: 0, list: [{ id: 'c' }] },
      { error: 0 },
    ]) {
      const loading = list.loadMore();
      s.answer(data);
      await loading;
    }
    expect(s.asked).toEqual([1, 2, 3, 4]);
    // The empty second page still counts as a list, so the page goes 1, 2, 3, 4; the fourth reply
    // has none and sets the end.
    expect(list.items.value).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    expect(list.finished.value).toBe(true);
    await list.loadMore();
    expect(s.fetch).toHaveBeenCalledTimes(4);
  });

  it.each<[string, unknown]>([
    ['a list', [null, { id: 'a' }, 'b', 3, { id: 'c' }]],
    ['a keyed record', { x: { id: 'a' }, y: null, z: { id: 'c' } }],
  ])('takes only the records of %s, and still advances', async (_case, entries) => {
    const s = server();
    const list = usePagedList<{ id: string }>({ fetch: s.fetch });
    const loading = list.loadMore();
    s.answer({ error: 0, list: entries } as ServerReply);
    await loading;
    // Null, 'b' and 3 are skipped without ending the list, and the page moves from 1 to 2.
    expect(list.items.value).toEqual([{ id: 'a' }, { id: 'c' }]);
    expect([list.page.value, list.finished.value]).toEqual([2, false]);
  });

  it('sends one request for two quick pull-ups', async () => {
    const s = server();
    const list = usePagedList<{ id: string }>({ fetch: s.fetch });
    const first = list.loadMore();
    // Awaited while the first request is unanswered: it would hang here if the second call waited
    // for the first.
    await expect(list.loadMore()).resolves.toBeUndefined();
    s.answer({ error: 0, list: [{ id: 'a' }] });
    await first;
    expect(s.asked).toEqual([1]);
    expect(list.page.value).toBe(2);
  });

  it('drops a reply that arrives after a reset', async () => {
    const s = server();
    const list = usePagedList<{ id: string }>({ fetch: s.fetch });
    const stale = list.loadMore();
    // Also clears the loading flag; without that the next loadMore would send nothing.
    list.reset();
    const fresh = list.loadMore();
    // Goes to the stale load, the oldest in the queue, whose generation no longer matches.
    s.answer({ error: 0, list: [{ id: 'old tab' }] });
    s.answer({ error: 0, list: [{ id: 'new tab' }] });
    await Promise.all([stale, fresh]);
    expect(s.asked).toEqual([1, 1]);
    expect(list.items.value).toEqual([{ id: 'new tab' }]);
    expect(list.page.value).toBe(2);
  });

  it('keeps the list and its end as they were after a transport failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = server();
    const list = usePagedList<{ id: string }>({ fetch: s.fetch });
    let loading = list.loadMore();
    s.answer({ error: 0, list: [{ id: 'a' }] });
    await loading;
    loading = list.loadMore();
    s.fail();
    await expect(loading).resolves.toBeUndefined();
    // The page stays at 2, so the next load asks for the failed page again.
    expect([list.items.value, list.page.value, list.finished.value, list.loading.value]).toEqual([
      [{ id: 'a' }],
      2,
      false,
      false,
    ]);
  });

  it('ends where the caller says, e.g. on an empty page', async () => {
    const s = server();
    const list = usePagedList<{ id: string }>({
      fetch: s.fetch,
      // The default ends only on undefined; this one takes an empty list as the end too.
      isEnd: (_data, taken) => taken === undefined || taken.length === 0,
    });
    const loading = list.loadMore();
    s.answer({ error: 0, list: [] });
    await loading;
    expect(list.finished.value).toBe(true);
  });
});
