// A list that loads page by page as the user pulls up: one request at a time, and a reply
// that comes back after the list was reset (tab or sort change) is dropped.
import { ref, type Ref } from 'vue';
import { keyedRecords } from '../reply';
import type { ServerReply, TransportReply } from '@/types';

export interface PagedListOptions<T> {
  /** Requests one page, counted from 1. */
  fetch: (page: number) => Promise<TransportReply>;
  /** The page's entries; by default the reply's `list`. Undefined: the reply carries none. */
  take?: (data: ServerReply) => T[] | undefined;
  /** The list's own ending; by default it ends on a reply that carries no list. */
  isEnd?: (data: ServerReply, taken: T[] | undefined) => boolean;
  /**
   * Whether a reply counts for the list (by default every reply does). One that does not, e.g. a
   * refusal, adds nothing, ends nothing and leaves the page, so the next load asks for it again.
   */
  accepts?: (data: ServerReply, taken: T[] | undefined) => boolean;
  /** After the end, a load asks for the same page again (and the list goes on if it brings rows). */
  askAfterEnd?: boolean;
  /** A request of the current list failed in transport; by default it is only logged. */
  onFailure?: (error: unknown) => void;
}

export interface PagedList<T> {
  items: Ref<T[]>;
  /** The page the next loadMore asks for. */
  page: Ref<number>;
  finished: Ref<boolean>;
  loading: Ref<boolean>;
  /**
   * Loads the next page; resolves with the reply it applied, or undefined when nothing was
   * sent (busy or finished), the reply was dropped or did not count, or the request failed in
   * transport.
   */
  loadMore: () => Promise<TransportReply | undefined>;
  /** Back to an empty list at page 1; a reply still on its way is dropped. */
  reset: () => void;
}

/**
 * The records of the reply's `list`; a record of entries (a server quirk for keyed lists) counts
 * as one, and an entry that is not a record is skipped.
 */
export function replyList<T>(data: ServerReply): T[] | undefined {
  return keyedRecords(data.list) as T[] | undefined;
}

function asReply(data: unknown): ServerReply {
  return data !== null && typeof data === 'object' ? (data as ServerReply) : { error: -1 };
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const take = options.take ?? replyList<T>;
  const isEnd = options.isEnd ?? ((_data: ServerReply, taken: T[] | undefined) => taken === undefined);

  const items = ref([]) as Ref<T[]>;
  const page = ref(1);
  const finished = ref(false);
  const loading = ref(false);
  let generation = 0;

  async function loadMore(): Promise<TransportReply | undefined> {
    if (loading.value || (finished.value && !options.askAfterEnd)) return undefined;
    const mine = generation;
    loading.value = true;
    let reply: TransportReply;
    try {
      reply = await options.fetch(page.value);
    } catch (e) {
      if (mine !== generation) return undefined;
      loading.value = false;
      if (options.onFailure) options.onFailure(e);
      else console.log(e);
      return undefined;
    }
    if (mine !== generation) return undefined;
    loading.value = false;
    const data = asReply(reply.data);
    const taken = take(data);
    if (options.accepts && !options.accepts(data, taken)) return undefined;
    const end = isEnd(data, taken);
    if (taken !== undefined) {
      items.value.push(...taken);
      // A page that ends the list empty is asked for again by a later pull-up, not skipped.
      if (!end || taken.length > 0) page.value += 1;
    }
    finished.value = end;
    return reply;
  }

  function reset(): void {
    generation += 1;
    items.value = [];
    page.value = 1;
    finished.value = false;
    loading.value = false;
  }

  return { items, page, finished, loading, loadMore, reset };
}
